/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Many suites talk to the stand-in server over loopback, and on a fresh machine the first
  // render of a view also compiles what it reaches: the guards are generous (they bound hangs,
  // they time nothing).
  testTimeout: 60000,
  // No suite leaves a handle open (each worker's resources were checked after every file), but
  // seven workers of a few hundred MB each, ending at once on a shared machine, overran jest's
  // half second to exit and were force-killed with a warning: half the cores end in time.
  maxWorkers: '50%',
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFiles: ['<rootDir>/test/setup-globals.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|@rozhkov/.*|react-native-svg|react-native-.*))',
    'node_modules/react-native-reanimated/plugin/',
    'node_modules/@react-native/babel-preset/',
  ],
};

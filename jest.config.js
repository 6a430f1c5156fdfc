/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Many suites talk to the stand-in server over loopback, and on a fresh machine the first
  // render of a view also compiles what it reaches: the guards are generous (they bound hangs,
  // they time nothing).
  testTimeout: 60000,
  // No suite leaves a handle open (each worker's resources were checked after every file), but a
  // worker's heap grows with each file it runs, to 800-950 MB by the end, and a process takes
  // longer to leave the more memory it frees: at 14 workers on a shared machine they overran
  // jest's half second to exit and were force-killed with a warning. A worker over 400 MB after a
  // file is replaced by a fresh one, so each ends small (30-140 ms from the last file to its exit).
  workerIdleMemoryLimit: '400MB',
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFiles: ['<rootDir>/test/setup-globals.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|@rozhkov/.*|react-native-svg|react-native-.*))',
    'node_modules/@react-native/babel-preset/',
  ],
};

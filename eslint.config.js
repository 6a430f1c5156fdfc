// Flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      'bench/out/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@expo/vector-icons', '@expo/vector-icons/MaterialIcons'].map((name) => ({
            name,
            message: 'Use src/Components/MaterialIcons: its font holds only the glyphs drawn.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/Model/**', 'src/Utils/**', 'src/Service/**'],
    rules: {
      // The core runs unchanged in Node: platform code reaches it through ports only.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'react',
            'react-native',
            'react-native-*',
            'expo',
            'expo-*',
            '@expo/*',
            '@react-navigation/*',
          ],
        },
      ],
    },
  },
]);

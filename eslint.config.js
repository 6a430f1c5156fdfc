/* global __dirname */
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
    // A circle of imports makes start-up order matter and lets a module read another's exports
    // before they exist. The rule skips type-only imports and sees one variant of a platform
    // pair: scripts/importCycles.ts walks those.
    // Packages are not walked, and each file's walk stops at the end of its own imports (the
    // rule's up-front map of the whole graph, packages included, cost more than it saved).
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    // Plain records at the bottom: the layers above build on them, never the other way.
    files: ['src/Model/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [{ target: './src/Model', from: './src', except: ['./Model'] }],
        },
      ],
    },
  },
  {
    // A promise nobody awaits loses its failure: await it, or mark a deliberate
    // fire-and-forget with `void`.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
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
  {
    // Views take every colour from the theme (src/Theme), so a second palette can replace them all.
    files: ['src/Screens/**', 'src/Components/**', 'src/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/(?:^|[\\s:(,])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          message: 'A colour comes from the theme (useTheme().palette), not a literal.',
        },
        {
          selector: 'Literal[value=/(?:rgba?|hsla?)\\(/i]',
          message: 'A colour comes from the theme (useTheme().palette), not a literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/(?:rgba?|hsla?)\\(|#[0-9a-fA-F]{3,8}\\b/i]',
          message: 'A colour comes from the theme (useTheme().palette), not a literal.',
        },
        {
          // Named colours ("white", "red", ...) in colour properties and props; "transparent" is no colour.
          selector:
            ':matches(Property[key.name=/[cC]olou?r$/], JSXAttribute[name.name=/[cC]olou?r$/]) > Literal[value=/^(?!transparent$)[a-zA-Z]+$/]',
          message: 'A colour comes from the theme (useTheme().palette), not a literal.',
        },
      ],
    },
  },
]);

// @ts-check
const { defineConfig } = require('eslint/config');
/**
 * The /flat entry supplies Expo's rules in the flat form that defineConfig combines below.
 */
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** Expo device modules live behind the platform layer; nothing else imports them. */
const deviceModules = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-document-picker',
  'expo-image-picker',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-media-library',
  'expo-intent-launcher',
  '@react-native-community/datetimepicker',
];

// Later entries win for the files they match, so the project's own rules must follow expoConfig.
// Importing expo-file-system is an error in src/shell but allowed in src/platform. A further
// no-restricted-imports entry for the same files would replace these paths and patterns, not add
// to them. Globals do merge: devserver/testing.js matches the last two entries and gets both the
// Node and the Jest names.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', 'bench/artifacts/*', 'node_modules/*', 'data/*', 'coverage/*', '**/*.json'] },
  { rules: { '@typescript-eslint/array-type': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules.map((name) => ({ name, message: 'Use the platform layer (@/platform/...).' })),
            { name: '@expo/vector-icons', message: "Use Icon from '@/components/Icon': the app ships only the glyphs it draws." },
          ],
          patterns: [
            { group: ['@expo/vector-icons/*'], message: "Use Icon from '@/components/Icon': the app ships only the glyphs it draws." },
            { group: ['**/platform/*', '!@/platform/*'], message: 'Import the platform layer as @/platform/NAME so tests get its fakes.' },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**/*.js', 'scripts/**/*.mjs', 'scripts/**/*.js', 'e2e/**/*.mjs', 'bench/**/*.mjs', '*.js', 'src/test/*.js', 'src/config/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{js,ts,tsx}', 'src/test/**', 'devserver/testing.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);

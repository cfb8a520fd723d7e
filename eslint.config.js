const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// A rule set given again for the same files replaces the earlier one, so the screens'
// block repeats this pattern.
const iconPackages = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
  message: 'Use AppIcon from core/helpers/app_icon.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'data/**', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    rules: {
      'import/no-default-export': 'off',
      'react/display-name': 'off',
      // A service key and a model are a value and a type of the same name, on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // Icons are the app's own (AppIcon); an icon package would ship a whole font.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconPackages] }],
    },
  },
  {
    // Screens compose the shared controls instead of styling raw inputs again.
    files: ['src/ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Use AppInputField or TextFieldWidget.',
            },
          ],
          patterns: [iconPackages],
        },
      ],
    },
  },
]);

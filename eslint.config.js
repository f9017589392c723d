// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/results/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'data/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'react/display-name': 'off',
      // Animated values kept in refs are read during render by design (the RN Animated pattern).
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'warn',
      // The package index carries the glyph maps of every icon family into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family from its own file: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialIcons'],
              message: 'The app draws its icons from the one family, MaterialIcons.',
            },
          ],
        },
      ],
    },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/results/*', 'e2e/artifacts/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    rules: {
      'react/display-name': 'off',
      // Animated values kept in refs are read during render by design (the RN Animated pattern).
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'warn',
    },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours live in src/core/themes/ (tokens and themes) only. The files listed in
// colourLiteralLegacy still hold literals from before the tokens and move onto them one by one;
// never add a file to that list.
const colourLiteralLegacy = [];

const iconPaths = [
  {
    name: '@expo/vector-icons',
    message: "Import the app's icon set: src/core/ui/widgets/MaterialIcons (the glyphs it uses).",
  },
];
const iconPatterns = [
  {
    group: ['@expo/vector-icons/*'],
    message:
      "The app draws its icons from its own subset of MaterialIcons: import it from src/core/ui/widgets/MaterialIcons (the package's files carry every glyph).",
  },
];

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
      'no-restricted-imports': ['error', { paths: iconPaths, patterns: iconPatterns }],
    },
  },
  // The palettes are the raw shades the tokens are made of; everything outside the themes folder
  // names a colour by its meaning, through useTokens() (or tones, outside React).
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['src/core/themes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconPaths,
          patterns: [
            ...iconPatterns,
            {
              group: ['**/core/themes/palette', '**/core/themes/workoutPalette'],
              message:
                'The palettes are private to src/core/themes: take a meaning-named colour from useTokens() (or tones outside React).',
            },
          ],
        },
      ],
    },
  },
  {
    // the one place that makes the icon set, from the subset's glyph map and font
    files: ['src/core/ui/widgets/MaterialIcons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/themes/**', '**/__tests__/**', 'src/testing/**', ...colourLiteralLegacy],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take colours from useTokens() or the theme (src/core/themes/), not a literal.',
        },
      ],
    },
  },
]);

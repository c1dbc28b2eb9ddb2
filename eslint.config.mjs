// The backend, the journeys and the scripts; the app has its own config (app/eslint.config.js).
import js from '@eslint/js';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';
import globals from 'globals';

const typescript = tsPlugin.configs['flat/recommended'];
const unused = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' };

export default [
  {
    ignores: [
      'app/**',
      '**/node_modules/**',
      'backend/data/**',
      'backend/.bench-before-*/**',
      'e2e/test-results/**',
      'e2e/artifacts/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...typescript.map((config) => ({ ...config, files: ['**/*.ts'] })),
  {
    files: ['**/*.ts', '**/*.mjs', '**/*.js'],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tsParser },
    rules: {
      // An unused argument may be kept to show a callback's shape, marked by a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', unused],
    },
  },
  {
    // Tests and their scripts read answers loosely, as whatever JSON arrived.
    files: ['backend/test/**', 'backend/scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Journeys and browser bench parts run code in the page too: the browser's names are known there.
    files: ['e2e/**', 'scripts/bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    rules: { 'no-unused-vars': ['error', unused] },
  },
];

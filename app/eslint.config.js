const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', 'dist-e2e*/*', '.expo/*'] },
  {
    // Test helpers named use* are jest set-up calls, not React hooks; test
    // doubles expose their records both ways.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Folders as rooms: a feature imports only core, ui, platform, assets and its
// own folder, and opens another feature's screens by route name; ui builds on
// core, and core stands on nothing of ui. shell may import everything.
const features = ['accounts', 'tasks', 'attendance', 'dashboard', 'content'];
const folderOf = (name) => [`../${name}`, `../${name}/**`, `../../${name}`, `../../${name}/**`];
const keepOut = (folder, names, why) => ({
  files: [`src/${folder}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: names.flatMap(folderOf), message: `${folder}/ ${why}` }] },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', 'dist-e2e*/*', '.expo/*'] },
  {
    // A record definition and its type share one name (`User` and `User`);
    // TypeScript itself refuses a real redeclaration.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Test helpers named use* are jest set-up calls, not React hooks; test
    // doubles expose their records both ways.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  ...features.map((feature) =>
    keepOut(
      feature,
      [...features.filter((other) => other !== feature), 'shell'],
      'imports only core, ui, platform and assets: open other screens by route name, put shared pieces in ui/',
    ),
  ),
  keepOut('ui', [...features, 'shell'], 'is shared by the features and imports none of them'),
  keepOut(
    'core',
    ['ui', ...features, 'shell'],
    'stands below ui and the features and imports none of them',
  ),
  keepOut('platform', ['ui', ...features, 'shell'], 'wraps native modules and imports no screens'),
]);

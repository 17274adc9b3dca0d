const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.bench/*'] },
  // Modules that import each other start up half-initialised; keep the graph a tree.
  { rules: { 'import/no-cycle': 'error' } },
]);

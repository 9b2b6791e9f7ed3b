const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '.cache/*', 'node_modules/*', 'e2e/screenshots/*', 'bench/out/*', 'bench/blank-app/dist/*'] },
]);

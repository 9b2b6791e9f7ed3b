const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.cache/*', 'node_modules/*', 'e2e/screenshots/*', 'e2e/.out/*', 'bench/out/*', 'bench/blank-app/dist/*'],
  },
  {
    // Tool configuration files run under Node as CommonJS.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Texts, fields and press targets come from the kit (src/ui/kit/), which gives them the app's
// fonts, roles and states. Type-only imports stay allowed.
const RAW_PRIMITIVES = ['Text', 'TextInput', 'Pressable'];
const KIT_MESSAGE = 'Use the kit (src/ui/kit/): Text, TextField, TouchArea and the other controls.';
// Every Touchable* of React Native, present and future, as well: press feedback is the kit's too.
const TOUCHABLES = { group: ['react-native'], importNamePattern: '^Touchable', allowTypeImports: true, message: KIT_MESSAGE };
const rawPrimitives = (names, patterns = []) => [
  'error',
  {
    paths: [{ name: 'react-native', importNames: names, allowTypeImports: true, message: KIT_MESSAGE }],
    patterns: [TOUCHABLES, ...patterns],
  },
];
// The platform's services offer what the app draws; they draw nothing themselves.
const NO_UI_IN_PLATFORM = { group: ['@/ui', '@/ui/*', '../ui', '../ui/*'], message: 'The platform layer draws nothing: drawing belongs in src/ui/.' };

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
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      // The kit itself is drawn from the raw primitives.
      'src/ui/kit/**',
      // Tests and their helpers draw plain fixtures and reach into React Native's own components.
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      // The stock Expo app the benchmark measures the app against.
      'bench/blank-app/**',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': rawPrimitives(RAW_PRIMITIVES) },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': rawPrimitives(RAW_PRIMITIVES, [NO_UI_IN_PLATFORM]),
    },
  },
  {
    // The alert's backdrop is a press target without a role, hidden from assistive technology.
    files: ['src/ui/AlertHost.web.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': rawPrimitives(['Text', 'TextInput']) },
  },
  {
    // The report's description is a multiline field of its own size; TextField is a single line.
    files: ['src/features/ads/ReportPanel.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': rawPrimitives(['Text', 'Pressable']) },
  },
  {
    // The keyboard container asks TextInput which field has focus; it draws no field itself.
    files: ['src/ui/KeyboardAware.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': rawPrimitives(['Text', 'Pressable']) },
  },
]);

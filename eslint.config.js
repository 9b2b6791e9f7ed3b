const fs = require('fs');
const path = require('path');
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

// The house: the shared layers sit under the features, the features under the app. A feature shows
// the others only its index.ts; screens are drawn by the app's navigators alone.
const SHARED = ['design', 'ui', 'state', 'api', 'platform', 'navigation'];
const src = (...parts) => path.join(__dirname, 'src', ...parts);
const features = fs
  .readdirSync(src('features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const houseZones = [
  ...SHARED.map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/app', './src/features'],
    message: `${layer}/ is shared by the features: it must not depend on them or on the app.`,
  })),
  { target: './src/features', from: './src/app', message: 'The app assembles the features; a feature never imports it.' },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: src('features', '*', '**'),
    except: [src('features', name, '**'), ...features.map((other) => src('features', other, 'index.@(ts|tsx)'))],
    message: 'Another feature is reached through its index.ts only.',
  })),
  {
    target: ['./src/!(app)/**'],
    from: src('features', '**', '*Screen.tsx'),
    message: "Screens are opened by the app's navigators; import what the screen uses instead.",
  },
];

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: houseZones }] },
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

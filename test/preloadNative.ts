/**
 * React Native hands out its components through lazy getters, and its renderer loads on first use,
 * so a suite's first render used to load (on a cold cache: compile) some fifty modules, the 1.6 MB
 * renderer among them, inside the first test's time limit: on a busy machine that alone took more
 * than the five seconds. Loading them with the suite moves that work out of the first test.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded for their side effect only */
const native = require('react-native');

// What the app's screens and kit draw, and what drawing them pulls in.
for (const name of ['ScrollView', 'FlatList', 'TextInput', 'Keyboard', 'ActivityIndicator', 'TouchableOpacity', 'Modal', 'I18nManager', 'LayoutAnimation', 'AppState', 'BackHandler', 'useWindowDimensions', 'useAnimatedValue']) {
  void native[name];
}
require('react-native/Libraries/Renderer/shims/ReactNative');
// Expo's lazy globals, which the first request and the first address parse install.
void [globalThis.URL, globalThis.TextDecoder];


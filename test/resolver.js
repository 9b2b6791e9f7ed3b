// React Native's resolver, with react-native-worklets read from its JavaScript (non-native) files:
// under Jest there is no worklet runtime, and Worklets runs them on the JavaScript thread instead.
const resolveReactNative = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const worklets = options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets');
  const extensions = worklets ? options.extensions?.filter((ext) => !ext.includes('native')) : options.extensions;
  return resolveReactNative(request, { ...options, extensions });
};

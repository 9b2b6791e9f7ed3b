import { StyleSheet, Text, View } from 'react-native';

// The floor every figure of ours is measured against: a blank Expo app of the same SDK.
export default function App() {
  return (
    <View style={styles.page}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

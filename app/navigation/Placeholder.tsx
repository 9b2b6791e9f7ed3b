import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: it shows its route name. */
export function placeholderScreen(routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          {routeName}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = routeName;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 20 },
});

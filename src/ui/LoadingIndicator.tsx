/*
 * Shows a medium spinner centred in a full-width block of fixed height while content is being
 * loaded.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from './kit';

export function LoadingIndicator() {
  return (
    <View style={styles.block}>
      <Spinner status="primary" size="medium" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 100, width: '100%', alignItems: 'center', justifyContent: 'center' },
});

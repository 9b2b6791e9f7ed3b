import { StyleSheet } from 'react-native';

import { SAVE_TEXT } from '@/design/texts';
import { colors, contentWidths, fontSizes, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { Button } from '@/ui/kit';

/** The white page of the profile's two forms. */
export const profileFormStyles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, ...centredColumn(contentWidths.form), padding: spacing.xl },
  field: { marginBottom: spacing.l },
});

/** "Хадгалах": while a save runs it is disabled and the dark spinner takes its label's place. */
export function SaveButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <Button
      look="outline"
      size="large"
      color={colors.dark}
      title={SAVE_TEXT}
      loading={loading}
      spinner="dark"
      onPress={onPress}
      style={styles.save}
      textStyle={styles.saveText}
    />
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.s },
  saveText: { fontSize: fontSizes.l },
});

import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../app/theme';

// The red sign-in page shared by sign-in, registration and recovery.
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent },
  scroll: { flex: 1, backgroundColor: colors.accent },
  content: { flexGrow: 1, padding: spacing.xl, paddingTop: spacing.xxl },
  field: { marginBottom: spacing.l },
  submit: { marginTop: spacing.s, borderColor: colors.white },
  submitText: { color: colors.white, fontSize: fontSizes.l },
  /** A white-outlined box, pressable or not. */
  outlined: { borderColor: colors.white, borderWidth: 1.5 },
});

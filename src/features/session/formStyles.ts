import { StyleSheet } from 'react-native';

import { colors, contentWidths, fontSizes, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';

// The red sign-in page shared by sign-in, registration and recovery.
export const accountFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent },
  scroll: { flex: 1, backgroundColor: colors.accent },
  // On a tablet the form keeps to a column in the middle of the red page.
  content: { flexGrow: 1, ...centredColumn(contentWidths.form), padding: spacing.xl, paddingTop: spacing.xxl },
  field: { marginBottom: spacing.l },
  submit: { marginTop: spacing.s, borderColor: colors.white },
  submitText: { color: colors.white, fontSize: fontSizes.l },
  /** A white-outlined box, pressable or not. */
  outlined: { borderColor: colors.white, borderWidth: 1.5 },
});

/** What every field of these forms has: large, spaced, and no capitals put in by the keyboard. */
export const formField = { size: 'large', style: accountFormStyles.field, autoCapitalize: 'none' } as const;

/** A password or a code: not corrected either. */
export const secretField = { ...formField, autoCorrect: false } as const;

/** A phone number, on the phone keypad. */
export const phoneField = { ...secretField, keyboardType: 'phone-pad' } as const;

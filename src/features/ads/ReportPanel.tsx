/*
 * Draws the report form as a modal: a close button above a scrolling body that holds either the
 * text field and send button or the thank-you text. It is fully controlled, so visibility, text
 * and progress arrive as props, and each keystroke, submit or close goes back through a callback.
 * The parent has to store the text it receives from onChangeDescription, or the field would fall
 * back to the old value. Closing does not reset anything here.
 */
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { CLOSE_LABEL, DESCRIPTION_LABEL, REPORT_TEXT } from '@/design/texts';
import { colors, contentWidths, fontMapping, fontSizes, radii, spacing, theme } from '@/design/theme';
import { CloseIcon } from '@/ui/icons';
import { Button, IconButton, Modal, Text } from '@/ui/kit';
import { KeyboardAwareScrollView } from '@/ui/KeyboardAware';

export type ReportPanelProps = {
  /**
   * Closing takes effect when the parent turns this false; the panel calls closeModal and does not
   * hide itself.
   */
  visible: boolean;
  /** "success" once this opening's report went through: only the thank-you text is shown. */
  status: '' | 'success';
  /**
   * The field's current value, owned by the parent so that it can outlast a closing of the panel.
   */
  description: string;
  onChangeDescription: (text: string) => void;
  /** A report is on its way: the send button is disabled. */
  sending: boolean;
  onSubmit: () => void;
  closeModal: () => void;
};

/** The report form over the whole screen; the backdrop and the close button both close it. */
export function ReportPanel({ visible, status, description, onChangeDescription, sending, onSubmit, closeModal }: ReportPanelProps) {
  // The hook renders the panel again when the window changes size, so the width follows a
  // rotation. A window 360 wide gives 280, or contentWidths.form if that is smaller; one narrower
  // than 80 gives 0 instead of a negative width.
  const { width } = useWindowDimensions();
  return (
    <Modal testID="report-panel" accessibilityLabel={REPORT_TEXT} visible={visible} onBackdropPress={closeModal} style={[styles.column, { width: Math.max(Math.min(width - 80, contentWidths.form), 0) }]}>
      <IconButton label={CLOSE_LABEL} onPress={closeModal} style={styles.close}>
        <View style={styles.closeIcon}>
          <CloseIcon />
        </View>
      </IconButton>
      {/* The dialog's area ends at the keyboard; on a short phone the form scrolls inside it. */}
      <KeyboardAwareScrollView containerStyle={styles.scroll} style={styles.scrollArea} contentContainerStyle={styles.body} bounces={false}>
        {status === 'success' ? (
          <Text bold align="center" style={styles.thanks}>
            Таны гомдлыг хүлээн авлаа
          </Text>
        ) : (
          <>
            <Text bold uppercase style={styles.label}>
              {DESCRIPTION_LABEL}
            </Text>
            <View style={styles.inputBox}>
              <TextInput
                accessibilityLabel={DESCRIPTION_LABEL}
                value={description}
                onChangeText={onChangeDescription}
                multiline
                numberOfLines={8}
                textAlignVertical="top"
                keyboardType="default"
                autoCapitalize="none"
                style={styles.input}
              />
            </View>
            <Button title="Гомдол илгээх" size="large" disabled={sending} onPress={onSubmit} />
          </>
        )}
      </KeyboardAwareScrollView>
    </Modal>
  );
}

/**
 * Used for both the line height and the field's minimum height, so the two stay in step: eight
 * lines take 22 * 8 = 176, plus the padding above and below. It has to stand above the styles,
 * which read it as soon as the module loads.
 */
const LINE_HEIGHT = 22;

/**
 * The column is capped at the full height and the scroll container may shrink but not grow, so a
 * short form takes just its own height and a tall one scrolls while the fixed-size close button
 * stays above it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', maxHeight: '100%', paddingVertical: spacing.s },
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  scrollArea: { flexGrow: 0 },
  close: {
    width: 44,
    height: 44,
    borderRadius: radii.round,
    backgroundColor: colors.white,
    marginBottom: spacing.m,
  },
  closeIcon: { width: 18, height: 18 },
  body: { backgroundColor: colors.white, borderRadius: radii.m, padding: spacing.l },
  thanks: { color: colors.green, fontSize: fontSizes.l, paddingVertical: spacing.l },
  label: { fontSize: fontSizes.s, marginBottom: spacing.xs },
  inputBox: { backgroundColor: colors.grey100, borderRadius: radii.s, marginBottom: spacing.l },
  input: {
    minHeight: LINE_HEIGHT * 8 + spacing.m * 2,
    padding: spacing.m,
    lineHeight: LINE_HEIGHT,
    fontFamily: fontMapping.strict['text-font-family'],
    fontSize: fontSizes.m,
    color: theme.textBasic,
  },
});

import { StyleSheet, View } from 'react-native';

import { CLOSE_LABEL } from '@/design/texts';
import { colors, radii, spacing } from '@/design/theme';
import { CloseIcon } from '@/ui/icons';
import { Button, IconButton, Modal } from '@/ui/kit';
import { WebView } from '@/platform/webview';

/** The dialog's name for assistive technology; the statement itself carries its own heading. */
const PRIVACY_TITLE = 'Нууцлалын бодлого';

export type PrivacyDialogProps = {
  visible: boolean;
  /** The statement as HTML text; empty until it has loaded, or when it could not be. */
  html: string;
  width: number;
  onClose: () => void;
  onAgree: () => void;
};

/** The privacy statement; agreeing to it is the only way to send a registration. */
export function PrivacyDialog({ visible, html, width, onClose, onAgree }: PrivacyDialogProps) {
  return (
    <Modal accessibilityLabel={PRIVACY_TITLE} visible={visible} onBackdropPress={onClose} style={[styles.dialog, { width }]}>
      <IconButton label={CLOSE_LABEL} onPress={onClose} style={styles.close}>
        <View style={styles.closeIcon}>
          <CloseIcon />
        </View>
      </IconButton>
      <View style={styles.body}>
        <WebView source={{ html }} title={PRIVACY_TITLE} style={styles.web} />
      </View>
      <View style={styles.footer}>
        <Button size="large" title="Зөвшөөрч байна" onPress={onAgree} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: radii.m, overflow: 'visible' },
  close: {
    position: 'absolute',
    top: -18,
    right: -18,
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  closeIcon: { width: 16, height: 16 },
  body: { height: 300, width: '100%', borderTopLeftRadius: radii.m, borderTopRightRadius: radii.m, overflow: 'hidden' },
  web: { flex: 1 },
  footer: { borderTopWidth: 1, borderTopColor: colors.grey200, padding: spacing.m },
});

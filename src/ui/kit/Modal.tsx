import type { ReactNode } from 'react';
import { Modal as RNModal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/design/theme';
import { KeyboardAwareView } from '@/ui/KeyboardAware';

export type ModalProps = {
  visible: boolean;
  children: ReactNode;
  onBackdropPress?: () => void;
  /** Android back key and, on the web, Escape; defaults to the backdrop's action. */
  onRequestClose?: () => void;
  /** The centred content box. */
  style?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

// On the web react-native-web portals the modal to <body> as one fixed, full-window
// layer with role "dialog" and aria-modal, and traps focus inside it.
export function Modal({
  visible,
  children,
  onBackdropPress,
  onRequestClose,
  style,
  backdropStyle,
  accessibilityLabel,
  testID,
}: ModalProps) {
  return (
    <RNModal
      visible={visible}
      transparent
      // A fading-out web layer would still catch clicks; close it at once there.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onRequestClose ?? onBackdropPress ?? noop}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.fill} accessibilityViewIsModal>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          onPress={onBackdropPress}
          style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
        />
        {/* The content is centred in what the keyboard leaves free. */}
        <KeyboardAwareView style={styles.center} pointerEvents="box-none">
          <View style={style}>{children}</View>
        </KeyboardAwareView>
      </View>
    </RNModal>
  );
}

function noop() {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: theme.backdrop },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

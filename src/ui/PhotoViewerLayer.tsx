import { useEffect, type ReactNode, type RefObject } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { focusForReader } from '@/platform/focus';

export type PhotoViewerLayerProps = {
  label: string;
  onClose: () => void;
  /** Arrow keys: one photo back (-1) or on (1). Phones have no such keys. */
  onStep: (delta: -1 | 1) => void;
  /** Takes the reader's focus back once the layer has gone. */
  returnTo: RefObject<View | null>;
  children: ReactNode;
};

/** On phones the viewer is a window of its own over the app: Android's back key closes it. */
export function PhotoViewerLayer({ label, onClose, returnTo, children }: PhotoViewerLayerProps) {
  useEffect(() => () => focusForReader(returnTo.current), [returnTo]);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <View style={styles.fill} accessibilityViewIsModal accessibilityLabel={label}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

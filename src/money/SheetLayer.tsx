// Where a money sheet is drawn. On a phone it is a Modal (the back key closes it). In the browser a
// Modal is portalled above everything, the in-app alerts and test checkout included, so there the
// sheet is an overlay inside its host instead and those stay on top; it holds the keyboard as a
// Modal would.
import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { isBrowser } from '@/platform/runtime';
import { useSheetFocus } from '@/ui/useSheetFocus';

export interface SheetLayerProps {
  visible: boolean;
  onRequestClose: () => void;
  animationType: 'none' | 'slide';
  children: ReactNode;
}

export function SheetLayer({ visible, onRequestClose, animationType, children }: SheetLayerProps) {
  const layer = useRef<View>(null);
  useSheetFocus(layer, isBrowser && visible, onRequestClose);
  if (isBrowser) {
    return visible ? (
      <View ref={layer} tabIndex={-1} style={styles.overlay}>
        {children}
      </View>
    ) : null;
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Below the in-app dialog host's layers.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 500, elevation: 500 },
});

// A bottom sheet over a dimmed backdrop: a tap on the backdrop, a downward swipe of the sheet or
// the back key asks the owner to close it.
import { useMemo, type ReactNode } from 'react';
import {
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backdrop } from '@/ui/a11y';

import { SheetLayer } from './SheetLayer';

/**
 * A drag must end more than 60 units below its start to close the sheet: 61 closes it, 60 does
 * not.
 */
const SWIPE_CLOSE_DISTANCE = 60;

/**
 * The sheet keeps no open or closed state of its own. Each way out only calls `onClose`, and the
 * sheet stays up until the owner turns `visible` off.
 */
export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Fraction of the window height. */
  heightRatio: number;
  /**
   * Also names the backdrop, by adding "-backdrop": "plan-sheet" gives "plan-sheet-backdrop".
   * Without it neither view gets a test id.
   */
  testID?: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function BottomSheet({
  visible,
  onClose,
  heightRatio,
  testID,
  label,
  style,
  children,
}: BottomSheetProps) {
  // Built again only when `onClose` changes, since the release handler calls the callback it was
  // created with.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // A plain tap must still reach the buttons inside, so the sheet claims a touch only after
        // it has moved more than 10 down and further down than sideways. A move of 30 down and 12
        // across is claimed; 12 down and 30 across is not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          // `dy` is the net distance from the start of the touch, so pulling down 90 and back up
          // to 40 before letting go leaves the sheet open.
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  // In a window 800 high, a ratio of 0.75 gives a sheet of 600. A `height` in the caller's `style`
  // would win, because it comes later in the style list.
  const height = Dimensions.get('window').height * heightRatio;

  return (
    <SheetLayer visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          {...backdrop}
          style={styles.backdrop}
          onPress={onClose}
        />
        <View
          testID={testID}
          role="dialog"
          aria-label={label}
          style={[styles.sheet, { height }, style]}
          {...swipe.panHandlers}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#DDD',
    marginVertical: 10,
  },
});

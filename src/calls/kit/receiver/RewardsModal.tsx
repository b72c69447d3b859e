// The sheet that explains how a receiver earns.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Typing the table below with the icon set's own names lets the compiler check each glyph.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const STEPS: readonly { glyph: Glyph; text: string }[] = [
  { glyph: 'chat', text: 'Talk with Friends' },
  { glyph: 'gift-outline', text: 'Get \u2764\uFE0F every min as gift' },
  { glyph: 'wallet-outline', text: 'Redeem \u2764\uFE0F in wallet' },
];

/**
 * The host owns the visibility. The system's close request, the area above the sheet, the cross
 * and the "Got it!" button all lead to the same `onClose`, and the sheet stays up until the host
 * passes `visible` as false.
 */
export function RewardsModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The pressable backdrop is a sibling above the sheet, not a parent around it. It takes the
  // height the sheet leaves free, so a touch there closes while a touch on the sheet's own text
  // does not.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="How to Earn Rewards"
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="rewards-backdrop"
          aria-label="Close"
          style={styles.above}
          onPress={onClose}
        />
        <View
          testID="rewards-sheet"
          role="dialog"
          aria-label="How to Earn Rewards"
          style={styles.sheet}
        >
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              How to Earn Rewards
            </Text>
            <Pressable
              testID="rewards-close"
              role="button"
              aria-label="Close"
              onPress={onClose}
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close" size={24} color="#333" />
            </Pressable>
          </View>
          {STEPS.map((step, index) => (
            <Fragment key={step.text}>
              {index > 0 ? (
                <MaterialCommunityIcons
                  name="arrow-down"
                  size={22}
                  color="#F54EA2"
                  style={styles.arrow}
                />
              ) : null}
              <View testID={`rewards-step-${index}`} style={styles.step}>
                <View style={styles.disc}>
                  <MaterialCommunityIcons name={step.glyph} size={22} color="#fff" />
                </View>
                <Text style={styles.stepText}>{step.text}</Text>
              </View>
            </Fragment>
          ))}
          <Pressable
            testID="rewards-got-it"
            role="button"
            aria-label="Got it!"
            onPress={onClose}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Got it!</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The arrow's left margin centres it under the discs: a disc is 40 wide with its middle at 20, and
 * the arrow is 22 wide, so 9 + 11 = 20. Changing either size means changing the margin too.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F54EA2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 15, color: '#333' },
  arrow: { marginLeft: 9, marginVertical: 6 },
  button: {
    marginTop: 20,
    backgroundColor: '#F54EA2',
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});

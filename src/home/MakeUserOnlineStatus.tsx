// The go-online sheet of the Buddies tab: offline, it offers the call types and "Go Online";
// online, "Go Offline". Going online hands the user a channel of their own and opens the
// receiver's room.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useData } from '@/core/DataProvider';
import { PREVIEW_VIDEO } from '@/core/settings';
import type { AppNavigation } from '@/core/navigation';
import { withoutSecrets } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { NormalLoader } from '@/ui/loaders';

import { createAgoraToken, type OnlineFor } from './api';
import { PresenceEvent, emitHomeEvent } from './events';
import { useSheetBackKey } from './useSheetBackKey';

/**
 * Read once when the module loads. It is both the distance the sheet slides up and the base of its
 * height: on a screen 800 high the sheet is 280.
 */
const screenHeight = Dimensions.get('screen').height;
/**
 * The web has no native animation driver, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export const SHEET_SLIDE_MS = 300;

export interface MakeUserOnlineStatusProps {
  isOnlineModalVisible: boolean;
  /**
   * The parent owns the visibility; the sheet just asks for false, whether after a tap outside, a
   * tap on the handle or a successful change.
   */
  setIsOnlineModalVisible: (visible: boolean) => void;
  userId: string | undefined;
  /**
   * Decides the sheet's wording and the direction of its button, which always asks for the
   * opposite of this value.
   */
  isOnline: boolean;
  /** The call type the tab's reloaded own record is online for. */
  onlineFor?: string;
  /**
   * Called after the server accepts a change, and also handed to the receiver's screen so that it
   * can trigger the same reload.
   */
  getUserData: () => void;
}

/**
 * Narrows a free string from the record to the two known call types; anything else, a missing
 * value included, becomes undefined so that the caller can apply its default.
 */
const asCallType = (value: string | undefined): OnlineFor | undefined =>
  value === 'audioCall' || value === 'videoCall' ? value : undefined;

/**
 * Holds the chosen call type, the busy flag and the slide position, and leaves the online state
 * itself to the parent. A press on the main button runs handleUserOnlineStatus, which asks the
 * server first and, just on success, reloads the record, tells the socket, closes the sheet and,
 * when going online, opens the receiver's screen.
 */
export function MakeUserOnlineStatus({
  isOnlineModalVisible,
  setIsOnlineModalVisible,
  userId,
  isOnline,
  onlineFor,
  getUserData,
}: MakeUserOnlineStatusProps) {
  const navigation = useNavigation<AppNavigation>();
  const { user } = useData();
  const { socket } = UseSocketIo();
  // Stays null until an option is tapped; the handler then falls back to an audio call.
  const [chosen, setChosen] = useState<OnlineFor | null>(null);
  const [busy, setBusy] = useState(false);
  // The initializer function makes the animated value once; later renders reuse it, so a redraw
  // does not send the sheet back to the bottom.
  const [slide] = useState(() => new Animated.Value(screenHeight));

  // The slide plays once per mount, as visibility is not among the dependencies. The cleanup stops
  // it if the sheet unmounts midway.
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  useSheetBackKey(busy, setBusy);

  const close = () => setIsOnlineModalVisible(false);

  // The call type depends on the direction. Going online with nothing chosen gives audioCall;
  // going offline with onlineFor set to videoCall gives videoCall, whatever is chosen; an unknown
  // onlineFor ends as audioCall.
  const handleUserOnlineStatus = async (wanted: boolean, type: OnlineFor | null) => {
    // Going offline names what the user was online for.
    const callType: OnlineFor = (wanted ? type : asCallType(onlineFor)) ?? 'audioCall';
    // Leaves before the busy flag is set, so no loader appears and the sheet stays as it was.
    if (!userId) {
      console.warn('User ID is missing');
      return;
    }
    setBusy(true);
    try {
      // Thrown inside the try so that the catch below clears the busy flag.
      if (!user?._id) throw new Error('User not authenticated');
      const result = await createAgoraToken(user._id, wanted, callType);
      // A refused request comes back as a result with ok false, not as a rejection. Throwing here
      // sends it down the same path as the other failures: the loader goes and the sheet stays
      // open for another try.
      if (!result.ok) {
        // The answer's body is preferred over the bare message, and passes through withoutSecrets
        // before it reaches the log.
        console.error(
          'Agora token creation failed:',
          withoutSecrets(result.problem.body ?? result.problem.message),
        );
        throw new Error(result.problem.message);
      }
      const channelData = result.data;
      console.log('Channel data:===========>', withoutSecrets(channelData));
      getUserData();
      // Sent after the server has accepted the change, so whoever reacts to it can read the new
      // state. Without a socket the step is skipped and the rest goes on.
      if (socket) emitHomeEvent(socket, PresenceEvent.change, { userId: user._id });
      setBusy(false);
      close();
      // This is the value from the render in which the button was pressed, so the reload started
      // above does not alter it. False means the user has just gone online; going offline ends
      // with the closed sheet.
      if (!isOnline) {
        // The route must match the type the token was requested for, so both use callType:
        // videoCall opens ReceiverOnVideoCall and audioCall opens ReceiverOnAudioCall.
        navigation.navigate(
          callType === 'videoCall' ? 'ReceiverOnVideoCall' : 'ReceiverOnAudioCall',
          {
            localUserData: user,
            callType,
            getUserData,
            channelData: channelData as { channelName: string; token: string },
          },
        );
      }
    } catch (error) {
      console.error(
        'Error updating online status:',
        error instanceof Error ? error.message : error,
      );
      setBusy(false);
    }
  };

  // Affects the look alone: offline with nothing chosen the button is dim, yet it still takes a
  // press.
  const lit = isOnline || chosen !== null;

  return (
    <Modal
      visible={isOnlineModalVisible}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      aria-label={isOnline ? "Don't Leave!" : 'Ready to be online?'}
    >
      <Pressable
        testID="online-sheet-outside"
        style={styles.layer}
        onPress={close}
        accessibilityLabel="Close"
      >
        <Animated.View style={[styles.sheetPosition, { transform: [{ translateY: slide }] }]}>
          {/* A press on the sheet itself must not reach the layer behind it. */}
          <Pressable testID="online-sheet" style={styles.sheet} onPress={() => {}}>
            <Pressable
              testID="online-sheet-handle"
              role="button"
              aria-label="Close"
              onPress={close}
              hitSlop={12}
              style={styles.handle}
            />
            <Text style={styles.heading}>{isOnline ? "Don't Leave!" : 'Ready to be online?'}</Text>
            <Text style={styles.text}>
              {isOnline ? 'Do you want to leave?' : 'Your profile will show online to other users.'}
            </Text>
            {isOnline ? null : (
              <View style={styles.options}>
                <CallTypeOption
                  label="Audio Call"
                  icon="call"
                  iconColor="#62CDF1"
                  checked={chosen === 'audioCall'}
                  onPress={() => setChosen('audioCall')}
                />
                <CallTypeOption
                  label="Video Call"
                  icon="videocam"
                  iconColor="#F54EA2"
                  checked={chosen === 'videoCall'}
                  disabled={!PREVIEW_VIDEO}
                  onPress={() => setChosen('videoCall')}
                />
              </View>
            )}
            <Pressable
              testID="online-sheet-button"
              role="button"
              aria-label={isOnline ? 'Go Offline' : 'Go Online'}
              onPress={() => void handleUserOnlineStatus(!isOnline, chosen)}
              style={[styles.button, !lit && styles.buttonDim]}
            >
              {lit ? (
                <LinearGradient
                  colors={['#FF7676', '#F54EA2']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <Text style={styles.buttonText}>{`Go ${isOnline ? 'Offline' : 'Online'}`}</Text>
            </Pressable>
          </Pressable>
        </Animated.View>
      </Pressable>
      <NormalLoader visible={busy} setVisible={setBusy} />
    </Modal>
  );
}

/**
 * Keeps no state of its own. Since checked is compared with the single chosen value in the parent,
 * picking one option unpicks the other.
 */
function CallTypeOption({
  label,
  icon,
  iconColor,
  checked,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: 'call' | 'videocam';
  iconColor: string;
  checked: boolean;
  /**
   * Blocks the press and is also announced to assistive technology; it does not change the
   * colours.
   */
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={`online-option-${label}`}
      role="radio"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, !checked && styles.optionPlain]}
    >
      {checked ? (
        <LinearGradient
          colors={['#B9E9F9', '#50C8EF', '#62CDF1']}
          style={[StyleSheet.absoluteFill, styles.optionFill]}
        />
      ) : null}
      <Ionicons name={icon} size={22} color={checked ? '#fff' : iconColor} />
      <Text style={[styles.optionText, checked && styles.optionTextChecked]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet has a fixed height, so the button's automatic top margin pushes it to the bottom
 * however much stands above it. The hidden overflow on the option and the button clips their
 * gradients to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheetPosition: { width: '100%' },
  sheet: {
    height: screenHeight * 0.35,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 12,
  },
  handle: { width: 48, height: 5, borderRadius: 3, backgroundColor: '#ccc', marginBottom: 14 },
  heading: { fontFamily: 'Amiko-Bold', fontSize: 20, color: '#263238' },
  text: { fontFamily: 'Amiko-Regular', fontSize: 14, color: '#6b6b6b', marginTop: 6 },
  options: { flexDirection: 'row', gap: 12, marginTop: 18 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  optionPlain: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#e2e2e2' },
  optionFill: { borderRadius: 14 },
  optionText: { fontFamily: 'Amiko-SemiBold', fontSize: 14, color: '#263238' },
  optionTextChecked: { color: '#fff' },
  button: {
    marginTop: 'auto',
    marginBottom: 24,
    width: '100%',
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDim: { backgroundColor: '#B8B2B2', opacity: 0.5 },
  buttonText: { color: '#fff', fontFamily: 'Amiko-Bold', fontSize: 16 },
});

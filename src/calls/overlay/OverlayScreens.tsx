// What the Home tab's call overlay draws in each state, for audio and for video. The screens only
// draw and report presses; the overlay decides what a press does.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CallContextValue } from '@/calls/signalling/CallProvider';
import { WINDOW } from '@/calls/kit/animation';
import { CallEndButton, controlStyles } from '@/calls/kit/CallControlsSection';
import { RATE_LINE, VIDEO_RATE_LINE } from '@/calls/kit/CallRoomFrame';
import { LocalCallPreview } from '@/calls/kit/LocalCallPreview';
import type { CallParty } from '@/calls/signalling/callState';
import { LogoDrawing } from '@/assets/LogoDrawing';
import { DEFAULT_AVATAR_URL, PICTURES_URL } from '@/core/settings';

/**
 * Built once at module level, so each render hands the image the same source object.
 */
const CALL_LOADER = { uri: `${PICTURES_URL}/callLoader.gif` };
const REJECT_RED = '#fe585a';
const ACCEPT_GREEN = '#2ecc71';

/** A party's picture in two rings, with a label under it. */
export function OverlayAvatar({
  uri,
  label,
  testID,
  floating = false,
}: {
  /**
   * May be missing or empty: the `||` below sends undefined and '' alike to the default picture.
   */
  uri?: string;
  label: string;
  /**
   * The label's own id is derived from it, so 'overlay-caller' also gives 'overlay-caller-label'.
   */
  testID: string;
  /** The video layout places the block near the top instead of in the flow. */
  floating?: boolean;
}) {
  // The sizes nest: a 70-point picture centred in a 100-point ring leaves a band of 15, and that
  // ring in the 140-point one a band of 20. Each radius is half its width, so changing a width
  // without its radius loses the circle.
  return (
    <View testID={testID} style={[styles.avatarBlock, floating && styles.avatarFloating]}>
      <View style={styles.ringOuter}>
        <View style={styles.ringInner}>
          <Image
            source={{ uri: uri || DEFAULT_AVATAR_URL }}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
      <Text testID={`${testID}-label`} style={styles.avatarLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Adds only the coloured disc and the white icon; the role, the accessible name and the dimming
 * come from PlainButton. `label` is not drawn, so it is all a screen reader has to name the
 * button.
 */
function RoundButton({
  label,
  color,
  glyph,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  glyph: 'phone' | 'phone-hangup';
  onPress: () => void;
  testID: string;
}) {
  return (
    <PlainButton
      testID={testID}
      label={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }]}
    >
      <MaterialCommunityIcons name={glyph} size={30} color="#fff" />
    </PlainButton>
  );
}

/** A pressable that dims while pressed. */
function PlainButton({
  testID,
  label,
  onPress,
  style,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Comes first in the style array below, so the pressed opacity is laid over it and wins while
   * the finger is down.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * One props shape for all four ringing screens, each taking just the parts it needs: the incoming
 * ones use accept and reject, the calling ones cancel. `caller` and `callee` are roles in the
 * call, not sides of the screen: this phone is the callee on an incoming screen and the caller on
 * a calling one.
 */
export interface RingingProps {
  caller: CallParty;
  callee: CallParty;
  onAccept: () => void;
  onReject: () => void;
  /** The caller's cancel while the call rings. */
  onCancel: () => void;
}

/**
 * A missing or empty nickname falls back with `||`: the caller then reads 'Unknown' in both the
 * title and the label. The column shares the free height evenly between title, pictures and
 * buttons, so no child needs a position of its own.
 */
export function AudioIncoming({ caller, callee, onAccept, onReject }: RingingProps) {
  return (
    <View testID="overlay-audio-incoming" style={styles.column}>
      <Text style={styles.title}>Incoming Call from {caller.nickName || 'Unknown'}</Text>
      <OverlayAvatar
        testID="overlay-caller"
        uri={caller.selected_Avatar}
        label={`Caller: ${caller.nickName || 'Unknown'}`}
      />
      <OverlayAvatar
        testID="overlay-callee"
        uri={callee.selected_Avatar}
        label={`You: ${callee.nickName || 'You'}`}
      />
      <AnswerRow onAccept={onAccept} onReject={onReject} />
    </View>
  );
}

/**
 * The caller's label is fixed to 'You' because this screen shows on the phone that places the
 * call; only the callee needs a name and a fallback. `darkTitle` must follow `title` in the style
 * array, since the later colour wins.
 */
export function AudioCalling({ caller, callee, onCancel }: RingingProps) {
  return (
    <View testID="overlay-audio-calling" style={styles.column}>
      <Text style={[styles.title, styles.darkTitle]}>Connecting...</Text>
      <OverlayAvatar testID="overlay-caller" uri={caller.selected_Avatar} label="You" />
      <Image testID="overlay-call-loader" source={CALL_LOADER} style={styles.loader} />
      <OverlayAvatar
        testID="overlay-callee"
        uri={callee.selected_Avatar}
        label={callee.nickName || 'Unknown'}
      />
      <RoundButton
        testID="overlay-cancel"
        label="Cancel call"
        color={REJECT_RED}
        glyph="phone-hangup"
        onPress={onCancel}
      />
    </View>
  );
}

/**
 * The preview has to stay the first child: siblings without a zIndex paint in order, so moving it
 * down would cover the title and the buttons. Title, picture and buttons are placed by shares of
 * the window height; at 800 points the title has a margin of 32, the picture starts at 80 and the
 * button row ends 64 above the bottom.
 */
export function VideoIncoming({ caller, onAccept, onReject }: RingingProps) {
  return (
    <View testID="overlay-video-incoming" style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <LocalCallPreview />
      </View>
      <Text style={[styles.title, styles.topTitle]}>Incoming Video Call</Text>
      <OverlayAvatar
        testID="overlay-caller"
        uri={caller.selected_Avatar}
        label={`Caller: ${caller.nickName || 'Unknown'}`}
        floating
      />
      <View style={styles.bottomRow}>
        <AnswerRow onAccept={onAccept} onReject={onReject} />
      </View>
    </View>
  );
}

/**
 * Layered like the incoming video screen, with the camera preview at the back. It shows only the
 * callee's picture, as the user already sees themselves in the preview, and cancel stands alone in
 * the centred bottom row.
 */
export function VideoCalling({ callee, onCancel }: RingingProps) {
  return (
    <View testID="overlay-video-calling" style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <LocalCallPreview />
      </View>
      <Text style={[styles.title, styles.topTitle]}>Connecting...</Text>
      <OverlayAvatar
        testID="overlay-callee"
        uri={callee.selected_Avatar}
        label={`Receiver: ${callee.nickName || 'Unknown'}`}
        floating
      />
      <View style={styles.bottomRow}>
        <RoundButton
          testID="overlay-cancel"
          label="Cancel call"
          color={REJECT_RED}
          glyph="phone-hangup"
          onPress={onCancel}
        />
      </View>
    </View>
  );
}

/**
 * Its width is 80% of the parent, so the parent needs a definite width; `bottomRow` gets one from
 * left and right 0. In a parent 400 points wide the row is 320, the two 64-point buttons leave
 * 192, and `space-evenly` makes three gaps of 64.
 */
function AnswerRow({ onAccept, onReject }: { onAccept: () => void; onReject: () => void }) {
  return (
    <View style={styles.answerRow}>
      <RoundButton
        testID="overlay-accept"
        label="Accept call"
        color={ACCEPT_GREEN}
        glyph="phone"
        onPress={onAccept}
      />
      <RoundButton
        testID="overlay-reject"
        label="Reject call"
        color={REJECT_RED}
        glyph="phone"
        onPress={onReject}
      />
    </View>
  );
}

/**
 * The on-call screens keep no state. A press only calls back, and a switch changes its look when
 * the new `isMuted` or `isSpeakerOn` arrives as a prop.
 */
export interface OnCallProps {
  caller: CallParty;
  callee: CallParty;
  /**
   * Already formatted by the owner; it is drawn as it stands and also read out in the accessible
   * name of the pressable pill.
   */
  remainingText: string;
  isMuted: boolean;
  isSpeakerOn: boolean;
  onSpeaker: () => void;
  onEnd: () => void;
  onChat: () => void;
  onMute: () => void;
  onGift: () => void;
  onFeedback: () => void;
  /** Audio only: the pill opens the voice rating. */
  onRating?: () => void;
}

/**
 * Whether `onRating` is given decides the pill's kind: with it the pill is a button, without it a
 * plain view with a dark background. Both carry the same testID, so a lookup by that id finds the
 * pill in either form, but a press does something only in the first.
 */
function Header({
  rateLine,
  remainingText,
  onRating,
}: {
  rateLine: string;
  remainingText: string;
  onRating?: () => void;
}) {
  // Made once for both branches below, so the time keeps the same look and testID whichever pill
  // wraps it.
  const text = (
    <Text testID="overlay-remaining-time" style={styles.pillText}>
      {remainingText}
    </Text>
  );
  return (
    <View style={styles.header}>
      <View style={styles.logoRow}>
        <LogoDrawing width={WINDOW.width * 0.1} height={WINDOW.height * 0.04} />
        <View>
          <Text style={[styles.headerText, styles.bold]}>Private Room</Text>
          <Text style={styles.headerText}>{rateLine}</Text>
        </View>
      </View>
      {onRating ? (
        <Pressable
          testID="overlay-time-pill"
          role="button"
          aria-label={`Remaining time ${remainingText}, rate this call`}
          onPress={onRating}
          style={styles.pill}
        >
          {text}
        </Pressable>
      ) : (
        <View testID="overlay-time-pill" style={[styles.pill, styles.pillDark]}>
          {text}
        </View>
      )}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check
 * instead of showing up at run time.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
type SpeakerGlyph = 'volume-high' | 'volume-medium';
/**
 * 'dark' adds a half-transparent black disc behind the white icons, which would vanish on the
 * white video bar; 'light' leaves the shared control style as it is.
 */
type Tone = 'light' | 'dark';

/** A two-state round control; its glyph shows the state. */
function ToggleButton({
  testID,
  label,
  checked,
  glyphs,
  tone,
  onPress,
}: {
  testID: string;
  label: string;
  checked: boolean;
  /** [while checked, while not]. */
  glyphs: [Glyph, Glyph];
  tone: Tone;
  onPress: () => void;
}) {
  // The first glyph belongs to the checked state: mute with `isMuted` true picks 'microphone-off'.
  // The name also goes into the icon's testID, here 'overlay-mute-glyph-microphone-off', so
  // renaming a glyph changes the id that tests look up.
  const glyph = checked ? glyphs[0] : glyphs[1];
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [
        controlStyles.control,
        tone === 'dark' && styles.controlOnWhite,
        pressed && controlStyles.pressed,
      ]}
    >
      <MaterialCommunityIcons
        testID={`${testID}-glyph-${glyph}`}
        name={glyph}
        size={24}
        color="#fff"
      />
    </Pressable>
  );
}

/**
 * Chat is a plain button and not a ToggleButton because it has no on and off state to announce,
 * yet it repeats the same style function. A change to how the toggles look has to be made there
 * too. The end button takes no tone.
 */
function ControlRow({
  props,
  speakerGlyphs,
  tone,
}: {
  props: OnCallProps;
  /**
   * In the order ToggleButton expects, speaker on first. It is a parameter because the audio and
   * the video screen pass the two names in opposite order.
   */
  speakerGlyphs: [SpeakerGlyph, SpeakerGlyph];
  tone: Tone;
}) {
  return (
    <View style={styles.controlRow}>
      <ToggleButton
        testID="overlay-speaker"
        label="Speaker"
        checked={props.isSpeakerOn}
        glyphs={speakerGlyphs}
        tone={tone}
        onPress={props.onSpeaker}
      />
      <CallEndButton onPress={props.onEnd} />
      <Pressable
        testID="overlay-chat"
        role="button"
        aria-label="Chat"
        onPress={props.onChat}
        style={({ pressed }) => [
          controlStyles.control,
          tone === 'dark' && styles.controlOnWhite,
          pressed && controlStyles.pressed,
        ]}
      >
        <MaterialCommunityIcons name="chat-outline" size={24} color="#fff" />
      </Pressable>
      <ToggleButton
        testID="overlay-mute"
        label="Mute"
        checked={props.isMuted}
        glyphs={['microphone-off', 'microphone']}
        tone={tone}
        onPress={props.onMute}
      />
    </View>
  );
}

/**
 * Used in both layouts, so it sets only its own alignment and margins, and the parent places it:
 * in the flow above the controls for audio, in an absolute box for video. The two 48-point discs
 * with a gap of 12 stand 108 points high.
 */
function SideButtons({ props }: { props: OnCallProps }) {
  return (
    <View style={styles.floating}>
      <PlainButton
        testID="overlay-gift"
        label="Send a gift"
        onPress={props.onGift}
        style={styles.side}
      >
        <MaterialCommunityIcons name="gift-outline" size={24} color="#D5549F" />
      </PlainButton>
      <PlainButton
        testID="overlay-feedback"
        label="Feedback"
        onPress={props.onFeedback}
        style={styles.side}
      >
        <MaterialCommunityIcons name="message-star-outline" size={24} color="#D5549F" />
      </PlainButton>
    </View>
  );
}

/**
 * The header and the controls take their own height and the column between them, with flex 1, gets
 * the rest. `onRating` is passed on even when undefined, in which case the header falls back to
 * the pill that cannot be pressed.
 */
export function AudioOnCall(props: OnCallProps) {
  const { caller, callee } = props;
  return (
    <View testID="overlay-audio-oncall" style={styles.fill}>
      <Header rateLine={RATE_LINE} remainingText={props.remainingText} onRating={props.onRating} />
      <View style={styles.column}>
        <OverlayAvatar
          testID="overlay-callee"
          uri={callee.selected_Avatar}
          label={callee.nickName || 'Receiver'}
        />
        <OverlayAvatar
          testID="overlay-caller"
          uri={caller.selected_Avatar}
          label={caller.nickName || 'Caller'}
        />
      </View>
      <View style={styles.controls}>
        <SideButtons props={props} />
        <ControlRow props={props} speakerGlyphs={['volume-high', 'volume-medium']} tone="light" />
      </View>
    </View>
  );
}

/**
 * The video-only props are picked out by name and the rest is gathered again as `props`, which is
 * what SideButtons and ControlRow expect. The order of children is the order of layers: remote
 * picture, local picture, then the controls. `onRating` is not handed to the header, so the time
 * here is never pressable.
 */
export function VideoOnCall({
  pip,
  remoteUid,
  isJoined,
  LocalVideoView,
  RemoteVideoView,
  ...props
}: OnCallProps & {
  /**
   * While true, the header, side buttons and control bar are not mounted at all, leaving just the
   * video views, which are told as well.
   */
  pip: boolean;
  remoteUid: number | null;
  /**
   * Decides whether the local view is mounted. The remote view stays mounted either way and
   * receives the flag, along with a `remoteUid` that may be null.
   */
  isJoined: boolean;
  /**
   * The views arrive as components, not elements. They must keep the same identity between
   * renders, because React unmounts and rebuilds a subtree whose component type changes.
   */
  LocalVideoView: CallContextValue['LocalVideoView'];
  RemoteVideoView: CallContextValue['RemoteVideoView'];
}) {
  return (
    <View testID="overlay-video-oncall" style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <RemoteVideoView remoteUid={remoteUid} isJoined={isJoined} pip={pip} />
      </View>
      {isJoined ? <LocalVideoView localUid={0} pip={pip} /> : null}
      {pip ? null : (
        <>
          <Header rateLine={VIDEO_RATE_LINE} remainingText={props.remainingText} />
          <View style={styles.videoSide}>
            <SideButtons props={props} />
          </View>
          <View style={styles.videoBar}>
            <ControlRow
              props={props}
              speakerGlyphs={['volume-medium', 'volume-high']}
              tone="dark"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The window shares are worked out once, when the module loads. `videoSide` and `videoBar` belong
 * together: in a container 800 points high the bar starts at 728 and the side box ends at 712, so
 * raising the bar means raising the side buttons too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 24 },
  title: { color: '#fff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  darkTitle: { color: '#222' },
  topTitle: { marginTop: WINDOW.height * 0.04 },
  avatarBlock: { alignItems: 'center' },
  avatarFloating: { position: 'absolute', top: WINDOW.height * 0.1, left: 0, right: 0 },
  ringOuter: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  ringInner: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  avatarLabel: { color: '#fff', fontSize: 16, marginTop: 8, fontWeight: '600' },
  loader: { width: 80, height: 80 },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  answerRow: { flexDirection: 'row', justifyContent: 'space-evenly', width: '80%' },
  bottomRow: {
    position: 'absolute',
    bottom: WINDOW.height * 0.08,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: WINDOW.height * 0.03,
  },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { color: '#fff', fontSize: 13 },
  bold: { fontWeight: '700', fontSize: 15 },
  pill: {
    borderWidth: 1,
    borderColor: '#66aaf8',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillDark: { backgroundColor: 'rgba(0,0,0,0.4)' },
  pillText: { color: '#fff', fontWeight: '600', fontVariant: ['tabular-nums'] },
  controls: { paddingBottom: 24 },
  controlRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  floating: { alignSelf: 'flex-end', marginRight: 16, marginBottom: 12, gap: 12 },
  side: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlOnWhite: { backgroundColor: 'rgba(0,0,0,0.45)' },
  videoSide: { position: 'absolute', bottom: WINDOW.height * 0.11, right: 0 },
  videoBar: {
    position: 'absolute',
    top: WINDOW.height * 0.91,
    height: WINDOW.height * 0.1,
    left: 0,
    right: 0,
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});

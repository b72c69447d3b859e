// The room's seats: the leader's card, the two co-host seats and the timer badge.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { formatCoins } from '@/ui/formatCoins';

import type { SetModalStates } from './modalStates';
import { DEFAULT_AVATAR_URL } from './pictures';
import type { GroupCallRecord, RoomUser } from './records';
import type { RoomSeats } from './useGroupCall';

/**
 * Read once when the module loads; the seat and timer sizes in the styles below are computed from
 * this value and do not follow later window changes.
 */
const window = Dimensions.get('window');

/**
 * The border colour follows the seat's index, not the occupant's gender: seat 0 uses this one and
 * seat 1 the next.
 */
export const MALE_SEAT_COLOUR = '#3B82F6';
export const FEMALE_SEAT_COLOUR = '#EC4899';

/** A seat's coin count: its gifts received when set and not 0, else 0. */
export const seatCoins = (user: RoomUser | undefined) =>
  user?.giftsReceived ? formatCoins(user.giftsReceived) : '0';

/**
 * M ties each callback to its own message, so passing 'mute_cohost' to blockCoHost fails to
 * type-check.
 */
type SeatAction<M extends string> = (
  userId: string,
  groupCall: GroupCallRecord | null | undefined,
  message: M,
) => unknown;

export interface LeaderCardProps {
  leaderUser: RoomUser | undefined;
  setModalStates: SetModalStates;
  setSelectedUserId: (userId: string) => void;
  nativeUserId: string | undefined;
}

/**
 * memo compares props by identity here, so a new leaderUser object draws the card again even when
 * its contents are equal, and the two setters should keep a stable identity.
 */
export const LeaderCard = memo(function LeaderCard({
  leaderUser,
  setModalStates,
  setSelectedUserId,
  nativeUserId,
}: LeaderCardProps) {
  // The check for a leader comes first because, with no leader and no known user id, both sides of
  // the comparison would be undefined and would match.
  const own = !!leaderUser && leaderUser._id === nativeUserId;
  const openProfile = () => {
    if (!leaderUser || own) return;
    // The dialog is told whose profile to show along with being opened. The updater form below
    // spreads the current states, so flags for other dialogs are kept.
    setSelectedUserId(leaderUser._id);
    setModalStates((states) => ({ ...states, profileModal: true }));
  };
  return (
    <View testID="leader-card" style={styles.leaderCard}>
      <Text style={styles.leaderTitle}>Gang Leader</Text>
      <Text
        testID="leader-coins"
        style={styles.coinLine}
      >{`Coin ${seatCoins(leaderUser)} 💰`}</Text>
      <Pressable
        testID="leader-picture"
        role="button"
        aria-label={`Profile of ${leaderUser?.nickName ?? 'the leader'}`}
        disabled={!leaderUser || own}
        onPress={openProfile}
      >
        <Image
          source={{ uri: leaderUser?.selected_Avatar || DEFAULT_AVATAR_URL }}
          style={styles.leaderPicture}
        />
      </Pressable>
      <Text testID="leader-name" style={styles.leaderName} numberOfLines={1}>
        {leaderUser?.nickName || 'Loading...'}
      </Text>
    </View>
  );
});

export interface CoHostCardProps {
  /**
   * An empty seat still has a gender but no _id, so the _id is what tells an occupied seat from an
   * empty one.
   */
  item: RoomUser | { _id?: undefined; gender: 'male' | 'female' };
  index: 0 | 1;
  isChannelOwner: boolean;
  timerActive: boolean;
  timerDuration: number;
  formatTime: (seconds: number) => string;
  toggleMuteCohost: SeatAction<'mute_cohost'>;
  blockCoHost: SeatAction<'block_cohost'>;
  removeCohost: SeatAction<'remove_cohost'>;
  groupCallData: GroupCallRecord | null | undefined;
  /**
   * Narrowed to the two values a seat reads, which are also the ones sameSeat compares.
   */
  participants: Pick<RoomSeats, 'loading' | 'mutedSpeakers'>;
  setModalStates: SetModalStates;
  setSelectedUserId: (userId: string) => void;
  nativeUserId: string | undefined;
}

/**
 * Compared with ===, so these should stay plain values; an object field would differ after each
 * reload. A further user field that the seat draws must be added here, or a change to it will not
 * show.
 */
const SEAT_FIELDS = ['_id', 'nickName', 'selected_Avatar', 'giftsReceived', 'gender'] as const;

/**
 * A seat draws again only when what it shows changes: reloads hand over fresh records even for an
 * unchanged seat. The room record is read only when an icon is tapped.
 */
export function sameSeat(previous: CoHostCardProps, next: CoHostCardProps): boolean {
  // The cast lets an empty seat be read like a user: its missing fields come out as undefined, so
  // someone taking or leaving the seat shows up as a changed _id.
  const [a, b] = [previous.item as Partial<RoomUser>, next.item as Partial<RoomUser>];
  if (SEAT_FIELDS.some((field) => a[field] !== b[field])) return false;
  // Compares whether this occupant is muted, not the list itself. If the list goes from [u7] to
  // [u7, u8], the seat of u8 draws again while the seat of u7 does not.
  const mutedIn = (props: CoHostCardProps) =>
    !!props.item._id && props.participants.mutedSpeakers.some((e) => e._id === props.item._id);
  // Looking at the next item is enough, since the field check above has already returned if the
  // two ids differ. A tick from 30 to 29 therefore redraws an empty seat but leaves an occupied
  // one alone.
  const timerShown = !b._id;
  return (
    previous.index === next.index &&
    previous.isChannelOwner === next.isChannelOwner &&
    previous.nativeUserId === next.nativeUserId &&
    previous.participants.loading === next.participants.loading &&
    mutedIn(previous) === mutedIn(next) &&
    (!timerShown ||
      (previous.timerActive === next.timerActive &&
        previous.timerDuration === next.timerDuration)) &&
    previous.formatTime === next.formatTime &&
    previous.toggleMuteCohost === next.toggleMuteCohost &&
    previous.blockCoHost === next.blockCoHost &&
    previous.removeCohost === next.removeCohost &&
    previous.setModalStates === next.setModalStates &&
    previous.setSelectedUserId === next.setSelectedUserId
  );
}

/**
 * Draws one of three states: a placeholder while loading, an empty seat, or an occupied one with
 * its icons. Any new prop that alters what is drawn also needs a line in sameSeat, or the memoised
 * card will keep its old picture.
 */
export function CoHostCardView({
  item,
  index,
  isChannelOwner,
  timerActive,
  timerDuration,
  formatTime,
  toggleMuteCohost,
  blockCoHost,
  removeCohost,
  groupCallData,
  participants,
  setModalStates,
  setSelectedUserId,
  nativeUserId,
}: CoHostCardProps) {
  const border = { borderColor: index === 0 ? MALE_SEAT_COLOUR : FEMALE_SEAT_COLOUR };
  // Checked before the item is looked at, so a seat never offers buttons while loading, even if it
  // already has an occupant.
  if (participants.loading) {
    return (
      <View testID={`seat-${index}-loading`} style={[styles.seat, border]}>
        <View style={styles.placeholderCircle} />
        <View style={styles.placeholderBar} />
      </View>
    );
  }
  // From here on the code tests occupant rather than item, which keeps the empty-seat shape out of
  // the handlers and labels.
  const occupant = item._id ? (item as RoomUser) : undefined;
  const own = !!occupant && occupant._id === nativeUserId;
  // An empty seat is never muted; otherwise the occupant is looked up by id, since the records may
  // be different objects.
  const muted = !!occupant && participants.mutedSpeakers.some((e) => e._id === occupant._id);
  // Taken from the seat's position, so the wording for an empty seat agrees with its border colour
  // whatever gender the item has.
  const boy = index === 0;

  const openProfile = () => {
    // Repeats the picture's disabled condition and also narrows occupant to a real user for the
    // line below.
    if (!occupant || own) return;
    setSelectedUserId(occupant._id);
    setModalStates((states) => ({ ...states, profileModal: true }));
  };
  // The action runs only from "Yes"; "No" has no handler, so it changes nothing. Blocking and
  // removing go through here, while muting takes effect at once.
  const confirm = (title: string, message: string, action: () => void) =>
    dialogs.alert(title, message, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: action },
    ]);

  // An occupant wins over the timer, and the timer over the waiting text: seat 1, empty with no
  // timer, gives "Waiting for Girl...". The owner does not see this line on an empty seat, because
  // the add button takes its place.
  let line: string;
  if (occupant) line = occupant.nickName ?? '';
  else if (timerActive) line = `Timer: ${formatTime(timerDuration)}`;
  else line = boy ? 'Waiting for Boy...' : 'Waiting for Girl...';

  return (
    <View testID={`seat-${index}`} style={[styles.seat, border]}>
      <Text
        testID={`seat-${index}-coins`}
        style={styles.seatCoins}
      >{`${seatCoins(occupant)} 💰`}</Text>
      <Pressable
        testID={`seat-${index}-picture`}
        role="button"
        aria-label={occupant ? `Profile of ${occupant.nickName ?? 'co-host'}` : 'Empty seat'}
        disabled={!occupant || own}
        onPress={openProfile}
      >
        <Image
          source={{ uri: occupant?.selected_Avatar || DEFAULT_AVATAR_URL }}
          style={styles.seatPicture}
        />
      </Pressable>
      {!occupant && isChannelOwner ? (
        <Pressable
          testID={`seat-${index}-add`}
          role="button"
          aria-label={boy ? 'Add Boy' : 'Add Girl'}
          onPress={() => setModalStates((states) => ({ ...states, coHostModal: true }))}
          style={styles.addPill}
        >
          <Text style={styles.addText}>{boy ? 'Add Boy' : 'Add Girl'}</Text>
        </Pressable>
      ) : (
        <Text
          testID={`seat-${index}-text`}
          style={styles.seatText}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {line}
        </Text>
      )}
      {occupant ? (
        <View style={styles.icons}>
          {isChannelOwner ? (
            <Pressable
              testID={`seat-${index}-block`}
              role="button"
              aria-label={`Block ${occupant.nickName ?? 'co-host'}`}
              onPress={() =>
                confirm(
                  'Block Co-host',
                  'Are you sure you want to block this co-host for this group?',
                  () => void blockCoHost(occupant._id, groupCallData, 'block_cohost'),
                )
              }
            >
              <MaterialCommunityIcons name="block-helper" size={20} color="#EF4444" />
            </Pressable>
          ) : null}
          <Pressable
            testID={`seat-${index}-mute`}
            role="button"
            aria-label={
              muted
                ? `Unmute ${occupant.nickName ?? 'co-host'}`
                : `Mute ${occupant.nickName ?? 'co-host'}`
            }
            onPress={() => {
              // Others see this button faded but still pressable, so that a tap can explain the
              // restriction. The block and remove buttons are not drawn for them at all.
              if (!isChannelOwner) {
                dialogs.alert(
                  'Action Restricted',
                  'Only the channel owner can perform this action.',
                );
                return;
              }
              // The same call and message serve both directions; the muted flag changes only the
              // icon and the label.
              void toggleMuteCohost(occupant._id, groupCallData, 'mute_cohost');
            }}
            style={!isChannelOwner && styles.faded}
          >
            <MaterialCommunityIcons
              name={muted ? 'microphone-off' : 'microphone'}
              size={20}
              color="#fff"
            />
          </Pressable>
          {isChannelOwner ? (
            <Pressable
              testID={`seat-${index}-remove`}
              role="button"
              aria-label={`Remove ${occupant.nickName ?? 'co-host'}`}
              onPress={() =>
                confirm(
                  'Remove Co-Host',
                  'Are you sure you want to remove this co-host?',
                  () => void removeCohost(occupant._id, groupCallData, 'remove_cohost'),
                )
              }
            >
              <MaterialCommunityIcons name="account-remove" size={20} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * sameSeat returning true means the previous drawing is kept. CoHostCardView itself is the bare
 * component and draws on every parent render.
 */
export const CoHostCard = memo(CoHostCardView, sameSeat);

/**
 * Keeps no clock of its own: the caller supplies the remaining time and the formatter, and the
 * badge changes only when it is rendered with a new value.
 */
export function TimerDisplay({
  timerDuration,
  formatTime,
}: {
  timerDuration: number;
  formatTime: (seconds: number) => string;
}) {
  return (
    <View testID="timer-display" role="timer" style={styles.timer}>
      <Text style={styles.timerText}>{formatTime(timerDuration)}</Text>
    </View>
  );
}

/**
 * Seats are squares of 0.4 of the window width, so a width of 400 gives 160 by 160 and a timer
 * badge 80 wide. The seat's coin text is positioned absolutely, which keeps it from shifting the
 * centred content.
 */
const styles = StyleSheet.create({
  leaderCard: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    gap: 6,
  },
  leaderTitle: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  coinLine: { color: '#fff', fontSize: 13 },
  leaderPicture: { width: 60, height: 60, borderRadius: 12 },
  leaderName: { color: '#fff', fontSize: 14, fontWeight: '600' },
  seat: {
    width: window.width * 0.4,
    height: window.width * 0.4,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 4,
  },
  placeholderCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#E1E9EE' },
  placeholderBar: { width: 70, height: 10, borderRadius: 5, backgroundColor: '#E1E9EE' },
  seatCoins: { position: 'absolute', top: 6, right: 8, color: '#fff', fontSize: 12 },
  seatPicture: { width: 50, height: 50, borderRadius: 12 },
  addPill: {
    backgroundColor: '#EC4899',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  addText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  seatText: { color: '#fff', fontSize: 13, maxWidth: '95%' },
  icons: { flexDirection: 'row', gap: 10 },
  faded: { opacity: 0.5 },
  timer: {
    width: window.width * 0.2,
    backgroundColor: '#000',
    borderRadius: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  timerText: { color: '#fff', fontSize: 18 },
});

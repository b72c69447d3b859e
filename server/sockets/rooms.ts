// The group-room events on the app's socket. The sender is the socket's signed-in user whatever a
// payload says, the room is this server's record by the payload's `_id`, and an accepted request
// goes out as its notice to every socket of every member, the sender's included. A refused or
// malformed request is logged and dropped.
import type { Namespace } from 'socket.io';
import { z } from 'zod';

import type { RoomServerEvents } from '../../src/rooms/roomEvents';
import { keepRoomHistory } from '../bounds';
import { chargeRoomGift } from '../coins';
import type { ServerContext } from '../context';
import { DropGrace } from '../dropGrace';
import { pictureAddress } from '../present';
import { describeIssue } from '../problems';
import { isRoomLive, roomLedBy, type RoomHistoryMessage, type RoomRecord } from '../rooms';
import { isConnected, newId } from '../state';
import type { EngineChannels } from './engine';
import { PRESENCE_REPEAT_MS } from './presence';
import { oncePerWindow } from './window';

/**
 * The longest countdown `timer_start` accepts: 300 passes the schema, 301 is refused as a
 * malformed payload.
 */
export const MAX_TIMER_SECONDS = 300;
/** One user's room-list notices ("join_gang_notify": every Gangs tab reloads) go out this seldom. */
export const ROOM_LIST_REPEAT_MS = PRESENCE_REPEAT_MS;
/** A leader whose last connection dropped has this long to come back before the room ends. */
export const LEADER_GRACE_MS = 30_000;

/**
 * A client may send its whole copy of the room, but nothing except `_id` is read from it. The rest
 * comes from the record in `state.rooms`.
 */
const roomRef = z.looseObject({ _id: z.string().min(1).max(64) });
const gangRequest = z.looseObject({ gangCall: roomRef });
const roomRequest = z.looseObject({ groupCall: roomRef });
const seatRequest = z.looseObject({ groupCall: roomRef, userId: z.string().min(1).max(64) });
/**
 * Three is the number of seats a room can fill: the leader and one co-host of each gender. A
 * repeated id passes this schema and is refused in `gift_send`.
 */
const giftRequest = z.looseObject({
  groupCall: roomRef,
  gift: z.looseObject({ _id: z.string().min(1).max(64) }),
  recipientIds: z.array(z.string().min(1).max(64)).min(1).max(3),
});
/**
 * `isActive` may be missing or true, and false fails. The date format is enforced here so that
 * `Date.parse` in `timerRunning` gets a time it can read.
 */
const timerStart = z.looseObject({
  groupCall: roomRef,
  timerState: z.looseObject({
    isActive: z.literal(true).optional(),
    duration: z.number().int().min(1).max(MAX_TIMER_SECONDS),
    startTime: z.iso.datetime({ offset: true }),
  }),
});

/**
 * A handler returns this text to refuse a request and nothing when it accepted it. The text goes
 * to the log, not to the sender, so a client sees a refusal only as the missing notice.
 */
type Refusal = string;
type Handler = (me: string, payload: unknown) => Refusal | void;

/**
 * "Male" and "male" count as the same, and anything that is not text becomes a value that fits
 * neither co-host seat.
 */
const genderOf = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** A started countdown that has time left. */
function timerRunning(room: RoomRecord, now = Date.now()): boolean {
  const timer = room.timerState;
  if (!timer?.isActive) return false;
  // A 60-second timer started at 12:00:00 runs until 12:01:00, and at that very instant it no
  // longer counts as running. `isActive` stays true after the time is up, so the flag alone does
  // not tell whether time is left.
  return Date.parse(timer.startTime) + timer.duration * 1000 > now;
}

/**
 * Gives a new array and leaves the old one as it was, so callers must assign the result back to
 * the room. An id that is not in the list changes nothing.
 */
const without = (list: string[], id: string) => list.filter((entry) => entry !== id);

/** `channels` takes the blocked and, at a room's end, everyone out of its engine channel. */
export function attachRooms(
  nsp: Namespace,
  ctx: ServerContext,
  channels: Pick<EngineChannels, 'expel'>,
): void {
  const { state, log } = ctx;
  // Unlike `tell`, this emits to the whole namespace, members or not, which is why it is held to
  // the repeat window.
  const tellRoomList = oncePerWindow(ctx.clock, ROOM_LIST_REPEAT_MS, (payload: object) =>
    nsp.emit('join_gang_notify', payload),
  );

  // A user may have several devices and may be named twice. The set keeps each socket id once, and
  // a user without sockets adds nothing.
  const socketsOf = (userIds: Iterable<string>) => {
    const ids = new Set<string>();
    for (const userId of userIds) for (const id of state.sockets.get(userId) ?? []) ids.add(id);
    return [...ids];
  };

  /** One notice to every socket of these users. */
  function tell<E extends keyof RoomServerEvents>(
    userIds: Iterable<string>,
    event: E,
    payload: Parameters<RoomServerEvents[E]>[0],
  ): void {
    const ids = socketsOf(userIds);
    // The length check is needed: Socket.IO treats an emit to an empty list of rooms as one to the
    // whole namespace, so a notice for absent users would reach everybody.
    if (ids.length) nsp.to(ids).emit(event, payload);
  }

  // Makes a snapshot as a set. Handlers that take someone out call it before they change the
  // lists, so that the removed user still hears the notice. `others` adds users who may not be in
  // `activeMembers`.
  const membersAnd = (room: RoomRecord, ...others: string[]) =>
    new Set([...room.activeMembers, ...others]);

  // Notices name the room by id alone, so other fields of the record, such as its channel name, do
  // not go out with them.
  const ref = (room: RoomRecord) => ({ _id: room._id });

  // For entries without a gift. `gift_send` calls `keepRoomHistory` itself because its entry also
  // holds the amount and the gift's id.
  const addHistory = (room: RoomRecord, userId: string, message: RoomHistoryMessage) => {
    keepRoomHistory(state, {
      _id: newId(state, '6b0000'),
      groupCallId: room._id,
      User_ID: userId,
      message,
      joinedAt: new Date().toISOString(),
    });
  };

  const touch = (room: RoomRecord) => {
    room.updatedAt = new Date().toISOString();
  };

  /** Takes a user off every seat and list of a room but its blocks. */
  const clearUser = (room: RoomRecord, userId: string) => {
    // The mute goes together with the seat, so a user who comes back and is seated again does not
    // start out muted. `blockedUsers` stays, since `join_gang` relies on it to keep a blocked user
    // out.
    room.activeMembers = without(room.activeMembers, userId);
    room.participants = without(room.participants, userId);
    room.speakers = without(room.speakers, userId);
    room.mutedSpeakers = without(room.mutedSpeakers, userId);
  };

  /** Parses and finds the room; a refusal text when either fails. */
  function roomFor<T extends { groupCall?: { _id: string }; gangCall?: { _id: string } }>(
    schema: z.ZodType<T>,
    payload: unknown,
  ): { data: T; room: RoomRecord } | Refusal {
    const parsed = schema.safeParse(payload);
    if (!parsed.success) return describeIssue(parsed.error, 'Payload');
    // Joining and leaving name the room under `gangCall`, the other requests under `groupCall`.
    // Each schema passed in requires one of the two.
    const id = parsed.data.gangCall?._id ?? parsed.data.groupCall?._id ?? '';
    const room = state.rooms.get(id);
    if (!room) return 'unknown room';
    return { data: parsed.data, room };
  }

  /** Leader-only requests about a seat: the room, the named user and the notice's payload. */
  function leaderSeat(me: string, payload: unknown, message: string) {
    // Checks the sender and the room but not whether the target is in it: each caller must do that
    // against the list it cares about. Callers tell a refusal from a result by `typeof` being
    // string.
    const found = roomFor(seatRequest, payload);
    if (typeof found === 'string') return found;
    const { room, data } = found;
    if (room.createdBy !== me) return 'only the leader may do that';
    if (!isRoomLive(room)) return 'the room is not live';
    return {
      room,
      target: data.userId,
      notice: { userId: data.userId, groupCall: ref(room), message },
    };
  }

  const handlers: Record<string, Handler> = {
    join_gang(me, payload) {
      const found = roomFor(gangRequest, payload);
      if (typeof found === 'string') return found;
      const { room } = found;
      // Checked before the room's live state, and the one refusal that also answers the sender:
      // the blocked user's own sockets are told.
      if (room.blockedUsers.includes(me)) {
        tell([me], 'block_cohost_notify', {
          userId: me,
          groupCall: ref(room),
          message: 'block_cohost',
        });
        return 'the user is blocked from this room';
      }
      if (!isRoomLive(room)) return 'the room is not live';
      // Membership belongs to the user, not to a socket, so a join from a second device is refused
      // here and the others get no second notice.
      if (room.activeMembers.includes(me)) return 'already in the room';
      // One room at a time: entering here leaves any other room first.
      for (const other of state.rooms.values()) {
        if (other === room || !other.activeMembers.includes(me)) continue;
        // Taken before `clearUser`, or the leaving user's own sockets would miss the notice.
        const recipients = membersAnd(other);
        clearUser(other, me);
        touch(other);
        tell(recipients, 'participant_leave_gang_notify', { userId: me, gangCall: ref(other) });
      }
      if (!room.activeMembers.includes(me)) room.activeMembers.push(me);
      touch(room);
      // The list already holds the newcomer, so their own sockets get this notice too and can take
      // it as the confirmation.
      tell(membersAnd(room), 'participant_join_gang_notify', { userId: me, gangCall: ref(room) });
      tellRoomList(me, { userId: me, gangCall: ref(room) });
    },

    leave_gang(me, payload) {
      const found = roomFor(gangRequest, payload);
      if (typeof found === 'string') return found;
      const { room } = found;
      if (room.createdBy !== me) return 'only the leader ends the room';
      // Ending a room twice would send `leave_gang_notify` to the whole namespace again.
      if (!room.isLive) return 'the room is not live';
      endRoom(room);
    },

    participant_leave_gang(me, payload) {
      const found = roomFor(gangRequest, payload);
      if (typeof found === 'string') return found;
      const { room } = found;
      // `leaveRoom` would only take the leader off the lists and leave the room live without them.
      if (room.createdBy === me) return 'the leader leaves with leave_gang';
      if (!room.activeMembers.includes(me)) return 'not in the room';
      leaveRoom(room, me);
    },

    join_wishlist_request(me, payload) {
      const found = roomFor(roomRequest, payload);
      if (typeof found === 'string') return found;
      const { room } = found;
      if (!isRoomLive(room) || !room.activeMembers.includes(me)) return 'not in the room';
      // The leader has a seat without being in `speakers`. Keeping them off the wishlist also
      // keeps them out of the co-host list, which is filled from it.
      if (room.createdBy === me || room.speakers.includes(me)) return 'already speaking';
      if (room.participants.includes(me)) return 'already on the wishlist';
      room.participants.push(me);
      addHistory(room, me, 'Join_Wishlist');
      touch(room);
      tell(membersAnd(room), 'join_wishlist_request_notify', {
        userId: me,
        groupCall: ref(room),
        message: 'Join_Wishlist',
      });
    },

    join_wishlist_request_accept(me, payload) {
      const seat = leaderSeat(me, payload, 'Accept_Wishlist');
      if (typeof seat === 'string') return seat;
      const { room, target, notice } = seat;
      // Being on the wishlist is not enough: the target must also be a present member at the
      // moment of acceptance.
      if (!room.participants.includes(target) || !room.activeMembers.includes(target)) {
        return 'not a present wishlist user';
      }
      const gender = genderOf(state.users.get(target)?.gender);
      if (gender !== 'male' && gender !== 'female') return 'a co-host needs a gender';
      // One seat per gender: with a male co-host seated, a second male is refused and a female is
      // accepted. This is what holds `speakers` to two.
      const taken = room.speakers.some((id) => genderOf(state.users.get(id)?.gender) === gender);
      if (taken) return `the ${gender} seat is taken`;
      room.participants = without(room.participants, target);
      room.speakers.push(target);
      addHistory(room, target, 'Accept_Wishlist');
      touch(room);
      tell(membersAnd(room), 'join_wishlist_request_accept_notify', notice);
    },

    remove_cohost(me, payload) {
      const seat = leaderSeat(me, payload, 'remove_cohost');
      if (typeof seat === 'string') return seat;
      const { room, target, notice } = seat;
      if (!room.speakers.includes(target)) return 'not a co-host';
      // The user loses the seat but stays in `activeMembers`, so they remain in the room as a
      // listener and may ask for a seat again.
      room.speakers = without(room.speakers, target);
      room.mutedSpeakers = without(room.mutedSpeakers, target);
      touch(room);
      tell(membersAnd(room), 'remove_cohost_notify', notice);
    },

    block_cohost(me, payload) {
      const seat = leaderSeat(me, payload, 'block_cohost');
      if (typeof seat === 'string') return seat;
      const { room, target, notice } = seat;
      if (target === room.createdBy) return 'the leader cannot be blocked';
      const known =
        room.activeMembers.includes(target) ||
        room.speakers.includes(target) ||
        room.participants.includes(target);
      if (!known) return 'not in the room';
      // Taken before the target is cleared, with the target added by name, so the blocked user
      // learns of it even when only on the wishlist or a seat.
      const recipients = membersAnd(room, target);
      clearUser(room, target);
      if (!room.blockedUsers.includes(target)) room.blockedUsers.push(target);
      touch(room);
      tell(recipients, 'block_cohost_notify', notice);
      channels.expel(room.channelName, target);
    },

    mute_cohost(me, payload) {
      const seat = leaderSeat(me, payload, 'mute_cohost');
      if (typeof seat === 'string') return seat;
      const { room, target, notice } = seat;
      if (!room.speakers.includes(target)) return 'not a co-host';
      // Muting twice adds no second entry, but the notice goes out again.
      if (!room.mutedSpeakers.includes(target)) room.mutedSpeakers.push(target);
      touch(room);
      tell(membersAnd(room), 'mute_cohost_notify', notice);
    },

    unmute_cohost(me, payload) {
      // `leaderSeat` does not fit here, because a co-host may also send this request for itself.
      const found = roomFor(seatRequest, payload);
      if (typeof found === 'string') return found;
      const { room, data } = found;
      const target = data.userId;
      if (!isRoomLive(room) || !room.speakers.includes(target)) return 'not a co-host';
      if (room.createdBy !== me) {
        // A co-host turns only its own microphone back on, and not over the leader's mute.
        if (target !== me) return 'a co-host may unmute only itself';
        if (room.mutedSpeakers.includes(me)) return 'muted by the leader';
      }
      // This changes something only when the leader unmutes. A co-host who gets this far is not in
      // `mutedSpeakers`, so for them the event serves just to tell the others.
      room.mutedSpeakers = without(room.mutedSpeakers, target);
      touch(room);
      tell(membersAnd(room), 'unmute_cohost_notify', {
        userId: target,
        groupCall: ref(room),
        message: 'unmute_cohost',
      });
    },

    gift_send(me, payload) {
      const found = roomFor(giftRequest, payload);
      if (typeof found === 'string') return found;
      const { room, data } = found;
      if (!isRoomLive(room) || !room.activeMembers.includes(me)) return 'not in the room';
      const gift = state.gifts.find((entry) => entry._id === data.gift._id);
      if (!gift) return 'unknown gift';
      const recipients = data.recipientIds;
      // The total counts recipients by the length of the list, so a repeated id would be paid for
      // twice.
      if (new Set(recipients).size !== recipients.length) return 'a recipient is named twice';
      // The leader is put in by hand because `speakers` holds only co-hosts.
      const seated = [room.createdBy, ...room.speakers];
      if (recipients.some((id) => id === me || !seated.includes(id))) {
        return 'recipients are the seated users other than the sender';
      }
      const sender = state.users.get(me);
      // A gift of 50 coins to three recipients costs 150, so a sender with 149 is refused as a
      // whole and not served for two.
      const total = gift.coinDeduct * recipients.length;
      // The price is the server's own, never the payload's; a short balance moves nothing.
      if (!sender || sender.coinAmount < total) return 'not enough coins';
      // Charging comes before the history and the notice, so a failed charge leaves neither
      // behind.
      if (!chargeRoomGift(state, room._id, me, recipients, gift))
        return 'the gift could not be charged';
      // One entry per request, with the total for all recipients, not one entry for each of them.
      keepRoomHistory(state, {
        _id: newId(state, '6b0000'),
        groupCallId: room._id,
        User_ID: me,
        message: 'gift_send',
        giftAmount: total,
        giftSent: gift._id,
        joinedAt: new Date().toISOString(),
      });
      touch(room);
      const names = recipients.map((id) => state.users.get(id)?.nickName ?? 'someone');
      tell(membersAnd(room), 'gift_send_notify', {
        recipientIds: recipients,
        gift: { ...gift, emoji: pictureAddress(ctx.baseUrl(), gift.emoji) },
        senderId: me,
        message: `${sender.nickName} sent ${gift.name} to ${names.join(', ')}`,
        groupCall: ref(room),
      });
    },

    timer_start(me, payload) {
      const found = roomFor(timerStart, payload);
      if (typeof found === 'string') return found;
      const { room, data } = found;
      if (room.createdBy !== me) return 'only the leader runs the timer';
      if (!isRoomLive(room)) return 'the room is not live';
      if (room.speakers.length !== 2) return 'the timer needs exactly two co-hosts';
      // A timer whose time is up does not block a new one, even if nobody sent `timer_end`.
      if (timerRunning(room)) return 'a timer is running';
      const { duration, startTime } = data.timerState;
      // Built from named fields, so extra keys of the loose payload do not get into the record.
      room.timerState = { isActive: true, duration, startTime };
      touch(room);
      tell(membersAnd(room), 'timer_start_notify', {
        timerState: { ...room.timerState },
        groupCall: ref(room),
      });
    },

    timer_stop(me, payload) {
      // Stopping early and running out change the room in the same way. Only the name of the
      // notice differs.
      return endTimer(me, payload, 'timer_stop_notify');
    },

    timer_end(me, payload) {
      return endTimer(me, payload, 'timer_end_notify');
    },
  };

  /** The leader ends the room: every client hears it (members leave, the Gangs tabs reload). */
  function endRoom(room: RoomRecord): void {
    // The record stays in `state.rooms` with its leader and blocks, while members, seats and timer
    // are emptied. The notice goes to the whole namespace, so clearing `activeMembers` first loses
    // no recipient.
    room.isLive = false;
    room.activeMembers = [];
    room.participants = [];
    room.speakers = [];
    room.mutedSpeakers = [];
    delete room.timerState;
    touch(room);
    nsp.emit('leave_gang_notify', { userId: room.createdBy, gangCall: ref(room) });
    channels.expel(room.channelName);
  }

  /** A member other than the leader leaves: off every seat and list, and the others hear it. */
  function leaveRoom(room: RoomRecord, userId: string): void {
    // The user is added by name because `dropUser` also calls this for someone found only on a
    // seat or the wishlist.
    const recipients = membersAnd(room, userId);
    clearUser(room, userId);
    touch(room);
    tell(recipients, 'participant_leave_gang_notify', { userId, gangCall: ref(room) });
  }

  /** A leader who left without a word has this long to come back before the room ends. */
  const leaderGrace = new DropGrace(ctx.clock, LEADER_GRACE_MS);

  /** The user's last connection went: they leave every room, and their own room ends soon. */
  function dropUser(userId: string): void {
    // The user's own room is skipped here: its leader stays a member during the grace, and the
    // room is dealt with below.
    for (const room of state.rooms.values()) {
      if (room.createdBy === userId) continue;
      const present =
        room.activeMembers.includes(userId) ||
        room.speakers.includes(userId) ||
        room.participants.includes(userId);
      if (present) leaveRoom(room, userId);
    }
    const own = roomLedBy(state, userId);
    if (!own?.isLive) return;
    leaderGrace.start(userId, () => {
      // Everything is checked again when the grace runs out, since by then the leader may be
      // connected or the room already ended with `leave_gang`. Ending it again would repeat the
      // notice to everyone.
      if (!isConnected(state, userId) && own.isLive && own.createdBy === userId) endRoom(own);
    });
  }

  // Serves both timer events; the returned refusal goes through the handler to the log.
  function endTimer(me: string, payload: unknown, event: 'timer_stop_notify' | 'timer_end_notify') {
    const found = roomFor(roomRequest, payload);
    if (typeof found === 'string') return found;
    const { room } = found;
    if (room.createdBy !== me) return 'only the leader runs the timer';
    // Looks at the flag and not at the time left, so `timer_end` is still accepted after the
    // countdown has run out. A second stop or end is refused.
    if (!room.timerState?.isActive) return 'no timer is running';
    // Start and duration are kept and only the flag changes, after which `timerRunning` is false
    // whatever time was left.
    room.timerState = { ...room.timerState, isActive: false };
    touch(room);
    tell(membersAnd(room), event, { groupCall: ref(room) });
  }

  nsp.on('connection', (socket) => {
    const me = socket.data.userId as string;
    // A leader back in time: the room goes on.
    leaderGrace.cancel(me);
    // Listeners run in the order they were added, so the signalling module must be attached to the
    // namespace before this one for the check below to see this socket already gone.
    socket.on('disconnect', () => {
      // The signalling module forgets this socket first; only the last one counts.
      if (!isConnected(state, me)) dropUser(me);
    });
    for (const [event, handler] of Object.entries(handlers)) {
      socket.on(event, (payload: unknown) => {
        try {
          const refusal = handler(me, payload);
          // An accepted request returns undefined and logs nothing. The sender's id is logged so
          // that a refusal can be traced to its user.
          if (refusal) log.warn(`Ignored ${event} from ${me}:`, refusal);
        } catch (error) {
          // A throw ends only this one request: the socket stays connected and its later events
          // are still handled. Changes made to the room before the throw are not undone.
          log.error(`Handling ${event} failed:`, error);
        }
      });
    }
  });
}

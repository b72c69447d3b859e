// The room's timer rules and actions as plain functions: each takes what it needs from the room
// screen (socket, setters, the hook's reloads, navigation) and keeps nothing between calls.
import type { Dispatch, SetStateAction } from 'react';
import type { Socket } from 'socket.io-client';

import type { UserRecord } from '@/core/records';
import { stopForegroundService } from '@/calls/engine/foregroundService';
import { dialogs } from '@/platform/dialogs';

import { remainingSeconds, type GroupCallRecord, type RoomTimerState } from './records';
import { noticeRoomId, noticeUserId } from './roomEvents';
import type { RoomSeats } from './useGroupCall';

export const ROOM_TIMER_SECONDS = 300;
export const ROOM_TIMER_TICK_MS = 1000;
/** The number of co-hosts that runs the timer. */
export const TIMER_COHOSTS = 2;

type RoomSocket = Pick<Socket, 'emit'> | null | undefined;
type Reload = () => Promise<void>;
type SetFlag = (value: boolean) => void;
type SetSeconds = (value: number) => void;

const pad = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" with at least two digits each ("05:00", "100:00"). */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** Sets the timer from a start notice's state. */
export function handleTimerStart(
  timerState: RoomTimerState,
  setTimerActive: SetFlag,
  setTimerDuration: SetSeconds,
  now: number = Date.now(),
): void {
  if (!timerState.startTime || !timerState.duration) {
    console.log('Invalid timerState:', timerState);
    handleTimerStop(setTimerActive, setTimerDuration);
    return;
  }
  const left = remainingSeconds(timerState, now);
  if (left === undefined) {
    console.log('Invalid startTime:', timerState.startTime);
    handleTimerStop(setTimerActive, setTimerDuration);
    return;
  }
  if (left > 0) {
    setTimerActive(true);
    setTimerDuration(left);
  } else {
    handleTimerStop(setTimerActive, setTimerDuration);
  }
}

export function handleTimerStop(setTimerActive: SetFlag, setTimerDuration: SetSeconds): void {
  setTimerActive(false);
  setTimerDuration(0);
}

export function handleTimerEnd(
  _notice: unknown,
  setTimerActive: SetFlag,
  setTimerDuration: SetSeconds,
  reload: Reload,
): void {
  handleTimerStop(setTimerActive, setTimerDuration);
  void reload();
}

/**
 * The timer as a room record says it stands: `undefined` leaves the timer as it is (no timer state
 * in the record), otherwise the remaining seconds (0 for off).
 */
export function timerFromRecord(
  room: GroupCallRecord | null | undefined,
  now: number = Date.now(),
): number | undefined {
  const timerState = room?.timerState;
  if (!timerState) return undefined;
  if (!timerState.isActive || !timerState.startTime || !timerState.duration) return 0;
  const left = remainingSeconds(timerState, now);
  if (left === undefined) {
    console.log('Invalid startTime in groupCallData:', timerState.startTime);
    return 0;
  }
  return left;
}

const hasRoom = (room: GroupCallRecord | null | undefined): room is GroupCallRecord =>
  !!room && typeof room._id === 'string' && !!room._id;

export function sendJoinWishlistRequest(
  userId: string | undefined,
  groupCall: GroupCallRecord | null | undefined,
  message: 'Join_Wishlist',
  socket: RoomSocket,
): void {
  if (!userId || !hasRoom(groupCall) || !message || !socket) {
    dialogs.alert('Error', 'Missing required fields or socket connection.');
    return;
  }
  socket.emit('join_wishlist_request', { userId, groupCall, message });
  dialogs.alert('Success', 'Wishlist request sent successfully.');
}

/**
 * Emits a seat action about `userId` and reloads; nothing is sent without a socket, a user and a
 * room. A failure is logged as `logText` and shown as `alertText`.
 */
async function emitThenReload(
  event: string,
  request: {
    userId: string | undefined;
    groupCall: GroupCallRecord | null | undefined;
    message: string;
  },
  socket: RoomSocket,
  reloads: Reload[],
  logText: string,
  alertText: string,
): Promise<void> {
  const { userId, groupCall, message } = request;
  if (!socket || !userId || !hasRoom(groupCall) || !message) return;
  try {
    socket.emit(event, { userId, groupCall, message });
    await Promise.all(reloads.map((reload) => reload()));
  } catch (error) {
    console.error(logText, error);
    dialogs.alert('Error', alertText);
  }
}

export async function acceptWishListRequest(
  userId: string | undefined,
  groupCall: GroupCallRecord | null | undefined,
  message: 'Accept_Wishlist',
  socket: RoomSocket,
  reload: Reload,
  reloadHistory: Reload,
): Promise<void> {
  await emitThenReload(
    'join_wishlist_request_accept',
    { userId, groupCall, message },
    socket,
    [reload, reloadHistory],
    'Error accepting wishlist request:',
    'Failed to accept wishlist request',
  );
}

export async function removeCohost(
  userId: string | undefined,
  groupCall: GroupCallRecord | null | undefined,
  message: 'remove_cohost',
  socket: RoomSocket,
  reload: Reload,
): Promise<void> {
  await emitThenReload(
    'remove_cohost',
    { userId, groupCall, message },
    socket,
    [reload],
    'Error removing co-host:',
    'Failed to remove co-host',
  );
}

export async function blockCoHost(
  userId: string | undefined,
  groupCall: GroupCallRecord | null | undefined,
  message: 'block_cohost',
  socket: RoomSocket,
  reload: Reload,
): Promise<void> {
  await emitThenReload(
    'block_cohost',
    { userId, groupCall, message },
    socket,
    [reload],
    'Error blocking co-host:',
    'Failed to block co-host',
  );
}

export async function toggleMuteCohost(
  userId: string | undefined,
  groupCall: GroupCallRecord | null | undefined,
  message: 'mute_cohost',
  socket: RoomSocket,
  participants: RoomSeats,
  setParticipants: Dispatch<SetStateAction<RoomSeats>>,
  reload: Reload,
): Promise<void> {
  if (!socket || !userId || !hasRoom(groupCall) || !message) return;
  const before = participants.mutedSpeakers;
  const wasMuted = before.some((entry) => entry._id === userId);
  // The seat's icon turns at once; the reload then brings the server's list.
  setParticipants((seats) => ({
    ...seats,
    mutedSpeakers: wasMuted
      ? seats.mutedSpeakers.filter((entry) => entry._id !== userId)
      : [...seats.mutedSpeakers, { _id: userId }],
  }));
  try {
    socket.emit(wasMuted ? 'unmute_cohost' : 'mute_cohost', { userId, groupCall, message });
    await reload();
  } catch (error) {
    console.error('Error toggling mute for co-host:', error);
    setParticipants((seats) => ({ ...seats, mutedSpeakers: before }));
    dialogs.alert('Error', 'Failed to toggle mute for co-host');
  }
}

/** Reloads after a seat notice; a failure is logged under `where` and shown. */
async function reloadAfterNotice(where: string, reloads: Reload[]): Promise<void> {
  try {
    await Promise.all(reloads.map((reload) => reload()));
  } catch (error) {
    console.error(`Error in ${where}:`, error);
    dialogs.alert('Error', 'Failed to update call data');
  }
}

export function handleJoinWishlist(reload: Reload, reloadHistory: Reload): Promise<void> {
  return reloadAfterNotice('handleJoinWishlist', [reload, reloadHistory]);
}

export function handleJoinWishlistAccept(reload: Reload, reloadHistory: Reload): Promise<void> {
  return reloadAfterNotice('handleJoinWishlistAccept', [reload, reloadHistory]);
}

export function handleRemoveCohost(reload: Reload): Promise<void> {
  return reloadAfterNotice('handleRemoveCohost', [reload]);
}

/** What the room screen hands the ways out: one of them runs, once; the others answer false. */
export interface RoomExit {
  goBack(): boolean;
  toGangs(): boolean;
}

export async function handleBlockCohost(
  notice: unknown,
  user: UserRecord | null,
  exit: Pick<RoomExit, 'goBack'>,
  getActiveGroupCall: (() => void | Promise<void>) | undefined,
  reload: Reload,
): Promise<void> {
  try {
    await getActiveGroupCall?.();
    await reload();
    const named = noticeUserId(notice);
    // Another way out may have come first; then it has stopped the notice already.
    if (named && named === user?._id && exit.goBack()) void stopForegroundService();
  } catch (error) {
    console.error('Error in handleBlockCohost:', error);
    dialogs.alert('Error', 'Failed to block co-host');
  }
}

export function handleLeaveGang(
  notice: unknown,
  groupCall: GroupCallRecord | null | undefined,
  exit: Pick<RoomExit, 'toGangs'>,
): void {
  const roomId = noticeRoomId(notice);
  if (!roomId || roomId !== groupCall?._id) return;
  if (exit.toGangs()) void stopForegroundService();
}

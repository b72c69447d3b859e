/*
 * Drives the call overlay through what surrounds a running call: gifts, chat, audio output and
 * mute, the feedback and rating views, and shrinking in the background. A test first sets
 * balances, gifts or friends on the fake server, then opens the app and brings up a call as caller
 * (callAnswered) or as callee (ringing, then acceptHere). The role matters because the paid time
 * comes from the caller's coins, so PEER's balance counts when PEER rings. Results are read from
 * the screen, the socket's emitted events, the call holder and the dialog, engine and in-call
 * audio controls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { RATING_STEPS } from '@/calls/feedback/VoiceRatingModal';
import { dialogsControl } from '@/platform/dialogs';
import { engineControl } from '@/platform/engine';
import { inCallControl } from '@/platform/incall';
import { createFakeIo } from '@test/fakeSocket';
import { advance } from '@test/timers';

import { GIFT_SHOW_MS } from './OverlayAnimations';
import {
  CHANNEL,
  CROWN,
  holder,
  ME,
  overlaySuite,
  PEER,
  ROSE,
  shownTime,
  STORED_RECORD,
} from './overlayTesting';

const mockIo = createFakeIo();
// Jest lifts this call above the imports, so the factory can run before mockIo is assigned; the
// arrow reads mockIo only when a socket is opened.
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

/**
 * A plain object, so changing a field causes no render by itself; tests set totalCoins before
 * open() to have the overlay's first render see it.
 */
const mockData = {
  user: { _id: ME, nickName: 'Asha' },
  userId: ME,
  totalCoins: 500,
  refreshData: jest.fn(async () => {}),
  getUserCoins: jest.fn(async () => {}),
};
// Replaces useData alone and keeps the module's other exports real.
jest.mock('@/core/DataProvider', () => ({
  ...jest.requireActual('@/core/DataProvider'),
  useData: () => mockData,
}));

const suite = overlaySuite(mockIo, mockData);
const { open, callAnswered, ringing, acceptHere, tap, receive } = suite;
const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);
const GIFT_20 = { ...ROSE, _id: 'g-20', coinDeduct: 20 };

/**
 * Tapping a tile sends the gift with no confirming step, so whatever a test expects of the send
 * can be checked right after this.
 */
async function sendGift(giftId: string) {
  await tap('overlay-gift');
  await tap(`gift-tile-${giftId}`);
}

describe('gifts', () => {
  // 100 coins less 20 leaves 80: ten minutes of audio at 8 a minute, but only two of video.
  it.each([
    ['audioCall', '00:10:00'],
    ['videoCall', '00:02:00'],
  ])('a caller of 100 coins gives 20 in a %s: the paid time is %s at once', async (type, shown) => {
    mockData.totalCoins = 100;
    suite.server().coins[ME] = 100;
    // Set before open(), since the overlay loads its gift list once, when it mounts.
    suite.server().gifts = [GIFT_20];
    await open();
    await callAnswered(type);
    await sendGift(GIFT_20._id);
    // The overlay passes the first four fields; callID is added on the way out and differs per
    // send, so only its shape is checked.
    expect(suite.socket().emittedOf('sendEmoji')).toEqual([
      {
        senderID: ME,
        receiverID: PEER,
        emojiID: GIFT_20._id,
        giftItem: GIFT_20,
        callID: expect.stringMatching(/^[0-9a-z]{1,9}$/),
      },
    ]);
    expect(shownTime()).toBe(shown);
    expect(mockData.refreshData).toHaveBeenCalled();
  });

  it('leaves the paid time alone when the callee gives a gift', async () => {
    // PEER rings here and so is the one who pays; the signed-in callee's gift costs the callee's
    // own coins and must not shorten the call.
    suite.server().coins[PEER] = 400;
    await open();
    await ringing('audioCall');
    await acceptHere();
    const before = shownTime();
    await sendGift(ROSE._id);
    expect(suite.socket().emittedOf('sendEmoji')).toEqual([
      expect.objectContaining({ senderID: ME, receiverID: PEER }),
    ]);
    expect(shownTime()).toBe(before);
  });

  it('refuses a gift dearer than the balance and sends nothing', async () => {
    mockData.totalCoins = 100;
    await open();
    await callAnswered('audioCall');
    await sendGift(CROWN._id);
    expect(alerts()).toEqual([['Error', "You don't have enough coins"]]);
    expect(suite.socket().emittedOf('sendEmoji')).toEqual([]);
  });

  // Audio costs 8 coins a minute, so 400 coins show 50 minutes and 80 show ten. The gift's own
  // price plays no part: the handler asks the server for the caller's balance again, which is why
  // it is lowered before the event arrives.
  it('takes a gift from the peer: the paid time from the caller’s balance, the gift on show for 10 s', async () => {
    suite.server().coins[PEER] = 400;
    await open();
    await ringing('audioCall');
    await acceptHere();
    expect(shownTime()).toBe('00:50:00');

    suite.server().coins[PEER] = 80;
    await receive('receiveEmoji', { senderID: PEER, emojiID: ROSE._id, giftItem: ROSE });
    expect(shownTime()).toBe('00:10:00');
    expect(screen.getByTestId('overlay-gift-picture').props.source).toEqual({ uri: ROSE.emoji });

    await advance(GIFT_SHOW_MS);
    expect(screen.queryByTestId('overlay-gift-show')).toBeNull();
  });

  it.each([
    ['the signed-in user', ME],
    ['someone outside the call', 'stranger-9'],
  ])('ignores a gift whose sender is %s', async (_who, senderID) => {
    await open();
    await ringing('audioCall');
    await acceptHere();
    const before = shownTime();
    // Eight coins would buy a single minute, so a gift wrongly let through would show up in the
    // paid time as well as on screen.
    suite.server().coins[PEER] = 8;
    await receive('receiveEmoji', { senderID, emojiID: ROSE._id, giftItem: ROSE });
    expect(shownTime()).toBe(before);
    expect(screen.queryByTestId('overlay-gift-show')).toBeNull();
  });

  it('ends the call when a received gift leaves the caller no paid time', async () => {
    const view = await open();
    await ringing('audioCall');
    await acceptHere();
    suite.server().coins[PEER] = 0;
    await receive('receiveEmoji', { senderID: PEER, emojiID: ROSE._id, giftItem: ROSE });
    // With no coins the new end time is already reached; this gives the countdown a moment to
    // notice and run the overlay's own end.
    await advance(200);
    expect(holder().call).toBeNull();
    // The overlay goes to this page only for a call with a start time, which accepting sets.
    expect(view.route()).toBe('CallFeedback');
  });
});

describe('chat', () => {
  it('opens the chat about the peer for two who follow each other', async () => {
    // The pair is asked about as caller, then callee, once when the call comes up, so it must be
    // in place before then.
    suite.server().friends.add(`${ME}|${PEER}`);
    await open();
    await callAnswered('audioCall');
    await tap('overlay-chat');
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
    expect(screen.getByPlaceholderText('Message Vikram...')).toBeTruthy();
    expect(alerts()).toEqual([]);
  });

  it('answers "Not friend" to two who do not', async () => {
    await open();
    await callAnswered('audioCall');
    await tap('overlay-chat');
    expect(alerts()).toEqual([
      ['Not friend', "You're not following each other. Follow first to continue chat."],
    ]);
    expect(screen.queryByTestId('chat-sheet')).toBeNull();
  });

  it('logs the stored record without its token', async () => {
    await open();
    await callAnswered('audioCall');
    await tap('overlay-chat');
    // The record is logged before the friend check, so this needs no friendship. The exact match
    // on the parsed line fails if anything beside userData is logged.
    const line = suite.logs().find((text) => text.includes('Local User Data: '));
    expect(JSON.parse(line!)).toEqual(['Local User Data: ', { userData: STORED_RECORD.userData }]);
  });
});

describe('audio output and mute, on the call holder’s engine', () => {
  // Looked up afresh on each use, because the engine for this channel exists only once the call is
  // under way.
  const engine = () => engineControl.engines().find((e) => e.channelId === CHANNEL.channelName)!;

  async function choose(option: 'speaker' | 'bluetooth') {
    await tap('overlay-speaker');
    await tap(`audio-output-${option}`);
  }

  it('puts both on the loudspeaker for "Speaker", twice still on, and both off for "Bluetooth"', async () => {
    await open();
    await callAnswered('audioCall');
    await choose('speaker');
    expect([inCallControl.isSpeakerphoneOn(), engine().speakerphone]).toEqual([true, true]);
    // The holder offers only a toggle, so the overlay must compare the current state first;
    // toggling blindly would switch the engine off here while the in-call audio stayed on.
    await choose('speaker');
    expect([inCallControl.isSpeakerphoneOn(), engine().speakerphone]).toEqual([true, true]);
    await choose('bluetooth');
    expect([inCallControl.isSpeakerphoneOn(), engine().speakerphone]).toEqual([false, false]);
  });

  it('mutes the call’s microphone, and the end clears the flag', async () => {
    await open();
    await callAnswered('audioCall');
    await tap('overlay-mute');
    expect([holder().isMuted, engine().audioMuted]).toEqual([true, true]);
    expect(screen.getByTestId('overlay-mute')).toBeChecked();
    await suite.pressEnd();
    // The flag belongs to the holder, which outlives the overlay; left set, it would carry over to
    // the next call.
    expect(holder().isMuted).toBe(false);
  });
});

describe('side views', () => {
  it('shows the feedback view over the call, covering its controls, and the voice rating from the pill', async () => {
    await open();
    await callAnswered('audioCall');
    await tap('overlay-feedback');
    expect(screen.getByTestId('call-feedback-name')).toHaveTextContent('Vikram');
    // What the view covers is out of reach.
    expect(screen.queryByTestId('overlay-mute')).toBeNull();
    // The controls are still mounted beneath the view; the query misses them because they are
    // marked hidden, and they return once it closes.
    expect(screen.queryByTestId('overlay-feedback')).toBeNull();
    await tap('call-feedback-later');
    expect(screen.queryByTestId('call-feedback')).toBeNull();
    expect(screen.getByTestId('overlay-mute')).toBeTruthy();

    await tap('overlay-time-pill');
    expect(screen.getByTestId('voice-rating')).toBeTruthy();
  });

  it('opens the voice rating fresh each time in one call: no step and the knob at the left', async () => {
    await open();
    await callAnswered('audioCall');
    await tap('overlay-time-pill');
    const knob = screen.getByTestId('voice-rating-knob');
    // The knob starts with no step chosen, so the first increment selects step 0 and the second
    // step 1.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent(knob, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    expect(screen.getByTestId('voice-rating-label')).toHaveTextContent(RATING_STEPS[1]);
    // Left without submitting.
    await tap('voice-rating-backdrop');

    // The rating view is mounted only while open, so closing it discards the chosen step.
    await tap('overlay-time-pill');
    expect(screen.queryByTestId('voice-rating-label')).toBeNull();
    expect(screen.getByTestId('voice-rating-knob')).toHaveStyle({ left: 0 });
    expect(screen.getByTestId('voice-rating-submit')).toBeDisabled();
  });

  it('shrinks a video call in the background and grows it back', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Captures the overlay's listener so the test can play the system's part; it must be in place
    // before the call comes up and subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove: () => (onChange = undefined) };
    });
    await open();
    await callAnswered('videoCall');
    expect(screen.getByTestId('overlay-time-pill')).toBeTruthy();

    await act(async () => onChange?.('background'));
    expect(dialogsControl.toasts()).toContain('Entered Picture-in-Picture mode');
    // The time pill is not drawn in the shrunken view, so its absence stands for the small layout.
    expect(screen.queryByTestId('overlay-time-pill')).toBeNull();

    await act(async () => onChange?.('active'));
    expect(screen.getByTestId('overlay-time-pill')).toBeTruthy();
  });
});

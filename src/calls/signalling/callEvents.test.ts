/*
 * Checks how payloads from the server are read, using plain objects and no socket. One group gives
 * whole call offers to parseIncomingCall and looks at both the accepted form and the refusal. The
 * other sends relayed ids through parsePeerIds and then namesCallBetween, the same chain the
 * provider uses to match an event to its held call.
 */
import { namesCallBetween, parseIncomingCall, parsePeerIds } from './callEvents';

/**
 * The extra field is not in the schema; the first test expects it to survive, as the descriptor is
 * passed on whole while the channel is cut down.
 */
const userCallData = {
  callData: {
    senderData: { id: 'caller-1', nickName: 'Asha', extra: 'kept' },
    receiverData: { id: 'me', onlineFor: 'videoCall' },
  },
};
const offer = (channelData: unknown) => ({ senderId: 'caller-1', userCallData, channelData });

describe('parseIncomingCall', () => {
  it('takes a valid offer, cutting its channel down to name, token and uid', () => {
    const parsed = parseIncomingCall(
      offer({ channelName: 'c1', token: 'tok-1', uid: 4, isCall: 'x', isOnline: true }),
    );
    expect(parsed).toEqual({
      ok: true,
      offer: {
        senderId: 'caller-1',
        userCallData,
        channelData: { channelName: 'c1', token: 'tok-1', uid: 4 },
      },
    });
  });

  it('takes an offer whose uid is absent', () => {
    expect(parseIncomingCall(offer({ channelName: 'c1', token: 'tok-1' }))).toMatchObject({
      ok: true,
      offer: { channelData: { channelName: 'c1', token: 'tok-1', uid: undefined } },
    });
  });

  it.each([
    ['no payload', undefined],
    ['no channel', { senderId: 'caller-1', userCallData }],
    ['an empty channel name', offer({ channelName: '', token: 'tok-1', uid: 1 })],
    ['an empty token', offer({ channelName: 'c1', token: '', uid: 1 })],
    ['a null uid', offer({ channelName: 'c1', token: 'tok-1', uid: null })],
    ['no sender', { ...offer({ channelName: 'c1', token: 'tok-1' }), senderId: '' }],
    ['no descriptor', { ...offer({ channelName: 'c1', token: 'tok-1' }), userCallData: {} }],
  ])('refuses an offer with %s, describing its channel without the token', (_name, payload) => {
    const parsed = parseIncomingCall(payload);
    expect(parsed.ok).toBe(false);
    // Serialising the whole result finds the token wherever it might sit, not only in the channel
    // description.
    expect(JSON.stringify(parsed)).not.toContain('tok-1');
  });
});

describe('matching an answer or an end to the held call', () => {
  it.each([
    ['names both parties', { senderId: 'me', receiverId: 'peer' }, true],
    ['names them the other way round', { senderId: 'peer', receiverId: 'me' }, true],
    ['names no one', undefined, true],
    ['names only the peer', { senderId: 'peer' }, true],
    ['names a third user', { senderId: 'other', receiverId: 'me' }, false],
    ['names two others', { senderId: 'x', receiverId: 'y' }, false],
  ])('a payload that %s matches: %p', (_name, payload, matches) => {
    // One stranger is enough to fail: with 'other' and 'me', the receiver is in the pair but the
    // sender is not. Missing ids count as matching.
    expect(namesCallBetween(parsePeerIds(payload), 'me', 'peer')).toBe(matches);
  });
});

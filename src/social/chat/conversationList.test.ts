/*
 * Drives the list steps directly, with arrival numbers written by hand in place of the hook's
 * counter. The merge cases set one listed copy against a load's answer and check whether it
 * survives, which depends on its delivery mark, its arrival and whether the answer already holds
 * it. The last group checks that the latest partner message is picked by arrival and not by
 * position.
 */
import {
  fromServer,
  lastArrivedFromPartner,
  mergeLoad,
  ownCopy,
  settleDelivery,
  type ListedMessage,
} from './conversationList';

/**
 * The default timestamp comes from the text, so two calls with the same text and sender build what
 * `isSameMessage` treats as one message.
 */
const message = (text: string, sender = 'me', timestamp = `t-${text}`) => ({
  message: text,
  sender,
  receiverId: sender === 'me' ? 'kabir' : 'me',
  timestamp,
});

describe('mergeLoad', () => {
  // The load started after arrival 4; copies made later have higher arrivals.
  const STARTED_AT = 4;
  const sending = ownCopy(message('sending early'), 1);
  // Settling with `false` turns the mark to 'failed' and keeps arrival 2, so only the mark can
  // save this copy from the merge.
  const notSent = settleDelivery(
    [ownCopy(message('not sent early'), 2)],
    message('not sent early'),
    false,
  )[0]!;
  // Arrival 3 is not above 4 and there is no delivery mark, so neither reason to keep it applies.
  const delivered = { ...fromServer(message('delivered early')), arrival: 3 };
  const pushedLater = { ...fromServer(message('pushed later', 'kabir')), arrival: 6 };

  it.each<[string, boolean, ListedMessage]>([
    ['an unacknowledged copy made before the load started', true, sending],
    ['a "Not sent" copy made before the load started', true, notSent],
    ['a push that came after the load started', true, pushedLater],
    ['a delivered message the answer no longer has', false, delivered],
  ])('%s: kept %p', (_case, kept, listed) => {
    const merged = mergeLoad([listed], [message('on the server')], STARTED_AT);
    // These records have no `_id`, so the key falls back to sender, timestamp and text. Loaded
    // records come first, kept copies after them.
    expect(merged.map((m) => m.key)).toEqual(
      kept
        ? ['me|t-on the server|on the server', listed.key]
        : ['me|t-on the server|on the server'],
    );
    if (kept) expect(merged[1]).toBe(listed);
  });

  // The marked copy is not reused for the loaded record, and the filter then drops it because the
  // answer contains it; the result has neither `delivery` nor `arrival`.
  it('takes a copy the answer already holds from the answer, once', () => {
    const answer = [message('sending early')];
    const merged = mergeLoad([sending], answer, STARTED_AT);
    expect(merged).toEqual([fromServer(answer[0]!)]);
  });
});

// Which message the open conversation reads out.
const ME = 'me';
const listed = (key: string, sender: string, arrival?: number): ListedMessage => ({
  key,
  message: key,
  sender,
  receiverId: sender === ME ? 'them' : ME,
  timestamp: '2024-05-01T10:00:00.000Z',
  ...(arrival !== undefined && { arrival }),
});

describe('lastArrivedFromPartner', () => {
  // In the last case arrival 4 is the user's own and is skipped, so 3 beats 2 although 'first'
  // stands later in the list.
  it.each([
    ['the loaded history only', [listed('old', 'them'), listed('mine', ME)], null],
    ['an own message sent since', [listed('old', 'them'), listed('sent', ME, 1)], null],
    [
      'the partner’s latest arrival, whatever the list order',
      [listed('second', 'them', 3), listed('sent', ME, 4), listed('first', 'them', 2)],
      'second',
    ],
  ])('with %s', (_case, messages, expected) => {
    expect(lastArrivedFromPartner(messages, ME)?.key ?? null).toBe(expected);
  });
});

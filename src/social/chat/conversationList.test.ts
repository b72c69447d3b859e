// Which message the open conversation reads out.
import { lastArrivedFromPartner, type ListedMessage } from './conversationList';

const ME = 'me';
const message = (key: string, sender: string, arrival?: number): ListedMessage => ({
  key,
  message: key,
  sender,
  receiverId: sender === ME ? 'them' : ME,
  timestamp: '2024-05-01T10:00:00.000Z',
  ...(arrival !== undefined && { arrival }),
});

describe('lastArrivedFromPartner', () => {
  it.each([
    ['the loaded history only', [message('old', 'them'), message('mine', ME)], null],
    ['an own message sent since', [message('old', 'them'), message('sent', ME, 1)], null],
    [
      'the partner’s latest arrival, whatever the list order',
      [message('second', 'them', 3), message('sent', ME, 4), message('first', 'them', 2)],
      'second',
    ],
  ])('with %s', (_case, messages, expected) => {
    expect(lastArrivedFromPartner(messages, ME)?.key ?? null).toBe(expected);
  });
});

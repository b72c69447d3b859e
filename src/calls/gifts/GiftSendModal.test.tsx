/*
 * Checks the gift sheet and the loader of its list separately. The sheet is rendered with mock
 * callbacks built by `props`, so the tests see what it shows and which callbacks a press triggers
 * without any request. The loader runs against replies that `msw` gives for the gift list's
 * address, one good and one failing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { server } from '@test/msw';

import { loadGifts, type GiftItem } from './giftApi';
import { GiftSendModal, type GiftSendModalProps } from './GiftSendModal';

/**
 * The two gifts differ in name and price, so a tile showing the other gift's details would be
 * noticed.
 */
const ROSE: GiftItem = { _id: 'g-rose', name: 'Rose', emoji: 'https://x/rose.png', coinDeduct: 5 };
const RING: GiftItem = {
  _id: 'g-ring',
  name: 'Ring',
  emoji: 'https://x/ring.png',
  coinDeduct: 100,
};

type Node = ReturnType<typeof screen.getByTestId>;
/** A control named by its content, as a screen reader reads it: its texts, hidden ones left out. */
function spokenName(node: Node): string {
  // A hidden node drops out with everything below it. The empty string it gives is filtered out by
  // the parent, so no double space is left in the joined name.
  if (node.props['aria-hidden']) return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenName(child)))
    .filter(Boolean)
    .join(' ');
}

/**
 * `extra` is spread last so that a test can replace any default. Each call makes new mocks, which
 * keeps call counts from carrying over between tests.
 */
function props(extra: Partial<GiftSendModalProps> = {}): GiftSendModalProps {
  return {
    isModalVisible: true,
    setIsModalVisible: jest.fn(),
    allGiftsEmojis: [ROSE, RING],
    loading: false,
    setSelectedGift: jest.fn(),
    sendEmoji: jest.fn(async () => true),
    ...extra,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GiftSendModal', () => {
  it('shows nine placeholders while loading and the tiles after', async () => {
    const view = await render(<GiftSendModal {...props({ loading: true })} />);
    expect(screen.getAllByTestId('gift-placeholder')).toHaveLength(9);
    // The same sheet is rendered again with loading off, so this covers the change from
    // placeholders to tiles and not just two separate first renders.
    await view.rerender(<GiftSendModal {...props()} />);
    expect(screen.queryByTestId('gift-placeholder')).toBeNull();
    // Each tile is named by what it shows, the gift then its price, read once and with its unit.
    expect(spokenName(screen.getByTestId('gift-tile-g-ring'))).toBe('Ring 100 coins');
    expect(spokenName(screen.getByTestId('gift-tile-g-rose'))).toBe('Rose 5 coins');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('closes, sends, and shows the gift only when it went out (%p)', async (sent, shown) => {
    // `sendEmoji` answers whether the gift went out. The sheet closes in both rows, but
    // `setSelectedGift` may run only for true, so a failed send shows no gift.
    const p = props({ sendEmoji: jest.fn(async () => sent) });
    await render(<GiftSendModal {...p} />);
    await fireEvent.press(screen.getByTestId('gift-tile-g-rose'));
    expect(p.setIsModalVisible).toHaveBeenCalledWith(false);
    expect(p.sendEmoji).toHaveBeenCalledWith('g-rose', ROSE);
    expect(p.setSelectedGift).toHaveBeenCalledTimes(shown);
  });

  it('closes on a tap outside the sheet but not on the sheet itself', async () => {
    const p = props();
    await render(<GiftSendModal {...p} />);
    // The sheet is pressed first, while the mock has no calls yet; in the other order the
    // backdrop's call would hide a wrong close.
    await fireEvent.press(screen.getByTestId('gift-sheet'));
    expect(p.setIsModalVisible).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('gift-sheet-backdrop'));
    expect(p.setIsModalVisible).toHaveBeenCalledWith(false);
  });
});

describe('loadGifts', () => {
  it('keeps the well-formed gifts of the list in order', async () => {
    server.use(
      http.get(`${LIVE_URL}/emoji-package/get-emoji-packages`, () =>
        HttpResponse.json([ROSE, { name: 'no id' }, RING]),
      ),
    );
    expect(await loadGifts()).toEqual([ROSE, RING]);
  });

  it('gives nothing for a failed request', async () => {
    server.use(
      http.get(`${LIVE_URL}/emoji-package/get-emoji-packages`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    // A failed request resolves to null instead of rejecting, and null is not the same as an empty
    // list here.
    expect(await loadGifts()).toBeNull();
  });
});

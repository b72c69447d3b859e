/*
 * Presses through the gift bar as a user would and checks who gets preselected, what is sent and
 * when sending is refused. Each case goes through one helper that renders the bar and picks the
 * single gift, so its checks start at the recipient step. The coin balance sits in a shared
 * mutable object that has to be set before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dialogsControl } from '@/platform/dialogs';

import { GiftBar } from './GiftBar';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this object. The hook hands back the
 * same object on each call, so a balance changed before rendering is what the bar sees.
 */
const mockData = { totalCoins: 30, refreshData: jest.fn(async () => {}) };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

const GIFT = { _id: 'g1', name: 'Rose', emoji: 'http://pictures/rose.svg', coinDeduct: 10 };
const seated = [
  { _id: 'c1', nickName: 'Dev' },
  { _id: 'c2', nickName: '' },
  { _id: 'lead', nickName: 'Riya' },
];

/**
 * Pass null as currentUser for a bar without a sender. The returned spies are the only view of
 * what the bar reports to its parent.
 */
async function openBar(currentUser: { _id: string } | null, coHosts = seated) {
  const calls = { onClose: jest.fn(), onSendGifts: jest.fn() };
  await render(
    <GiftBar
      isVisible
      onClose={calls.onClose}
      gifts={[GIFT]}
      coHosts={coHosts}
      currentUser={currentUser}
      onSendGifts={calls.onSendGifts}
    />,
  );
  await fireEvent.press(screen.getByTestId('gift-g1'));
  return calls;
}

/**
 * Gives ids in the order of the rows on screen, not the order of choosing, so it cannot show where
 * a re-chosen recipient landed.
 */
const chosen = () =>
  screen
    .getAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState?.checked || row.props['aria-checked'])
    .map((row) => String(row.props.testID).replace('gift-recipient-', ''));

// Undoes the balance of 29 that the last case sets, and drops the refresh calls counted so far.
beforeEach(() => {
  mockData.totalCoins = 30;
  mockData.refreshData.mockClear();
});

describe('GiftBar', () => {
  it('gives a listener three recipients, all chosen at once', async () => {
    await openBar({ _id: 'listener' });
    expect(screen.getByText('Select Recipients (Max 3)')).toBeTruthy();
    expect(chosen()).toEqual(['c1', 'c2', 'lead']);
    expect(screen.getByText('Unknown User')).toBeTruthy();
    expect(screen.getByText('Send to 3 people')).toBeTruthy();
  });

  it('gives a seated sender two, never itself', async () => {
    await openBar({ _id: 'c1' });
    expect(screen.getByText('Select Recipients (Max 2)')).toBeTruthy();
    expect(chosen()).toEqual(['c2', 'lead']);
    // The sender's own row is disabled, so this press must leave the choice as it was.
    await fireEvent.press(screen.getByTestId('gift-recipient-c1'));
    expect(chosen()).toEqual(['c2', 'lead']);
  });

  it('appends a re-chosen recipient at the end', async () => {
    const { onSendGifts } = await openBar({ _id: 'c1' });
    await fireEvent.press(screen.getByTestId('gift-recipient-c2'));
    await fireEvent.press(screen.getByTestId('gift-recipient-c2'));
    expect(chosen()).toEqual(['c2', 'lead']);
    await fireEvent.press(screen.getByTestId('gift-send'));
    // The choice goes from [c2, lead] to [lead] to [lead, c2], and that order reaches the callback
    // although the rows still read c2, lead.
    expect(onSendGifts).toHaveBeenCalledWith(GIFT, ['lead', 'c2']);
  });

  it('shows "Send to 0 people" disabled for a leader alone on the seats', async () => {
    const { onSendGifts } = await openBar({ _id: 'lead' }, [{ _id: 'lead', nickName: 'Riya' }]);
    expect(screen.getByTestId('gift-send')).toBeDisabled();
    expect(screen.getByText('Send to 0 people')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gift-send'));
    expect(onSendGifts).not.toHaveBeenCalled();
  });

  // Three recipients at 10 coins cost 30: a balance of 30 is enough, 29 is not.
  it.each([
    ['a balance equal to the total sends, once', 30, true],
    ['one coin less refuses', 29, false],
  ])('%s', async (_case, balance, sends) => {
    mockData.totalCoins = balance;
    const { onSendGifts, onClose } = await openBar({ _id: 'listener' });
    const send = screen.getByTestId('gift-send');
    await fireEvent.press(send);
    // The spy for onClose hides nothing, so the button is still there for a second press, which
    // must not send again.
    await fireEvent.press(send);
    if (sends) {
      expect(onSendGifts).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalled();
      expect(mockData.refreshData).toHaveBeenCalledTimes(1);
    } else {
      expect(onSendGifts).not.toHaveBeenCalled();
      expect(dialogsControl.alerts().map((a) => a.message)).toContain(
        "You don't have enough coins",
      );
      expect(chosen()).toEqual(['c1', 'c2', 'lead']);
    }
  });
});

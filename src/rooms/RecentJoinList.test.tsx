/*
 * Renders the list from one shared set of records, as a leader and then as a member. The records
 * pass through asHistoryList first, so the component receives entries that already carry the key
 * its test ids are built from. The first test follows an entry from filtering to the press that
 * calls the accept callback; the second checks that the button depends on the role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RecentJoinList } from './RecentJoinList';
import { asHistoryList, type GroupCallRecord } from './records';

const ROOM = { _id: 'room-1' } as GroupCallRecord;

/**
 * h2 is neither a join request nor a gift with an amount, and h4 has an amount of 0, so neither
 * gets a row.
 */
const history = asHistoryList([
  { _id: 'h1', message: 'Join_Wishlist', User_ID: { _id: 'u1', nickName: 'Dev' }, giftAmount: 5 },
  { _id: 'h2', message: 'Accept_Wishlist', User_ID: { _id: 'u1', nickName: 'Dev' } },
  {
    _id: 'h3',
    message: 'Om sent Rose',
    giftAmount: 10,
    User_ID: { _id: 'u2' },
    giftSent: { emoji: 'r.svg' },
  },
  { _id: 'h4', message: 'gift', giftAmount: 0, User_ID: { _id: 'u3' } },
  { _id: 'h5', message: 'Join_Wishlist', User_ID: { _id: 'u4' } },
  // No id: drawn all the same.
  { message: 'Join_Wishlist', User_ID: { _id: 'u5', nickName: 'Noor' }, joinedAt: 'T1' },
])!;

describe('RecentJoinList', () => {
  it('draws requests and positive gifts newest first, with "Accept" for the leader', async () => {
    const accept = jest.fn();
    await render(
      <RecentJoinList
        participantHistory={history}
        role="Host"
        groupCallData={ROOM}
        acceptWishListRequest={accept}
      />,
    );
    const drawn = screen.getAllByTestId(/^history-/).map((row) => row.props.testID);
    expect(drawn).toEqual([
      'history-entry:u5:Join_Wishlist:T1',
      'history-h5',
      'history-h3',
      'history-h1',
    ]);
    // The two are h5 and h3, whose users have no nickName.
    expect(screen.getAllByText('Guest')).toHaveLength(2);
    expect(screen.getByText('Om sent Rose')).toBeTruthy();
    // h1 counts here despite its giftAmount of 5, because the message is checked before the
    // amount.
    expect(screen.getAllByText('Wants to join as cohost')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('accept-h1'));
    await fireEvent.press(screen.getByTestId('accept-entry:u5:Join_Wishlist:T1'));
    expect(accept.mock.calls).toEqual([
      ['u1', ROOM, 'Accept_Wishlist'],
      ['u5', ROOM, 'Accept_Wishlist'],
    ]);
  });

  it('offers no "Accept" to members', async () => {
    await render(
      <RecentJoinList
        participantHistory={history}
        role="participant"
        groupCallData={ROOM}
        acceptWishListRequest={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('accept-h1')).toBeNull();
  });
});

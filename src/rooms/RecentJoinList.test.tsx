import { fireEvent, render, screen } from '@testing-library/react-native';

import { RecentJoinList } from './RecentJoinList';
import type { GroupCallRecord, ParticipantHistoryItem } from './records';

const ROOM = { _id: 'room-1' } as GroupCallRecord;

const history: ParticipantHistoryItem[] = [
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
];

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
    expect(drawn).toEqual(['history-h5', 'history-h3', 'history-h1']);
    expect(screen.getAllByText('Guest')).toHaveLength(2);
    expect(screen.getByText('Om sent Rose')).toBeTruthy();
    expect(screen.getAllByText('Wants to join as cohost')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('accept-h1'));
    expect(accept).toHaveBeenCalledWith('u1', ROOM, 'Accept_Wishlist');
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

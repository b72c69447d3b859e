/*
 * Renders the Gangs tab in a navigation stack against a fake room server and a fake socket, and
 * checks what the user sees together with what was sent. The tests set the server's answers first,
 * open the tab, then act through presses, socket notices or timers. The shared data is a single
 * mock object that keeps its identity between renders, so the screen's memoised callbacks stay
 * stable. Requests are held open where a loading state or a count of renders matters. Timer tests
 * switch to fake timers before rendering and switch back in a finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { notificationsControl } from '@/platform/notifications';
import { createFakeIo, type FakeSocket } from '@test/fakeSocket';

import { AUTO_SCROLL_MS, GangScreen } from './GangScreen';
import { captureConsoleWithoutTokens, fakeRoomServer, renderInStack } from './testRooms';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables if the name starts with "mock", so the prefix has to stay.
 */
const mockIo = createFakeIo();
// The arrow function reads mockIo when a connection is opened. Passing mockIo.io directly would
// read it while the imports are still being evaluated, before the constant is set.
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = { _id: 'me-1', nickName: 'Asha', gender: 'female' };
/**
 * One mutable object for the whole run: useData hands out the same functions on each render, so
 * the focus effect isn't restarted by a changed fetchData.
 */
const mockData = {
  user: ME as typeof ME | null,
  userId: ME._id,
  totalCoins: 12500,
  getUserCoins: jest.fn(async (_id: string) => {}),
  fetchData: jest.fn(async () => {}),
};
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * The extra fields are spread last, so a test can override a default as well as add to it.
 */
const leader = (id: string, extra: object = {}) => ({
  _id: id,
  nickName: `Leader ${id}`,
  selected_Avatar: `http://pictures/${id}.svg`,
  preferred_Language: 'Tamil',
  ...extra,
});

/**
 * Accepted and unblocked by default, so a plain room gets a card and can be joined. Channel, token
 * and leader derive from the id, which keeps two rooms distinguishable.
 */
const room = (id: string, extra: object = {}) => ({
  _id: id,
  groupName: `Room ${id}`,
  createdBy: leader(`u-${id}`),
  channelName: `chan-${id}`,
  token: `rtc-secret-${id}`,
  groupRequestAccepted: 'accepted',
  blockedUsers: [],
  ...extra,
});

const consoleCalls = captureConsoleWithoutTokens();

beforeEach(() => {
  resetSocketForTests();
  // The mock object outlives a single test, so the signed-in user is put back before the next one.
  mockData.user = ME;
});

/**
 * Reduced to title and message, so that toEqual isn't upset by further fields of an alert.
 */
const alerts = () => dialogsControl.alerts().map(({ title, message }) => ({ title, message }));
/**
 * Looked up on each call and assumed to exist, so it belongs after the tab has been opened.
 */
const socket = (): FakeSocket => mockIo.last!;

/**
 * Waits for the screen itself, not for its rooms; a test that needs a card has to wait for that
 * card.
 */
async function openTab(wrap?: (ui: ReactElement) => ReactElement) {
  const view = await renderInStack(GangScreen, { wrap });
  await waitFor(() => expect(screen.getByTestId('gangs-screen')).toBeTruthy());
  return view;
}

/**
 * Returns the main button, which is present in all states of the sheet. Tests keep this element
 * and watch its label change once the own rooms have loaded.
 */
async function openSheet() {
  await fireEvent.press(screen.getByTestId('gangs-banner'));
  return screen.getByTestId('apply-main-button');
}

describe('GangScreen list', () => {
  it("shows others' approved rooms with the leader's language, never the user's own room", async () => {
    // Each room probes one rule: "own" is led by the user, "pending" isn't approved, and "bare"
    // names its leader by a plain id without a profile.
    fakeRoomServer({
      live: [
        room('a'),
        room('own', { createdBy: leader(ME._id) }),
        room('pending', { groupRequestAccepted: 'pending' }),
        room('bare', { createdBy: 'u-bare' }),
      ],
    });
    await openTab();
    // Waiting for a visible card comes first, because the absence checks below would pass
    // trivially on a list that hasn't loaded.
    await waitFor(() => expect(screen.getByTestId('gang-card-a')).toBeTruthy());
    expect(screen.getByText('Room a')).toBeTruthy();
    expect(screen.getByText('Tamil')).toBeTruthy();
    // A leader without picture or language must not cost the room its card.
    expect(screen.getByTestId('gang-card-bare')).toBeTruthy();
    expect(screen.queryByTestId('gang-card-own')).toBeNull();
    expect(screen.queryByTestId('gang-card-pending')).toBeNull();
    // 12500 coins are shown in thousands, as 12.5K.
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('12.5K');
  });

  it('keeps the list when a load fails or answers something else than a list', async () => {
    const fake = fakeRoomServer({ live: [room('a')] });
    await openTab();
    await waitFor(() => expect(screen.getByTestId('gang-card-a')).toBeTruthy());
    // A successful response of the wrong shape has to count as a failure too, otherwise the object
    // would replace the list.
    fake.answers.live = { not: 'a list' };
    // A notice is the trigger for a reload here; its payload plays no part.
    await act(async () => socket().serverEmit('join_gang_notify', {}));
    await waitFor(() => expect(fake.sent.liveLoads).toBe(2));
    // The error body carries a token on purpose, so the logged problem holds something that has to
    // be kept out of the console.
    fake.answers.live = () =>
      HttpResponse.json({ message: 'down', token: 'rtc-secret-a' }, { status: 500 });
    await act(async () => socket().serverEmit('leave_gang_notify', {}));
    // The third load: one from opening the tab and one for each of the two notices.
    await waitFor(() => expect(fake.sent.liveLoads).toBe(3));
    expect(screen.getByTestId('gang-card-a')).toBeTruthy();
    // Two entries, one for the wrong shape and one for the 500. The opening load succeeded and
    // logged nothing.
    expect(
      consoleCalls.filter(([text]) => text === 'Error fetching active group calls:'),
    ).toHaveLength(2);
  });

  it('reloads on each Gangs notice with one commit of the grid, and removes only its handlers', async () => {
    // A stand-by function until the server handler runs and stores the real resolver.
    let answerOwn: (response: Response) => void = () => undefined;
    const fake = fakeRoomServer({
      live: [room('a')],
      // The own-rooms request stays open until the test answers it, so its renders can't mix with
      // those of the live list.
      own: () => new Promise<Response>((resolve) => (answerOwn = resolve)),
    });
    // The grid's own renders: the list's inner cell updates run on timers of their own.
    const commits = jest.spyOn(FlatList.prototype, 'render');
    const view = await openTab();
    await waitFor(() => expect(screen.getByTestId('gang-card-a')).toBeTruthy());
    // Once the request has been counted, answerOwn holds the real resolver and may be called.
    await waitFor(() => expect(fake.sent.ownLoads).toHaveLength(1));
    // The opening's own-rooms answer lands first, so that only the reload is counted below.
    commits.mockClear();
    await act(async () => answerOwn(HttpResponse.json([])));
    // The render caused by the own rooms must be over before the counter is cleared again, or it
    // would be added to the reload's.
    await waitFor(() => expect(commits).toHaveBeenCalled());

    fake.answers.live = [room('a'), room('b')];
    // Cleared directly before the notice, so the count covers that single reload.
    commits.mockClear();
    await act(async () => socket().serverEmit('join_gang_notify', { userId: 'x' }));
    await waitFor(() => expect(screen.getByTestId('gang-card-b')).toBeTruthy());
    // One render means that the reload changes state once, with no loading flag switched on and
    // off around it.
    expect(commits).toHaveBeenCalledTimes(1);

    // A foreign listener on the same event. If the screen removed listeners by event name alone,
    // this one would vanish too.
    const other = jest.fn();
    socket().on('leave_gang_notify', other);
    await view.unmount();
    expect(socket().listenerCount('join_gang_notify')).toBe(0);
    // The one that remains is the foreign listener; the screen's own handler is gone.
    expect(socket().listenerCount('leave_gang_notify')).toBe(1);
  });
});

describe('the apply sheet', () => {
  // The columns are the case name, the own rooms, the button label, whether it is disabled, and
  // the testID of the block shown. The second case puts the pending room after an accepted one,
  // which proves that pending wins at a later position.
  it.each([
    ['no own room', [], 'Apply', false, 'apply-form'],
    [
      'a pending room among others',
      [
        room('x', { groupRequestAccepted: 'accepted' }),
        room('p', { groupRequestAccepted: 'pending', groupName: 'Adda' }),
      ],
      'Pending Approval',
      true,
      'apply-pending-notice',
    ],
    [
      'an accepted first room',
      [room('x', { groupName: 'Owls' })],
      'Join Group',
      false,
      'apply-already-notice',
    ],
  ])('with %s reads %p', async (_case, own, label, disabled, block) => {
    fakeRoomServer({ own });
    await openTab();
    const button = await openSheet();
    // The sheet opens while the own rooms may still be loading, so the label is awaited before the
    // state is checked.
    await waitFor(() => expect(button).toHaveTextContent(label));
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(screen.getByTestId(block)).toBeTruthy();
    // "Adda" belongs to the second room, so this also checks that the notice names the pending
    // room and not the first.
    if (block === 'apply-pending-notice') {
      expect(screen.getByTestId(block)).toHaveTextContent(
        'Your application for "Adda" is pending approval',
      );
    }
    if (block === 'apply-already-notice') {
      expect(screen.getByTestId(block)).toHaveTextContent(`You're already in "Owls"`);
    }
  });

  it('shows "Loading..." disabled while the own rooms load, and the form after a failed load', async () => {
    // Replaced by the real resolver when the request arrives, which keeps the loading state open
    // as long as the test needs it.
    let release: (response: Response) => void = () => undefined;
    fakeRoomServer({ own: () => new Promise<Response>((resolve) => (release = resolve)) });
    await openTab();
    const button = await openSheet();
    expect(button).toHaveTextContent('Loading...');
    expect(button).toBeDisabled();
    // No form during loading, since the answer may show that the user already has a room.
    expect(screen.queryByTestId('apply-form')).toBeNull();
    await act(async () =>
      release(HttpResponse.json({ message: 'nope', token: 'rtc-secret-x' }, { status: 500 })),
    );
    await waitFor(() => expect(button).toHaveTextContent('Apply'));
    // A failed load leaves the own rooms empty, and an empty list brings up the form.
    expect(screen.getByTestId('apply-form')).toBeTruthy();
  });

  // The blank name is three spaces: not empty, yet nothing is left after trimming. In the second
  // case null means that the language list is never opened.
  it.each([
    ['a name of blanks', '   ', 'Hindi', 'Group name is required'],
    ['no language', 'Owls', null, 'Preferred language is required'],
  ])('refuses %s and sends nothing', async (_case, name, language, message) => {
    const fake = fakeRoomServer({});
    await openTab();
    const button = await openSheet();
    await waitFor(() => expect(button).toHaveTextContent('Apply'));
    await fireEvent.changeText(screen.getByTestId('group-name-input'), name);
    if (language) {
      await fireEvent.press(screen.getByTestId('language-box'));
      await fireEvent.press(screen.getByTestId(`language-${language}`));
    }
    await fireEvent.press(button);
    await waitFor(() => expect(alerts()).toEqual([{ title: 'Error', message }]));
    // The fields are checked before a token is requested, so a refusal costs no request at all.
    expect(fake.sent.tokens).toEqual([]);
    expect(fake.sent.creates).toEqual([]);
  });

  it('offers the fifteen languages and takes at most 30 characters', async () => {
    fakeRoomServer({});
    await openTab();
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('apply-form')).toBeTruthy());
    // fireEvent calls the change handler directly without the native input's cut-off, so the limit
    // is checked as a prop.
    expect(screen.getByTestId('group-name-input').props.maxLength).toBe(30);
    await fireEvent.press(screen.getByTestId('language-box'));
    // The names are read back from the testIDs in the order they are rendered, so the comparison
    // covers the order as well as the fifteen entries.
    const names = screen
      .getAllByRole('radio')
      .map((item) => String(item.props.testID).replace('language-', ''));
    expect(names).toEqual([
      'Hindi',
      'Bengali',
      'Telugu',
      'Marathi',
      'Tamil',
      'Urdu',
      'Gujarati',
      'Kannada',
      'Odia',
      'Malayalam',
      'Punjabi',
      'Assamese',
      'Maithili',
      'Sanskrit',
      'Konkani',
    ]);
    await fireEvent.press(screen.getByTestId('language-Konkani'));
    // One tap both selects and folds the list.
    expect(screen.queryByTestId('language-list')).toBeNull();
    expect(screen.getByTestId('language-box')).toHaveTextContent('Konkani');
  });

  it('applies once for a double tap, then thanks the user with the form emptied', async () => {
    const fake = fakeRoomServer({});
    const view = await openTab();
    const button = await openSheet();
    await waitFor(() => expect(button).toHaveTextContent('Apply'));
    // The blanks around the name are deliberate: they show below that trimming serves the check
    // and the name is sent as typed.
    await fireEvent.changeText(screen.getByTestId('group-name-input'), ' Night Owls ');
    await fireEvent.press(screen.getByTestId('language-box'));
    await fireEvent.press(screen.getByTestId('language-Odia'));
    // Both taps land before the first one's work renders anything.
    await act(async () => {
      // Neither press is awaited, so the second comes before a render could hide or disable the
      // button. A guard kept in state would still read as free here.
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() => expect(view.current()?.name).toBe('GroupCallApply'));
    // One entry proves that the second tap asked for no token. The room id is a prefix followed by
    // digits.
    expect(fake.sent.tokens).toEqual([
      { roomId: expect.stringMatching(/^myRoom_\d+$/), isHost: true },
    ]);
    // Channel and token are those of the fake's first token answer, and the creator is the
    // signed-in user.
    expect(fake.sent.creates).toEqual([
      {
        groupName: ' Night Owls ',
        createdBy: ME._id,
        channelName: 'gang_1',
        token: 'rtc-secret-1',
        groupLanguage: 'Odia',
      },
    ]);
    // Returning puts the tab in focus again; the screen stayed mounted underneath, so its fields
    // would still hold the old text if they hadn't been emptied.
    await act(async () => view.navigation.goBack());
    await fireEvent.press(screen.getByTestId('gangs-banner'));
    await waitFor(() => expect(screen.getByTestId('group-name-input')).toHaveProp('value', ''));
  });

  // A failed token request raises two alerts in a row: one from the token step and one from the
  // application that depended on it. A refused application raises a single one.
  it.each([
    [
      'a failed token request',
      { token: () => HttpResponse.json({}, { status: 502 }) },
      [
        { title: 'Error', message: 'Failed to get call token' },
        { title: 'Error', message: 'Failed to get token' },
      ],
    ],
    [
      'a refused application',
      {
        // The server's message in the 409 body becomes the text of the alert.
        create: () => HttpResponse.json({ message: 'You already have a group.' }, { status: 409 }),
      },
      [{ title: 'Error', message: 'You already have a group.' }],
    ],
  ])('reports %s and keeps the form', async (_case, answers, expected) => {
    fakeRoomServer(answers);
    const view = await openTab();
    const button = await openSheet();
    await waitFor(() => expect(button).toHaveTextContent('Apply'));
    await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Owls');
    await fireEvent.press(screen.getByTestId('language-box'));
    await fireEvent.press(screen.getByTestId('language-Hindi'));
    await fireEvent.press(button);
    await waitFor(() => expect(alerts()).toEqual(expected));
    // Still on the tab's own route, so nothing was navigated.
    expect(view.current()?.name).toBe('HomeStack');
    // The name survives a failure, so the user can try again without typing it once more.
    expect(screen.getByTestId('group-name-input')).toHaveProp('value', 'Owls');
    // The loader has to disappear on the failure path as well, or it would stay over the form.
    expect(screen.queryByTestId('normal-loader')).toBeNull();
  });

  it('empties both fields when the backdrop is tapped', async () => {
    fakeRoomServer({});
    await openTab();
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('apply-form')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('group-name-input'), 'Owls');
    await fireEvent.press(screen.getByTestId('language-box'));
    await fireEvent.press(screen.getByTestId('language-Hindi'));
    await fireEvent.press(screen.getByTestId('apply-backdrop'));
    // Reopening is what proves the point: the fields belong to the screen and outlive the hidden
    // sheet.
    await fireEvent.press(screen.getByTestId('gangs-banner'));
    expect(screen.getByTestId('group-name-input')).toHaveProp('value', '');
    expect(screen.getByTestId('language-box')).toHaveTextContent('Select preferred language');
  });
});

describe('entering a room', () => {
  it('takes the approved room live with a fresh channel, once for a double tap', async () => {
    // Led by the user, so it arrives as an own room and the sheet offers "Join Group".
    const own = room('mine', { createdBy: leader(ME._id), groupName: 'Owls' });
    // The server's version of the room after the update. The old channel "chan-mine" differs from
    // "gang_1", so the assertions can tell which record was used.
    const updated = { ...own, channelName: 'gang_1', token: 'rtc-secret-1' };
    const fake = fakeRoomServer({ own: [own], update: { updatedGroup: updated } });
    const view = await openTab();
    const button = await openSheet();
    await waitFor(() => expect(button).toHaveTextContent('Join Group'));
    await act(async () => {
      // The second press falls while the token request of the first is pending.
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() => expect(view.current()?.name).toBe('GroupCall'));
    expect(fake.sent.tokens).toHaveLength(1);
    // The fresh channel and token go to the server before the room is entered, so others who join
    // get the same ones.
    expect(fake.sent.updates).toEqual([
      { id: 'mine', body: { channelName: 'gang_1', token: 'rtc-secret-1' } },
    ]);
    const params = view.current()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ isVisible: true, role: 'Host' });
    expect(params.channelData).toMatchObject({ _id: 'mine', channelName: 'gang_1' });
    // Both parameters start out as the same record, the updated one.
    expect(params.groupCallData).toEqual(params.channelData);
    // The room receives the tab's reload function as a parameter.
    expect(typeof params.getActiveGroupCall).toBe('function');
    // The room shows the ongoing notice itself, once its microphone prompt is answered.
    expect(notificationsControl.displayed()).toEqual([]);
    // The notice carries the updated record, not the one from the list, and goes out once despite
    // two taps.
    expect(socket().emittedOf('join_gang')).toEqual([
      { userId: ME._id, gangCall: expect.objectContaining({ _id: 'mine', channelName: 'gang_1' }) },
    ]);
  });

  it('joins a listed room as participant with the listed record', async () => {
    // Joining asks for no token: the listed record already has the channel and token that its
    // leader stored.
    const listed = room('a');
    fakeRoomServer({ live: [listed] });
    const view = await openTab();
    await waitFor(() => expect(screen.getByTestId('join-gang-a')).toBeTruthy());
    const join = screen.getByTestId('join-gang-a');
    // Entering shares one guard between leader and participant, so the double tap is tried on this
    // path too.
    await act(async () => {
      fireEvent.press(join);
      fireEvent.press(join);
    });
    await waitFor(() => expect(view.current()?.name).toBe('GroupCall'));
    const params = view.current()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ role: 'participant', channelData: { _id: 'a' } });
    // Awaited by itself, because the socket event follows the navigation.
    await waitFor(() => expect(socket().emittedOf('join_gang')).toHaveLength(1));
  });

  it('refuses a blocked user with the title alone and sends nothing', async () => {
    // The user's own id in blockedUsers is what blocks. The room is still listed, and the refusal
    // comes on the tap.
    fakeRoomServer({ live: [room('a', { blockedUsers: [ME._id] })] });
    const view = await openTab();
    await waitFor(() => expect(screen.getByTestId('join-gang-a')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('join-gang-a'));
    // Exactly one argument is passed to the alert, so the message is undefined and not an empty
    // string.
    expect(alerts()).toEqual([{ title: 'You are blocked by the Gang leader', message: undefined }]);
    expect(socket().emittedOf('join_gang')).toEqual([]);
    expect(view.current()?.name).toBe('HomeStack');
  });

  it('stays on the tab when taking the room live fails', async () => {
    const own = room('mine', { createdBy: leader(ME._id) });
    fakeRoomServer({
      own: [own],
      // The token request succeeds and the update fails, so the failure comes in the middle of the
      // sequence, before the navigation.
      update: () => HttpResponse.json({ message: 'not approved' }, { status: 409 }),
    });
    const view = await openTab();
    const button = await openSheet();
    await waitFor(() => expect(button).toHaveTextContent('Join Group'));
    await fireEvent.press(button);
    await waitFor(() =>
      expect(alerts()).toEqual([{ title: 'Error', message: 'Failed to join the gang' }]),
    );
    expect(view.current()?.name).toBe('HomeStack');
    // Others aren't told about a room that was never entered.
    expect(socket().emittedOf('join_gang')).toEqual([]);
  });
});

describe('the tab', () => {
  it('pulls to refresh the rooms and the balance', async () => {
    const fake = fakeRoomServer({});
    await openTab();
    // The opening load has to be finished first, or the count of 2 below couldn't be put down to
    // the refresh.
    await waitFor(() => expect(fake.sent.liveLoads).toBe(1));
    const list = screen.getByTestId('gangs-list');
    // The handler is called through the control's props, as there is no native pull gesture in a
    // test. Its promise is returned to act, so the reload is complete afterwards.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fake.sent.liveLoads).toBe(2);
    expect(mockData.getUserCoins).toHaveBeenCalledWith(ME._id);
  });

  it('stops creeping at unmount, with no drag before', async () => {
    // Must come before rendering, since the screen starts its interval when it mounts.
    jest.useFakeTimers();
    try {
      fakeRoomServer({});
      // Replaced by a no-op, so the count reflects the calls without a real scroll.
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
      // Installed after the switch to fake timers, so that the spies wrap the fake functions the
      // screen will call.
      const every = jest.spyOn(global, 'setInterval');
      const clear = jest.spyOn(global, 'clearInterval');
      const view = await renderInStack(GangScreen);
      await act(async () => jest.advanceTimersByTime(50));
      expect(scroll).toHaveBeenCalledTimes(1);
      // Other code may start intervals too, so the delay picks out the auto-scroll's and the
      // matching return value gives its id.
      const creeping = every.mock.calls
        .map(([, ms], index) => [ms, every.mock.results[index]?.value])
        .filter(([ms]) => ms === AUTO_SCROLL_MS)
        .map(([, id]) => id);
      expect(creeping).toHaveLength(1);
      await view.unmount();
      // No drag has stopped the interval before, so clearing it is the work of the unmount
      // clean-up alone.
      expect(clear.mock.calls.map(([id]) => id)).toContain(creeping[0]);
    } finally {
      // Restored even when an assertion throws, or the following tests would wait on timers that
      // never advance.
      jest.useRealTimers();
    }
  });

  it('creeps down one point every 50 ms until the first drag', async () => {
    jest.useFakeTimers();
    try {
      fakeRoomServer({});
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
      const view = await renderInStack(GangScreen);
      const list = screen.getByTestId('gangs-list');
      await act(async () => jest.advanceTimersByTime(50));
      // The offset starts at 0, and one tick asks for 0 + 1.
      expect(scroll).toHaveBeenLastCalledWith({ offset: 1, animated: false });
      // The screen counts from the offset the list reports, not from its own calls: after a report
      // of 40 the next tick asks for 41.
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 40 } } });
      await act(async () => jest.advanceTimersByTime(50));
      expect(scroll).toHaveBeenLastCalledWith({ offset: 41, animated: false });
      await fireEvent(list, 'scrollBeginDrag');
      scroll.mockClear();
      // 500 ms would be ten ticks, so silence shows that the interval has ended and hasn't merely
      // been delayed.
      await act(async () => jest.advanceTimersByTime(500));
      expect(scroll).not.toHaveBeenCalled();
      await view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

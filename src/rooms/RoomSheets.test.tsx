/*
 * Renders the three room sheets with a fake socket and a fixed signed-in user, presses their
 * buttons and checks what comes out. Results show up in four places: the jest callbacks passed as
 * props, the alerts recorded by the dialog control, the events the fake socket kept, and the
 * foreground service flag. Each group has a helper that builds fresh callbacks, so call counts
 * start at zero in every case. The visible prop stays true after a close, because the callbacks do
 * not feed back into the sheets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSocketForTests } from '@/core/socket';
import { dialogsControl } from '@/platform/dialogs';
import { notificationsControl } from '@/platform/notifications';
import { createFakeIo } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { AddCoHostModal } from './AddCoHostModal';
import { GroupCallModal, type GroupCallModalProps } from './GroupCallModal';
import { GroupCallModalBack } from './GroupCallModalBack';
import type { GroupCallRecord } from './records';

const mockIo = createFakeIo();
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The arrow function reads mockIo when a connection is opened, by which
// time the constant is set.
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));

const ME = { _id: 'me-1', nickName: 'Asha' };
/**
 * One shared object, so useData returns the same reference on every render.
 */
const mockData = { user: ME, userId: ME._id };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));

/**
 * The leader's id is the part that decides a test's outcome: ME._id makes the signed-in user the
 * leader, while any other id makes them a member. Speakers are cast so that a test can pass just
 * the fields it needs.
 */
const room = (leaderId: string, speakers: object[] = []): GroupCallRecord => ({
  _id: 'room-1',
  createdBy: { _id: leaderId },
  participants: [],
  speakers: speakers as GroupCallRecord['speakers'],
  mutedSpeakers: [],
  blockedUsers: [],
  activeMembers: [],
});

const alerts = () => dialogsControl.alerts().map(({ title, message }) => [title, message]);

beforeEach(() => {
  // The tests below compare whole lists of emitted events, so none may start with a socket left
  // over from the test before it.
  resetSocketForTests();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

describe('GroupCallModal', () => {
  // Extra is spread last, so a case names only the props in which it differs from a plain
  // listener.
  const props = (extra: Partial<GroupCallModalProps>): GroupCallModalProps => ({
    visible: true,
    onClose: jest.fn(),
    toggleMute: jest.fn(),
    toggleSpeakerphone: jest.fn(),
    setOpenBackModal: jest.fn(),
    isCoHost: false,
    callState: { isMuted: false, isSpeakerEnabled: true },
    isChannelOwner: false,
    participants: { mutedSpeakers: [] },
    ...extra,
  });
  // The same mute list is given to the leader and to a co-host; it takes the microphone away from
  // the co-host only.
  const mutedMe = { mutedSpeakers: [{ _id: ME._id }] };

  // After the name come the prop overrides, whether the microphone button exists, and whether
  // pressing it may toggle. The listener has null in the last column because that case ends before
  // a press.
  it.each([
    ['a listener', {}, false, null],
    [
      'the leader, also while listed as muted',
      { isChannelOwner: true, participants: mutedMe },
      true,
      true,
    ],
    ['a co-host', { isCoHost: true }, true, true],
    ['a co-host muted by the leader', { isCoHost: true, participants: mutedMe }, true, false],
  ])('shows %s the right buttons', async (_case, extra, microphone, mayToggle) => {
    const given = props(extra);
    await render(<GroupCallModal {...given} />);
    expect(screen.getByLabelText('Turn off speakerphone')).toBeTruthy();
    expect(screen.getByLabelText('End call')).toBeTruthy();
    const mute = screen.queryByTestId('side-menu-mute');
    if (!microphone) {
      expect(mute).toBeNull();
      return;
    }
    // Half opacity when the user may not toggle.
    if (mayToggle) expect(mute).not.toHaveStyle({ opacity: 0.5 });
    else expect(mute).toHaveStyle({ opacity: 0.5 });
    // The dimmed button is pressed too: it must still react, since a refused user gets an alert
    // explaining why and the sheet stays open.
    await fireEvent.press(mute!);
    if (mayToggle) {
      expect(given.toggleMute).toHaveBeenCalledTimes(1);
      expect(given.onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(given.toggleMute).not.toHaveBeenCalled();
      expect(given.onClose).not.toHaveBeenCalled();
      expect(alerts()).toEqual([
        ['Not allowed', 'Only channel owner or unblocked cohost can mute/unmute.'],
      ]);
    }
  });

  it('labels the microphone and speaker by their state and reports a failing toggle', async () => {
    const given = props({
      isCoHost: true,
      callState: { isMuted: true, isSpeakerEnabled: false },
      toggleSpeakerphone: jest.fn(() => {
        throw new Error('engine gone');
      }),
    });
    await render(<GroupCallModal {...given} />);
    // The labels name the action a press would take, not the current state, so a muted microphone
    // reads "Unmute".
    expect(screen.getByLabelText('Unmute microphone')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Turn on speakerphone'));
    // Comparing the whole list also proves that the failure raised exactly one alert.
    expect(alerts()).toEqual([['Error', 'Failed to toggle speakerphone. Please try again.']]);
  });

  it('opens the leave confirmation from the end button and closes on the back key', async () => {
    const given = props({});
    await render(<GroupCallModal {...given} />);
    await fireEvent.press(screen.getByLabelText('End call'));
    // The end button only asks for the confirmation and closes this sheet; leaving the room is
    // left to GroupCallModalBack.
    expect(given.setOpenBackModal).toHaveBeenCalledTimes(1);
    expect(given.onClose).toHaveBeenCalledTimes(1);
    await act(async () => void dialogsControl.pressBack());
    // The count includes the close from the end button, so the back key added exactly one.
    expect(given.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('GroupCallModalBack', () => {
  // Renders the confirmation for a room led by the given user. The socket is read after the
  // render, so it is the latest one opened by then.
  async function openConfirmation(leaderId: string) {
    const calls = { leave: jest.fn(async () => {}), goBack: jest.fn(), onClose: jest.fn() };
    const setModalStates = jest.fn();
    const view = await render(
      <GroupCallModalBack
        visible
        onClose={calls.onClose}
        setModalStates={setModalStates}
        leaveChannel={calls.leave}
        groupCallData={room(leaderId)}
        navigation={{ goBack: calls.goBack }}
      />,
    );
    return { ...calls, setModalStates, view, socket: mockIo.last! };
  }

  // The two rows swap the event names, so each role is checked both for the event it must send and
  // for the one it must not.
  it.each([
    ['the leader', ME._id, 'leave_gang', 'participant_leave_gang'],
    ['a member', 'lead-9', 'participant_leave_gang', 'leave_gang'],
  ])(
    '"Yes" from %s sends %s once, never %s, and goes back once',
    async (_c, leaderId, sent, never) => {
      const { leave, goBack, onClose, socket } = await openConfirmation(leaderId);
      const yes = screen.getByTestId('leave-yes');
      await fireEvent.press(yes);
      // The second press comes before settle has run, like a quick double tap. Every count of one
      // below depends on the sheet ignoring it.
      await fireEvent.press(yes);
      await settle();
      expect(socket.emittedOf(sent)).toEqual([
        { userId: ME._id, gangCall: expect.objectContaining({ _id: 'room-1' }) },
      ]);
      expect(socket.emittedOf(never)).toEqual([]);
      expect(leave).toHaveBeenCalledTimes(1);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(notificationsControl.foregroundServiceRunning()).toBe(false);
    },
  );

  it('"No" only clears its own flag', async () => {
    const { leave, goBack, setModalStates, socket } = await openConfirmation('lead-9');
    await fireEvent.press(screen.getByTestId('leave-no'));
    // The sheet passes an updater function instead of a finished state. Running it on a sample
    // state shows that backModal is cleared while the other flag is carried over.
    const update = setModalStates.mock.calls[0]?.[0] as (s: object) => object;
    expect(update({ backModal: true, sideModal: false })).toEqual({
      backModal: false,
      sideModal: false,
    });
    expect(leave).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(socket.emitted).toEqual([]);
  });
});

describe('AddCoHostModal', () => {
  // The mixed spelling is deliberate: "Male" and "male" count together as two, "female" as one,
  // and x1 without a gender belongs to neither tab.
  const applicants = [
    { _id: 'm1', nickName: 'Dev', gender: 'Male' },
    { _id: 'f1', nickName: 'Isha', gender: 'female' },
    { _id: 'x1', nickName: 'Sam' },
    { _id: 'm2', nickName: 'Om', gender: 'male' },
  ];

  async function openSheet(speakers: object[], accept = jest.fn(async () => {})) {
    const onClose = jest.fn();
    await render(
      <AddCoHostModal
        visible
        onClose={onClose}
        users={applicants}
        groupCallData={room('lead-9', speakers)}
        acceptWishListRequest={accept}
      />,
    );
    return { onClose, accept };
  }

  it('splits applicants by gender in lower case and leaves out those without one', async () => {
    await openSheet([]);
    expect(screen.getByText('Male (2)')).toBeTruthy();
    expect(screen.getByText('Female (1)')).toBeTruthy();
    expect(screen.getByTestId('cohost-applicant-m1')).toBeTruthy();
    // The male tab is the one open at first, so f1 appears only after the switch below.
    expect(screen.queryByTestId('cohost-applicant-f1')).toBeNull();
    await fireEvent.press(screen.getByTestId('cohost-tab-female'));
    expect(screen.getByTestId('cohost-applicant-f1')).toBeTruthy();
    expect(screen.queryByTestId('cohost-applicant-x1')).toBeNull();
  });

  it('refuses a second male co-host and still adds a female one', async () => {
    // The seated co-host's gender is in capitals, so the limit must hold whatever the case of the
    // stored value.
    const { accept, onClose } = await openSheet([{ _id: 's1', gender: 'MALE' }]);
    await fireEvent.press(screen.getByTestId('cohost-add-m2'));
    expect(alerts()).toEqual([['Limit Reached', 'Only one male co-host is allowed at a time.']]);
    expect(accept).not.toHaveBeenCalled();
    // The refusal left the sheet open, which is why the other tab can still be used without
    // rendering again.
    await fireEvent.press(screen.getByTestId('cohost-tab-female'));
    await fireEvent.press(screen.getByTestId('cohost-add-f1'));
    expect(accept).toHaveBeenCalledWith(
      'f1',
      expect.objectContaining({ _id: 'room-1' }),
      'Accept_Wishlist',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open when the acceptance fails', async () => {
    const { onClose } = await openSheet(
      [],
      jest.fn(async () => {
        // Thrown inside an async function, this reaches the sheet as a rejected promise.
        throw new Error('no socket');
      }),
    );
    await fireEvent.press(screen.getByTestId('cohost-add-m1'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a backdrop tap, the backdrop being no Tab stop', async () => {
    const { onClose } = await openSheet([]);
    const backdrop = screen.getByTestId('cohost-backdrop');
    // A tabIndex of -1 keeps the backdrop out of keyboard order while it still answers a tap.
    expect(backdrop).toHaveProp('tabIndex', -1);
    await fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

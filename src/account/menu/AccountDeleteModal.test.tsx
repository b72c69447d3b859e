/*
 * Exercises the account-deletion dialog through its rendered screen, together with the two helpers
 * that read the check's answer and name the device. Each dialog test hands its server replies to
 * openDialog, which renders a small host around the dialog and returns a record of the requests
 * made. The tests then type, press and settle, and compare both the shown text and the recorded
 * requests. Replies must be in place before rendering, because the dialog sends its check as soon
 * as it shows to a signed-in user.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { resetSocketForTests } from '@/core/socket';
import { createFakeIo } from '@test/fakeSocket';
import { settle } from '@test/timers';

import { deviceIdForPlatform, hasBody } from '../api';
import { ME, answer, profileServer, renderAccountScreen, signIn } from '../testing';
import { AccountDeleteModal, BLANK_REASON, FILING_FAILED } from './AccountDeleteModal';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The arrow function reads mockIo when io is called, not when the
 * factory runs, by which time the constant is set.
 */
const mockIo = createFakeIo();
jest.mock('socket.io-client', () => ({
  io: (uri: unknown, opts?: unknown) => mockIo.io(uri, opts),
}));
afterEach(() => resetSocketForTests());
beforeEach(() => {
  // The dialog logs on success and on failure; silent spies keep that out of the test output until
  // restoreAllMocks puts the real methods back.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reply keys are method plus path, whereas seen.bodies is read by the path alone.
 */
const CHECK = `GET account-delete/get-by-id/${ME._id}`;
const FILE = 'POST account-delete/add';

/**
 * Owns the visible flag, so that closing really hides the dialog and host-show opens it again. The
 * dialog component stays mounted in between, which is what lets a test see a second showing of the
 * same instance.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="host-show" onPress={() => setVisible(true)} />
      <AccountDeleteModal visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

/**
 * The order matters: replies first, then sign-in, then rendering, since the check starts from an
 * effect on the first showing. The settle afterwards lets its answer arrive before the test looks
 * at the screen.
 */
async function openDialog(replies: Parameters<typeof answer>[0], signedIn = true) {
  profileServer();
  const seen = answer(replies);
  if (signedIn) await signIn();
  await renderAccountScreen('HomeStack', Host);
  await settle();
  return seen;
}

/** The error line, read as a screen reader hears it: an alert. */
const errorText = () => {
  // The query gives null when there is no error line, so the result is then undefined. When there
  // is one, getByRole also fails if a second alert is on screen.
  const line = screen.queryByTestId('delete-error');
  if (line) expect(screen.getByRole('alert')).toBe(line);
  return line?.props.children;
};

describe('AccountDeleteModal', () => {
  // Only the body's value counts, not its content: {} is truthy and means a request exists, while
  // the four empty values mean none.
  it.each([
    ['an empty object', {}, true],
    ['a record', { _id: 'd1' }, true],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
  ])('the check reads %s as %p', (_case, body, exists) => {
    expect(hasBody(body)).toBe(exists);
  });

  it.each([
    ['ios', 'iOS-Device'],
    ['android', 'Android-Device'],
    ['web', 'Android-Device'],
  ])('names a %s device %p', (os, id) => {
    expect(deviceIdForPlatform(os)).toBe(id);
  });

  it('refuses a blank reason, files the trimmed one, then shows "Request Submitted!"', async () => {
    // The filing is answered with plain text and status 201. addAccountDeletionRequest takes a
    // success status as filed even if the body is not readable JSON, so the dialog must still
    // reach its success view.
    const seen = await openDialog({
      [CHECK]: () => new HttpResponse(null, { status: 204 }),
      [FILE]: () => new HttpResponse('Created', { status: 201 }),
    });
    expect(screen.getByTestId('delete-form')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('delete-reason'), '   ');
    await fireEvent.press(screen.getByTestId('delete-submit'));
    expect(errorText()).toBe(BLANK_REASON);
    // A reason of three spaces trims to nothing and returns before any request, so no body was
    // recorded under this path.
    expect(seen.bodies['account-delete/add']).toBeUndefined();

    await fireEvent.changeText(screen.getByTestId('delete-reason'), '  Too busy ');
    await fireEvent.press(screen.getByTestId('delete-submit'));
    await settle();
    // '  Too busy ' goes out without its outer spaces, and toEqual on the whole list also proves
    // that the blank attempt added no entry.
    expect(seen.bodies['account-delete/add']).toEqual([
      { user: ME._id, reason: 'Too busy', deviceId: 'iOS-Device', location: 'Unknown' },
    ]);
    expect(screen.getByText('Request Submitted!')).toBeTruthy();
  });

  it('keeps the reason and says so when the filing fails; busy buttons ignore taps, × closes', async () => {
    // A promise runs its executor at once, so release is assigned before anything uses it; the `!`
    // tells TypeScript so. The gate holds back the filing's answer, which keeps the dialog busy
    // long enough to inspect.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen = await openDialog({
      [CHECK]: () => HttpResponse.json({ message: 'none' }, { status: 404 }),
      [FILE]: async () => {
        await gate;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      },
    });
    await fireEvent.changeText(screen.getByTestId('delete-reason'), 'Moving on');
    await fireEvent.press(screen.getByTestId('delete-submit'));
    // No settle may come before these checks' release call: the spinner and the disabled buttons
    // exist only while the answer is pending.
    expect(screen.getByTestId('delete-busy')).toBeTruthy();
    expect(screen.getByTestId('delete-submit')).toBeDisabled();
    expect(screen.getByTestId('delete-cancel')).toBeDisabled();
    release();
    await settle();
    expect(errorText()).toBe(FILING_FAILED);
    // A failed filing leaves the form and its text in place, so the user can try again without
    // retyping.
    expect(screen.getByTestId('delete-reason').props.value).toBe('Moving on');
    expect(seen.bodies['account-delete/add']).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('delete-close'));
    expect(screen.queryByTestId('account-delete')).toBeNull();
  });

  it('switches to "Request Already Exists" when the check finds one, and checks again on each showing', async () => {
    let filed: unknown = null;
    // The handler reads this variable at each request, so changing it later changes what the next
    // check finds: 204 at first, then an empty object.
    const seen = await openDialog({
      [CHECK]: () => (filed ? HttpResponse.json(filed) : new HttpResponse(null, { status: 204 })),
    });
    expect(screen.getByTestId('delete-form')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delete-cancel'));
    filed = {};
    await fireEvent.press(screen.getByTestId('host-show'));
    await settle();
    expect(screen.getByText('Request Already Exists')).toBeTruthy();
    // One check for the first showing and one for the second, because the dialog's effect runs
    // again when visible turns true.
    expect(seen.urls.filter((url) => url.startsWith('GET account-delete'))).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('delete-ok'));
    expect(screen.queryByTestId('account-delete')).toBeNull();
  });

  it('without a signed-in user checks nothing, sends nothing and "Delete" reports the failure', async () => {
    // Any deletion path is recorded, whatever id (or none) it carries.
    const seen = await openDialog(
      { 'GET account-delete/*': {}, 'POST account-delete/*': {} },
      false,
    );
    await fireEvent.changeText(screen.getByTestId('delete-reason'), 'Moving on');
    await fireEvent.press(screen.getByTestId('delete-submit'));
    await settle();
    expect(errorText()).toBe(FILING_FAILED);
    // Without a user id both the effect and the submit handler return before calling the server;
    // the error text comes from the handler alone.
    expect(seen.urls).toEqual([]);
  });
});

/*
 * Drives the code entry screen inside a rendered navigation flow and checks what the user sees,
 * what is posted and what is stored. A typical test registers a faked server reply, opens the
 * screen, types digits, presses a control and waits for an alert or a change of the stack. The
 * reply has to be registered before the press that triggers the request, and the list returned
 * with it collects the posted bodies. Timers are faked, so the resend wait takes no real half
 * minute.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import { getToken } from '@/core/credentials';
import { LIVE_URL } from '@/core/settings';
import { GetDataFromStorage } from '@/core/storage';
import { dialogs, dialogsControl } from '@/platform/dialogs';
import { server } from '@test/msw';

import { renderFlow } from './testFlow';

/**
 * Ten digits without a country code: the request bodies expect 91 in front of it, while the
 * wizard's params expect it bare.
 */
const MOBILE = '9876543210';
/**
 * Undefined when no alert has been shown, so a toMatchObject on it fails instead of passing by
 * accident.
 */
const lastAlert = () => dialogsControl.alerts().at(-1);

/**
 * A plain object becomes a successful JSON reply. A function builds the response itself, for an
 * error status, a network failure or a reply held back until the test lets it go.
 */
type Answer = object | (() => Response | Promise<Response>);

/**
 * Fakes one POST path and returns a live array of the bodies sent to it. An array that stays empty
 * shows that no request reached that path.
 */
function answer(path: string, reply: Answer) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${LIVE_URL}/${path}`, async ({ request }) => {
      // Recorded before the reply is made, so a test can see the request while its answer is still
      // pending.
      bodies.push(await request.json());
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return bodies;
}

/**
 * SendOtp lies beneath the tested screen, which lets the stack checks tell a pushed screen from a
 * reset.
 */
const openScreen = () =>
  renderFlow([{ name: 'SendOtp' }, { name: 'OtpVerification', params: { mobile: MOBILE } }]);

/**
 * Types one digit per box from the first: "12" fills boxes 0 and 1 and leaves the others alone.
 * Each change is awaited, so the screen has handled one digit before the next arrives.
 */
async function typeCode(code: string) {
  for (const [index, digit] of [...code].entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-box-${index}`), digit);
  }
}

/**
 * Reads the four boxes in order, with an empty box as an empty string.
 */
const boxValues = () =>
  [0, 1, 2, 3].map((index) => screen.getByTestId(`otp-box-${index}`).props.value);

// The resend wait runs on the clock; every test here holds the clock so none leaks into another.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the spies on console, focus and storage, which is why the
// console is silenced again before each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The screens log what they do; these tests read the screen, not the log.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

describe('OtpVerification code boxes', () => {
  // A letter leaves its box empty, and "-3" is reduced to "3".
  it('keeps digits only, one per box', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByTestId('otp-box-0'), '7');
    await fireEvent.changeText(screen.getByTestId('otp-box-1'), 'a');
    await fireEvent.changeText(screen.getByTestId('otp-box-2'), '-3');
    expect(boxValues()).toEqual(['7', '', '3', '']);
  });

  it('opens on the first box and moves the focus forward on a digit, back on an emptied box', async () => {
    // Spying on the prototype catches focus calls from all boxes; the recorded contexts tell which
    // input each call was made on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openScreen();
    expect(screen.getByTestId('otp-box-0')).toHaveProp('autoFocus', true);

    // [box, text typed, box that takes the focus (null: it stays)]
    const steps: [number, string, number | null][] = [
      [0, '1', 1],
      [1, '2', 2],
      [2, '3', 3],
      [3, '4', null],
      [2, '', 1],
      [0, '', null],
      [2, 'x', 1],
      [3, '', 2],
    ];
    // The rows run on one screen and build on each other. The first four fill the boxes with 1 to
    // 4, and the rest empty boxes 2, 0 and 3. An "x" counts as emptying, so it moves the focus
    // back even from a box that is already empty.
    for (const [box, typed, next] of steps) {
      // Cleared for each row, so that only the focus calls caused by this change are compared.
      focus.mockClear();
      await fireEvent.changeText(screen.getByTestId(`otp-box-${box}`), typed);
      const focused = focus.mock.contexts.map((input) => (input as TextInput).props.testID);
      // Box and text are part of the comparison so that a failure names the row it came from.
      expect([box, typed, focused]).toEqual([box, typed, next === null ? [] : [`otp-box-${next}`]]);
    }
    // Only box 1 was left untouched after being filled.
    expect(boxValues()).toEqual(['', '2', '', '']);
  });

  it('gives the focus back to the first empty box when the last alert closes', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openScreen();
    // What "SendOtp" leaves on top of this screen.
    await act(() => dialogs.alert('OTP Sent Successfully', 'The OTP has been sent.'));
    await typeCode('12');
    // Typing "12" has already moved the focus, so those calls are dropped before the alert closes.
    focus.mockClear();

    await act(() => dialogsControl.press('OK'));
    // Runs whatever is pending, so a second, delayed focus call would show up in the exact
    // comparison below.
    await act(() => jest.runOnlyPendingTimers());
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    expect(focused).toEqual(['otp-box-2']);
  });

  // Unlike the test before, this one runs no timers after the press, so a focus move put off to a
  // timer would fail it.
  it('moves the focus in the frame that closes the alert, before any timer runs', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openScreen();
    await act(() => dialogs.alert('OTP Sent Successfully', 'The OTP has been sent.'));
    focus.mockClear();
    // A keystroke can come as soon as the alert is gone: nothing may wait on the clock.
    await act(() => dialogsControl.press('OK'));
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    expect(focused).toEqual(['otp-box-0']);
  });

  // All boxes are empty here, so box 0 is the one that would take the focus if the covered screen
  // still reacted.
  it('takes no focus when an alert closes over a screen above it', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const flow = await openScreen();
    await act(() => flow.navigation.navigate('NickName', { token: 't', phone: MOBILE }));
    await act(() => dialogs.alert('Verification Success'));
    focus.mockClear();
    await act(() => dialogsControl.press('OK'));
    await act(() => jest.runOnlyPendingTimers());
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).not.toContain(
      'otp-box-0',
    );
  });

  it('keeps "+91 " and the number together on one line', async () => {
    await openScreen();
    // The escape is a no-break space, which stops the line from wrapping between the prefix and
    // the number.
    expect(screen.getByText(`+91\u00A0${MOBILE}`)).toBeTruthy();
  });

  it('sends nothing for fewer than four digits', async () => {
    const sent = answer('sms/verify-otp', { success: true });
    await openScreen();
    await typeCode('123');
    await fireEvent.press(screen.getByTestId('otp-verify'));

    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Please enter the complete 4-digit OTP.',
    });
    // The check for four digits has to come before the request, and the digits already typed stay
    // for the user to complete.
    expect(sent).toEqual([]);
    expect(boxValues()).toEqual(['1', '2', '3', '']);
  });
});

describe('OtpVerification resend', () => {
  // The wait starts after each of these answers, but the success alert needs the boolean true: a
  // text "true" or a 1 does not count.
  it.each([
    ['a sent code', { success: true }, true],
    ['an answer without success', { success: false }, false],
    ['a text "true"', { success: 'true' }, false],
    ['a 1', { success: 1 }, false],
  ])('after %s the control waits 30 s, one second a step', async (_label, reply, alerted) => {
    // A placeholder until the request arrives; the promise made for the reply then puts the real
    // function here.
    let release: () => void = () => {};
    const sent = answer(
      'sms/send-otp',
      () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(reply)))),
    );
    await openScreen();
    expect(screen.getByText('Resend OTP')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('otp-resend'));
    // Must come before release is called: once the body is listed, the handler has also created
    // the pending reply.
    await waitFor(() => expect(sent).toEqual([{ phoneNumber: `91${MOBILE}` }]));
    // While the request is under way the control is already locked, showing 0s until the answer
    // starts the count at 30.
    expect(screen.getByText('Resend OTP in 0s')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toBeDisabled();

    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Resend OTP in 30s')).toBeTruthy());
    expect(dialogsControl.alerts().some((a) => a.title === 'OTP Sent Successfully')).toBe(alerted);

    // Each second's step is scheduled after the one before has rendered.
    for (let second = 30; second > 1; second -= 1) {
      // Runs 29 times, for 30 down to 2, which takes the display from 30s to 1s.
      await act(() => jest.advanceTimersByTime(1_000));
    }
    expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toBeDisabled();

    // The thirtieth second ends the wait and unlocks the control.
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });

  // An error status starts no countdown, in contrast to an answer that merely lacks success, and
  // the digits typed so far remain.
  it('a failed resend reports it and can be tried again at once', async () => {
    answer('sms/send-otp', () => HttpResponse.json({ message: 'down' }, { status: 503 }));
    await openScreen();
    await typeCode('12');
    await fireEvent.press(screen.getByTestId('otp-resend'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to send OTP. Please try again later.',
      }),
    );
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
    expect(boxValues()).toEqual(['1', '2', '', '']);
  });
});

describe('OtpVerification check', () => {
  // A full answer for a registered number. Its token is a distinctive text, so that a search
  // through the stored values can find it.
  const known = {
    success: true,
    userExist: true,
    message: 'OTP verified',
    token: 'sign-in-secret',
    userData: { _id: 'u-41', nickName: 'Asha', gender: 'female' },
  };

  it('signs a known number in: stores the answer, resets to the home tabs', async () => {
    const sent = answer('sms/verify-otp', known);
    const flow = await openScreen();
    await typeCode('1234');
    await fireEvent.press(screen.getByTestId('otp-verify'));

    // The home tabs are the sole entry left, so going back cannot reach the code screen again.
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    expect(sent).toEqual([{ phoneNumber: `91${MOBILE}`, otp: '1234' }]);
    expect(screen.getByTestId('home-user')).toHaveTextContent('u-41');
    // The value read back includes the token although the raw entries below do not, so storage
    // keeps the credential apart and joins it again on reading.
    expect(await GetDataFromStorage('userData')).toEqual(known);
    // No plain key at all holds the credential.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, value]) => value?.includes('sign-in-secret'))).toEqual([]);
    // Pins the full list of plain keys, so an extra entry written at sign-in would fail here.
    expect(plain.map(([key]) => key)).toEqual(['userData']);
    expect(await getToken()).toBe('sign-in-secret');
    expect(lastAlert()).toMatchObject({
      title: 'Verification Success',
      message: 'Your phone number has been verified.',
    });
  });

  // Only the boolean true marks a known number. The text "true" leads to the wizard even when a
  // user record comes with it.
  it.each([
    ['without a userExist key', { success: true, token: 'wizard-secret' }],
    ['with userExist false', { success: true, userExist: false, token: 'wizard-secret' }],
    [
      'with userExist as the text "true"',
      { success: true, userExist: 'true', token: 'wizard-secret', userData: { _id: 'u-9' } },
    ],
  ])('a new number (%s) starts the wizard with the token and the ten digits', async (_l, reply) => {
    answer('sms/verify-otp', reply);
    const flow = await openScreen();
    await typeCode('1234');
    await fireEvent.press(screen.getByTestId('otp-verify'));

    await waitFor(() => expect(flow.current().name).toBe('NickName'));
    expect(flow.current().params).toEqual({ token: 'wizard-secret', phone: MOBILE });
    // The wizard is pushed on top instead of replacing the stack, and nothing is stored yet
    // because sign-up has not finished.
    expect(flow.stack()).toEqual(['SendOtp', 'OtpVerification', 'NickName']);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(lastAlert()?.title).toBe('Verification Success');
  });

  // Anything but a boolean true for success is a refused code, including the text "false", which
  // is truthy in JavaScript. The server's reason is shown if there is one, otherwise a fixed text.
  it.each([
    ['success false with a reason', { success: false, message: 'Wrong code' }, 'Wrong code'],
    ['success false alone', { success: false }, 'Verification failed'],
    [
      'no success key',
      { userExist: true, token: 't', userData: { _id: 'u1' } },
      'Verification failed',
    ],
    ['a text "true"', { success: 'true', userExist: true }, 'Verification failed'],
    ['a text "false"', { success: 'false', userExist: true, token: 't' }, 'Verification failed'],
  ])('%s is a failed check: boxes emptied, nothing stored', async (_label, reply, message) => {
    answer('sms/verify-otp', reply);
    const flow = await openScreen();
    await typeCode('1234');
    await fireEvent.press(screen.getByTestId('otp-verify'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Verification Failed', message }),
    );
    // A refused code is cleared for a fresh try, whereas the technical failures in the next table
    // keep it.
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(flow.current().name).toBe('OtpVerification');
    expect(await GetDataFromStorage('userData')).toBeNull();
    expect(screen.getByTestId('otp-verify')).toBeEnabled();
  });

  // These are failures of the call, not of the code. The first has a complete body, which shows
  // that the status alone is enough to fail it; the last two claim a known number but lack the
  // record or the token needed to sign in.
  it.each([
    ['an error status', () => HttpResponse.json(known, { status: 400 })],
    ['no answer', () => HttpResponse.error()],
    [
      'a known number without its record',
      () => HttpResponse.json({ success: true, userExist: true }),
    ],
    [
      'a known number without a credential',
      () => HttpResponse.json({ success: true, userExist: true, userData: { _id: 'u-41' } }),
    ],
  ])('%s shows "Failed to verify OTP" and keeps the boxes', async (_label, reply) => {
    answer('sms/verify-otp', reply);
    const flow = await openScreen();
    await typeCode('1234');
    await fireEvent.press(screen.getByTestId('otp-verify'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to verify OTP. Please try again later.',
      }),
    );
    expect(boxValues()).toEqual(['1', '2', '3', '4']);
    expect(flow.current().name).toBe('OtpVerification');
  });

  it('stays on the screen when the sign-in cannot be stored', async () => {
    answer('sms/verify-otp', known);
    // Rejects the first write only; later calls reach the normal storage mock.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const flow = await openScreen();
    await typeCode('1234');
    await fireEvent.press(screen.getByTestId('otp-verify'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to verify OTP. Please try again later.',
      }),
    );
    expect(flow.current().name).toBe('OtpVerification');
    expect(screen.getByTestId('otp-verify')).toBeEnabled();
    // Shows that the success alert waits for the write: announced earlier, it would be in the list
    // despite the failure.
    expect(dialogsControl.alerts().some((a) => a.title === 'Verification Success')).toBe(false);
  });

  it('sends one request for two taps in the same moment', async () => {
    const sent = answer('sms/verify-otp', known);
    const flow = await openScreen();
    await typeCode('1234');
    // Looked up once, so that both presses go to the button as it was before any render.
    const verify = screen.getByTestId('otp-verify');
    // Both taps land before the screen renders the busy button.
    await act(async () => {
      // Not awaited, so the second press starts before the first has rendered. The disabled state
      // cannot stop it; the screen needs a guard that takes effect at once.
      void fireEvent.press(verify);
      void fireEvent.press(verify);
    });
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    expect(sent).toHaveLength(1);
  });

  it('takes no second tap while a check runs', async () => {
    let release: () => void = () => {};
    const sent = answer(
      'sms/verify-otp',
      () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(known)))),
    );
    const flow = await openScreen();
    await typeCode('1234');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    // The request must have arrived before the busy state is checked and before release holds the
    // real function.
    await waitFor(() => expect(sent).toHaveLength(1));

    expect(screen.getByTestId('otp-verify')).toBeDisabled();
    // The label is gone while the check runs, so the button shows something else in its place.
    expect(screen.queryByText('Verify')).toBeNull();
    await fireEvent.press(screen.getByTestId('otp-verify'));

    await act(async () => release());
    await waitFor(() => expect(flow.stack()).toEqual(['HomeStack']));
    // Counted after the held reply has gone through, so a request caused by the second tap would
    // have been listed by now.
    expect(sent).toHaveLength(1);
  });
});

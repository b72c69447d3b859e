import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { messaging } from '@/platform/push';
import { server } from '@test/msw';

import { renderFlow } from './testFlow';

const SEND_OTP = `${LIVE_URL}/sms/send-otp`;

/** Answers every code request with `answer` (a body, or a response) and records the bodies. */
function answerSendOtp(answer: object | (() => Response | Promise<Response>)) {
  const bodies: unknown[] = [];
  const headers: Headers[] = [];
  server.use(
    http.post(SEND_OTP, async ({ request }) => {
      bodies.push(await request.json());
      headers.push(request.headers);
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return { bodies, headers };
}

async function submit(number: string) {
  await fireEvent.changeText(screen.getByTestId('phone-input'), number);
  await fireEvent.press(screen.getByTestId('sendotp-continue'));
}

const lastAlert = () => dialogsControl.alerts().at(-1);

// The screens log what they do; these tests read the screen, not the log.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

describe('SendOtp', () => {
  it('sends "91" and the ten digits, then opens the code check with the digits alone', async () => {
    const permission = jest.spyOn(messaging(), 'requestPermission');
    const sent = answerSendOtp({ success: true });
    const flow = await renderFlow([{ name: 'SignUp' }, { name: 'SendOtp' }]);
    expect(permission).toHaveBeenCalledTimes(1);

    await submit('9876543210');

    await waitFor(() => expect(flow.current().name).toBe('OtpVerification'));
    expect(flow.current().params).toEqual({ mobile: '9876543210' });
    expect(sent.bodies).toEqual([{ phoneNumber: '919876543210' }]);
    expect(sent.headers[0]?.get('authorization')).toBeNull();
    expect(lastAlert()).toMatchObject({
      title: 'OTP Sent Successfully',
      message: 'The OTP has been sent to your number. It will expire within 30 seconds.',
    });
  });

  it.each(['', '987654321', '98765432101', '98765 3210', '98765.3210', '+987654321', '98765a3210'])(
    'refuses %j as "Invalid Number" and sends nothing',
    async (typed) => {
      const sent = answerSendOtp({ success: true });
      const flow = await renderFlow([{ name: 'SendOtp' }]);
      await submit(typed);

      expect(lastAlert()).toMatchObject({
        title: 'Invalid Number',
        message: 'Please enter a valid 10-digit phone number.',
      });
      expect(sent.bodies).toEqual([]);
      expect(flow.current().name).toBe('SendOtp');
      expect(screen.getByTestId('sendotp-continue')).toBeEnabled();
    },
  );

  it.each([
    ['a text "true"', { success: 'true', message: 'Try again soon' }, 'Try again soon'],
    ['the number 1', { success: 1 }, 'Failed to send OTP. Please try again.'],
    ['false with a reason', { success: false, message: 'Too many codes' }, 'Too many codes'],
    ['no success key', {}, 'Failed to send OTP. Please try again.'],
  ])('an answer with %s is not a sent code', async (_label, answer, message) => {
    answerSendOtp(answer);
    const flow = await renderFlow([{ name: 'SendOtp' }]);
    await submit('9876543210');

    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(flow.current().name).toBe('SendOtp');
    expect(screen.getByTestId('phone-input')).toHaveDisplayValue('9876543210');
    expect(screen.getByTestId('sendotp-continue')).toBeEnabled();
  });

  it.each([
    [
      'an error status, whatever its body says',
      () => HttpResponse.json({ success: true, message: 'Blocked' }, { status: 500 }),
    ],
    ['no answer', () => HttpResponse.error()],
  ])('%s shows the "try again later" error', async (_label, answer) => {
    answerSendOtp(answer);
    const flow = await renderFlow([{ name: 'SendOtp' }]);
    await submit('9876543210');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to send OTP. Please try again later.',
      }),
    );
    expect(flow.current().name).toBe('SendOtp');
    expect(screen.getByTestId('sendotp-continue')).toBeEnabled();
  });

  it('takes no second tap while the request runs', async () => {
    let release: () => void = () => {};
    const sent = answerSendOtp(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ success: true }));
        }),
    );
    const flow = await renderFlow([{ name: 'SendOtp' }]);
    await submit('9876543210');
    await waitFor(() => expect(sent.bodies).toHaveLength(1));

    expect(screen.getByTestId('sendotp-continue')).toBeDisabled();
    expect(screen.queryByText('Continue')).toBeNull();
    await fireEvent.press(screen.getByTestId('sendotp-continue'));

    release();
    await waitFor(() => expect(flow.current().name).toBe('OtpVerification'));
    expect(sent.bodies).toHaveLength(1);
  });
});

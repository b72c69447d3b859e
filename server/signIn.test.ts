/*
 * Sends and checks sign-in codes through a running server and pins down when a code is voided and
 * when a fresh one may be had. Each test starts its own server on its own manual clock, so tallies
 * of wrong codes and sends begin at zero, and the hour passes only through `clock.advance`. Within
 * a test the order of calls matters, because each send or guess changes what the next one is
 * answered.
 */
import { startServer, type RunningServer } from './app';
import { fixture } from './fixture';
import {
  CODE_SENDS_ALLOWED,
  CODE_SENDS_WINDOW_MS,
  CODE_SPENT_MESSAGE,
  WRONG_CODES_ALLOWED,
} from './routes/sms';
import { ManualClock, callApi, withoutRequestMocks } from './testing';

withoutRequestMocks();

const riya = fixture.users[0]!;
const kabir = fixture.users[1]!;
const WRONG = { success: false, message: 'Invalid OTP. Please try again.' };
const SPENT = { success: false, message: CODE_SPENT_MESSAGE };
const SENT = { success: true, message: 'OTP sent successfully' };

let server: RunningServer;
let clock: ManualClock;

beforeEach(async () => {
  clock = new ManualClock();
  server = await startServer({ quiet: true, clock });
});
afterEach(() => server.close());

const verify = async (phoneNumber: string, otp: string) =>
  (await callApi(server, 'sms/verify-otp', { method: 'POST', body: { phoneNumber, otp } })).body;
const send = async (phoneNumber: string) =>
  (await callApi(server, 'sms/send-otp', { method: 'POST', body: { phoneNumber } })).body;
const wrongCodes = async (phone: string, count: number) => {
  const answers = [];
  // Awaited one at a time, so the answers stand in the order of the tries. The helper needs
  // `server.otpCode` to differ from '0000'.
  for (let n = 0; n < count; n += 1) answers.push(await verify(phone, '0000'));
  return answers;
};

describe('wrong sign-in codes spend the code, not the number', () => {
  it('voids a code after five wrong tries, the right one included, until a fresh one is sent', async () => {
    // No send comes first: guesses count even before a code was asked for. With five allowed, four
    // answers are WRONG and the fifth is already SPENT.
    expect(await wrongCodes(riya.phone, WRONG_CODES_ALLOWED)).toEqual([
      ...Array(WRONG_CODES_ALLOWED - 1).fill(WRONG),
      SPENT,
    ]);
    expect(await verify(riya.phone, server.otpCode)).toEqual(SPENT);
    // Other numbers are not held up.
    expect(await verify(kabir.phone, server.otpCode)).toMatchObject({ success: true });

    // "Resend OTP": the fresh code works at once, with no wait.
    expect(await send(riya.phone)).toEqual(SENT);
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({
      success: true,
      token: riya.token,
    });
  });

  it('gives each fresh code five tries of its own, and starts afresh after the right code', async () => {
    await send(riya.phone);
    await wrongCodes(riya.phone, WRONG_CODES_ALLOWED - 1);
    expect(await send(riya.phone)).toEqual(SENT);
    // Four wrong tries on the old code and four on the new make eight. A tally carried across the
    // send would show SPENT here.
    expect(await wrongCodes(riya.phone, WRONG_CODES_ALLOWED - 1)).toEqual(
      Array(WRONG_CODES_ALLOWED - 1).fill(WRONG),
    );
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({ success: true });
    expect(await wrongCodes(riya.phone, WRONG_CODES_ALLOWED)).toEqual([
      ...Array(WRONG_CODES_ALLOWED - 1).fill(WRONG),
      SPENT,
    ]);
  });

  it("caps a number's fresh codes an hour, never shutting the owner out for a stranger's sends", async () => {
    for (let n = 0; n < CODE_SENDS_ALLOWED; n += 1) expect(await send(riya.phone)).toEqual(SENT);
    // Sends alone: the code sent last is still good, so the owner gets to the code screen and in.
    expect(await send(riya.phone)).toEqual({
      success: true,
      message: 'The last OTP sent is still valid.',
    });
    // The right code clears the wrong tries but not the sends, so the send after the next guesses
    // is still refused.
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({ success: true });

    // Sends and guesses: no fresh code once the hour's are spent, so guessing stays at five a code.
    await wrongCodes(riya.phone, WRONG_CODES_ALLOWED);
    expect(await send(riya.phone)).toEqual({
      success: false,
      message: 'Too many codes were sent to this number. Please try again in 60 minutes.',
    });
    expect(await verify(riya.phone, server.otpCode)).toEqual(SPENT);
    // One minute short of the window, the wait in the message falls from 60 minutes to 1, with the
    // singular word.
    clock.advance(CODE_SENDS_WINDOW_MS - 60_000);
    expect((await send(riya.phone)).message).toBe(
      'Too many codes were sent to this number. Please try again in 1 minute.',
    );
    // The window is now exactly over, which is enough for a send.
    clock.advance(60_000);
    expect(await send(riya.phone)).toEqual(SENT);
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({ success: true });
    expect(await send(kabir.phone)).toEqual(SENT);
  });
});

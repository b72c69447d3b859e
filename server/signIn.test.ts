import { startServer, type RunningServer } from './app';
import { fixture } from './fixture';
import { CODE_LOCK_MS, CODE_LOCKED_MESSAGE, WRONG_CODES_ALLOWED } from './routes/sms';
import { ManualClock, callApi, withoutRequestMocks } from './testing';

withoutRequestMocks();

const riya = fixture.users[0]!;
const kabir = fixture.users[1]!;
const WRONG = { success: false, message: 'Invalid OTP. Please try again.' };
const LOCKED = { success: false, message: CODE_LOCKED_MESSAGE };

let server: RunningServer;
let clock: ManualClock;

beforeEach(async () => {
  clock = new ManualClock();
  server = await startServer({ quiet: true, clock });
});
afterEach(() => server.close());

const verify = async (phoneNumber: string, otp: string) =>
  (await callApi(server, 'sms/verify-otp', { method: 'POST', body: { phoneNumber, otp } })).body;
const wrongCodes = async (phone: string, count: number) => {
  const answers = [];
  for (let n = 0; n < count; n += 1) answers.push(await verify(phone, '0000'));
  return answers;
};

describe('wrong sign-in codes', () => {
  it('locks a number after five wrong codes, the right one included, for ten minutes', async () => {
    expect(await wrongCodes(riya.phone, WRONG_CODES_ALLOWED)).toEqual([
      ...Array(WRONG_CODES_ALLOWED - 1).fill(WRONG),
      LOCKED,
    ]);
    expect(await verify(riya.phone, server.otpCode)).toEqual(LOCKED);
    // Other numbers are not held up.
    expect(await verify(kabir.phone, server.otpCode)).toMatchObject({ success: true });

    clock.advance(CODE_LOCK_MS - 1);
    expect(await verify(riya.phone, server.otpCode)).toEqual(LOCKED);
    clock.advance(1);
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({
      success: true,
      token: riya.token,
    });
  });

  it('counts the wrong codes of ten minutes only', async () => {
    await wrongCodes(riya.phone, WRONG_CODES_ALLOWED - 1);
    clock.advance(CODE_LOCK_MS);
    expect(await wrongCodes(riya.phone, WRONG_CODES_ALLOWED - 1)).toEqual(
      Array(WRONG_CODES_ALLOWED - 1).fill(WRONG),
    );
    expect(await verify(riya.phone, '0000')).toEqual(LOCKED);
  });

  it('starts counting afresh after the right code', async () => {
    await wrongCodes(riya.phone, WRONG_CODES_ALLOWED - 1);
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({ success: true });
    expect(await wrongCodes(riya.phone, WRONG_CODES_ALLOWED - 1)).toEqual(
      Array(WRONG_CODES_ALLOWED - 1).fill(WRONG),
    );
    expect(await verify(riya.phone, server.otpCode)).toMatchObject({ success: true });
  });
});

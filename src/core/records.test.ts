/*
 * Checks the two halves of records.ts: the copy made for logging, and the readers that turn
 * untrusted data into records. The reader tests run the real schemas, so a value passes through
 * the dropping of unreadable keys before its shape is checked. The tests share no state; the one
 * that silences `console.warn` puts it back itself.
 */
import { asSignInRecord, asUserRecord, withoutSecrets } from './records';

describe('withoutSecrets', () => {
  it('leaves out credentials at every depth and keeps everything else', () => {
    const record = {
      token: 'sign-in-secret',
      success: true,
      userData: {
        _id: 'u1',
        nickName: 'Asha',
        channelData: { channelName: 'room-1', token: 'channel-secret', uid: 7 },
      },
      history: [{ channelData: { token: 'old-channel-secret', channelName: 'room-0' } }],
      session: { payment_session_id: 'pay-secret', orderID: 'o1' },
    };
    // The `token` keys sit at three depths, one of them inside a list. `session` stays because the
    // pattern needs the `id` ending, while `payment_session_id` goes.
    const safe = withoutSecrets(record);
    // Each credential value above contains the word "secret", so one search of the serialised copy
    // covers every depth. The comparison that follows proves nothing else was lost.
    expect(JSON.stringify(safe)).not.toMatch(/secret/);
    expect(safe).toEqual({
      success: true,
      userData: { _id: 'u1', nickName: 'Asha', channelData: { channelName: 'room-1', uid: 7 } },
      history: [{ channelData: { channelName: 'room-0' } }],
      session: { orderID: 'o1' },
    });
    // The original is untouched.
    expect(record.userData.channelData.token).toBe('channel-secret');
  });

  // Credential keys match by their ending, so `rtcToken` and `newPassword` are caught as well.
  // Contact keys must match as a whole name.
  it.each([
    ['the sign-in token', { token: 't-secret', ok: 1 }, { ok: 1 }],
    [
      'a channel token',
      { channelData: { token: 'c-secret', uid: 3 } },
      { channelData: { uid: 3 } },
    ],
    ['an engine token', { rtcToken: 'r-secret', uid: 3 }, { uid: 3 }],
    ['a payment session', { payment_session_id: 'p-secret', paymentSessionId: 'p2' }, {}],
    ['a password', { password: 'pw', newPassword: 'pw2', name: 'A' }, { name: 'A' }],
    ['a phone number', { phone: '919876543210', nickName: 'Asha' }, { nickName: 'Asha' }],
    ['an e-mail address', { email: 'asha@example.com', age: 21 }, { age: 21 }],
    ['a request body number', { phoneNumber: '919876543210', otp: '1234' }, { otp: '1234' }],
    [
      'a user inside a list',
      { users: [{ _id: 'u1', phone: '91987', email: 'a@b.c' }] },
      { users: [{ _id: 'u1' }] },
    ],
    ['plain values', 'text', 'text'],
    ['null', null, null],
  ])('leaves out %s', (_label, record, expected) => {
    expect(withoutSecrets(record)).toEqual(expected);
  });
});

describe('record readers', () => {
  it('keeps unknown keys and allows missing ones', () => {
    expect(asUserRecord({ _id: 'u1', newKey: 3 })).toEqual({ _id: 'u1', newKey: 3 });
  });

  // The id is the one known key that is never dropped as unreadable, so an empty or numeric one
  // reaches the schema and fails the record.
  it.each([[null], [{}], [{ _id: '' }], [{ _id: 5 }], ['u1']])(
    'does not take %p for a user',
    (value) => {
      expect(asUserRecord(value)).toBeNull();
    },
  );

  it('takes a known key sent as null for an absent one instead of dropping the user', () => {
    const stored = {
      token: 't',
      userData: { _id: 'u1', nickName: 'Asha', channelData: null, fullName: null, extra: null },
    };
    // `channelData` and `fullName` are known keys, so their nulls are removed. `extra` is not in
    // the schema and keeps its null.
    expect(asSignInRecord(stored)).toEqual({
      token: 't',
      userData: { _id: 'u1', nickName: 'Asha', extra: null },
    });
    expect(asUserRecord({ _id: null })).toBeNull();
  });

  it('ignores a known key of another type instead of dropping the user', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(asUserRecord({ _id: 'u1', nickName: 'Asha', age: '21', coinAmount: 40 })).toEqual({
      _id: 'u1',
      nickName: 'Asha',
      coinAmount: 40,
    });
    // Only keys of a wrong type are reported; a null is dropped without a warning.
    expect(warn).toHaveBeenCalledWith(expect.any(String), ['age']);
    warn.mockRestore();
  });

  it('drops a userData that is no user but keeps the rest of the sign-in', () => {
    expect(asSignInRecord({ userData: { nickName: 'no id' }, token: 't', message: 'ok' })).toEqual({
      token: 't',
      message: 'ok',
    });
    // A list is refused before the schema runs.
    expect(asSignInRecord([1, 2])).toBeNull();
  });
});

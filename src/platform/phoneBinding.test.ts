/*
 * Checks both sides of `phoneBinding`: null with an uncalled loader under Jest, and the loader's
 * own result when `inAppRuntime` is false.
 */
import { phoneBinding } from './phoneBinding';

describe('the phone binding of a facility', () => {
  it('is never loaded in a browser or under Jest', () => {
    const load = jest.fn(() => ({ phoneFacility: {} }));

    expect(phoneBinding(load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('is loaded on a phone', () => {
    const facility = { phoneFacility: {} };
    // `phoneBinding` has to be required afresh after the mock is set; the copy imported above
    // already holds the real flag.
    jest.isolateModules(() => {
      jest.doMock('./runtime', () => ({ inAppRuntime: false, isBrowser: false }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as on a phone
      const onPhone = (require('./phoneBinding') as typeof import('./phoneBinding')).phoneBinding;

      expect(onPhone(() => facility)).toBe(facility);
    });
  });
});

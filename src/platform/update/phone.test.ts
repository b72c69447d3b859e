/*
 * Tests the phone update binding with a hand-made store object in place of the library. The option
 * rows call the mapping function directly; the other tests build the binding around the fake
 * store, drive it through the app's interface, and inspect the calls and events that pass between
 * the two sides.
 */
import { createPhoneUpdates, vendorStartOptions } from './phone.native';
import { IAUInstallStatus, IAUUpdateKind } from './types';

// Importing phone.native constructs the library's class at once, so the default export has to be
// something that can be called with new; __esModule makes the default import resolve to it.
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/**
 * Adding and removing change a real array, so a test can fire an event at exactly the wrappers
 * still registered. Each call returns a new store with its own array and counters.
 */
function vendor() {
  const listeners: ((event: object) => void)[] = [];
  return {
    listeners,
    checkNeedsUpdate: jest.fn(),
    startUpdate: jest.fn(async () => undefined),
    installUpdate: jest.fn(),
    addStatusUpdateListener: jest.fn((listener: (event: object) => void) =>
      listeners.push(listener),
    ),
    removeStatusUpdateListener: jest.fn((listener: (event: object) => void) =>
      listeners.splice(listeners.indexOf(listener), 1),
    ),
    addIntentSelectionListener: jest.fn(),
    removeIntentSelectionListener: jest.fn(),
  };
}

/**
 * Holds just the fields the non-Android branch keeps, so it serves as both input and expected
 * result.
 */
const IOS_PROMPT = {
  forceUpgrade: true,
  title: 'Update Available',
  message: 'A new version is available. Please update to continue.',
  buttonUpgradeText: 'Update',
  buttonCancelText: 'Cancel',
};

describe('in-app update on a phone', () => {
  // Each row is os, options given, options expected. The third shows the FLEXIBLE default for
  // empty options; the second and fourth show fields of the other platform being dropped.
  it.each([
    ['android', { updateType: IAUUpdateKind.FLEXIBLE }, { updateType: 0 }],
    ['android', { updateType: IAUUpdateKind.IMMEDIATE, title: 'ignored' }, { updateType: 1 }],
    ['android', {}, { updateType: 0 }],
    ['ios', { ...IOS_PROMPT, updateType: IAUUpdateKind.FLEXIBLE }, IOS_PROMPT],
  ])('on %s asks the store with only the options it takes (%p)', (os, options, expected) => {
    expect(vendorStartOptions(os, options)).toEqual(expected);
  });

  it('checks the store and prompts through the library', async () => {
    const store = vendor();
    const updates = createPhoneUpdates(store as never, 'android');
    // The extra fields other and reason must not reach the app, nor must the version when there is
    // no update.
    store.checkNeedsUpdate
      .mockResolvedValueOnce({ shouldUpdate: true, storeVersion: '2.0.0', other: {} })
      .mockResolvedValueOnce({ shouldUpdate: false, storeVersion: '1.0.0', reason: 'same' });

    await expect(updates.checkNeedsUpdate()).resolves.toEqual({
      shouldUpdate: true,
      storeVersion: '2.0.0',
    });
    await expect(updates.checkNeedsUpdate()).resolves.toEqual({ shouldUpdate: false });
    await updates.startUpdate({ updateType: IAUUpdateKind.FLEXIBLE });
    updates.installUpdate();

    expect(store.startUpdate).toHaveBeenCalledWith({ updateType: 0 });
    expect(store.installUpdate).toHaveBeenCalledTimes(1);
  });

  it('reports download progress to a listener until exactly that listener is removed', () => {
    const store = vendor();
    const updates = createPhoneUpdates(store as never, 'android');
    const listener = jest.fn();
    const other = jest.fn();
    updates.addStatusUpdateListener(listener);
    updates.addStatusUpdateListener(other);

    // The total is deliberately not a number, so it must arrive as undefined while the 5 bytes
    // pass through.
    store.listeners.forEach((deliver) =>
      deliver({
        status: IAUInstallStatus.DOWNLOADING,
        bytesDownloaded: 5,
        totalBytesToDownload: 'x',
      }),
    );
    updates.removeStatusUpdateListener(listener);
    // The second removal finds no pair and returns early, so the store sees one removal and the
    // other listener stays registered.
    updates.removeStatusUpdateListener(listener);
    // Only the wrapper of the second listener is left to receive this event.
    store.listeners.forEach((deliver) => deliver({ status: IAUInstallStatus.DOWNLOADED }));

    expect(listener.mock.calls).toEqual([
      [
        {
          status: IAUInstallStatus.DOWNLOADING,
          bytesDownloaded: 5,
          totalBytesToDownload: undefined,
        },
      ],
    ]);
    expect(other).toHaveBeenLastCalledWith({
      status: IAUInstallStatus.DOWNLOADED,
      bytesDownloaded: undefined,
      totalBytesToDownload: undefined,
    });
    expect(store.removeStatusUpdateListener).toHaveBeenCalledTimes(1);
  });
});

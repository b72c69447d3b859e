/*
 * Drives the root component and its startup helpers through control objects that set permission
 * answers, deliver pushes and emit update events. The gate tests choose a notification status
 * before rendering, because the app asks as soon as it mounts, and then look at the gate, the
 * alerts and the prompt count. The remaining tests cover headless starts, what messages and events
 * show or log, and the update and permission helpers called on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dialogsControl } from '@/platform/dialogs';
import { AuthorizationStatus, EventType, notificationsControl } from '@/platform/notifications';
import { pushControl } from '@/platform/push';
import { IAUInstallStatus, IAUUpdateKind, updateControl } from '@/platform/update';
import { settle } from '@test/timers';

import App from './App';
import { CheckForInAppUpdate, requestNotificationPermission, updateOptionsFor } from './startup';

// An open gate mounts the providers, so the socket library is replaced to keep these tests from
// opening a connection.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

beforeEach(() => {
  // Quiets the log and lets tests check its texts; a test that expects `console.error` or
  // `console.warn` has to spy on it itself.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The permission answer arrives asynchronously after mounting, so the gate can be judged only
 * after settling.
 */
async function start() {
  const view = await render(<App />);
  await settle();
  return view;
}

// Behind an open alert the gate is hidden from assistive technology, but still drawn.
const hidden = { includeHiddenElements: true };
/**
 * Open means that the gate view is not drawn. This is also true when nothing is rendered at all,
 * so it says something only after `start`.
 */
const gateOpen = () => screen.queryByTestId('permission-gate', hidden) === null;

describe('the notification gate', () => {
  // No status is set here: the test relies on the notification control starting out as allowed.
  it('opens without a prompt when notifications are already allowed', async () => {
    await start();
    expect(gateOpen()).toBe(true);
    expect(notificationsControl.promptCount()).toBe(0);
    expect(dialogsControl.alerts()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Notification permission granted');
  });

  it('asks once on a first start and opens as soon as it is granted', async () => {
    notificationsControl.setStatus(AuthorizationStatus.NOT_DETERMINED);
    notificationsControl.setPromptAnswer(AuthorizationStatus.AUTHORIZED);
    await start();
    expect(notificationsControl.promptCount()).toBe(1);
    expect(gateOpen()).toBe(true);
  });

  // Each row arranges its state before the app mounts. Only a full authorisation opens the gate,
  // so a provisional answer ends at the same alert as a refusal, and so does an error in either
  // step.
  it.each([
    ['a refusal', () => notificationsControl.setStatus(AuthorizationStatus.DENIED)],
    ['a provisional answer', () => notificationsControl.setStatus(AuthorizationStatus.PROVISIONAL)],
    ['a failed settings read', () => notificationsControl.failNextSettingsRead()],
    [
      'a failed permission request',
      () => {
        // The refused status comes first so that the app goes on to make a request, which is the
        // step armed to fail on the next line.
        notificationsControl.setStatus(AuthorizationStatus.DENIED);
        notificationsControl.failNextPermissionRequest();
      },
    ],
  ])('keeps the spinner and asks through a fixed alert after %s', async (_label, arrange) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await start();
    expect(gateOpen()).toBe(false);
    expect(screen.getByTestId('permission-gate', hidden)).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('permission-gate-spinner', hidden).props).toMatchObject({
      size: 'large',
      color: '#6200ee',
    });
    expect(dialogsControl.alerts()).toEqual([
      expect.objectContaining({
        title: 'Permission Required',
        message: 'Notification permission is required for the app to function properly.',
        cancelable: false,
        buttons: [
          expect.objectContaining({ text: 'Retry' }),
          expect.objectContaining({ text: 'Exit App', style: 'destructive' }),
        ],
      }),
    ]);
    // Neither the back key nor a tap outside closes it.
    await act(() => {
      // Both ways of closing are tried in one go; the alert has `cancelable: false`, so it must
      // still be there afterwards.
      dialogsControl.pressBack();
      dialogsControl.dismiss();
    });
    expect(dialogsControl.alerts()).toHaveLength(1);
  });

  it('"Retry" after allowing in the settings opens the gate without a second prompt', async () => {
    notificationsControl.setStatus(AuthorizationStatus.DENIED);
    await start();
    // The first start may already have prompted, so the count is remembered and compared instead
    // of being tied to a fixed number.
    const prompts = notificationsControl.promptCount();

    // Stands for the user allowing notifications outside the app while the alert is still open;
    // "Retry" then only has to read the new status.
    notificationsControl.setStatus(AuthorizationStatus.AUTHORIZED);
    await fireEvent.press(screen.getByTestId('dialog-button-Retry'));
    await settle();
    expect(gateOpen()).toBe(true);
    expect(notificationsControl.promptCount()).toBe(prompts);
    expect(dialogsControl.alerts()).toEqual([]);
  });

  it('"Retry" while still refused asks again with the same alert', async () => {
    notificationsControl.setStatus(AuthorizationStatus.DENIED);
    await start();
    await act(() => dialogsControl.press('Retry'));
    await settle();
    expect(gateOpen()).toBe(false);
    // Comparing the whole list shows that the old alert was closed before the new one opened: two
    // stacked alerts would give the title twice.
    expect(dialogsControl.alerts().map((a) => a.title)).toEqual(['Permission Required']);
  });

  it('"Exit App" leaves without mounting anything', async () => {
    notificationsControl.setStatus(AuthorizationStatus.DENIED);
    await start();
    await act(() => dialogsControl.press('Exit App'));
    await settle();
    expect(dialogsControl.exitCount()).toBe(1);
    // Exiting is only counted here and does not end the test, so the gate can still be checked: it
    // stays shut and the welcome screen never mounts.
    expect(gateOpen()).toBe(false);
    expect(screen.queryByTestId('welcome')).toBeNull();
  });

  it('once open, mounts the holders and the navigator with the splash first', async () => {
    await start();
    await settle();
    expect(screen.getByTestId('welcome')).toBeTruthy();
  });
});

describe('a start in the background', () => {
  it('renders nothing and starts nothing when the system starts the app headless', async () => {
    // With an undecided status a normal start would prompt, so a prompt count of 0 really shows
    // that the permission request was never made.
    notificationsControl.setStatus(AuthorizationStatus.NOT_DETERMINED);
    await render(<App isHeadless />);
    await settle();
    // In a normal start this message would raise an alert. None appears, because the headless
    // branch returns null before the component that subscribes is mounted.
    await act(() => pushControl.deliverForeground({ messageId: 'm1', data: { kind: 'call' } }));

    expect(screen.toJSON()).toBeNull();
    expect(notificationsControl.promptCount()).toBe(0);
    expect(dialogsControl.alerts()).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  // Covers an explicit false; the other tests leave the prop out, and both take the same branch.
  it('mounts as usual when the start is not headless', async () => {
    await render(<App isHeadless={false} />);
    await settle();

    expect(screen.getByTestId('welcome')).toBeTruthy();
  });
});

describe('push messages and notification events', () => {
  it('a message in front shows "A new notification!" with the message as JSON, secrets left out', async () => {
    await start();
    // The payload mixes a harmless key with a secret one: `kind` must survive and `token` must go.
    // The alert text is compared as an exact JSON string, so the order of the keys counts too.
    const message = { messageId: 'm1', data: { kind: 'call', token: 'channel-secret' } };
    await act(() => pushControl.deliverForeground(message));
    expect(dialogsControl.alerts()).toEqual([
      expect.objectContaining({
        title: 'A new notification!',
        message: JSON.stringify({ messageId: 'm1', data: { kind: 'call' } }),
      }),
    ]);
  });

  it('a message in the background is only logged, without the channel token it carries', async () => {
    await start();
    await act(() =>
      pushControl.deliverBackground({
        messageId: 'm2',
        data: { channelName: 'c9', token: 'push-channel-secret', phone: '919876543210' },
      }),
    );
    expect(console.log).toHaveBeenCalledWith('Notification received in background:', {
      messageId: 'm2',
      data: { channelName: 'c9' },
    });
    expect(dialogsControl.alerts()).toEqual([]);
  });

  it('logs the foreground notification events and stops listening when the app goes away', async () => {
    const view = await start();
    const notification = { id: 'n1' };
    // The three events are logged differently: an action press logs the pressed action, while a
    // dismissal and a delivery log only the notification's id.
    await act(() => {
      notificationsControl.emitForegroundEvent({
        type: EventType.ACTION_PRESS,
        detail: { notification, pressAction: { id: 'open' } },
      });
      notificationsControl.emitForegroundEvent({
        type: EventType.DISMISSED,
        detail: { notification },
      });
      notificationsControl.emitForegroundEvent({
        type: EventType.DELIVERED,
        detail: { notification },
      });
    });
    expect(console.log).toHaveBeenCalledWith('User pressed an action:', { id: 'open' });
    expect(console.log).toHaveBeenCalledWith('Notification dismissed:', 'n1');
    expect(console.log).toHaveBeenCalledWith('Notification delivered:', 'n1');

    // Unmounting runs the effect's clean-up, which ends both the notification events and the
    // foreground messages.
    await view.unmount();
    // The same delivery text was logged before unmounting, so without clearing the calls the
    // negative check below would fail.
    jest.mocked(console.log).mockClear();
    notificationsControl.emitForegroundEvent({
      type: EventType.DELIVERED,
      detail: { notification },
    });
    await pushControl.deliverForeground({ messageId: 'late' });
    expect(console.log).not.toHaveBeenCalledWith('Notification delivered:', 'n1');
    expect(dialogsControl.alerts()).toEqual([]);
  });
});

describe('CheckForInAppUpdate', () => {
  it('asks Android for a flexible update and installs it once downloaded', async () => {
    updateControl.setUpdateAvailable(true);
    await CheckForInAppUpdate('android');
    expect(updateControl.startedWith()).toEqual([{ updateType: IAUUpdateKind.FLEXIBLE }]);

    // A status other than a finished download must not install anything, hence the count of 0
    // before the next event.
    updateControl.emitStatus({ status: IAUInstallStatus.DOWNLOADING });
    expect(updateControl.installCount()).toBe(0);
    updateControl.emitStatus({ status: IAUInstallStatus.DOWNLOADED });
    updateControl.emitStatus({ status: IAUInstallStatus.DOWNLOADED });
    // Installed once: the listener went away with the first completed download.
    expect(updateControl.installCount()).toBe(1);
  });

  // The options are built by a plain function of the platform name, so they can be checked without
  // running an update.
  it('forces the upgrade on iOS with its texts', () => {
    expect(updateOptionsFor('ios')).toEqual({
      forceUpgrade: true,
      title: 'Update Available',
      message: 'A new version is available. Please update to continue.',
      buttonUpgradeText: 'Update',
      buttonCancelText: 'Cancel',
    });
  });

  // Each row gives the arrangement, the platform, the console method and the first logged text.
  // `as const` keeps the method names as literals, which `spyOn` needs for its types.
  it.each([
    [
      'no update is needed',
      () => updateControl.setUpdateAvailable(false),
      'android',
      'log',
      'No update available',
    ],
    [
      'the platform has no store updates',
      () => updateControl.setUpdateAvailable(true),
      'web',
      'warn',
      'Unsupported platform for in-app updates',
    ],
    [
      'the store cannot be reached',
      () => updateControl.failNextCheck(),
      Platform.OS,
      'error',
      'Error checking for in-app update:',
    ],
  ] as const)('only logs when %s', async (_label, arrange, os, channel, text) => {
    const spy = jest.spyOn(console, channel).mockImplementation(() => {});
    arrange();
    // The app starts this check without awaiting it or catching errors, so a failure has to be
    // handled inside; a rejection would otherwise go unhandled.
    await expect(CheckForInAppUpdate(os)).resolves.toBeUndefined();
    // Only the first argument is compared, which leaves room for further ones such as the error
    // itself.
    expect(spy.mock.calls[0]?.[0]).toBe(text);
    // In the `web` row an update is available, so the empty list shows that the platform alone
    // held it back.
    expect(updateControl.startedWith()).toEqual([]);
  });
});

describe('requestNotificationPermission', () => {
  // One callback serves both requests, so the final count of 1 covers the refused request as well
  // as the granted one.
  it('calls back only once the status is authorised', async () => {
    const granted = jest.fn();
    notificationsControl.setStatus(AuthorizationStatus.DENIED);
    await requestNotificationPermission(granted);
    expect(granted).not.toHaveBeenCalled();
    notificationsControl.setStatus(AuthorizationStatus.AUTHORIZED);
    await requestNotificationPermission(granted);
    expect(granted).toHaveBeenCalledTimes(1);
  });
});

// On a phone: sp-react-native-in-app-updates. Each platform takes its own options: Android's
// store asks for an update type, the iOS prompt for its texts and whether to insist.
import { Platform } from 'react-native';
import SpInAppUpdates, {
  type AndroidUpdateType,
  type StartUpdateOptions as VendorStartOptions,
  type StatusUpdateEvent as VendorStatusEvent,
} from 'sp-react-native-in-app-updates';

import { IAUUpdateKind } from './types';
import type { InAppUpdates, StartUpdateOptions, StatusListener, StatusUpdateEvent } from './types';

/**
 * The default import is a class value, so the type of its instances is derived from it.
 */
type VendorUpdates = InstanceType<typeof SpInAppUpdates>;

/**
 * Lets finite numbers through and turns anything else into undefined: 5 stays 5, while 'x' and NaN
 * are dropped.
 */
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The status number is only cast, not translated, so IAUInstallStatus has to keep the same numbers
 * as the library.
 */
function appStatus(event: VendorStatusEvent): StatusUpdateEvent {
  return {
    status: event.status as number as StatusUpdateEvent['status'],
    bytesDownloaded: count(event.bytesDownloaded),
    totalBytesToDownload: count(event.totalBytesToDownload),
  };
}

export function vendorStartOptions(os: string, options: StartUpdateOptions): VendorStartOptions {
  if (os === 'android') {
    // A missing updateType falls back to FLEXIBLE, so {} gives { updateType: 0 }. Texts and
    // forceUpgrade are left out here.
    const updateType = options.updateType ?? IAUUpdateKind.FLEXIBLE;
    return { updateType: updateType as number as AndroidUpdateType };
  }
  // Any os other than 'android' gets the prompt fields, without updateType.
  const { title, message, buttonUpgradeText, buttonCancelText, forceUpgrade } = options;
  return { title, message, buttonUpgradeText, buttonCancelText, forceUpgrade };
}

/**
 * Both the library object and the os name come in as arguments, which lets a test pass its own.
 */
export function createPhoneUpdates(vendor: VendorUpdates, os: string): InAppUpdates {
  // The app's listeners paired with those registered, newest last, so a removal takes its own.
  const registered: { listener: StatusListener; wrapped: (event: VendorStatusEvent) => void }[] =
    [];
  return {
    async checkNeedsUpdate() {
      const { shouldUpdate, storeVersion } = await vendor.checkNeedsUpdate();
      // Anything but a strict true counts as no update, and the store version is then left out.
      return shouldUpdate === true ? { shouldUpdate: true, storeVersion } : { shouldUpdate: false };
    },
    startUpdate: (options) => vendor.startUpdate(vendorStartOptions(os, options)),
    addStatusUpdateListener(listener) {
      // Each call makes a new wrapper, so a listener added twice has two separate registrations.
      const wrapped = (event: VendorStatusEvent) => listener(appStatus(event));
      registered.push({ listener, wrapped });
      vendor.addStatusUpdateListener(wrapped);
    },
    removeStatusUpdateListener(listener) {
      // Searches from the end: with A, B, A registered, removing A takes index 2 and leaves the
      // first A active.
      const index = registered.map((entry) => entry.listener).lastIndexOf(listener);
      if (index < 0) return;
      const [entry] = registered.splice(index, 1);
      // The library was given the wrapper, not the app's listener, so the wrapper is what must be
      // handed back.
      vendor.removeStatusUpdateListener(entry!.wrapped);
    },
    installUpdate: () => vendor.installUpdate(),
  };
}

export const phoneUpdates: InAppUpdates | null = createPhoneUpdates(
  new SpInAppUpdates(false),
  Platform.OS,
);

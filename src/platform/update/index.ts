import { phoneBinding } from '../phoneBinding';
import type { InAppUpdates, StartUpdateOptions, StatusListener, UpdateControl } from './types';

export * from './types';

const STORE_VERSION = '99.0.0';

let available = false;
let failure: Error | null = null;
let started: StartUpdateOptions[] = [];
let installs = 0;
// Wrapped so the same function added twice stays two listeners; removal takes the newest one.
let listeners: { listener: StatusListener }[] = [];

const standInUpdates: InAppUpdates = {
  async checkNeedsUpdate() {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    return available
      ? { shouldUpdate: true, storeVersion: STORE_VERSION }
      : { shouldUpdate: false };
  },
  async startUpdate(options) {
    if (!available) throw new Error('No update is available');
    started.push({ ...options });
  },
  addStatusUpdateListener(listener) {
    listeners.push({ listener });
  },
  removeStatusUpdateListener(listener) {
    const index = listeners.map((entry) => entry.listener).lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  },
  installUpdate() {
    installs += 1;
  },
};

// On a phone the store's own prompt; the module with its SDK is never loaded in a browser or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const inAppUpdates: InAppUpdates = phone?.phoneUpdates ?? standInUpdates;

/** Status reports come only from the control (a test, or the preview) after `startUpdate`. */
export const updateControl: UpdateControl = {
  setUpdateAvailable(next) {
    available = next;
  },
  failNextCheck(error = new Error('The store could not be reached')) {
    failure = error;
  },
  emitStatus(event) {
    for (const entry of [...listeners]) {
      if (listeners.includes(entry)) entry.listener({ ...event });
    }
  },
  startedWith: () => started.map((options) => ({ ...options })),
  installCount: () => installs,
  reset() {
    available = false;
    failure = null;
    started = [];
    installs = 0;
    listeners = [];
  },
};

/*
 * Turns two on/off requests, blocking screenshots and keeping the screen awake, into Expo calls
 * and remembers the last value asked for each. The factory takes the system calls as an argument,
 * and the module and its control share one set of flags in its closure. A request records its flag
 * first, then starts the system call without waiting; a failure ends as a console warning.
 */
import * as KeepAwake from 'expo-keep-awake';
import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureModule } from './types';

export type { ScreenCaptureModule } from './types';

export interface ScreenCaptureFlags {
  disallowScreenshot: boolean | null;
  keepAwake: boolean | null;
}

/** The system calls behind the module. */
export interface ScreenCaptureSystem {
  preventScreenCapture(): Promise<void>;
  allowScreenCapture(): Promise<void>;
  activateKeepAwake(): Promise<void>;
  deactivateKeepAwake(): Promise<void>;
}

const expoSystem: ScreenCaptureSystem = {
  preventScreenCapture: () => ExpoScreenCapture.preventScreenCaptureAsync(),
  allowScreenCapture: () => ExpoScreenCapture.allowScreenCaptureAsync(),
  activateKeepAwake: () => KeepAwake.activateKeepAwakeAsync(),
  deactivateKeepAwake: () => KeepAwake.deactivateKeepAwake(),
};

export function createScreenCapture(system: ScreenCaptureSystem) {
  // Replaced as a whole on each change, never altered in place; both fields start at null.
  let flags: ScreenCaptureFlags = { disallowScreenshot: null, keepAwake: null };

  // Some platforms (a browser among them) cannot do this: note it and go on.
  const attempt = (what: string, run: () => Promise<void>) => {
    const warn = (error: unknown) => console.warn(`${what} is not available here:`, error);
    try {
      // The catch here handles a rejected promise, while the surrounding try handles a call that
      // throws before returning one. Nothing is awaited, so the caller goes on at once.
      Promise.resolve(run()).catch(warn);
    } catch (error) {
      warn(error);
    }
  };

  const module: ScreenCaptureModule = {
    disallowScreenshot(flag) {
      // Recorded before the attempt, so lastFlags shows what was asked for even when the system
      // call fails.
      flags = { ...flags, disallowScreenshot: flag };
      attempt(flag ? 'Blocking screenshots' : 'Allowing screenshots', () =>
        flag ? system.preventScreenCapture() : system.allowScreenCapture(),
      );
    },
    keepAwake(flag) {
      flags = { ...flags, keepAwake: flag };
      attempt(flag ? 'Keeping the screen awake' : 'Letting the screen sleep', () =>
        flag ? system.activateKeepAwake() : system.deactivateKeepAwake(),
      );
    },
  };

  /** The last flags the app passed (null: never called). */
  const control = {
    lastFlags: (): ScreenCaptureFlags => ({ ...flags }),
    // Forgets the flags without calling the system: a block or keep-awake already in force stays.
    reset: () => {
      flags = { disallowScreenshot: null, keepAwake: null };
    },
  };

  return { module, control };
}

const instance = createScreenCapture(expoSystem);

export const ScreenCapture: ScreenCaptureModule = instance.module;
export const screenCaptureControl = instance.control;

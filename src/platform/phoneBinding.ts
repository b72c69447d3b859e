import { inAppRuntime } from './runtime';

/**
 * A facility's phone module, or null in a browser and under Jest, where `load` is never called, so
 * no phone SDK loads there. `load` is the facility's own `require('./phone')`, written out in its
 * folder: Metro bundles the modules a file requires by name, the phone build `phone.native` and
 * the others the placeholder beside it.
 */
export function phoneBinding<T>(load: () => T): T | null {
  return inAppRuntime ? null : load();
}

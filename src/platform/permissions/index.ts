import { phoneBinding } from '../phoneBinding';
import { PERMISSIONS, RESULTS } from './types';
import type {
  Permission,
  PermissionResult,
  Permissions,
  PermissionsControl,
  Rationale,
} from './types';

export * from './types';

// The user's answer per permission; what is not set is granted.
const answers = new Map<Permission, PermissionResult>();
let asked: Permission[] = [];
let rationales: (Rationale | undefined)[] = [];
const failing = new Set<Permission>();
const DEFAULT_API_LEVEL = 34;
let apiLevel = DEFAULT_API_LEVEL;
let settingsOpened = 0;

const answerFor = (permission: Permission) => answers.get(permission) ?? RESULTS.GRANTED;

function known(permission: unknown): permission is Permission {
  return Object.values(PERMISSIONS).includes(permission as Permission);
}

const standInPermissions: Permissions = {
  async check(permission) {
    return known(permission) && answerFor(permission) === RESULTS.GRANTED;
  },
  async request(permission, rationale) {
    if (!known(permission)) throw new Error(`Unknown permission: ${String(permission)}`);
    asked.push(permission);
    rationales.push(rationale);
    if (failing.delete(permission)) throw new Error(`The request for ${permission} failed`);
    return answerFor(permission);
  },
  async requestMultiple(list) {
    const result: Partial<Record<Permission, PermissionResult>> = {};
    for (const permission of list) {
      if (!known(permission)) throw new Error(`Unknown permission: ${String(permission)}`);
      asked.push(permission);
      result[permission] = answerFor(permission);
    }
    // Only the permissions asked for are in the answer, as on the device.
    return result as Record<Permission, PermissionResult>;
  },
  androidApiLevel: () => apiLevel,
  async openSettings() {
    settingsOpened += 1;
  },
};

// On a phone the system asks; the module with the phone SDKs is never loaded in a browser or Jest.
const phone = phoneBinding(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a phone
  (): typeof import('./phone') => require('./phone'),
);

export const permissions: Permissions = phone?.phonePermissions ?? standInPermissions;

export const permissionsControl: PermissionsControl = {
  setAnswer(permission, result) {
    answers.set(permission, result);
  },
  requested: () => [...asked],
  rationales: () => [...rationales],
  setApiLevel(level) {
    apiLevel = level;
  },
  failNextRequest(permission) {
    failing.add(permission);
  },
  settingsOpened: () => settingsOpened,
  reset() {
    answers.clear();
    asked = [];
    rationales = [];
    failing.clear();
    apiLevel = DEFAULT_API_LEVEL;
    settingsOpened = 0;
  },
};

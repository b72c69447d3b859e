import { PERMISSIONS, RESULTS } from './types';
import type { Permission, PermissionResult, Permissions, PermissionsControl } from './types';

export * from './types';

// The user's answer per permission; what is not set is granted.
const answers = new Map<Permission, PermissionResult>();
let asked: Permission[] = [];

const answerFor = (permission: Permission) => answers.get(permission) ?? RESULTS.GRANTED;

function known(permission: unknown): permission is Permission {
  return Object.values(PERMISSIONS).includes(permission as Permission);
}

export const permissions: Permissions = {
  async check(permission) {
    return known(permission) && answerFor(permission) === RESULTS.GRANTED;
  },
  async request(permission) {
    if (!known(permission)) throw new Error(`Unknown permission: ${String(permission)}`);
    asked.push(permission);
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
};

export const permissionsControl: PermissionsControl = {
  setAnswer(permission, result) {
    answers.set(permission, result);
  },
  requested: () => [...asked],
  reset() {
    answers.clear();
    asked = [];
  },
};

// What the sign-up wizard carries from step to step (the route parameter `userData`); keys are
// named as in the user record. Each step hands on a new copy with its own field set.
export interface WizardRecord {
  /** Credential from the code check; never logged, never sent in the registration body. */
  token?: string;
  /** The ten digits of the mobile number, without the country code. */
  phone?: string;
  nickName?: string;
  fullName?: string;
  age?: number;
  gender?: 'male' | 'female';
  /** The chosen avatar's `_id`. */
  selected_Avatar?: string;
  looking_For?: string;
  own_Interest?: string[];
  preferred_Language?: string;
  current_Location?: string;
}

/** A new record with every key of `record`, then the step's own fields (replacing older values). */
export function withStep(record: WizardRecord | undefined, fields: WizardRecord): WizardRecord {
  return { ...record, ...fields };
}

// The checks of the KYC and beneficiary forms, shared by the app and the stand-in server so that
// both refuse the same input with the same words.
import * as z from '@/schema';

import { STATE_NAMES } from '../ui/stateNames';

/**
 * Each text belongs to the check of one field in the schema below. The name text is also what
 * checkKycEntries falls back to if a failure carries no issue.
 */
export const KYC_MESSAGES = {
  name: 'Please enter your full name.',
  pan: 'Please enter a valid PAN number (e.g., ABCDE1234F).',
  upi: 'Please enter a valid UPI ID (e.g., example@bank).',
} as const;

/**
 * Accepts capitals only, so it relies on the trim and upper-casing that run before it in
 * kycEntriesSchema: " abcde1234f " is tested, and kept, as "ABCDE1234F".
 */
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
/**
 * Needs at least one letter, digit, underscore, dot or hyphen on both sides of a single "@". "a@b"
 * passes without a dot; a second "@" fails, since neither side may contain one.
 */
export const UPI_PATTERN = /^[\w.-]+@[\w.-]+$/;

/** The entries as typed become the filed record: trimmed, the PAN in upper case. */
export const kycEntriesSchema = z.object({
  fullName: z.string().check(z.trim()).check(z.minLength(1, KYC_MESSAGES.name)),
  panNumber: z
    .string()
    .check(z.trim())
    .check(z.toUpperCase())
    .check(z.regex(PAN_PATTERN, KYC_MESSAGES.pan)),
  upi: z.string().check(z.trim()).check(z.regex(UPI_PATTERN, KYC_MESSAGES.upi)),
});

/**
 * Inherits the trimming and messages of the entries. The userId is not trimmed and has no message
 * of its own.
 */
export const kycSubmissionSchema = z.extend(kycEntriesSchema, {
  userId: z.string().check(z.minLength(1)),
});

export type KycSubmission = z.infer<typeof kycSubmissionSchema>;

/** The first failing check's message, or the cleaned entries. */
export function checkKycEntries(
  entries: z.input<typeof kycEntriesSchema>,
): { ok: true; value: z.infer<typeof kycEntriesSchema> } | { ok: false; message: string } {
  // safeParse reports bad input in its result instead of throwing, so callers only have to look at
  // ok.
  const parsed = kycEntriesSchema.safeParse(entries);
  if (parsed.success) return { ok: true, value: parsed.data };
  // Only one message is returned, so a form with several bad fields reveals them one attempt at a
  // time.
  return { ok: false, message: parsed.error.issues[0]?.message ?? KYC_MESSAGES.name };
}

/**
 * Attached to the non-blank check only; the 500-character limit in the same schema does not use
 * it.
 */
export const BENEFICIARY_MESSAGE = 'Please fill out all required fields.';
export const COUNTRY_CODE = '+91';

/**
 * The literal types of this list drive BeneficiaryKey. A new key stops emptyBeneficiaryEntries
 * from compiling until it has a start value, and beneficiaryComplete demands it at once, but the
 * schema and beneficiaryRecord must be extended by hand.
 */
export const BENEFICIARY_KEYS = [
  'beneficiary_name',
  'bank_account_number',
  'bank_ifsc',
  'vpa',
  'beneficiary_email',
  'beneficiary_phone',
  'beneficiary_country_code',
  'beneficiary_address',
  'beneficiary_city',
  'beneficiary_state',
  'beneficiary_postal_code',
] as const;

export type BeneficiaryKey = (typeof BENEFICIARY_KEYS)[number];
export type BeneficiaryEntries = Record<BeneficiaryKey, string>;

/** Required means more than blanks; the value itself is kept as typed. */
const filled = z.string().check(z.maxLength(500)).check(z.regex(/\S/, BENEFICIARY_MESSAGE));

/**
 * The flat form entries are grouped here into instrument and contact details. The state must be
 * one of STATE_NAMES and the country code exactly COUNTRY_CODE, so these two are stricter than the
 * merely non-blank fields.
 */
export const beneficiaryRecordSchema = z.object({
  beneficiary_id: filled,
  beneficiary_name: filled,
  beneficiary_instrument_details: z.object({
    bank_account_number: filled,
    bank_ifsc: filled,
    vpa: filled,
  }),
  beneficiary_contact_details: z.object({
    beneficiary_email: filled,
    beneficiary_phone: filled,
    beneficiary_country_code: z.literal(COUNTRY_CODE),
    beneficiary_address: filled,
    beneficiary_city: filled,
    beneficiary_state: z.enum(STATE_NAMES),
    beneficiary_postal_code: filled,
  }),
  added_on: z.iso.datetime(),
  beneficiary_status: z.optional(z.string()),
});

export type BeneficiaryRecord = z.infer<typeof beneficiaryRecordSchema>;

/**
 * A function rather than a constant, so each form gets its own object to change. The country code
 * is filled in already, which leaves ten keys for beneficiaryComplete to wait for.
 */
export const emptyBeneficiaryEntries = (): BeneficiaryEntries => ({
  beneficiary_name: '',
  bank_account_number: '',
  bank_ifsc: '',
  vpa: '',
  beneficiary_email: '',
  beneficiary_phone: '',
  beneficiary_country_code: COUNTRY_CODE,
  beneficiary_address: '',
  beneficiary_city: '',
  beneficiary_state: '',
  beneficiary_postal_code: '',
});

/**
 * Tests for blanks only: "  " counts as missing. Length and the list of states are left to
 * beneficiaryRecordSchema.
 */
export const beneficiaryComplete = (entries: BeneficiaryEntries) =>
  BENEFICIARY_KEYS.every((key) => entries[key].trim() !== '');

/** The record sent for the form's entries, stamped at this moment. */
export function beneficiaryRecord(
  id: string,
  entries: BeneficiaryEntries,
  now = new Date(),
): BeneficiaryRecord {
  // Nothing is validated or trimmed here. The cast on the state has no effect at run time, so a
  // name outside STATE_NAMES is caught only when the record is parsed. The country code comes from
  // the constant, not from the entries, and toISOString throws a RangeError if now is an invalid
  // date.
  return {
    beneficiary_id: id,
    beneficiary_name: entries.beneficiary_name,
    beneficiary_instrument_details: {
      bank_account_number: entries.bank_account_number,
      bank_ifsc: entries.bank_ifsc,
      vpa: entries.vpa,
    },
    beneficiary_contact_details: {
      beneficiary_email: entries.beneficiary_email,
      beneficiary_phone: entries.beneficiary_phone,
      beneficiary_country_code: COUNTRY_CODE,
      beneficiary_address: entries.beneficiary_address,
      beneficiary_city: entries.beneficiary_city,
      beneficiary_state:
        entries.beneficiary_state as BeneficiaryRecord['beneficiary_contact_details']['beneficiary_state'],
      beneficiary_postal_code: entries.beneficiary_postal_code,
    },
    added_on: now.toISOString(),
    beneficiary_status: 'VERIFIED',
  };
}

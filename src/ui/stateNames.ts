// The fixed list of Indian states and territories that the money and profile screens share (28
// states in alphabetical order, then two territories). Sign-up's own picker list is another one.
export const STATE_NAMES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Delhi',
  'Puducherry',
] as const;

export type StateName = (typeof STATE_NAMES)[number];

/**
 * The first name of `names`, in list order, found anywhere in `location` (case-sensitive, also inside
 * a longer word); null for a missing or empty text or none found.
 */
export function extractState(
  location: string | null | undefined,
  names: readonly string[] = STATE_NAMES,
): string | null {
  if (!location) return null;
  return names.find((name) => location.includes(name)) ?? null;
}

// The sign-up languages. Other screens match users by these names as they come back in user
// records, so they must stay exactly as written.
export const LANGUAGES = [
  'Hindi',
  'English',
  'Bengali',
  'Tamil',
  'Telugu',
  'Odia',
  'Malayalam',
  'Marathi',
] as const;

export type LanguageName = (typeof LANGUAGES)[number];

/** Each language's own name in its script, drawn on its badge beside the English name. */
export const NATIVE_NAMES: Record<LanguageName, string> = {
  Hindi: 'हिन्दी',
  English: 'English',
  Bengali: 'বাংলা',
  Tamil: 'தமிழ்',
  Telugu: 'తెలుగు',
  Odia: 'ଓଡ଼ିଆ',
  Malayalam: 'മലയാളം',
  Marathi: 'मराठी',
};

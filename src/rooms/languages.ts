// The languages a room can be held in, in the order the apply form offers them. The stand-in
// server checks applications against the same list.
export const ROOM_LANGUAGES = [
  'Hindi',
  'Bengali',
  'Telugu',
  'Marathi',
  'Tamil',
  'Urdu',
  'Gujarati',
  'Kannada',
  'Odia',
  'Malayalam',
  'Punjabi',
  'Assamese',
  'Maithili',
  'Sanskrit',
  'Konkani',
] as const;

export type RoomLanguage = (typeof ROOM_LANGUAGES)[number];

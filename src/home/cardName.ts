// The name line of a user card.

/** Names longer than this are marked with "..."; of those, this many characters stay. */
export const NAME_CUT_AT = 7;
export const NAME_KEPT = 13;

/**
 * The card's name: whole up to 7 characters, else its first 13 and "...". Counted in whole
 * characters (code points), so an emoji is never split in half.
 */
export function displayNameOf(nickName: string | undefined): string {
  if (!nickName) return '';
  const characters = Array.from(nickName);
  if (characters.length <= NAME_CUT_AT) return nickName;
  return `${characters.slice(0, NAME_KEPT).join('')}...`;
}

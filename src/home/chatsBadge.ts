// The number on the Chats tab, as text; the count itself comes from the chat's events
// (`useUnseenUsersCount` in src/social/chat).

/** The badge's text: none at 0, the count up to 9, then "9+". */
export function badgeTextOf(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

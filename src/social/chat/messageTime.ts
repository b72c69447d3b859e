/** A message's time of day in the device's locale; empty for a missing or unreadable time. */
export function messageTimeText(timestamp: string | undefined): string {
  if (!timestamp) return '';
  const time = new Date(timestamp);
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleTimeString();
}

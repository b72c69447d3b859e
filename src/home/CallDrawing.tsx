// The drawing on a card's Join button: a phone for an audio receiver, a camera for video.
import Ionicons from '@expo/vector-icons/Ionicons';

import type { UserRecord } from '@/core/records';

export type CallDrawingName = 'audio-call' | 'video-call';

/** A user record as the cards get it: with the drawing its Join button shows. */
export type CardUser = UserRecord & { call: CallDrawingName };

export const callDrawingFor = (onlineFor: string | undefined): CallDrawingName =>
  onlineFor === 'videoCall' ? 'video-call' : 'audio-call';

export const toCardUser = (user: UserRecord): CardUser => ({
  ...user,
  call: callDrawingFor(user.onlineFor),
});

export function CallDrawing({
  name,
  size = 22,
  color = '#4BB8F9',
  label,
}: {
  name: CallDrawingName;
  size?: number;
  color?: string;
  /** Names the drawing for assistive tech; without it the drawing is left out of the name. */
  label?: string;
}) {
  return (
    <Ionicons
      testID={`drawing-${name}`}
      name={name === 'video-call' ? 'videocam' : 'call'}
      size={size}
      color={color}
      // A glyph of the icon font: it means something only through its label.
      {...(label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}

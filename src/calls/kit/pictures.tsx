// The call screens' own pictures: the waiting avatar shipped with the app, the remote default
// avatar's address, and the gift button's drawing.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { PICTURES_URL } from '@/core/settings';

/** Shown where a user's `selected_Avatar` is empty. */
export const DEFAULT_AVATAR_URL = `${PICTURES_URL}/default-avatar.png`;

/** The local avatar: a neutral silhouette, shown while a party is waiting and while a picture loads. */
export function LocalDefaultAvatar({ size }: { size: number }) {
  return (
    <Svg testID="local-default-avatar" width={size} height={size} viewBox="0 0 100 100">
      <Circle cx="50" cy="50" r="50" fill="#F7C6DC" />
      <Circle cx="50" cy="40" r="18" fill="#FFFFFF" opacity={0.9} />
      <Path d="M18 88 C22 66 36 58 50 58 C64 58 78 66 82 88 Z" fill="#FFFFFF" opacity={0.9} />
    </Svg>
  );
}

export function GiftDrawing({ size = 26 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="3" y="9" width="18" height="4" rx="1" fill="#FFFFFF" />
      <Rect x="5" y="13" width="14" height="8" rx="1" fill="#FFE1EE" />
      <Rect x="11" y="9" width="2" height="12" fill="#F54EA2" />
      <Path d="M12 9 C9 4 5 6 7 9 Z M12 9 C15 4 19 6 17 9 Z" fill="#FFFFFF" />
    </Svg>
  );
}

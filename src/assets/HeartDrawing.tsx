/*
 * Paints a heart filled with a diagonal white-to-pink gradient, on a 100 by 100 box scaled to a
 * square of `size`. The fill finds its gradient by id, so the two names must change together.
 */
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

interface Props {
  size?: number;
}

/** A glossy heart, the app's loader mark. */
export function HeartDrawing({ size = 80 }: Props) {
  // Later shapes paint over earlier ones, so the white highlight stroke has to follow the heart.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id="heartFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ffffff" stopOpacity="0.95" />
          <Stop offset="1" stopColor="#ffd1e3" stopOpacity="0.85" />
        </LinearGradient>
      </Defs>
      <Path
        d="M50 88 C20 66 6 50 6 32 C6 18 17 8 30 8 C39 8 46 13 50 20 C54 13 61 8 70 8 C83 8 94 18 94 32 C94 50 80 66 50 88 Z"
        fill="url(#heartFill)"
      />
      <Path
        d="M24 26 C27 19 34 17 39 19"
        stroke="#ffffff"
        strokeWidth="4"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

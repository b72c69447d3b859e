/*
 * Draws the two layers of the splash as separate vectors, each scaled from its own fixed box to
 * the size it is given. The backdrop covers its area and may be cropped, while the mark is fitted
 * whole.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

interface Size {
  width: number;
  height: number;
}

/** The splash's full-screen backdrop: a pink wash with soft circles. */
export function SplashBackground({ width, height }: Size) {
  // "slice" scales by the larger ratio: at 400 by 900 that is 4.5 rather than 4, so the art is 450
  // wide and loses 25 on each side, leaving no bare edge.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 200" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="splashWash" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FA638A" />
          <Stop offset="0.55" stopColor="#F54EA2" />
          <Stop offset="1" stopColor="#FF7676" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="200" fill="url(#splashWash)" />
      <Circle cx="10" cy="30" r="26" fill="#ffffff" opacity="0.08" />
      <Circle cx="92" cy="150" r="34" fill="#ffffff" opacity="0.08" />
      <Circle cx="70" cy="60" r="9" fill="#ffffff" opacity="0.1" />
    </Svg>
  );
}

/** The splash's centre mark: two overlapping hearts above the name. */
export function SplashMark({ width, height }: Size) {
  // "meet" scales by the smaller ratio: at 320 by 180 that is 1.5, a 240 wide drawing with 40 free
  // on each side. The name is anchored at x 80, the middle of the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120" preserveAspectRatio="xMidYMid meet">
      <Path
        d="M66 78 C44 62 34 50 34 37 C34 27 42 20 51 20 C58 20 63 24 66 29 C69 24 74 20 81 20 C90 20 98 27 98 37 C98 50 88 62 66 78 Z"
        fill="#ffffff"
      />
      <Path
        d="M96 82 C80 70 72 61 72 51 C72 44 78 38 85 38 C90 38 94 41 96 45 C98 41 102 38 107 38 C114 38 120 44 120 51 C120 61 112 70 96 82 Z"
        fill="#ffffff"
        opacity="0.7"
      />
      <Text
        x="80"
        y="110"
        fontSize="22"
        fontFamily="Nunito-Bold"
        fontWeight="bold"
        fill="#ffffff"
        textAnchor="middle"
      >
        Velmora
      </Text>
    </Svg>
  );
}

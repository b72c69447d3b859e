// The soft backdrop behind the sign-in and sign-up screens: a pale pink wash with a few
// floating circles and hearts.
import { StyleSheet } from 'react-native';
import { useSvgId } from './svgId';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const HEART =
  'M12 21s-7.5-4.6-10-9.3C.3 8.4 2.2 4 6.3 4c2.3 0 3.9 1.3 5.7 3.4C13.8 5.3 15.4 4 17.7 4 21.8 4 23.7 8.4 22 11.7 19.5 16.4 12 21 12 21z';

export function OnboardingBackground() {
  const wash = useSvgId('wash');
  return (
    // The size is given as well as the style: without it the browser sizes the drawing by its
    // aspect ratio and leaves a band below it on tall screens.
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 400 800"
      preserveAspectRatio="xMidYMid slice"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={wash} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFF1F7" />
          <Stop offset="0.55" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#FDEBF3" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="800" fill={`url(#${wash})`} />
      <Circle cx="360" cy="90" r="90" fill="#F54EA2" opacity={0.07} />
      <Circle cx="30" cy="330" r="70" fill="#50C8EF" opacity={0.06} />
      <Circle cx="340" cy="700" r="110" fill="#FF7676" opacity={0.07} />
      <Path d={HEART} fill="#F54EA2" opacity={0.12} transform="translate(40 120) scale(1.6)" />
      <Path d={HEART} fill="#FF7676" opacity={0.1} transform="translate(310 420) scale(1.2)" />
      <Path d={HEART} fill="#D5549F" opacity={0.08} transform="translate(70 640) scale(2)" />
    </Svg>
  );
}

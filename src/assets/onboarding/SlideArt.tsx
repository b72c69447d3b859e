// Pictures of the intro slides and the sign-up entry page: two people, speech bubbles and hearts,
// drawn in the app's pink and blue.
import { useSvgId } from './svgId';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * Each picture has a fixed view box and is fitted whole into this area, centred, so another ratio
 * leaves empty space and does not distort it.
 */
export interface ArtProps {
  width: number;
  height: number;
}

/**
 * The heart fills about 24 by 24 units from its top left corner, so `scale(2)` makes it about 48
 * wide.
 */
const HEART =
  'M12 21s-7.5-4.6-10-9.3C.3 8.4 2.2 4 6.3 4c2.3 0 3.9 1.3 5.7 3.4C13.8 5.3 15.4 4 17.7 4 21.8 4 23.7 8.4 22 11.7 19.5 16.4 12 21 12 21z';

/** The pink and blue gradients, under ids of this drawing's own. */
function useGradients() {
  // Each drawing needs two ids, since both gradients stand in the same `Defs`.
  const pink = useSvgId('pink');
  const blue = useSvgId('blue');
  // A caller must put this element inside its own `Svg`; otherwise the fills below point at
  // nothing.
  const defs = (
    <Defs>
      <LinearGradient id={pink} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#F54EA2" />
        <Stop offset="1" stopColor="#FF7676" />
      </LinearGradient>
      <LinearGradient id={blue} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#7694FF" />
        <Stop offset="1" stopColor="#50C8EF" />
      </LinearGradient>
    </Defs>
  );
  // The returned `pink` and `blue` are ready fill values, not the bare ids of the same names
  // above.
  return { defs, pink: `url(#${pink})`, blue: `url(#${blue})` };
}

/** A person: head and shoulders, in a given fill. */
function Person({ x, y, fill, scale = 1 }: { x: number; y: number; fill: string; scale?: number }) {
  // The origin lies between head and shoulders: the head's centre is 34 above it and the body ends
  // 40 below. Moving comes before scaling in the list, so `x` and `y` stay in picture units
  // whatever the scale. At y 110 and scale 0.55 the body ends at 110 + 22 = 132.
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Circle cx="0" cy="-34" r="22" fill="#FFE1D0" />
      <Path d="M-22 -40c2-18 40-20 44 0-8-8-30-8-44 0z" fill="#3B2A3F" />
      <Path d="M-42 40c0-34 18-50 42-50s42 16 42 50z" fill={fill} />
    </G>
  );
}

/**
 * Each body is 84 wide, so centres at 110 and 210 leave a gap of 16. The large heart starts at 136
 * and is 48 wide, which centres it on 160 between the two.
 */
export function FindYourPartnerArt({ width, height }: ArtProps) {
  const { defs, pink, blue } = useGradients();
  return (
    <Svg width={width} height={height} viewBox="0 0 320 260">
      {defs}
      <Circle cx="160" cy="140" r="110" fill="#FCE4F1" />
      <Person x={110} y={190} fill={blue} />
      <Person x={210} y={190} fill={pink} />
      <Path d={HEART} fill={pink} transform="translate(136 30) scale(2)" />
      <Path d={HEART} fill="#FF7676" opacity={0.6} transform="translate(60 60) scale(0.9)" />
      <Path d={HEART} fill="#F54EA2" opacity={0.6} transform="translate(245 70) scale(1.1)" />
    </Svg>
  );
}

/**
 * The tails use the plain end colour of their bubble's gradient, because a gradient fill would
 * start afresh within each small tail. They begin 2 units inside the bubble, at 108 against its
 * lower edge of 110, so no seam shows.
 */
export function DatingArt({ width, height }: ArtProps) {
  const { defs, pink, blue } = useGradients();
  return (
    <Svg width={width} height={height} viewBox="0 0 320 260">
      {defs}
      <Circle cx="160" cy="140" r="110" fill="#E6F6FC" />
      <Rect x="50" y="50" width="130" height="60" rx="24" fill={blue} />
      <Path d="M80 108l-10 22 30-22z" fill="#50C8EF" />
      <Rect x="140" y="130" width="130" height="60" rx="24" fill={pink} />
      <Path d="M240 188l10 22-30-22z" fill="#FF7676" />
      <Circle cx="90" cy="80" r="7" fill="#FFFFFF" />
      <Circle cx="115" cy="80" r="7" fill="#FFFFFF" />
      <Circle cx="140" cy="80" r="7" fill="#FFFFFF" />
      <Path d={HEART} fill="#FFFFFF" transform="translate(193 148) scale(1.1)" />
    </Svg>
  );
}

/**
 * The circles' centres are 90 apart with a radius of 58 each, so they overlap by 26 in the middle.
 * Their opacity lets the blue show through the pink there, and the white heart is drawn last to
 * lie on top.
 */
export function PerfectMatchArt({ width, height }: ArtProps) {
  const { defs, pink, blue } = useGradients();
  return (
    <Svg width={width} height={height} viewBox="0 0 320 260">
      {defs}
      <Circle cx="160" cy="140" r="110" fill="#FCE4F1" />
      <Circle cx="115" cy="130" r="58" fill={blue} opacity={0.85} />
      <Circle cx="205" cy="130" r="58" fill={pink} opacity={0.85} />
      <Path d={HEART} fill="#FFFFFF" transform="translate(136 104) scale(2)" />
      <Circle cx="70" cy="220" r="8" fill="#F54EA2" />
      <Circle cx="250" cy="40" r="10" fill="#50C8EF" />
    </Svg>
  );
}

/**
 * This view box is 300 high, not 260 as for the slides. The dashed ring comes before the people so
 * that they cover it where they meet.
 */
export function SignUpArt({ width, height }: ArtProps) {
  const { defs, pink, blue } = useGradients();
  return (
    <Svg width={width} height={height} viewBox="0 0 320 300">
      {defs}
      <Circle cx="160" cy="150" r="120" fill="#FCE4F1" />
      <Circle cx="160" cy="150" r="80" fill="none" stroke="#F54EA2" strokeDasharray="6 8" />
      <Person x={160} y={185} fill={pink} />
      <Person x={70} y={110} fill={blue} scale={0.55} />
      <Person x={250} y={110} fill={blue} scale={0.55} />
      <Person x={80} y={250} fill={pink} scale={0.5} />
      <Person x={245} y={250} fill={pink} scale={0.5} />
      <Path d={HEART} fill={pink} transform="translate(215 40) scale(1.3)" />
    </Svg>
  );
}

/**
 * The pin is an arc of radius 44 around 100,74 whose sides run down to a tip at 100,150. The white
 * dot shares that centre, and the pin hides the part of the ground line behind it.
 */
export function LocationArt({ width, height }: ArtProps) {
  const { defs, pink } = useGradients();
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      {defs}
      <Circle cx="100" cy="100" r="90" fill="#FCE4F1" />
      <Path d="M40 150c30-14 90-14 120 0" stroke="#50C8EF" strokeWidth={6} fill="none" />
      <Path d="M100 150 S56 106 56 74 A44 44 0 0 1 144 74 C144 106 100 150 100 150 Z" fill={pink} />
      <Circle cx="100" cy="74" r="16" fill="#FFFFFF" />
    </Svg>
  );
}

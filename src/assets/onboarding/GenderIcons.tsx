// The gender tiles' drawings: a symbol in a ring, white when its tile is chosen.
import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  chosen: boolean;
  size?: number;
}

/**
 * The shaft starts at 35,25, where the ring (centre 25,35, radius 14) crosses the diagonal: 14 ×
 * 0.707 is about 10.
 */
export function MaleIcon({ chosen, size = 60 }: Props) {
  // Ring and arrow share this one colour, so they change together.
  const stroke = chosen ? '#FFFFFF' : '#50C8EF';
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" fill="none">
      <Circle cx="25" cy="35" r="14" stroke={stroke} strokeWidth={4} />
      <Path
        d="M35 25L49 11M38 11h11v11"
        stroke={stroke}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The stem starts at y 36, the ring's lowest point (22 + 14), so the two lines join.
 */
export function FemaleIcon({ chosen, size = 60 }: Props) {
  const stroke = chosen ? '#FFFFFF' : '#D5549F';
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" fill="none">
      <Circle cx="30" cy="22" r="14" stroke={stroke} strokeWidth={4} />
      <Path d="M30 36v18M22 46h16" stroke={stroke} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

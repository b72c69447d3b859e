/*
 * Draws a white cross with rounded ends on a disc that fills its 24 by 24 box edge to edge, scaled
 * to `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  size?: number;
}

/** A round pink plus, the "buy more" mark. */
export function PlusDrawing({ size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="12" fill="#D5549F" />
      <Path
        d="M12 6.5 V17.5 M6.5 12 H17.5"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </Svg>
  );
}

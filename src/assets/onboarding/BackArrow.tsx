/*
 * Draws a left-pointing chevron as a single rounded line, scaled from a 24-unit box to the wanted
 * size.
 */
import Svg, { Path } from 'react-native-svg';

export function BackArrow({ size = 30, color = '#22172a' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

import Svg, { Circle, Path } from 'react-native-svg';

/** The green tick that marks a chosen avatar or language. */
export function Tick({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="11" fill="#13E398" stroke="#FFFFFF" strokeWidth={1.5} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

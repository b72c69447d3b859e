/*
 * Paints two concentric circles and a heart path in a 32 by 32 box, scaled to the given size. With
 * unequal sides the coin stays round and is centred in the spare space.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  width: number;
  height: number;
}

/** A gold coin with a heart stamped on it. */
export function CoinDrawing({ width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Circle cx="16" cy="16" r="15" fill="#F5B301" />
      <Circle cx="16" cy="16" r="11.5" fill="#FFCD3C" stroke="#E09B00" strokeWidth="1.5" />
      <Path
        d="M16 22 C11.5 19 9.5 16.5 9.5 14 C9.5 12 11 10.5 12.8 10.5 C14.2 10.5 15.3 11.3 16 12.5 C16.7 11.3 17.8 10.5 19.2 10.5 C21 10.5 22.5 12 22.5 14 C22.5 16.5 20.5 19 16 22 Z"
        fill="#E09B00"
      />
    </Svg>
  );
}

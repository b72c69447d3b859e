import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop, Text } from 'react-native-svg';

interface Props {
  width: number;
  height: number;
}

/** The word mark: a small heart before "Velmora". */
export function LogoDrawing({ width, height }: Props) {
  // Each drawing its own gradient: a page may hold several, some of them hidden, and a reference
  // to a gradient inside a hidden drawing paints nothing.
  const fillId = `logoFill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 40" preserveAspectRatio="xMinYMid meet">
      <Defs>
        <LinearGradient id={fillId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#F54EA2" />
          <Stop offset="1" stopColor="#FF7676" />
        </LinearGradient>
      </Defs>
      <Path
        d="M16 34 C6 27 2 21 2 15 C2 10 6 6 10.5 6 C13.5 6 15 7.8 16 10 C17 7.8 18.5 6 21.5 6 C26 6 30 10 30 15 C30 21 26 27 16 34 Z"
        fill={`url(#${fillId})`}
      />
      <Text
        x="36"
        y="27"
        fontSize="19"
        fontFamily="Nunito-Bold"
        fontWeight="bold"
        fill={`url(#${fillId})`}
      >
        Velmora
      </Text>
    </Svg>
  );
}

// A language's badge: its English name over its own name in its script, on a gradient card, so
// the badge tells the language without any text beside it.
import { useSvgId } from './svgId';
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

/**
 * Start and end colour of each card, from the top left to the bottom right corner.
 */
const PALETTE: [string, string][] = [
  ['#F54EA2', '#FF7676'],
  ['#7694FF', '#50C8EF'],
  ['#FF9A5A', '#FF6F91'],
  ['#36C9A6', '#50C8EF'],
];

/**
 * `index` chooses only the colours; the height follows from `width`.
 */
interface Props {
  nativeName: string;
  englishName: string;
  index: number;
  width: number;
}

export function LanguageBadge({ nativeName, englishName, index, width }: Props) {
  // The colours repeat after the last pair: index 5 gives 5 % 4 = 1, the second pair. A negative
  // index finds no entry and falls back to the first.
  const [from, to] = PALETTE[index % PALETTE.length] ?? PALETTE[0]!;
  // 0.55 is the view box's own ratio, 110 / 200, so the card fills its area without empty bands.
  // Change both together.
  const height = width * 0.55;
  const gradientId = useSvgId('lang');
  return (
    <Svg width={width} height={height} viewBox="0 0 200 110">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="200" height="110" rx="12" fill={`url(#${gradientId})`} />
      <SvgText
        x="100"
        y="52"
        fontSize="30"
        fontFamily="Nunito-Bold"
        fontWeight="bold"
        fill="#FFFFFF"
        textAnchor="middle"
      >
        {englishName}
      </SvgText>
      {nativeName !== englishName ? (
        <SvgText
          x="100"
          y="88"
          fontSize="22"
          fontFamily="Nunito-Regular"
          fill="#FFFFFF"
          opacity={0.9}
          textAnchor="middle"
        >
          {nativeName}
        </SvgText>
      ) : null}
    </Svg>
  );
}

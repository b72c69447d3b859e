// A language's badge: its own name in its script over the English name, on a gradient card,
// so the badge tells the language without any text beside it.
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

const PALETTE: [string, string][] = [
  ['#F54EA2', '#FF7676'],
  ['#7694FF', '#50C8EF'],
  ['#FF9A5A', '#FF6F91'],
  ['#36C9A6', '#50C8EF'],
];

interface Props {
  nativeName: string;
  englishName: string;
  index: number;
  width: number;
}

export function LanguageBadge({ nativeName, englishName, index, width }: Props) {
  const [from, to] = PALETTE[index % PALETTE.length] ?? PALETTE[0]!;
  const height = width * 0.55;
  const gradientId = `lang${index}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 200 110">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="200" height="110" rx="12" fill={`url(#${gradientId})`} />
      <SvgText x="100" y="58" fontSize="34" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {nativeName}
      </SvgText>
      <SvgText x="100" y="92" fontSize="18" fill="#FFFFFF" opacity={0.9} textAnchor="middle">
        {englishName}
      </SvgText>
    </Svg>
  );
}

// Our own pictures of the account screens: the default avatar, the page background and the two
// language cards.
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { useSvgId } from '../onboarding/svgId';

/** A grey head and shoulders on light grey, for a record without a picture. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="default-avatar">
      <Rect x="0" y="0" width="100" height="100" rx="12" fill="#E5E7EB" />
      <Circle cx="50" cy="38" r="18" fill="#9CA3AF" />
      <Path d="M16 92 C18 68 34 60 50 60 C66 60 82 68 84 92 Z" fill="#9CA3AF" />
    </Svg>
  );
}

/** The soft wash with hearts that fills the account screens behind their content. */
export function PageBackground() {
  const wash = useSvgId('pageWash');
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 400 800"
      preserveAspectRatio="xMidYMid slice"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={wash} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFF4F9" />
          <Stop offset="0.6" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#F3F6FF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="800" fill={`url(#${wash})`} />
      <Circle cx="380" cy="160" r="110" fill="#F54EA2" opacity={0.05} />
      <Circle cx="20" cy="560" r="90" fill="#50C8EF" opacity={0.05} />
      <Circle cx="300" cy="760" r="80" fill="#FF7676" opacity={0.05} />
    </Svg>
  );
}

const LANGUAGE_ART = {
  Hindi: { glyph: 'अ', label: 'हिन्दी', from: '#FF9A3C', to: '#F54EA2' },
  English: { glyph: 'A', label: 'English', from: '#50C8EF', to: '#7694FF' },
} as const;

export type LanguageChoice = keyof typeof LANGUAGE_ART;

/** One language card: its first letter large on a gradient, its name under it. */
export function LanguagePicture({ language, size }: { language: LanguageChoice; size: number }) {
  const fill = useSvgId(`language${language}`);
  const art = LANGUAGE_ART[language];
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={art.from} />
          <Stop offset="1" stopColor={art.to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" rx="10" fill={`url(#${fill})`} />
      <Text x="50" y="58" fontSize="44" fontWeight="bold" fill="#fff" textAnchor="middle">
        {art.glyph}
      </Text>
      <Text x="50" y="86" fontSize="14" fill="#fff" textAnchor="middle">
        {art.label}
      </Text>
    </Svg>
  );
}

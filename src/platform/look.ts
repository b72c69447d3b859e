// The stand-ins' own UI (dialogs, toasts, the test checkout, video placeholders) in the app's tokens.
import { Border, Color, FontSize } from '@/ui/StyleTokens';

export const look = {
  text: Color.colorGray_100,
  mutedText: Color.colorDarkslategray,
  surface: Color.mainWhite,
  onDark: Color.mainWhite,
  dark: Color.greyscaleGrey900,
  accent: Color.violet,
  /** Destructive alert buttons, as the system draws them. */
  danger: '#d32f2f',
  /** The app's darkest grey, translucent, behind an alert. */
  scrim: 'rgba(18, 24, 38, 0.55)',
  radius: Border.br_3xs,
  fontSize: FontSize.size_base,
  smallFontSize: FontSize.size_sm,
  /** Above every screen, including react-native-web's stacking of the navigator. */
  zIndex: 1000,
} as const;

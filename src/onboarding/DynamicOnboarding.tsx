// The template of the intro slides: a picture over the background and a card with the slide's
// title, subtitle and a button that always leads to the sign-up entry.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import type { ArtProps } from '@/assets/onboarding/SlideArt';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { Color } from '@/ui/StyleTokens';

import { PINK_GRADIENT, PrimaryButton } from './PrimaryButton';

/**
 * Title, subtitle and picture are required. The rest have defaults in the component's parameter
 * list, so a slide can be written with three props.
 */
export interface DynamicOnboardingProps {
  /** Drawn behind the whole slide. */
  backgroundImage?: ReactNode;
  title: string;
  subtitle: string;
  /** The slide's picture, one of our own drawings. */
  SvgComponent: ComponentType<ArtProps>;
  buttonText?: string;
  /**
   * The two ends of the status bar's gradient, which runs from left (x 0) to right (x 1).
   */
  statusBarColors?: readonly [string, string];
  buttonColors?: readonly [string, string];
}

/**
 * Defaults replace only undefined. A slide that passes null as backgroundImage therefore gets no
 * drawing, just the plain colour of the root.
 */
export function DynamicOnboarding({
  backgroundImage = <OnboardingBackground />,
  title,
  subtitle,
  SvgComponent,
  buttonText = 'Next',
  statusBarColors = PINK_GRADIENT,
  buttonColors = PINK_GRADIENT,
}: DynamicOnboardingProps) {
  // Whichever slide shows it, the button leads to the sign-up entry.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook renders again when the window changes, for example on rotation. On a window 400 by
  // 800 the picture spans 80 to 360 from the top of the body, and the card is 360 wide, 240 high
  // and ends 48 above the body's bottom.
  const { width, height } = useWindowDimensions();

  // Order matters inside the body: later siblings paint over earlier ones, so the background has
  // to come before the picture and the card. Those two are positioned absolutely and do not push
  // each other, so changing the height of one can make them overlap.
  return (
    <View style={styles.root}>
      <CustomStatusBar
        barStyle="light-content"
        colors={statusBarColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <View style={styles.body}>
        {backgroundImage}
        <View style={[styles.picture, { top: height * 0.1 }]}>
          <SvgComponent width={width} height={height * 0.35} />
        </View>
        <View
          style={[styles.card, { bottom: height * 0.06, width: width * 0.9, height: height * 0.3 }]}
        >
          <Text style={[styles.title, { fontSize: width * 0.055 }]}>{title}</Text>
          <Text style={[styles.subtitle, { fontSize: width * 0.037 }]}>{subtitle}</Text>
          <PrimaryButton
            testID="onboarding-next"
            label={buttonText}
            width="100%"
            colors={buttonColors}
            onPress={() => navigation.navigate('SignUp')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the window are added inline above. The shadow properties draw the card's
 * shadow on iOS, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.mainWhite },
  body: { flex: 1 },
  picture: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: Color.tertiary,
    borderRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 24,
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  title: {
    textAlign: 'center',
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    color: Color.colorDarkslategray,
  },
  subtitle: { textAlign: 'center', fontFamily: 'Nunito-Regular', color: '#000' },
});

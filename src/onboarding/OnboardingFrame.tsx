// The frame every sign-in and sign-up screen shares: the gradient status bar over the soft
// background, then the screen's own content.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { OnboardingBackground } from '@/assets/onboarding/Background';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { Color } from '@/ui/StyleTokens';

import { PINK_GRADIENT } from './PrimaryButton';

interface Props {
  children: ReactNode;
  testID?: string;
  /** The gradient runs left to right unless the screen asks for top to bottom. */
  verticalStatusBar?: boolean;
  style?: ViewStyle;
}

export function OnboardingFrame({ children, testID, verticalStatusBar = false, style }: Props) {
  return (
    <View testID={testID} style={styles.root}>
      {verticalStatusBar ? (
        <CustomStatusBar barStyle="light-content" colors={PINK_GRADIENT} />
      ) : (
        <CustomStatusBar
          barStyle="light-content"
          colors={PINK_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
        />
      )}
      <View style={[styles.body, style]}>
        <OnboardingBackground />
        {children}
      </View>
    </View>
  );
}

/** A step's heading and the line of text under it. */
export function StepHeading({ title, text }: { title: string; text?: string }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.mainWhite },
  body: { flex: 1 },
  heading: { paddingHorizontal: 24, marginTop: 24, marginBottom: 20 },
  title: {
    fontFamily: 'Nunito-Bold',
    fontWeight: 'bold',
    fontSize: 28,
    color: Color.colorGray_100,
  },
  text: {
    marginTop: 8,
    fontFamily: 'Nunito-Regular',
    fontSize: 15,
    color: '#6B6B76',
  },
});

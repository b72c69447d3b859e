// The font faces the screens name, registered under those names.
import { Amiko_400Regular, Amiko_600SemiBold, Amiko_700Bold } from '@expo-google-fonts/amiko';
import {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
} from '@expo-google-fonts/nunito';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

export const APP_FONTS = {
  'Nunito-Regular': Nunito_400Regular,
  'Nunito-Medium': Nunito_500Medium,
  'Nunito-SemiBold': Nunito_600SemiBold,
  'Nunito-Bold': Nunito_700Bold,
  'Amiko-Regular': Amiko_400Regular,
  'Amiko-SemiBold': Amiko_600SemiBold,
  'Amiko-Bold': Amiko_700Bold,
};

/** Loads the faces; text falls back to the system face until (or unless) they arrive. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.warn('Fonts failed to load; using the system face:', error);
  }, [error]);
  return loaded;
}

// The font faces the screens name, registered under those names. Each weight is imported from its
// own folder: a family's root module would bring every weight it has into the build.
import { Amiko_400Regular, Amiko_600SemiBold, Amiko_700Bold } from '@expo-google-fonts/amiko';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

type FontMap = Record<string, Font.FontSource>;

/** What the intro slides set their text in: fetched first, alone. */
export const FIRST_FONTS: FontMap = {
  'Nunito-Regular': Nunito_400Regular,
  'Nunito-Bold': Nunito_700Bold,
};

/** Every other face, fetched once the first ones are in. */
export const LATER_FONTS: FontMap = {
  'Nunito-Medium': Nunito_500Medium,
  'Nunito-SemiBold': Nunito_600SemiBold,
  'Amiko-Regular': Amiko_400Regular,
  'Amiko-SemiBold': Amiko_600SemiBold,
  'Amiko-Bold': Amiko_700Bold,
  'Poppins-Regular': Poppins_400Regular,
};

export const APP_FONTS: FontMap = { ...FIRST_FONTS, ...LATER_FONTS };

const allLoaded = () => Object.keys(APP_FONTS).every((family) => Font.isLoaded(family));

async function loadBatch(fonts: FontMap): Promise<boolean> {
  try {
    await Font.loadAsync(fonts);
    return true;
  } catch (error) {
    console.warn('Fonts failed to load; using the system face:', error);
    return false;
  }
}

/**
 * In a browser the faces wait until the first screen (the splash, which sets no text in them) is
 * on screen, and then for the browser to be idle: before it, they would share the network and the
 * main thread with the start. If no screen says so, they start after FIRST_SCREEN_WAIT_MS anyway.
 */
export const BROWSER_FONT_WAIT_MS = 1000;
export const FIRST_SCREEN_WAIT_MS = 5000;

let markFirstScreen: () => void = () => {};
let firstScreen = new Promise<void>((resolve) => (markFirstScreen = resolve));

/** Said by the first screen once it is drawn: the faces may load now. */
export function firstScreenDrawn(): void {
  markFirstScreen();
}

/** Forgets that the first screen was drawn (tests start each app afresh). */
export function resetFirstScreenForTests(): void {
  firstScreen = new Promise<void>((resolve) => (markFirstScreen = resolve));
}

function whenStartIsDrawn(run: () => void): () => void {
  if (Platform.OS !== 'web') {
    run();
    return () => {};
  }
  let cancelled = false;
  let cancelIdle = () => {};
  const fallback = setTimeout(markFirstScreen, FIRST_SCREEN_WAIT_MS);
  void firstScreen.then(() => {
    clearTimeout(fallback);
    if (cancelled) return;
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (idle) {
      const handle = idle(run, { timeout: BROWSER_FONT_WAIT_MS });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, BROWSER_FONT_WAIT_MS);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    cancelIdle();
  };
}

/**
 * Loads the faces, the first screens' ones before the rest; text falls back to the system face
 * until (or unless) they arrive. True once every face is in.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(allLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = whenStartIsDrawn(() => {
      void (async () => {
        const first = await loadBatch(FIRST_FONTS);
        const later = await loadBatch(LATER_FONTS);
        if (live && first && later) setLoaded(true);
      })();
    });
    return () => {
      live = false;
      cancel();
    };
    // Loaded once per mount; the flag only reports the end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { OPEN_SANS_FACES } from './typography';

// Only the faces the kit draws; the other weights of the family stay out of the build.
// The first screen waits for the faces its body text, buttons and headings are drawn in.
const FIRST_FACES = {
  [OPEN_SANS_FACES.regular]: OpenSans_400Regular,
  [OPEN_SANS_FACES.semibold]: OpenSans_600SemiBold,
  [OPEN_SANS_FACES.bold]: OpenSans_700Bold,
};

// The rest follow once it is drawn; a text in one of them shows in the system face until then.
const LATER_FACES = {
  [OPEN_SANS_FACES.medium]: OpenSans_500Medium,
  [OPEN_SANS_FACES.italic]: OpenSans_400Regular_Italic,
  [OPEN_SANS_FACES.boldItalic]: OpenSans_700Bold_Italic,
};

/**
 * True once the app's main faces can be drawn, or once loading them has failed: then the
 * system font stands in rather than keeping the app from starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_FACES);
  const ready = loaded || error != null;
  useEffect(() => {
    if (ready) void loadAsync(LATER_FACES).catch(() => undefined);
  }, [ready]);
  return ready;
}

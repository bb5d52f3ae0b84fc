import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '@/lib/log';

import { theme } from './theme';

// Only the three weights the kit draws are bundled. The icon fonts come with the areas that draw icons.
const appFonts = {
  [theme.fonts.regular]: Montserrat_400Regular,
  [theme.fonts.medium]: Montserrat_500Medium,
  [theme.fonts.bold]: Montserrat_700Bold,
};

/** True once the fonts are ready, or have failed (the app then carries on with the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) log.errorLine('useAppFonts -> loadFonts -> error', error);
  }, [error]);
  return loaded || error != null;
}

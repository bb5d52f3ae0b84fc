import { loadAsync } from 'expo-font';

import { log } from '@/lib/log';

import { Entypo, Ionicons } from './icons';

let loading: Promise<void> | null = null;

/**
 * Loads the icon fonts once, so an area that draws icons never paints them blank. A failure is
 * logged and the area draws anyway: each icon then loads its font itself.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= loadAsync({ ...Ionicons.font, ...Entypo.font }).catch((error: unknown) => {
    log.errorLine('iconFonts -> loadIconFonts -> error', error);
  });
  return loading;
}

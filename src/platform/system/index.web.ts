import { systemEvents } from './events';
import { isMapLink, isOpenableUrl } from './links';
import type { System } from './types';
import { createWebBack } from './webBack';
import { keepClippedViewsStill } from './clippedScroll';

export type { AppStateStatus, System } from './types';

function open(url: string): boolean {
  if (typeof window === 'undefined') return false;
  if (/^(mailto|tel):/i.test(url.trim())) {
    // The mail or phone app takes these; the page stays where it is.
    window.location.assign(url);
    return true;
  }
  // With noopener the browser never hands back the new window, so there is nothing to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

if (typeof document !== 'undefined') {
  keepClippedViewsStill(document, (element) => getComputedStyle(element as unknown as Element));
}

export const system: System = {
  openUrl: async (url) => isOpenableUrl(url) && open(url),
  openMapLink: async (url) => isMapLink(url) && open(url),
  // A browser has no settings page for one site that a page could open.
  openAppSettings: async () => undefined,
  // react-native-web's Alert does nothing.
  showAlert: (title, message) => {
    if (typeof window !== 'undefined') window.alert(message ? `${title}\n\n${message}` : title);
  },
  ...systemEvents,
  // Escape and the browser's back button stand in for Android's back button.
  ...(typeof window !== 'undefined' && { onHardwareBack: createWebBack(window) }),
};

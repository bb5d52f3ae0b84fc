/*
 * Opens addresses, settings and alerts through expo-linking and React Native, with each address
 * passing its scheme check before it reaches Linking.
 */
import * as Linking from 'expo-linking';
import { Alert } from 'react-native';

import { log } from '@/lib/log';

import { systemEvents } from './events';
import { isMapLink, isOpenableUrl } from './links';
import type { System } from './types';

export type { AppStateStatus, System } from './types';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.errorLine('system -> openURL -> error', error);
    return false;
  }
}

export const system: System = {
  openUrl: async (url) => isOpenableUrl(url) && open(url),
  openMapLink: async (url) => isMapLink(url) && open(url),
  openAppSettings: () => Linking.openSettings(),
  showAlert: (title, message) => Alert.alert(title, message),
  ...systemEvents,
};

/*
 * Forwards analytics calls to Firebase, looking up the default app's instance on each call rather
 * than at import, and hands the promise back so that a failure reaches the caller.
 */
import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSearch,
  logTutorialBegin,
  logTutorialComplete,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

// Google Analytics for Firebase, modular API; the default app comes from google-services.json.
export const analytics: Analytics = {
  // The block body awaits without returning, so the promise resolves to nothing, as the interface
  // asks.
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  logScreenView: (params) => logScreenView(getAnalytics(), params),
  logLogin: (params) => logLogin(getAnalytics(), params),
  logTutorialBegin: () => logTutorialBegin(getAnalytics()),
  logTutorialComplete: () => logTutorialComplete(getAnalytics()),
  logSearch: (params) => logSearch(getAnalytics(), params),
};

import { request } from '@/services/request';
import { settings } from '@/services/settings';

import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

// The browser build records events in the stand-in's sink, under the names Firebase gives the
// standard events, so tests read the same events a phone would send.
async function record(name: string, params: AnalyticsParams = {}): Promise<void> {
  const reply = await request(settings.DEV_CONTENT_ORIGIN, '/demo/analytics', {
    method: 'POST',
    json: { name, params },
  });
  if (reply.error) throw new Error(`analytics sink answered ${reply.status}`);
}

export const analytics: Analytics = {
  logEvent: (name, params) => record(name, params),
  logScreenView: (params) => record('screen_view', params),
  logLogin: (params) => record('login', params),
  logTutorialBegin: () => record('tutorial_begin'),
  logTutorialComplete: () => record('tutorial_complete'),
  logSearch: (params) => record('search', params),
};

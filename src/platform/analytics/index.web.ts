import { settings } from '@/lib/settings';

import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

// The browser build records events in the stand-in's sink, under the names Firebase gives the
// standard events, so tests read the same events a phone would send. Like Firebase, it carries no
// credential and follows no redirect.
async function record(name: string, params: AnalyticsParams = {}): Promise<void> {
  const reply = await fetch(`${settings.DEV_CONTENT_ORIGIN}/demo/analytics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, params }),
    redirect: 'error',
  });
  if (!reply.ok) throw new Error(`analytics sink answered ${reply.status}`);
}

export const analytics: Analytics = {
  logEvent: (name, params) => record(name, params),
  logScreenView: (params) => record('screen_view', params),
  logLogin: (params) => record('login', params),
  logTutorialBegin: () => record('tutorial_begin'),
  logTutorialComplete: () => record('tutorial_complete'),
  logSearch: (params) => record('search', params),
};

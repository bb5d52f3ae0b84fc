import { settings } from '@/lib/settings';

import type { CrashReports } from './types';

export type { CrashReports } from './types';

// The browser build reports to the stand-in's log what a phone reports to Crashlytics. Like
// Crashlytics, it carries no credential and follows no redirect; a report that cannot go is dropped.
function report(error: unknown, where: string): void {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  fetch(`${settings.DEV_CONTENT_ORIGIN}/demo/errors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: message || 'Error', stack, where }),
    redirect: 'error',
  }).catch(() => undefined);
}

export const crashReports: CrashReports = {
  start() {
    window.addEventListener('error', (event) => report(event.error ?? event.message, 'global handler'));
    window.addEventListener('unhandledrejection', (event) => report(event.reason, 'unhandled rejection'));
  },
  record: report,
};

/*
 * Stands in for crash reporting in Jest, recording calls and sending nothing.
 */
import { fakeFn } from '../fakeSupport';
import type { CrashReports } from './types';

export const crashReports: CrashReports = {
  start: fakeFn(() => undefined),
  record: fakeFn(() => undefined),
};

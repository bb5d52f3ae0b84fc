import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReports } from './types';

export type { CrashReports } from './types';

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export const crashReports: CrashReports = {
  // Creating the module installs Crashlytics' global JS error handler, chained to React Native's, and
  // its handler of rejected promises. JS stacks arrive as bytecode offsets: the store build keeps its
  // Hermes source map (eas.json) to read them.
  start: () => void getCrashlytics(),
  record(error, where) {
    const crashlytics = getCrashlytics();
    log(crashlytics, where);
    recordError(crashlytics, asError(error), where);
  },
};

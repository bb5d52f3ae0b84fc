export interface CrashReports {
  /** Starts reporting what nothing caught: the global JS error handler and rejected promises. */
  start(): void;
  /** Reports an error the app caught but could not get past (the root error boundary), and where. */
  record(error: unknown, where: string): void;
}

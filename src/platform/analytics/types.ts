export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Each call resolves once the service has taken the event and rejects when it refuses it. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logTutorialBegin(): Promise<void>;
  logTutorialComplete(): Promise<void>;
  logSearch(params: { search_term: string }): Promise<void>;
}

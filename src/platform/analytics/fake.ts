import { fakeFn, onFakeReset } from '../fakeSupport';
import type { Analytics, AnalyticsParams } from './types';

export type LoggedEvent = { name: string; params: AnalyticsParams };

/** Events the fake took, in order; standard events carry the names the web sink records. */
export const loggedEvents: LoggedEvent[] = [];
let refusal: unknown = null;

onFakeReset(() => {
  loggedEvents.length = 0;
  refusal = null;
});

/** The parameters of every event of that name, in order. */
export const paramsOf = (name: string): AnalyticsParams[] =>
  loggedEvents.filter((event) => event.name === name).map((event) => event.params);

const record = async (name: string, params: AnalyticsParams = {}) => {
  if (refusal !== null) throw refusal;
  loggedEvents.push({ name, params });
};

export const analytics: Analytics = {
  logEvent: fakeFn((name: string, params?: AnalyticsParams) => record(name, params)),
  logScreenView: fakeFn((params: { screen_name: string; screen_class: string }) =>
    record('screen_view', params),
  ),
  logLogin: fakeFn((params: { method: string }) => record('login', params)),
  logTutorialBegin: fakeFn(() => record('tutorial_begin')),
  logTutorialComplete: fakeFn(() => record('tutorial_complete')),
  logSearch: fakeFn((params: { search_term: string }) => record('search', params)),
};

/** Every event is refused with this error from now on. */
export function refuseAnalytics(error: unknown = new Error('analytics refused')): void {
  refusal = error;
}

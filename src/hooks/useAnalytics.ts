/*
 * Sends usage events to the analytics service through a fixed set of recorders that hold no state
 * of their own. Each async recorder awaits its call and turns a failure into a log line, so its
 * promise resolves either way. The benefit and venue taps only add their own fields and pass
 * through the general tap, while screen views are compared with a name that the caller keeps.
 */
import { log } from '@/lib/log';
import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';

type ParamValue = AnalyticsParams[string];

/**
 * The recorder both reads and writes lastScreenName.current, so the caller must pass the same
 * object each time for repeated screens to be noticed.
 */
export type ScreenViewArgs = {
  /** The caller's memory of the last recorded screen name. */
  lastScreenName: { current: string };
  /** Gives the innermost focused route. */
  navigationRef: { getCurrentRoute: () => { name: string } | undefined };
};

/**
 * Every field may be left out: the event name then becomes "tap" and the texts become empty
 * strings. The descriptiveText value is sent under the key descriptiveActionText.
 */
export type TapArgs = {
  eventName?: string;
  componentType?: string;
  descriptiveText?: string;
  subSection?: string;
  extraParams?: AnalyticsParams;
};

/**
 * Leaves out eventName and extraParams, which the benefit and venue recorders set themselves.
 */
type TapBaseArgs = Pick<TapArgs, 'componentType' | 'descriptiveText' | 'subSection'>;
export type TapBeneficiosArgs = TapBaseArgs & { beneficioId?: ParamValue; beneficioNombre?: string };
export type TapSedesArgs = TapBaseArgs & { sedeId?: ParamValue; sedeNombre?: string };

/** Records a view only when the focused screen differs from the last one recorded. */
async function handleLogScreenView({ lastScreenName, navigationRef }: ScreenViewArgs): Promise<void> {
  const name = navigationRef.getCurrentRoute()?.name;
  // Without a focused route the memory stays as it was, so the first real screen still counts as a
  // change.
  if (!name) return;
  if (name !== lastScreenName.current) {
    try {
      await analytics.logScreenView({ screen_name: name, screen_class: name });
    } catch (error) {
      // The memory keeps the previous name, so the next change records this screen again.
      log.errorLine('handleLogScreenView', error);
      return;
    }
  }
  lastScreenName.current = name;
}

async function handleLogLogin({ method }: { method: string }): Promise<void> {
  try {
    await analytics.logLogin({ method });
  } catch (error) {
    log.errorLine(`handleLogLogin --> ${method}`, error);
  }
}

/**
 * The two defaults cover a call with no argument and an object without method; both send an empty
 * string.
 */
async function handleLogLogout({ method = '' }: { method?: string } = {}): Promise<void> {
  try {
    await analytics.logEvent('logout', { method });
  } catch (error) {
    log.errorLine(`handleLogLogout --> ${method}`, error);
  }
}

async function handleLogTutorialBegin(): Promise<void> {
  try {
    await analytics.logTutorialBegin();
  } catch (error) {
    log.errorLine('logTutorialBegin', error);
  }
}

async function handleLogTutorialComplete(): Promise<void> {
  try {
    await analytics.logTutorialComplete();
  } catch (error) {
    log.errorLine('logTutorialComplete', error);
  }
}

async function handleLogSearch({ search_term = '' }: { search_term?: string } = {}): Promise<void> {
  try {
    await analytics.logSearch({ search_term });
  } catch (error) {
    log.errorLine('handleLogSearch', error);
  }
}

async function handleLogTap({
  eventName = 'tap',
  componentType = '',
  descriptiveText = '',
  subSection = '',
  extraParams = {},
}: TapArgs = {}): Promise<void> {
  // The extra parameters are spread last, so they win over the standard ones: subSection "home"
  // with an extra subSection "carrusel" is sent as "carrusel". The failure line below still shows
  // "home", since it uses the arguments.
  const params: AnalyticsParams = {
    componentType,
    descriptiveActionText: descriptiveText,
    subSection,
    ...extraParams,
  };
  try {
    await analytics.logEvent(eventName, params);
  } catch (error) {
    log.errorLine(`handleLogTap --> ${componentType} - ${descriptiveText} - ${subSection}`, error);
  }
}

function handleLogTapBeneficios({
  beneficioId = '',
  beneficioNombre = '',
  ...tap
}: TapBeneficiosArgs = {}): void {
  // The promise can be dropped because handleLogTap catches a refused event itself. Callers
  // therefore cannot wait for the event to be sent.
  void handleLogTap({ ...tap, eventName: 'tap_beneficios', extraParams: { beneficioId, beneficioNombre } });
}

function handleLogTapSedes({ sedeId = '', sedeNombre = '', ...tap }: TapSedesArgs = {}): void {
  void handleLogTap({ ...tap, eventName: 'tap_sedes', extraParams: { sedeId, sedeNombre } });
}

/**
 * Built once when the module loads, so every render gets the same functions and they can sit in a
 * dependency list without rerunning an effect.
 */
const recorders = {
  handleLogScreenView,
  handleLogLogin,
  handleLogLogout,
  handleLogTutorialBegin,
  handleLogTutorialComplete,
  handleLogSearch,
  handleLogTap,
  handleLogTapBeneficios,
  handleLogTapSedes,
};

/** The app's one door to the analytics service; a failure is logged and never reaches the user. */
export function useAnalytics() {
  return recorders;
}

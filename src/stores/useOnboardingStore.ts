/*
 * Keeps one saved text per device rather than per session: it starts empty, becomes "pass" when
 * the guide is hidden, and nothing here empties it again.
 */
import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';

export interface OnboardingState {
  /** "pass" once the tour has been finished or skipped. */
  passTour: string;
  hideTourGuide: () => void;
}

export const useOnboardingStore = createSavedStore<OnboardingState>({
  key: 'onboarding-tour',
  name: 'useOnboardingStore',
  scope: 'device',
  fields: { passTour: v.string() },
  initializer: (set) => ({
    passTour: '',
    hideTourGuide: () => set({ passTour: 'pass' }),
  }),
});

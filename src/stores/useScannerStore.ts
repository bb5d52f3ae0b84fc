import * as v from 'valibot';

import { createSavedStore } from '@/app/createSavedStore';

export interface ScannerState {
  /** An access request is under way. */
  loadingAccess: boolean;
  setLoadingAccess: (value: boolean) => void;
}

export const useScannerStore = createSavedStore<ScannerState>({
  key: 'scanner-store',
  fields: { loadingAccess: v.boolean() },
  // A request cut off by closing the app must not leave the waiting overlay on at the next start.
  merge: (_saved, current) => current,
  initializer: (set) => ({
    loadingAccess: false,
    setLoadingAccess: (value) => set({ loadingAccess: value }),
  }),
});

import type { ReactNode } from 'react';

import type { DialogFields } from '@/stores/usePopUpStore';

const PLAN_POPUP_MS = 20000;

/** The dialogs of the venues tab. */
export const dialogs = {
  locationDenied: { title: 'Atención', bodyL: 'No se ha permitido el acceso a la ubicación' },
  /** The member's plan and its venues, drawn by the content given; it stays 20 s. */
  planInfo: (content: ReactNode) => ({ variableContent: content, timeLapse: PLAN_POPUP_MS }),
} satisfies Record<string, DialogFields | ((...args: never[]) => DialogFields)>;

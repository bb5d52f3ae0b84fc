import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { AccesoReplySchema, consultaAcceso, type AccesoReply } from '@/services/acceso';
import { failed, RequestError, type ReplyAsSent } from '@/services/request';

import { sessionTicket } from './sessionScope';
import { isSocio, useAuth } from './useAuth';

/** The content of a venue's entrance code, once read as JSON. */
export interface PrestadorData {
  prestador: string;
  punto_de_acceso_id?: unknown;
}

export interface ScannerState {
  /** An access request is under way. */
  loadingAccess: boolean;
  setLoadingAccess: (value: boolean) => void;
  /** The access-control service's own reply; one of another shape fails as an invalid reply. */
  /** The service's decision; nothing when the session ended before it came (it is nobody's now). */
  getAccessQR: (args: {
    prestadorData: PrestadorData;
    documento: string;
  }) => Promise<AccesoReply | undefined>;
}

const HTTP_UNAUTHORIZED = 401;

/** The access point goes along only when present, not empty and not 0. */
function puntoAcceso(value: unknown): string | number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined;
  return typeof value === 'number' ? value : String(value);
}

/** Refresh, and regenerate when the refresh is refused: the session upkeep's own road. */
async function renewSession(): Promise<void> {
  const { user, refreshToken, refreshTokenUser, regenerateToken } = useAuth.getState();
  if (!isSocio(user) || user.id === undefined) return;
  const reply = await refreshTokenUser({ refreshToken });
  if (failed(reply)) await regenerateToken({ userId: user.id });
}

const DECISIONS: readonly unknown[] = ['autorizado', 'advertencia', 'denegado'];

/**
 * The service's decision. An error it still answers in JSON (a 5xx, an envelope with `error`) holds no
 * decision: it is a failed check, as a reply that is not JSON is, never a message without a title.
 */
function decision({ httpStatus, reply }: ReplyAsSent): AccesoReply {
  const read = v.readReply(AccesoReplySchema, reply, 'useScannerStore -> getAccessQR');
  if (!read) throw new RequestError('invalid-reply', 'The access reply does not have its shape');
  if (DECISIONS.includes(read.status) || (httpStatus < 400 && read.error !== true)) return read;
  throw new RequestError(
    'invalid-reply',
    `The access check answered ${httpStatus} without a decision`,
    httpStatus,
  );
}

export const useScannerStore = createSavedStore<ScannerState>({
  key: 'scanner-store',
  name: 'useScannerStore',
  scope: 'session',
  fields: { loadingAccess: v.boolean() },
  // A request cut off by closing the app must not leave the waiting overlay on at the next start.
  merge: (_saved, current) => current,
  initializer: (set) => ({
    loadingAccess: false,
    setLoadingAccess: (value) => set({ loadingAccess: value }),

    getAccessQR: async ({ prestadorData, documento }) => {
      const consulta = {
        prestador: prestadorData.prestador,
        documento,
        puntoAcceso: puntoAcceso(prestadorData.punto_de_acceso_id),
      };
      const ticket = sessionTicket();
      const first = await consultaAcceso(consulta, useAuth.getState().accessToken);
      if (!ticket.isLive()) return undefined;
      if (first.httpStatus !== HTTP_UNAUTHORIZED) return decision(first);
      // A token that expired meanwhile (a long cost confirmation, say) is renewed once, and the
      // check is sent once more; whatever comes then is the answer.
      await renewSession();
      if (!ticket.isLive()) return undefined;
      const second = await consultaAcceso(consulta, useAuth.getState().accessToken);
      return ticket.isLive() ? decision(second) : undefined;
    },
  }),
});

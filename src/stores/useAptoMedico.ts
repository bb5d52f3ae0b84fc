import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { FechaAptoReplySchema, registerFechaApto } from '@/services/app';
import { sendAptoMedico, type AptoMedicoForm } from '@/services/mails';
import { failed, type ApiResponse } from '@/services/request';

import { sessionTicket } from './sessionScope';

export interface AptoMedicoState {
  sendAptoMedico: boolean;
  pendiente: boolean;
  fechaAptoEnvio: string;
  setSendAptoMedico: (flag: boolean) => void;
  setPendiente: (flag: boolean) => void;
  setFechaAptoEnvio: (fecha: string) => void;
  /** The mail service's reply; nothing when the session ended before it came. */
  sendAptoMedicoDatos: (args: {
    url: string;
    formData: AptoMedicoForm;
    accessToken: string;
  }) => Promise<ApiResponse<unknown> | undefined>;
  sendFechaAptoMedico: (args: {
    url: string;
    fecha: Date;
    documento: string;
    accessToken: string;
  }) => Promise<ApiResponse<unknown> | undefined>;
}

const DEFAULTS = { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' };

export const useAptoMedico = createSavedStore<AptoMedicoState>({
  key: 'apto-medico-store',
  name: 'useAptoMedico',
  // A sent certificate is its member's: kept for them across sign-outs, never shown to anyone else.
  scope: 'member',
  fields: { sendAptoMedico: v.boolean(), pendiente: v.boolean(), fechaAptoEnvio: v.string() },
  initializer: (set) => ({
    ...DEFAULTS,
    setSendAptoMedico: (flag) => set({ sendAptoMedico: flag }),
    setPendiente: (flag) => set({ pendiente: flag }),
    setFechaAptoEnvio: (fecha) => set({ fechaAptoEnvio: fecha }),
    sendAptoMedicoDatos: async ({ url, formData, accessToken }) => {
      const ticket = sessionTicket();
      const reply = await sendAptoMedico(url, formData, accessToken);
      if (!ticket.isLive()) return undefined;
      // A status above 400 is a refusal even without the error flag: the screen would claim it was sent.
      if (!failed(reply)) set({ sendAptoMedico: true, pendiente: true });
      return reply;
    },
    sendFechaAptoMedico: async ({ url, fecha, documento, accessToken }) => {
      const ticket = sessionTicket();
      try {
        const reply = await registerFechaApto(url, documento, fecha, accessToken);
        if (!ticket.isLive()) return undefined;
        if (!reply.error) {
          const body = v.readReply(FechaAptoReplySchema, reply.body, 'useAptoMedico -> sendFechaAptoMedico');
          set({ fechaAptoEnvio: body?.fecha_apto_envio ?? '' });
        }
        return reply;
      } catch (error) {
        log.errorLine('useAptoMedico -> sendFechaAptoMedico -> error', error);
        return undefined;
      }
    },
  }),
});

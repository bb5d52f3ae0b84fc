import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { FechaAptoReplySchema, registerFechaApto } from '@/services/app';
import { sendAptoMedico, type AptoMedicoForm } from '@/services/mails';
import { failed, type ApiResponse } from '@/services/request';

import { sessionTicket, type Ticket } from './sessionScope';

export interface AptoMedicoState {
  sendAptoMedico: boolean;
  pendiente: boolean;
  fechaAptoEnvio: string;
  /** An upload is under way (session only, never saved): no second one starts meanwhile. */
  enviandoApto: boolean;
  setSendAptoMedico: (flag: boolean) => void;
  setPendiente: (flag: boolean) => void;
  setFechaAptoEnvio: (fecha: string) => void;
  /**
   * The mail service's reply; nothing when the session ended before it came. Asked again while an
   * upload runs, it joins that one instead of sending.
   */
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

/**
 * Used both as the first state and by the reset, so the two cannot drift apart.
 */
const DEFAULTS = { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' };

let uploading: { ticket: Ticket; reply: Promise<ApiResponse<unknown> | undefined> } | null = null;

export const useAptoMedico = createSavedStore<AptoMedicoState>({
  key: 'apto-medico-store',
  name: 'useAptoMedico',
  // A sent certificate is its member's: kept for them across sign-outs, never shown to anyone else.
  scope: 'member',
  fieldScopes: { enviandoApto: 'session' },
  fields: { sendAptoMedico: v.boolean(), pendiente: v.boolean(), fechaAptoEnvio: v.string() },
  initializer: (set) => ({
    ...DEFAULTS,
    enviandoApto: false,
    setSendAptoMedico: (flag) => set({ sendAptoMedico: flag }),
    setPendiente: (flag) => set({ pendiente: flag }),
    setFechaAptoEnvio: (fecha) => set({ fechaAptoEnvio: fecha }),
    sendAptoMedicoDatos: ({ url, formData, accessToken }) => {
      // The store, not the sheet, owns the upload: a sheet closed and opened again finds it running.
      // One of an ended session is nobody's now, and holds no one back.
      if (uploading?.ticket.isLive()) return uploading.reply;
      const ticket = sessionTicket();
      const reply = (async () => {
        try {
          const answer = await sendAptoMedico(url, formData, accessToken);
          if (!ticket.isLive()) return undefined;
          // A status above 400 is a refusal even without the error flag: the screen would claim it was sent.
          if (!failed(answer)) set({ sendAptoMedico: true, pendiente: true });
          return answer;
        } catch (error) {
          // A failure of an ended session is nobody's to hear about.
          if (!ticket.isLive()) return undefined;
          throw error;
        } finally {
          if (uploading?.ticket === ticket) uploading = null;
          if (ticket.isLive()) set({ enviandoApto: false });
        }
      })();
      uploading = { ticket, reply };
      set({ enviandoApto: true });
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

import * as v from '@/lib/schema';
import { settings } from '@/lib/settings';

import { accessToken, request, type ReplyAsSent } from './request';

// The decision is `status` (a text such as "autorizado"), whatever it holds; the door may already be open,
// so a message of another kind reads as none rather than failing the answer.
const aside = v.fallback(v.maybe(v.string()), undefined);

export const AccesoReplySchema = v.shape({ message: aside, motivo: aside });
export type AccesoReply = v.InferOutput<typeof AccesoReplySchema>;

export interface ConsultaAcceso {
  prestador: string;
  documento: string;
  /** The door or turnstile, when the code names one. */
  puntoAcceso?: string | number;
}

/**
 * Asks the access-control service whether the member may enter. It answers in a shape of its own
 * (`status` is a text), so the reply comes back as sent. The member's token goes along, so nobody
 * gets a decision for a document that is not the signed-in member's.
 */
export function consultaAcceso(
  { prestador, documento, puntoAcceso }: ConsultaAcceso,
  token: string,
): Promise<ReplyAsSent> {
  return request(settings.API_ACCESO, '/cd/consulta_acceso', {
    query: { sede: prestador, documento, open: 'true', punto_acceso: puntoAcceso },
    headers: [accessToken(token)],
    asSent: true,
  });
}

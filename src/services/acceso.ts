import { accessToken, request, type ReplyAsSent } from './request';
import { settings } from '@/lib/settings';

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

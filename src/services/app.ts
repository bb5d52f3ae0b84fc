import * as v from '@/lib/schema';

import { bearer, path, request, type ApiResponse } from './request';

/** The registration's reply: the date the app service recorded, when it gives one. */
export const FechaAptoReplySchema = v.shape({ fecha_apto_envio: v.maybe(v.string()) });

/** Registers with the app service at `url` when the member sent a medical certificate. */
export function registerFechaApto(
  url: string,
  documento: string,
  fecha: Date,
  token: string,
): Promise<ApiResponse<unknown>> {
  return request(url, path`/autenticaciones/apto/${documento}`, {
    method: 'POST',
    headers: [bearer(token)],
    json: { date: fecha.toISOString() },
  });
}

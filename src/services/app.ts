import { bearer, path, request, type ApiResponse } from './request';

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

import { bearer, request, type ApiResponse } from './request';

/** The medical-certificate upload, with its parts in the order the mail service reads them. */
export interface AptoMedicoForm {
  user_nombre: string;
  user_email: string;
  user_apellido: string;
  user_dni: string;
  user_sede: string;
  user_appVersion: string;
  image: { uri: string; name: string; type: string; blob?: Blob };
}

// A photo of up to 21 MiB over a slow mobile uplink (0.5 Mbit/s) takes close to six minutes; reads
// keep the helper's own limit.
export const UPLOAD_TIMEOUT_MS = 6 * 60 * 1000;

/** Uploads the certificate to `url`, the mail service's certificate address. */
export function sendAptoMedico(
  url: string,
  form: AptoMedicoForm,
  token: string,
): Promise<ApiResponse<unknown>> {
  const { image, ...fields } = form;
  return request(url, '', {
    method: 'POST',
    headers: [bearer(token)],
    multipart: { fields, file: { field: 'image', ...image } },
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
}

/** A support request; the keys go out in this order. */
export interface SoporteForm {
  nombre: string;
  apellido: string;
  email: string;
  documento: string;
  versionApp: string;
  dudas: string;
  tipoFormulario: string;
}

/** A visitor's request to join; the keys go out in this order. */
export interface SumateForm {
  nombre: string;
  apellido: string;
  email: string;
  dudas: string;
  versionApp: string;
  tipoFormulario: 'sumate';
}

/** Join requests and support messages share this address; `tipoFormulario` tells them apart. */
export function sendSumate(base: string, form: SoporteForm | SumateForm): Promise<ApiResponse<unknown>> {
  return request(base, '/sendEmail/sumate', { method: 'POST', json: form });
}

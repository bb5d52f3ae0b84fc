/*
 * Stores an apto date on the signed-in member's record. The document in the path must be well
 * formed and belong to the session before the body is read, so members can change just their own
 * record.
 */
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../auth';
import { ApiError, envelope } from '../envelope';
import { cuerpo, texto } from '../input';
import type { ServiceOptions } from '../state';

const DOCUMENTO = /^\d{6,12}$/;
const ISO_FECHA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

export default async function appService(app: FastifyInstance, { state }: ServiceOptions) {
  app.post('/autenticaciones/apto/:documento', async (request) => {
    const { documento } = request.params as { documento: string };
    if (!DOCUMENTO.test(documento)) throw new ApiError(400, 'El documento no es válido.');
    const socio = requireMember(request, state);
    if (socio.documento !== documento) throw new ApiError(403, 'El documento no corresponde al socio.');
    const date = texto(cuerpo(request), 'date', { max: 40 });
    const fecha = new Date(date);
    // Both tests are needed: 2024-13-01T00:00:00Z has the right shape but is no date, and
    // 2024-05-01 is a date in the wrong shape.
    if (!ISO_FECHA.test(date) || Number.isNaN(fecha.getTime())) {
      throw new ApiError(400, 'La fecha debe estar en formato ISO 8601.');
    }
    socio.fecha_apto_envio = fecha.toISOString();
    return envelope(200, { documento, fecha_apto_envio: socio.fecha_apto_envio });
  });
}

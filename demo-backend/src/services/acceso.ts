/*
 * Decides whether a member may enter a venue and answers in a reply shape of its own. The route
 * settles the inputs first: both parameters, the session, the match between document and session,
 * then the venue, with an error status for each that fails. decidirAcceso then returns the first
 * outcome that applies, and its refusals are ordinary 200 replies told apart by their status
 * field. Errors thrown on the way are put in the same shape by the plugin's own error handler.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import { ApiError } from '../envelope';
import type { Socio, State } from '../state';
import { type Sede, sedesSeed } from '../data/sedes';
import { texto } from './consulta';
import { nivelesDelPlan } from './sedes';

/** The access-control service's own reply; it is not the envelope of the other services. */
export interface RespuestaAcceso {
  status: string;
  motivo: string;
  message: string;
}

/**
 * A missing or unreadable date counts as expired, since NaN > ahora is false; so does one equal to
 * now.
 */
const vigente = (fecha: string | undefined, ahora: number) => !!fecha && Date.parse(fecha) > ahora;

/**
 * A "local" plan opens just the member's own venue, matched by id; other plans go by whether their
 * levels include the venue's plan.
 */
function incluida(socio: Socio, sede: Sede): boolean {
  if (socio.nivel_acceso.toLowerCase() === 'local') return socio.sede_sqlid === sede.id;
  return nivelesDelPlan(socio.nivel_acceso).includes(sede.categoria.plan);
}

const esFlex = (plan: string) => ['flex', 'socioflex'].includes(plan.toLowerCase());

/**
 * The decision at a venue's door. Checked in this order: venue closed, membership lapsed, venue outside
 * the plan, unknown door, certificate not current (let in with a warning), otherwise let in.
 */
function decidirAcceso(socio: Socio, sede: Sede, punto: string | undefined, ahora: number): RespuestaAcceso {
  if (sede.enMantenimiento) {
    return {
      status: 'cerrada',
      motivo: 'Sede cerrada',
      message: `La sede ${sede.nombre} está cerrada temporalmente por mantenimiento.`,
    };
  }
  if (socio.status !== 'activo' || !vigente(socio.fecha_vigencia_subsc, ahora)) {
    return {
      status: 'denegado',
      motivo: 'Tu membresía está vencida.',
      message: 'Regularizá tu cuota en recepción para volver a entrenar.',
    };
  }
  if (!incluida(socio, sede)) {
    return {
      status: 'denegado',
      motivo: 'Esta sede no está incluida en tu plan.',
      message: 'Consultá en recepción cómo cambiar de plan.',
    };
  }
  // No door given skips this check. With puntosAcceso 3, "2" passes while "0", "4", "1.5" and
  // "abc" are refused.
  const puerta = punto === undefined ? undefined : Number(punto);
  if (puerta !== undefined && !(Number.isInteger(puerta) && puerta >= 1 && puerta <= sede.puntosAcceso)) {
    return {
      status: 'denegado',
      motivo: 'El código no corresponde a ninguna puerta de esta sede.',
      message: 'Escaneá el código de la puerta por la que vas a entrar.',
    };
  }
  // Stands after the refusals because it lets the member in; placed earlier, it would hide them.
  if (!vigente(socio.apto_medico_fecha_vigencia, ahora)) {
    return {
      status: 'advertencia',
      motivo: 'Apto médico no vigente.',
      message: 'Tu apto médico no está vigente. Presentalo en recepción antes de tu próxima visita.',
    };
  }
  // A venue without a price counts as 0, which leaves the charge sentence out.
  const precio = sede.categoria.precioFlex ?? 0;
  const cargo =
    esFlex(socio.nivel_acceso) && precio > 0 ? ` Se cargarán $${precio} a tu próxima factura.` : '';
  const abierta = puerta === undefined ? '' : ` Puerta ${puerta} habilitada.`;
  return {
    status: 'autorizado',
    motivo: '',
    message: `¡Buen entrenamiento, ${socio.nombre}!${cargo}${abierta}`,
  };
}

export default async function plugin(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const { state } = opts;

  // Failures keep this service's shape too, so the app shows the message as it shows any other status.
  app.setErrorHandler((error, _request, reply) => {
    // Only 4xx errors keep their status and message; an error with no status, or any other,
    // becomes a 500 with a general text.
    const status = error instanceof ApiError ? error.status : (error as { statusCode?: number }).statusCode;
    const codigo = status !== undefined && status >= 400 && status < 500 ? status : 500;
    const message =
      codigo === 500 ? 'No pudimos validar el acceso. Intentá nuevamente.' : (error as Error).message;
    const respuesta: RespuestaAcceso = { status: 'error', motivo: message, message };
    return reply.code(codigo).send(respuesta);
  });

  app.get('/cd/consulta_acceso', async (request, reply) => {
    const prestador = texto(request, 'sede');
    const documento = texto(request, 'documento');
    if (prestador === undefined || documento === undefined) {
      throw new ApiError(400, 'Faltan la sede o el documento de la consulta.');
    }
    const socio = requireMember(request, state);
    if (socio.documento !== documento)
      throw new ApiError(403, 'El documento no corresponde a la sesión iniciada.');
    // Only the scanned value is lowercased, so the seed's prestador values must be lowercase to
    // match.
    const sede = sedesSeed().find((s) => s.prestador === prestador.toLowerCase());
    if (!sede) {
      const respuesta: RespuestaAcceso = {
        status: 'sede_inexistente',
        motivo: 'Sede inexistente.',
        message: 'No reconocemos el código escaneado.',
      };
      return reply.code(404).send(respuesta);
    }
    return decidirAcceso(socio, sede, texto(request, 'punto_acceso'), state.now());
  });
}

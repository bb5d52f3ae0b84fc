/*
 * Receives the app's mail forms and appends them to state.mails; no mail is sent here. The JSON
 * route checks its fields one by one and sorts messages into join requests and support. The
 * multipart route needs a session, collects the parts through leerFormulario and stores the
 * picture's name, type and size but not its contents. An entry is pushed only after the checks
 * have passed, so a refused request leaves nothing behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireMember } from '../auth';
import { ApiError, envelope } from '../envelope';
import { cuerpo, texto } from '../input';
import type { ServiceOptions } from '../state';

// The app's own e-mail pattern (a plus sign also allowed), so no address the forms let through is refused here.
const EMAIL = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,4}$/;
const MIN_DUDAS = 15;
const MAX_DUDAS = 500;

/**
 * Serves as both the list of required fields and the filter for what is stored.
 */
const CAMPOS_APTO = [
  'user_nombre',
  'user_email',
  'user_apellido',
  'user_dni',
  'user_sede',
  'user_appVersion',
] as const;

type Imagen = { filename: string; mimetype: string; size: number };

// A body cut short or with broken part headers makes the parser throw a bare error: the caller's fault.
async function leerFormulario(request: FastifyRequest) {
  const campos: Record<string, string> = {};
  let imagen: Imagen | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The parts iterator does not advance until a file is consumed. A file over the upload
        // limit makes this call throw.
        const contenido = await part.toBuffer();
        if (part.fieldname !== 'image')
          throw new ApiError(400, `Parte de archivo inesperada: ${part.fieldname}.`);
        imagen = { filename: part.filename, mimetype: part.mimetype, size: contenido.length };
      } else if (typeof part.value === 'string') {
        campos[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Errors with a statusCode are kept, so a file that is too large stays a 413; a bare one
    // becomes the 400 below.
    if (error instanceof ApiError || (error instanceof Error && 'statusCode' in error)) throw error;
    throw new ApiError(400, 'El formulario multipart está mal formado.');
  }
  return { campos, imagen };
}

export default async function mails(app: FastifyInstance, { state }: ServiceOptions) {
  const recibido = () => new Date(state.now()).toISOString();

  // Join requests and support messages share the address; tipoFormulario tells them apart.
  app.post('/sendEmail/sumate', async (request) => {
    const body = cuerpo(request);
    const datos = {
      nombre: texto(body, 'nombre', { max: 50 }),
      apellido: texto(body, 'apellido', { max: 50 }),
      email: texto(body, 'email', { max: 120 }),
      documento: texto(body, 'documento', { max: 20, opcional: true }),
      dudas: texto(body, 'dudas', { max: MAX_DUDAS }),
      versionApp: texto(body, 'versionApp', { max: 40, opcional: true }),
      tipoFormulario: texto(body, 'tipoFormulario', { max: 200 }),
    };
    if (!EMAIL.test(datos.email)) throw new ApiError(400, 'El correo electrónico no es válido.');
    // The minimum counts trimmed characters so outer spaces cannot fill it, while the maximum in
    // texto counts them all.
    if (datos.dudas.trim().length < MIN_DUDAS) {
      throw new ApiError(400, `La consulta debe tener mínimo ${MIN_DUDAS} caracteres.`);
    }
    // Any value other than exactly "sumate" is filed as support.
    const kind = datos.tipoFormulario === 'sumate' ? 'sumate' : 'soporte';
    state.mails.push({ kind, receivedAt: recibido(), data: datos });
    return envelope(200, 'Consulta recibida. Nos pondremos en contacto a la brevedad.');
  });

  app.post('/sendEmail/aptos', async (request) => {
    // The session is checked before the upload is read.
    const socio = requireMember(request, state);
    if (!request.isMultipart()) throw new ApiError(400, 'Se esperaba un formulario multipart.');
    const { campos, imagen } = await leerFormulario(request);
    // An empty field counts as missing, and the first gap in list order is the one reported.
    const faltante = CAMPOS_APTO.find((campo) => !campos[campo]);
    if (faltante) throw new ApiError(400, `El campo ${faltante} es obligatorio.`);
    if (!imagen || imagen.size === 0) throw new ApiError(400, 'Falta la imagen del apto médico.');
    if (!imagen.mimetype.startsWith('image/')) throw new ApiError(400, 'El archivo debe ser una imagen.');
    if (campos.user_dni !== socio.documento) {
      throw new ApiError(403, 'El apto médico debe ser del socio que inició sesión.');
    }
    const data = Object.fromEntries(CAMPOS_APTO.map((campo) => [campo, campos[campo]]));
    state.mails.push({ kind: 'aptos', receivedAt: recibido(), data: { ...data, image: imagen } });
    return envelope(200, 'Recibimos tu apto médico. Será revisado por un administrador.');
  });
}

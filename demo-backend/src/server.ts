import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import demo from './demo';
import { ApiError, envelope } from './envelope';
import { addGuards, isLocalOrigin, ownHosts } from './guards';
import { applyFault, credencialesDe, pathOf, takeFault } from './hooks';
import acceso from './services/acceso';
import admin from './services/admin';
import app from './services/app';
import beneficios from './services/beneficios';
import legales from './services/legales';
import mails from './services/mails';
import sedes from './services/sedes';
import socios from './services/socios';
import { createState, type State, type StateOptions } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    state: State;
    /** The origin its replies' links name. */
    ownOrigin: () => string;
  }
}

export interface ServerOptions {
  /** A state of the caller's (tests move its clock); a fresh one otherwise. */
  state?: State;
  stateOptions?: StateOptions;
  logger?: FastifyServerOptions['logger'];
  /**
   * The origin its replies' links name and whose host it answers (`DEMO_ORIGIN`); by default this machine
   * on the port it listens on.
   */
  origin?: string;
}

export const MAX_BODY_BYTES = 10 * 1024 * 1024;
// The app accepts pictures below 21 MiB, so the upload takes what the app lets through.
export const MAX_UPLOAD_BYTES = 21 * 1024 * 1024;
const MAX_LOGGED_REQUESTS = 2000;

const STATIC_ROOT = path.join(__dirname, '..', 'static');

const SERVICES = [
  ['/socios', socios],
  ['/mails', mails],
  ['/beneficios', beneficios],
  ['/sedes', sedes],
  ['/legales', legales],
  ['/admin', admin],
  ['/acceso', acceso],
  ['/app', app],
] as const;

/**
 * Replacement texts keyed by library error code, so clients read Spanish messages rather than the
 * library's own.
 */
const CLIENT_ERRORS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON: 'El cuerpo de la solicitud no es un JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la solicitud no es un JSON válido.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'La solicitud supera el tamaño máximo permitido.',
  FST_REQ_FILE_TOO_LARGE: 'El archivo supera el tamaño máximo permitido.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Se esperaba un formulario multipart.',
};

/**
 * An ApiError goes out with its own status and text. Other errors keep a 4xx status but get a
 * fixed message, while the rest are logged and reported as a plain 500 so that internal details
 * stay in the log.
 */
function replyError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) return reply.code(error.status).send(envelope(error.status, error.message));
  const code = error.statusCode ?? 500;
  if (code >= 400 && code < 500) {
    const message =
      CLIENT_ERRORS[error.code] ??
      (code === 413 ? CLIENT_ERRORS.FST_ERR_CTP_BODY_TOO_LARGE : 'Solicitud inválida.');
    return reply.code(code).send(envelope(code, message));
  }
  request.log.error(error);
  return reply.code(500).send(envelope(500, 'Error interno del servicio.'));
}

// Fastify's inject, which listens nowhere, reaches the server as localhost on port 80.
const NOT_LISTENING_ORIGIN = 'http://localhost';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = options.state ?? createState(options.stateOptions);
  const server = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_BODY_BYTES });
  const listeningPort = (): number | undefined => {
    const address = server.server.address();
    return typeof address === 'object' && address !== null ? address.port : undefined;
  };
  const ownOrigin = () => {
    if (options.origin !== undefined) return options.origin;
    const port = listeningPort();
    return port === undefined ? NOT_LISTENING_ORIGIN : `http://127.0.0.1:${port}`;
  };
  server.decorate('state', state);
  server.decorate('ownOrigin', ownOrigin);
  // Before CORS, so a page that reached the server under another site's name learns nothing at all.
  addGuards(server, state, () => ownHosts(ownOrigin(), listeningPort()));

  // The app sends "Content-Type: application/json" on some body-less calls (a DELETE); read those as no body.
  const defaultJson = server.getDefaultJsonParser('error', 'error');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') return done(null, undefined);
    return defaultJson(request, text, done);
  });

  server.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  server.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 4096, parts: 21 },
  });
  server.register(fastifyStatic, { root: STATIC_ROOT, prefix: '/demo/static/', index: false });

  // After CORS (an onRequest hook), so a faulted reply still reaches the browser page.
  server.addHook('preHandler', async (request, reply) => {
    const fault = takeFault(state, request);
    return fault ? applyFault(fault, reply) : undefined;
  });
  server.addHook('onResponse', async (request, reply) => {
    const requestPath = pathOf(request);
    if (requestPath.startsWith('/demo') || request.method === 'OPTIONS') return;
    state.requests.push({
      method: request.method,
      path: requestPath,
      query: request.url.slice(requestPath.length + 1),
      time: new Date(state.now()).toISOString(),
      credenciales: credencialesDe(request),
      status: reply.statusCode,
    });
    if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.shift();
  });

  server.setErrorHandler(replyError);
  server.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(envelope(404, 'Recurso no encontrado.')),
  );

  for (const [prefix, plugin] of SERVICES) server.register(plugin, { prefix, state });
  server.register(demo, { prefix: '/demo', state });
  server.get('/', (_request, reply) => reply.redirect('/demo'));
  return server;
}

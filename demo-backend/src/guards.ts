import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';
import { pathOf } from './hooks';
import { buscarSocio } from './services/socios';
import type { State } from './state';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const LOCAL_NAMES = [...LOCAL_HOSTS];
const MUTATIONS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_WINDOW_MS = 60_000;
export const DEMASIADOS_INTENTOS =
  'Demasiados intentos fallidos de inicio de sesión. Esperá un minuto y volvé a intentarlo.';

/** The web app is served from another port of this machine; nothing else may call from a browser. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * The Host values that name this server: its origin's host, and this machine's own names on the port it
 * listens on. A default port may be written or left out, as clients do either.
 */
export function ownHosts(origin: string, listeningPort: number | undefined): Set<string> {
  const url = new URL(origin);
  const defaultPort = DEFAULT_PORTS[url.protocol];
  const port = listeningPort === undefined ? url.port || defaultPort : String(listeningPort);
  const named = (hostname: string, onPort: string | undefined) =>
    onPort === undefined || onPort === defaultPort
      ? [hostname, `${hostname}:${defaultPort}`]
      : [`${hostname}:${onPort}`];
  return new Set(
    [
      ...named(url.hostname, url.port || defaultPort),
      ...LOCAL_NAMES.flatMap((hostname) => named(hostname, port)),
    ].map((host) => host.toLowerCase()),
  );
}

/**
 * A page on another site whose name is made to point at this machine (DNS rebinding) reaches the server
 * as its own origin, out of reach of CORS, and could read the mails and the request log; its requests
 * still name that site in Host, so only this server's own names are answered.
 */
function guardHost(request: FastifyRequest, reply: FastifyReply, own: () => Set<string>) {
  const host = request.headers.host?.toLowerCase();
  if (host !== undefined && own().has(host)) return undefined;
  return reply.code(421).send(envelope(421, 'Este servidor no atiende ese nombre de host.'));
}

const hasBody = (request: FastifyRequest): boolean =>
  Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;

const isJson = (request: FastifyRequest): boolean =>
  request.headers['content-type']?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/**
 * The demo's own changes (reset, faults, pushes, analytics) come from its pages, the web app or the
 * command line. A browser always names its origin on a POST, so a page elsewhere cannot send a "simple"
 * form or text body that bypasses CORS; and only JSON is read.
 */
function guardDemoChanges(request: FastifyRequest, reply: FastifyReply) {
  if (!MUTATIONS.has(request.method) || !pathOf(request).startsWith('/demo')) return undefined;
  const origin = request.headers.origin;
  if (origin !== undefined && !isLocalOrigin(origin)) {
    return reply.code(403).send(envelope(403, 'Origen no permitido para la demo.'));
  }
  if (hasBody(request) && !isJson(request)) {
    return reply.code(415).send(envelope(415, 'La demo solo acepta cuerpos JSON.'));
  }
  return undefined;
}

const LOGIN_PATH = '/socios/auth/login';

/** Failed logins per account: after five within a minute every attempt is refused until they age out. */
function loginLimit(state: State) {
  const failures = new Map<string, number[]>();
  state.onReset(() => failures.clear());

  const accountOf = (request: FastifyRequest): string | undefined => {
    const body = request.body as { userauth?: unknown } | undefined;
    if (typeof body?.userauth !== 'string') return undefined;
    const socio = buscarSocio(state, body.userauth);
    return socio ? `socio:${socio.id}` : `usuario:${body.userauth.trim().toLowerCase()}`;
  };
  const recent = (account: string): number[] => {
    const since = state.now() - LOGIN_WINDOW_MS;
    const kept = (failures.get(account) ?? []).filter((time) => time > since);
    if (kept.length > 0) failures.set(account, kept);
    else failures.delete(account);
    return kept;
  };
  const isLogin = (request: FastifyRequest) => request.method === 'POST' && pathOf(request) === LOGIN_PATH;

  return {
    before: (request: FastifyRequest, reply: FastifyReply) => {
      const account = isLogin(request) ? accountOf(request) : undefined;
      if (account === undefined || recent(account).length < MAX_LOGIN_FAILURES) return undefined;
      return reply.code(429).send(envelope(429, DEMASIADOS_INTENTOS));
    },
    after: (request: FastifyRequest, reply: FastifyReply) => {
      const account = isLogin(request) ? accountOf(request) : undefined;
      if (account === undefined) return;
      if (reply.statusCode === 401) failures.set(account, [...recent(account), state.now()]);
      else if (reply.statusCode === 200) failures.delete(account);
    },
  };
}

/**
 * Guards that sit in front of every service: the Host named, the demo's own changes and the login's
 * rate limit.
 */
export function addGuards(server: FastifyInstance, state: State, own: () => Set<string>): void {
  server.addHook('onRequest', async (request, reply) => guardHost(request, reply, own));
  server.addHook('onRequest', async (request, reply) => guardDemoChanges(request, reply));
  const limit = loginLimit(state);
  server.addHook('preHandler', async (request, reply) => limit.before(request, reply));
  server.addHook('onResponse', async (request, reply) => limit.after(request, reply));
}

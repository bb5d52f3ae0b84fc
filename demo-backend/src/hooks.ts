/*
 * Helpers for the server's request hooks: they simulate failing services and summarise a request's
 * credentials for the log. `takeFault` picks and uses up an armed fault from the shared
 * `state.faults`, then `applyFault` turns it into a delay or a finished reply. `pathOf` gives the
 * query-less path that the fault matching, the guards and the request log all compare.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Credenciales, Fault, State } from './state';

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>';

export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? '';

const matches = (fault: Fault, requestPath: string, method: string): boolean =>
  (!fault.method || fault.method.toUpperCase() === method) &&
  (fault.path.endsWith('*') ? requestPath.startsWith(fault.path.slice(0, -1)) : fault.path === requestPath);

/** Takes one use of the first armed fault for this request; the demo endpoints are never faulted. */
export function takeFault(state: State, request: FastifyRequest): Fault | undefined {
  const requestPath = pathOf(request);
  if (requestPath.startsWith('/demo')) return undefined;
  const index = state.faults.findIndex((fault) => matches(fault, requestPath, request.method));
  // With no match the index is -1, which reads as undefined and ends the search below.
  const fault = state.faults[index];
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(index, 1);
  return fault;
}

/**
 * Returning undefined lets the request go on to its real handler, as 'slow' does after its wait;
 * the other modes send a reply, so the handler is not run.
 */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<FastifyReply | undefined> {
  switch (fault.mode) {
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return undefined;
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
    case 'nonjson':
      return reply.code(200).type('text/plain; charset=utf-8').send('Servicio temporalmente no disponible');
    case 'error':
      // Sent as given, so a test can also see an `error` true with a status below 400.
      return reply.code(fault.status).send({ error: true, status: fault.status, body: fault.message });
    case 'malformed':
      // A plain success whose body is not of the shape the service promises.
      return reply.code(200).send({ error: false, status: 200, body: fault.body ?? null });
  }
}

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/**
 * Records which credentials came, never their values. "Bearer abc" gives 'bearer', "Bearer" alone
 * 'vacio' and "Basic abc" 'otro'. An empty api-key header counts as present, an empty
 * x-access-token as absent.
 */
export function credencialesDe(request: FastifyRequest): Credenciales {
  const authorization = header(request, 'authorization');
  let kind: Credenciales['authorization'] = 'ninguno';
  if (authorization !== undefined) {
    const bearer = authorization.match(/^Bearer(?:\s+(.*))?$/i);
    if (!bearer) kind = 'otro';
    else kind = bearer[1]?.trim() ? 'bearer' : 'vacio';
  }
  const contentType = header(request, 'content-type')?.split(';')[0]?.trim();
  return {
    apiKey: header(request, 'api-key') !== undefined,
    accessToken: Boolean(header(request, 'x-access-token')),
    authorization: kind,
    ...(contentType ? { contentType } : {}),
  };
}

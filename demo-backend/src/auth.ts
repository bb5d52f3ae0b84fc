import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope';
import type { IssuedToken, Socio, State } from './state';

// The members service reads x-access-token; the other services read "Authorization: Bearer <token>".
function presentedToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token'];
  const direct = Array.isArray(header) ? header[0] : header;
  if (direct) return direct;
  const authorization = request.headers.authorization;
  const match = authorization?.match(/^Bearer\s*(.*)$/i);
  const token = match?.[1]?.trim();
  return token || undefined;
}

export interface TokenHolder {
  socio: Socio;
  expired: boolean;
  /** A regeneration of its session has issued newer tokens since. */
  superseded: boolean;
  sesion: string;
}

/** Whether a token is one of its session's latest; a token of a session signed out is unknown. */
export function superseded(state: State, issued: IssuedToken): boolean | undefined {
  const sesion = state.sesiones.get(issued.sesion);
  return sesion ? issued.generacion < sesion.generacion : undefined;
}

/** The member that an access token of a live session was issued to, whether or not it has expired. */
export function tokenOwner(request: FastifyRequest, state: State): TokenHolder | undefined {
  const token = presentedToken(request);
  const issued = token ? state.accessTokens.get(token) : undefined;
  const socio = issued ? state.socios.get(issued.socioId) : undefined;
  const replaced = issued ? superseded(state, issued) : undefined;
  if (!issued || !socio || replaced === undefined) return undefined;
  return { socio, expired: issued.expiresAt <= state.now(), superseded: replaced, sesion: issued.sesion };
}

/**
 * The member behind a valid, unexpired access token. When `memberId` is given (the member named in the
 * path or body), it must be the token's member. Throws a 401/403 `ApiError` otherwise.
 */
export function requireMember(request: FastifyRequest, state: State, memberId?: string | number): Socio {
  const owner = tokenOwner(request, state);
  if (!owner) throw new ApiError(401, 'Sesión inválida. Iniciá sesión nuevamente.');
  if (owner.expired) throw new ApiError(401, 'La sesión expiró. Volvé a iniciar sesión.');
  if (memberId !== undefined && String(memberId) !== String(owner.socio.id)) {
    throw new ApiError(403, 'No tenés permiso para acceder a los datos de otro socio.');
  }
  return owner.socio;
}

/**
 * For public endpoints: visitors send no Authorization or a bare "Bearer "; a member's valid token
 * yields the member. An unknown or expired token is read as a visitor, since the content is public.
 */
export function optionalBearer(request: FastifyRequest, state: State): Socio | undefined {
  const owner = tokenOwner(request, state);
  return owner && !owner.expired ? owner.socio : undefined;
}

/** The members service identifies the calling app by its `api-key` header. */
export function requireApiKey(request: FastifyRequest, state: State): void {
  if (request.headers['api-key'] !== state.options.apiKey) {
    throw new ApiError(401, 'Aplicación no autorizada.');
  }
}

import * as v from '@/lib/schema';

import {
  accessToken,
  apiKey,
  jsonContent,
  path,
  request,
  type ApiResponse,
  type RequestOptions,
} from './request';
import { settings } from '@/lib/settings';

const text = v.maybe(v.string());

/**
 * The member record of the members service, kept as received and saved; only the fields the app reads
 * are checked, and the whole record must be one that can be saved.
 */
export const UserSchema = v.savable(
  v.shape({
    id: v.maybe(v.identifier),
    nombre: text,
    apellido: text,
    documento: text,
    email: text,
    nivel_acceso: text,
    status: text,
    fecha_vigencia_subsc: text,
    apto_medico_fecha_vigencia: text,
    fecha_nacimiento: text,
    deviceToken: text,
    sede_sqlid: v.maybe(v.union([v.number(), v.string()])),
    sede_local: text,
  }),
);
export type User = v.InferOutput<typeof UserSchema>;

export const DetailsReplySchema = v.shape({ user: UserSchema });
const token = v.pipe(v.string(), v.minLength(1));
export const AccessReplySchema = v.shape({ accessToken: token });
export const RefreshReplySchema = v.shape({ refreshToken: token });

export type SocioId = number | string;

/** On failure the service puts a message text in `body` instead of the payload. */
export type SociosReply<T> = ApiResponse<T | string>;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface LoginData {
  userauth: string;
  password: string;
  installTime?: string;
  deviceToken?: string;
  googleId?: string;
}

export type SocioUpdate = { fecha_nacimiento: string } | { app_version: string } | { pushToken: string };

const socios = <T>(target: string, options: RequestOptions) =>
  request<T | string>(settings.API_SOCIOS, target, options);

/** Headers of a call made for a signed-in member. */
const asMember = (token: string) => [apiKey(), jsonContent(), accessToken(token)];

export function login(data: LoginData): Promise<SociosReply<TokenPair>> {
  return socios('/auth/login', { method: 'POST', headers: [apiKey()], json: data });
}

export function getDetails(token: string): Promise<SociosReply<{ user: User }>> {
  return socios('/auth/details', { headers: [apiKey(), accessToken(token)] });
}

export function refreshAccessToken(
  refreshToken: string,
  token: string,
): Promise<SociosReply<{ accessToken: string }>> {
  return socios('/auth/refresh-token', { method: 'POST', headers: asMember(token), json: { refreshToken } });
}

/** The service grants a new pair only with the access token held, even an expired one. */
export function regenerateAccessToken(userId: SocioId, token: string): Promise<SociosReply<TokenPair>> {
  return socios('/auth/regenerate-access-token', {
    method: 'POST',
    headers: asMember(token),
    json: { userId },
  });
}

/** Tells the service a session ended, so that its tokens renew nothing any more. */
export function revokeSession(refreshToken: string, token: string): Promise<SociosReply<string>> {
  return socios('/auth/logout', { method: 'POST', headers: asMember(token), json: { refreshToken } });
}

export function resetPassword(auth: string): Promise<SociosReply<string>> {
  return socios('/auth/reset-password/', { method: 'POST', headers: [apiKey()], json: { userauth: auth } });
}

export function requestPasswordCreation(auth: string): Promise<SociosReply<string>> {
  return socios('/auth/create-password', { method: 'PUT', headers: [apiKey()], json: { userauth: auth } });
}

export function changePassword(
  id: SocioId,
  token: string,
  passwords: { password: string; newPassword: string },
): Promise<SociosReply<string>> {
  return socios(path`/auth/change-password/${id}`, {
    method: 'PUT',
    headers: asMember(token),
    json: passwords,
  });
}

export function createPassword(id: SocioId, token: string, password: string): Promise<SociosReply<string>> {
  return socios(path`/auth/create-password/${id}`, {
    method: 'PUT',
    headers: asMember(token),
    json: { password },
  });
}

export function updateSocio(id: SocioId, token: string, changes: SocioUpdate): Promise<SociosReply<unknown>> {
  return socios(path`/socios/${id}`, { method: 'PUT', headers: asMember(token), json: changes });
}

/** Registers the device's push token; sent with the member's credentials so no record is writable without them. */
export function updatePushToken(
  userId: SocioId,
  pushToken: string,
  token: string,
): Promise<SociosReply<unknown>> {
  return updateSocio(userId, token, { pushToken });
}

export function addSedeFavorita(
  idSede: SocioId,
  socioId: SocioId,
  token: string,
): Promise<SociosReply<unknown>> {
  return socios('/sede-favorita', {
    method: 'POST',
    headers: asMember(token),
    json: { id_sede: idSede, socioId },
  });
}

export function deleteSedeFavorita(idSede: SocioId, token: string): Promise<SociosReply<unknown>> {
  return socios(path`/sede-favorita/${idSede}`, { method: 'DELETE', headers: asMember(token) });
}

/** The access token of a login, refresh or regeneration reply's body, if it holds one. */
export function readAccessToken(body: unknown): string | undefined {
  return v.readReply(AccessReplySchema, body, 'socios -> accessToken')?.accessToken;
}

/** The refresh token of a login or regeneration reply's body, if it holds one. */
export function readRefreshToken(body: unknown): string | undefined {
  return v.readReply(RefreshReplySchema, body, 'socios -> refreshToken')?.refreshToken;
}

/** The token pair of a login or regeneration reply's body, if it holds both. */
export function readTokenPair(body: unknown): TokenPair | undefined {
  const access = readAccessToken(body);
  const refresh = readRefreshToken(body);
  return access && refresh ? { accessToken: access, refreshToken: refresh } : undefined;
}

/** The member record of a details reply's body, if it holds one of its shape. */
export function readUser(body: unknown): User | undefined {
  return v.readReply(DetailsReplySchema, body, 'socios -> getDetails')?.user;
}

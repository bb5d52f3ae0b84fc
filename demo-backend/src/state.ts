import { SOCIOS, type SocioSemilla } from './data/socios';
import { hashClave } from './claves';

/** The member record as the members service returns it in `user`. */
export interface User {
  id: number;
  nombre: string;
  apellido: string;
  documento: string;
  email: string;
  nivel_acceso: string;
  status: string;
  fecha_vigencia_subsc: string;
  apto_medico_fecha_vigencia?: string;
  fecha_nacimiento: string;
  salt?: string;
  deviceToken?: string;
  sede_sqlid: number;
  sede_local?: string;
  sedesFavoritasIds: number[];
  app_version?: string;
  pushToken?: string;
  fecha_apto_envio?: string;
}

/** A member as kept by the service: the public record plus what never leaves it. */
export interface Socio extends User {
  // The hash's own salt; the public `salt` is set only once the member chose a password.
  claveSal?: string;
  claveHash?: string;
  // A device bound at the front desk: signing in elsewhere does not move it.
  dispositivoFijo: boolean;
}

/**
 * One sign-in. A regeneration starts its next generation: the tokens of earlier ones are superseded. A
 * sign-out removes it, and with it every token it issued.
 */
export interface Sesion {
  socioId: number;
  generacion: number;
}

export interface IssuedToken {
  socioId: number;
  expiresAt: number;
  sesion: string;
  generacion: number;
}

export type MailKind = 'sumate' | 'soporte' | 'aptos' | 'password';

export interface MailRecord {
  kind: MailKind;
  receivedAt: string;
  // What the endpoint received; a file part is kept as its name, type and size only.
  data: Record<string, unknown>;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  receivedAt: string;
}

/** An error the web build reported, as a phone's would reach the crash reporter. */
export interface CrashReport {
  message: string;
  stack: string;
  where: string;
  receivedAt: string;
}

export type FaultMode = 'slow' | 'html500' | 'nonjson' | 'error' | 'malformed';

export interface Fault {
  // The request path without its query; a trailing "*" matches every path that starts with the rest.
  path: string;
  method?: string;
  mode: FaultMode;
  remaining: number;
  delayMs: number;
  // For mode "error": the envelope's status and message.
  status: number;
  message: string;
  // For mode "malformed": the body of an otherwise plain 200 envelope.
  body?: unknown;
}

/** Which credentials a request carried, never their values. */
export interface Credenciales {
  apiKey: boolean;
  accessToken: boolean;
  // "vacio" is the visitors' bare "Bearer ".
  authorization: 'ninguno' | 'vacio' | 'bearer' | 'otro';
  contentType?: string;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  time: string;
  credenciales: Credenciales;
  status?: number;
}

/** A push message as sent through the stand-in, with where it went. */
export interface PushRecord {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  deviceId?: string;
  sentAt: string;
  delivered: number;
}

export interface StateOptions {
  /** Lifetime of access tokens; short so that refresh and regeneration can be seen. */
  tokenTtlSeconds?: number;
  refreshTtlSeconds?: number;
  apiKey?: string;
  /** The clock, for tests that move time. */
  now?: () => number;
}

export interface State {
  options: Required<Omit<StateOptions, 'now'>>;
  now: () => number;
  socios: Map<number, Socio>;
  sesiones: Map<string, Sesion>;
  accessTokens: Map<string, IssuedToken>;
  refreshTokens: Map<string, IssuedToken>;
  mails: MailRecord[];
  analytics: AnalyticsEvent[];
  crashes: CrashReport[];
  faults: Fault[];
  requests: RequestLogEntry[];
  pushes: PushRecord[];
  /** Back to the seeded state; listeners let other services drop their own changes too. */
  reset: () => void;
  onReset: (listener: () => void) => void;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 120;
export const DEMO_API_KEY = 'dm0k3y';

const DAY_MS = 24 * 60 * 60 * 1000;

// Dates are kept relative to the start, so "valid" and "expired" stay true whenever the demo runs.
function fechaRelativa(inicio: number, dias: number | undefined): string | undefined {
  if (dias === undefined) return undefined;
  const fecha = new Date(inicio + dias * DAY_MS);
  return `${fecha.toISOString().slice(0, 10)}T15:00:00.000Z`;
}

function socioDesdeSemilla(semilla: SocioSemilla, inicio: number): Socio {
  const { password, diasVigencia, diasApto, diasAptoEnvio, ...datos } = semilla;
  const clave = password === undefined ? undefined : hashClave(password, `sal-${semilla.id}`);
  return {
    ...datos,
    fecha_vigencia_subsc: fechaRelativa(inicio, diasVigencia) ?? '',
    apto_medico_fecha_vigencia: fechaRelativa(inicio, diasApto),
    fecha_apto_envio: fechaRelativa(inicio, diasAptoEnvio),
    salt: clave?.salt,
    claveSal: clave?.salt,
    claveHash: clave?.hash,
    sedesFavoritasIds: [],
  };
}

export function createState(options: StateOptions = {}): State {
  const now = options.now ?? Date.now;
  const listeners: (() => void)[] = [];
  const state: State = {
    options: {
      tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
      refreshTtlSeconds: options.refreshTtlSeconds ?? 7 * 24 * 60 * 60,
      apiKey: options.apiKey ?? DEMO_API_KEY,
    },
    now,
    socios: new Map(),
    sesiones: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    mails: [],
    analytics: [],
    crashes: [],
    faults: [],
    requests: [],
    pushes: [],
    reset: () => {
      const inicio = now();
      state.socios.clear();
      for (const semilla of SOCIOS) state.socios.set(semilla.id, socioDesdeSemilla(semilla, inicio));
      state.sesiones.clear();
      state.accessTokens.clear();
      state.refreshTokens.clear();
      state.mails.length = 0;
      state.analytics.length = 0;
      state.crashes.length = 0;
      state.faults.length = 0;
      state.requests.length = 0;
      state.pushes.length = 0;
      for (const listener of listeners) listener();
    },
    onReset: (listener) => {
      listeners.push(listener);
    },
  };
  state.reset();
  return state;
}

/** The record a reply may carry: never the password hash nor the service's own flags. */
export function publicUser(socio: Socio): User {
  const { claveSal: _sal, claveHash: _hash, dispositivoFijo: _fijo, ...user } = socio;
  return user;
}

/** What every service plugin receives from the server. */
export interface ServiceOptions {
  state: State;
}

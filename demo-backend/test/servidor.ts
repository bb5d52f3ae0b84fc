import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEMO_PASSWORD } from '../src/data/socios';
import { buildServer } from '../src/server';
import { createState, DEMO_API_KEY, type State } from '../src/state';

export const API_KEY = { 'api-key': DEMO_API_KEY };
/**
 * Months count from zero, so this is 10 March 2026, 15:00 UTC.
 */
export const START = Date.UTC(2026, 2, 10, 15, 0, 0);

export interface Servidor {
  app: FastifyInstance;
  state: State;
  /** Moves the server's clock. */
  avanzar: (segundos: number) => void;
  /** The parsed JSON reply. */
  pedir: (
    options: InjectOptions,
  ) => Promise<{ code: number; json: { error: boolean; status: number; body: any } }>;
  ingresar: (
    userauth: string,
    deviceToken?: string,
  ) => Promise<{ accessToken: string; refreshToken: string }>;
}

export function servidor(tokenTtlSeconds = 120): Servidor {
  let ahora = START;
  const state = createState({ tokenTtlSeconds, now: () => ahora });
  const app = buildServer({ state });
  const pedir: Servidor['pedir'] = async (options) => {
    // As a client that reached it by its own address names it, listening or not.
    const host = new URL(app.ownOrigin()).host;
    const reply = await app.inject({ ...options, headers: { host, ...options.headers } });
    return { code: reply.statusCode, json: reply.json() };
  };
  return {
    app,
    state,
    avanzar: (segundos) => {
      ahora += segundos * 1000;
    },
    pedir,
    ingresar: async (userauth, deviceToken) => {
      const { json } = await pedir({
        method: 'POST',
        url: '/socios/auth/login',
        headers: API_KEY,
        payload: { userauth, password: DEMO_PASSWORD, ...(deviceToken ? { deviceToken } : {}) },
      });
      if (json.error) throw new Error(`login refused: ${json.body}`);
      return json.body;
    },
  };
}

/** The headers of a members-service call made for a signed-in member. */
export const comoSocio = (token: string) => ({ ...API_KEY, 'x-access-token': token });
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The text parts of a certificate upload as the app sends them for the demo member 1001. */
export const APTO_LUCIA = {
  user_nombre: 'Lucía',
  user_email: 'lucia.fernandez@demo.tarvelo.com.ar',
  user_apellido: 'Fernández',
  user_dni: '30111222',
  user_sede: '1',
  user_appVersion: '1.0.0',
};

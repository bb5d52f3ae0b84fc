import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { settings } from '@/lib/settings';

// Every sign-out tells the members service, and nothing waits for its answer: answered here for every
// test, so that only the tests about it stub it (server.use overrides this).
const revocation = http.post(`${settings.API_SOCIOS}/auth/logout`, () =>
  HttpResponse.json({ error: false, status: 200, body: 'Cerraste sesión.' }),
);

// One HTTP stub server for every Jest test; tests add handlers with server.use(...).
export const server = setupServer(revocation);

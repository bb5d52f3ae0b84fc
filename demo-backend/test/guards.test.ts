/*
 * Drives demo servers with in-process requests to check who may reset the demo state, where sent
 * pushes can be read, and how repeated login failures hold an account back. Each test builds its
 * own server, so planted faults, pushes and failure counts do not leak between tests. The login
 * tests depend on that server's clock, which they move with avanzar instead of waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../src/data/socios';
import { API_KEY, servidor } from './servidor';

const LUCIA = { documento: '30111222', email: 'lucia.fernandez@demo.tarvelo.com.ar' };

describe("the demo's own changes", () => {
  // Each row is a name, the request headers, the body and the expected status. The origin decides
  // first: a text body from a foreign page gets 403, while the same body without an origin gets
  // 415.
  const cases: [string, Record<string, string>, string | undefined, number][] = [
    ['the command line, with no body', {}, undefined, 200],
    ['the command line, with JSON', { 'content-type': 'application/json' }, '{}', 200],
    ['the web app on another local port', { origin: 'http://127.0.0.1:8081' }, undefined, 200],
    [
      'the demo page itself',
      { origin: 'http://localhost:8787', 'content-type': 'application/json' },
      '{}',
      200,
    ],
    ['a page elsewhere', { origin: 'https://atacante.example' }, undefined, 403],
    ['a sandboxed page', { origin: 'null' }, undefined, 403],
    [
      'a page elsewhere, with a text body',
      { origin: 'https://atacante.example', 'content-type': 'text/plain' },
      'x',
      403,
    ],
    ['a local text body', { 'content-type': 'text/plain' }, 'x', 415],
    ['a local form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
  ];
  for (const [name, headers, payload, status] of cases) {
    it(`answers a reset from ${name} with ${status}`, async () => {
      const s = servidor();
      // The planted fault makes the outcome visible in the state: an accepted reset must empty the
      // list, and a refused one must leave this single entry.
      s.state.faults.push({ path: '/x', mode: 'error', remaining: 1, delayMs: 0, status: 500, message: 'm' });
      const reply = await s.app.inject({ method: 'POST', url: '/demo/reset', headers, payload });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().error, status !== 200);
      assert.equal(s.state.faults.length, status === 200 ? 0 : 1);
    });
  }

  it('still reads a cross-origin GET of the demo pages', async () => {
    const reply = await servidor().app.inject({
      method: 'GET',
      url: '/demo',
      headers: { origin: 'https://otra.example' },
    });
    assert.equal(reply.statusCode, 200);
  });
});

describe('sent pushes', () => {
  it('are listed only under /demo, not to holders of the app key', async () => {
    const s = servidor();
    await s.pedir({ method: 'POST', url: '/demo/push', payload: { messageId: 'm1', deviceId: 'd1' } });
    const demo = await s.pedir({ method: 'GET', url: '/demo/notificaciones/enviadas' });
    assert.deepEqual(
      demo.json.body.map((push: { messageId: string; deviceId: string }) => [push.messageId, push.deviceId]),
      [['m1', 'd1']],
    );
    // The valid app key is sent so that the 404 cannot be put down to a missing key.
    const service = await s.pedir({ method: 'GET', url: '/notificaciones/enviadas', headers: API_KEY });
    assert.deepEqual([service.code, service.json.error], [404, true]);
  });
});

describe('login attempts', () => {
  const login = (s: ReturnType<typeof servidor>, userauth: string, password: string) =>
    s.pedir({ method: 'POST', url: '/socios/auth/login', headers: API_KEY, payload: { userauth, password } });

  it('refuses the right password with 429 after five failures within a minute, by e-mail or document', async () => {
    const s = servidor();
    for (let i = 0; i < 5; i += 1) assert.equal((await login(s, LUCIA.documento, 'otra')).code, 401);
    // The failures were recorded under the plain document, so the upper-case e-mail and the dotted
    // document are refused only if the count belongs to the account, not to the typed text.
    for (const userauth of [LUCIA.documento, LUCIA.email.toUpperCase(), '30.111.222']) {
      const { code, json } = await login(s, userauth, DEMO_PASSWORD);
      assert.deepEqual([code, json.error, json.status], [429, true, 429]);
      assert.match(json.body, /^Demasiados intentos fallidos .*Esperá un minuto/);
    }
    const other = await login(s, '31222333', DEMO_PASSWORD);
    assert.equal(other.code, 200, 'another account is not held back');
  });

  it('lets the account in again once the failures are a minute old', async () => {
    const s = servidor();
    for (let i = 0; i < 5; i += 1) await login(s, LUCIA.documento, 'otra');
    // At 59 seconds the account is still held; two more make 61. The refused try in between must
    // not prolong the hold, or the last login would fail.
    s.avanzar(59);
    assert.equal((await login(s, LUCIA.documento, DEMO_PASSWORD)).code, 429);
    s.avanzar(2);
    assert.equal((await login(s, LUCIA.documento, DEMO_PASSWORD)).code, 200);
  });

  it('forgets the failures after a good login and after a reset', async () => {
    const s = servidor();
    // Four failures stay one below the limit. If the good login did not clear them, the next four
    // would bring the count to eight and the second good login would get 429.
    for (let i = 0; i < 4; i += 1) await login(s, LUCIA.documento, 'otra');
    assert.equal((await login(s, LUCIA.documento, DEMO_PASSWORD)).code, 200);
    for (let i = 0; i < 4; i += 1) await login(s, LUCIA.documento, 'otra');
    assert.equal((await login(s, LUCIA.documento, DEMO_PASSWORD)).code, 200);
    // Five failures are enough to hold the account, so the login below succeeds only if the reset
    // drops the count.
    for (let i = 0; i < 5; i += 1) await login(s, LUCIA.documento, 'otra');
    await s.pedir({ method: 'POST', url: '/demo/reset' });
    assert.equal((await login(s, LUCIA.documento, DEMO_PASSWORD)).code, 200);
  });

  it('holds back an unknown account too', async () => {
    const s = servidor();
    for (let i = 0; i < 5; i += 1) assert.equal((await login(s, 'nadie@demo.com', 'x')).code, 401);
    // Unknown names are counted like real ones, ignoring case, so a 429 does not tell whether an
    // account exists.
    assert.equal((await login(s, 'Nadie@Demo.com', 'x')).code, 429);
  });
});

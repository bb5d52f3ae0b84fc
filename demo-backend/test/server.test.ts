/*
 * Sends in-process requests to the demo backend to pin down its HTTP edge: how it rejects bad
 * input, answers CORS preflights, plays armed faults and logs calls. Tests build their server with
 * `servidor()`, so faults, sessions and log entries stay within one test. Requests whose raw
 * headers matter go straight through `app.inject`, while arming a fault and reading the log go
 * through `pedir`, which adds a host header taken from the app's own origin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MAX_BODY_BYTES } from '../src/server';
import { API_KEY, comoSocio, servidor } from './servidor';

/**
 * Leaves the payload out so that a case can add its own. The content type is spelled out because
 * raw string payloads are not labelled as JSON by `inject`.
 */
const LOGIN = {
  method: 'POST',
  url: '/socios/auth/login',
  headers: { ...API_KEY, 'content-type': 'application/json' },
} as const;

describe('bad input', () => {
  // Each case holds a function, so its server is built only when the test runs. The oversized body
  // is valid JSON, a string of MAX_BODY_BYTES letters plus two quotes, so it exceeds the limit by
  // 2 bytes and only its size can cause the 413. In the static path the slashes stay encoded as
  // %2F, which stops URL parsing from collapsing the dot segments before the server sees them.
  const cases: [string, () => Promise<{ statusCode: number; body: string }>, number][] = [
    ['malformed JSON', () => servidor().app.inject({ ...LOGIN, payload: '{"userauth": ' }), 400],
    [
      'a body over 10 MB',
      () => servidor().app.inject({ ...LOGIN, payload: `"${'a'.repeat(MAX_BODY_BYTES)}"` }),
      413,
    ],
    [
      'an unknown content type',
      () =>
        servidor().app.inject({
          ...LOGIN,
          headers: { ...API_KEY, 'content-type': 'text/csv' },
          payload: 'a,b',
        }),
      415,
    ],
    ['a prototype key', () => servidor().app.inject({ ...LOGIN, payload: '{"__proto__": {"x": 1}}' }), 400],
    [
      'an unknown path of a service',
      () => servidor().app.inject({ method: 'GET', url: '/socios/nada' }),
      404,
    ],
    ['an unknown service', () => servidor().app.inject({ method: 'GET', url: '/otro/servicio' }), 404],
    [
      'a static path escaping its folder',
      () => servidor().app.inject({ method: 'GET', url: '/demo/static/..%2F..%2Fpackage.json' }),
      404,
    ],
  ];
  for (const [name, send, status] of cases) {
    it(`answers ${name} with a ${status} envelope and no stack trace`, async () => {
      const reply = await send();
      assert.equal(reply.statusCode, status);
      const json = JSON.parse(reply.body);
      // The envelope repeats the HTTP status inside the JSON, and its body must be plain text.
      assert.deepEqual([json.error, json.status, typeof json.body], [true, status, 'string']);
      // Looks for a stack frame such as "at x.ts:12" or a dependency path anywhere in the raw
      // reply.
      assert.doesNotMatch(reply.body, /at .*\.ts:\d+|node_modules/);
    });
  }

  it('keeps serving after bad requests', async () => {
    const s = servidor();
    // Both calls must hit the same instance, otherwise the login would prove nothing about
    // recovery.
    await s.app.inject({ ...LOGIN, payload: '{' });
    assert.ok((await s.ingresar('30111222')).accessToken);
  });

  it('reads a body-less DELETE that still names the JSON content type', async () => {
    const s = servidor();
    const { accessToken } = await s.ingresar('30111222');
    const reply = await s.app.inject({
      method: 'DELETE',
      url: '/socios/sede-favorita/3',
      headers: { ...comoSocio(accessToken), 'content-type': 'application/json' },
    });
    // A 404 that mentions favourites comes from the route itself, since this member has not added
    // venue 3. A parser that rejected the empty JSON body would answer before the route ran.
    assert.equal(reply.statusCode, 404);
    assert.match(reply.json().body, /favoritas/);
  });
});

describe('CORS', () => {
  // The third origin begins with the loopback address but is another host, so a check by prefix
  // would let it through.
  for (const [origin, allowed] of [
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://127.0.0.1.example.com', false],
    ['https://tarvelo.example', false],
  ] as const) {
    it(`${allowed ? 'allows' : 'refuses'} the origin ${origin}`, async () => {
      const reply = await servidor().app.inject({
        method: 'OPTIONS',
        url: '/socios/auth/login',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'api-key,x-access-token,content-type',
        },
      });
      // For a refused origin the header has to be absent, not merely different.
      assert.equal(reply.headers['access-control-allow-origin'], allowed ? origin : undefined);
      if (allowed) assert.match(String(reply.headers['access-control-allow-headers']), /x-access-token/);
    });
  }
  it('keeps the CORS header on a faulted reply, so the page sees the fault and not a network error', async () => {
    const s = servidor();
    // The fault names the path without a query, and the request below, which carries
    // `?multi=true`, still meets it.
    await s.pedir({
      method: 'POST',
      url: '/demo/faults',
      payload: { path: '/legales/legales', mode: 'html500' },
    });
    const reply = await s.app.inject({
      method: 'GET',
      url: '/legales/legales?multi=true',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(reply.statusCode, 500);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });
});

describe('faults on demand', () => {
  // Returns the reply, so the refusal tests can read its code.
  const arm = (s: ReturnType<typeof servidor>, fault: object) =>
    s.pedir({ method: 'POST', url: '/demo/faults', payload: fault });

  // Each entry is a mode, extra fields for the fault and a check on the faulted reply. `malformed`
  // appears twice: a given body is wrapped as it stands in a success envelope, and without one the
  // envelope carries null.
  const modes: [
    string,
    object,
    (reply: { statusCode: number; body: string; headers: Record<string, unknown> }) => void,
  ][] = [
    ['html500', {}, (r) => assert.deepEqual([r.statusCode, /<html>/.test(r.body)], [500, true])],
    ['nonjson', {}, (r) => assert.throws(() => JSON.parse(r.body))],
    [
      'error',
      { status: 399, message: 'Falla simulada' },
      (r) => assert.deepEqual(JSON.parse(r.body), { error: true, status: 399, body: 'Falla simulada' }),
    ],
    [
      'malformed',
      { body: [null, { id: 'x' }] },
      (r) =>
        assert.deepEqual(
          [r.statusCode, JSON.parse(r.body)],
          [200, { error: false, status: 200, body: [null, { id: 'x' }] }],
        ),
    ],
    ['malformed', {}, (r) => assert.deepEqual(JSON.parse(r.body), { error: false, status: 200, body: null })],
  ];
  for (const [mode, extra, check] of modes) {
    it(`answers the next requests of a path in mode ${mode}, then normally`, async () => {
      const s = servidor();
      // With a count of 2, the first two requests are faulted and the third gets the normal reply.
      await arm(s, { path: '/legales/legales', mode, count: 2, ...extra });
      const get = () => s.app.inject({ method: 'GET', url: '/legales/legales?multi=true' });
      check(await get());
      check(await get());
      assert.equal((await get()).json().status, 200);
    });
  }

  it('delays a slow path and still answers it', async () => {
    const s = servidor();
    await arm(s, { path: '/legales/*', mode: 'slow', delayMs: 150 });
    const inicio = Date.now();
    const reply = await s.app.inject({ method: 'GET', url: '/legales/legales?multi=false' });
    // Real time is measured here, not the server's movable clock. The 10 ms of slack allow for a
    // timer firing slightly early as seen by `Date.now`.
    assert.ok(Date.now() - inicio >= 140);
    assert.equal(reply.json().status, 200);
  });

  it('faults only the method it names', async () => {
    const s = servidor();
    await arm(s, { path: '/socios/auth/login', method: 'get', mode: 'html500' });
    assert.ok((await s.ingresar('30111222')).accessToken);
    // The login was a POST, so the fault for GET was not used up and stays armed.
    assert.equal(s.state.faults.length, 1);
  });

  for (const [name, fault] of [
    ['an unknown mode', { path: '/x', mode: 'explode' }],
    ['a path without leading slash', { path: 'socios', mode: 'error' }],
    ['a count of zero', { path: '/x', mode: 'error', count: 0 }],
    ['a status out of range', { path: '/x', mode: 'error', status: 700 }],
  ] as const) {
    it(`refuses to arm ${name}`, async () => {
      const s = servidor();
      assert.equal((await arm(s, fault)).code, 400);
      assert.equal(s.state.faults.length, 0);
    });
  }
});

describe('request log', () => {
  it('records which credentials each call carried, never their values, and leaves the demo calls out', async () => {
    const s = servidor();
    const { accessToken } = await s.ingresar('30111222');
    // A Bearer header with no token after it is logged as `vacio`, while a missing header is
    // logged as `ninguno`.
    await s.pedir({
      method: 'GET',
      url: '/legales/legales?multi=false',
      headers: { authorization: 'Bearer ' },
    });
    await s.pedir({ method: 'GET', url: '/socios/auth/details', headers: comoSocio(accessToken) });
    await s.pedir({ method: 'GET', url: '/demo/mails' });
    const log = (await s.pedir({ method: 'GET', url: '/demo/requests' })).json.body;
    // Entries come oldest first, and neither `/demo/mails` nor the `/demo/requests` call itself
    // appears.
    assert.deepEqual(
      log.map((entry: { path: string; query: string; status: number; credenciales: object }) => [
        entry.path,
        entry.query,
        entry.status,
        entry.credenciales,
      ]),
      [
        [
          '/socios/auth/login',
          '',
          200,
          { apiKey: true, accessToken: false, authorization: 'ninguno', contentType: 'application/json' },
        ],
        [
          '/legales/legales',
          'multi=false',
          200,
          { apiKey: false, accessToken: false, authorization: 'vacio' },
        ],
        ['/socios/auth/details', '', 200, { apiKey: true, accessToken: true, authorization: 'ninguno' }],
      ],
    );
    // Searches the whole serialised log, so the token would be caught in whatever field it ended
    // up.
    assert.doesNotMatch(JSON.stringify(log), new RegExp(accessToken));
  });
});

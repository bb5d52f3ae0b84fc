/*
 * Drives the /demo endpoints end to end and checks both their replies and the state they leave
 * behind. The push tests share one server listening on a real port, because the event stream is
 * read with fetch, so state left by one push test is still there in the next. The other tests
 * build a server of their own and send requests through it without a port. The last group renders
 * the printed QR codes to images and decodes them, comparing each text with the payload computed
 * from the venue data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';
// The same decoder the web build's scanner uses.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { DEMO_PASSWORD, SOCIOS } from '../src/data/socios';
import { entradasQr, sedes } from '../src/data/sedes';
import { API_KEY, servidor, type Servidor } from './servidor';

/** Reads `data:` events of a server-sent events stream. */
async function escuchar(url: string) {
  // The stream has no natural end during a test, so it has to be ended from this side: aborting
  // makes the pending read reject, which ends the loop below.
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  assert.equal(response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds the text after the last complete event, since a network chunk may stop in the middle of
  // one.
  let buffer = '';
  const eventos: unknown[] = [];
  // Deliberately not awaited: the loop runs in the background and fills eventos in place, so the
  // caller holds a list that grows while it sends pushes.
  const leyendo = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // With stream: true the decoder keeps back a character cut between two chunks, such as the
        // two bytes of "í", until the rest arrives.
        buffer += decoder.decode(value, { stream: true });
        let fin: number;
        // A blank line closes an event, and one chunk may carry several. With 'data: 1', a blank
        // line and 'data: 2' in the buffer, 1 is recorded and 'data: 2' waits for its own blank
        // line.
        while ((fin = buffer.indexOf('\n\n')) >= 0) {
          const bloque = buffer.slice(0, fin);
          buffer = buffer.slice(fin + 2);
          // Blocks that don't begin with a data field are dropped; slice(6) cuts the six
          // characters of "data: ".
          if (bloque.startsWith('data: ')) eventos.push(JSON.parse(bloque.slice(6)));
        }
      }
    } catch {
      // aborted at the end of the test
    }
  })();
  return {
    eventos,
    // Waits for the loop after aborting, so no read is still pending when the test ends.
    cerrar: async () => {
      controller.abort();
      await leyendo;
    },
  };
}

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('push', () => {
  let s: Servidor;
  let base: string;
  // Port 0 lets the system choose a free one; listen returns the full address that the stream URLs
  // are built on.
  before(async () => {
    s = servidor();
    base = await s.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => s.app.close());

  const enviar = (payload: object) => s.pedir({ method: 'POST', url: '/demo/push', payload });

  it('sends to one device, to a member, to a web token or to all, in the shape the app reads', async () => {
    // Both streams must be open before the first push, as the expected counts include them. By the
    // time escuchar returns, the response headers have arrived.
    const a = await escuchar(`${base}/demo/push/stream?deviceId=equipo-a`);
    const b = await escuchar(`${base}/demo/push/stream?deviceId=equipo-b`);
    // This sign-in ties member 1001 to equipo-b, which is how the push addressed by socioId below
    // finds a device.
    await s.ingresar('30111222', 'equipo-b');
    const envios = [
      { deviceId: 'equipo-a', messageId: 'm1', notification: { title: 'Hola A' } },
      { socioId: 1001, messageId: 'm2', notification: { title: 'Hola Lucía' } },
      { pushToken: 'web-equipo-a', messageId: 'm3' },
      { messageId: 'm4', data: { date: '2026-01-05', hour: '09:15', identifier: 'x' } },
    ];
    const entregados = [];
    // Sent one after another, not in parallel, so the order of the events on each stream can be
    // asserted.
    for (const envio of envios) entregados.push((await enviar(envio)).json.body.entregados);
    // The push replies and the stream events travel over separate connections, so the events get a
    // moment to arrive before the streams close.
    await esperar(100);
    await Promise.all([a.cerrar(), b.cerrar()]);

    // The three targeted pushes reach one stream each; m4 names no target and reaches both.
    assert.deepEqual(entregados, [1, 1, 1, 2]);
    assert.deepEqual(
      a.eventos.map((e) => (e as { messageId: string }).messageId),
      ['m1', 'm3', 'm4'],
    );
    assert.deepEqual(
      b.eventos.map((e) => (e as { messageId: string }).messageId),
      ['m2', 'm4'],
    );
    assert.deepEqual(b.eventos[1], {
      messageId: 'm4',
      data: { date: '2026-01-05', hour: '09:15', identifier: 'x' },
    });
  });

  it('gives a message without id one, and the day and time in Argentina', async () => {
    const { json } = await enviar({ notification: { title: 'Aviso', body: 'Texto' } });
    // Takes the last entry because earlier tests on this shared server have already left pushes in
    // the list.
    const enviado = s.state.pushes.at(-1);
    assert.ok(json.body.messageId);
    assert.equal(enviado?.messageId, json.body.messageId);
    // The test clock is 15:00 UTC, noon in Buenos Aires.
    assert.deepEqual(enviado?.data, { date: '2026-03-10', hour: '12:00' });
    const history = await s.pedir({ method: 'GET', url: '/demo/notificaciones/enviadas' });
    assert.equal(history.json.body.at(-1).messageId, json.body.messageId);
  });

  const refused: [string, object, number][] = [
    ['data values that are not text', { data: { date: 20260105 } }, 400],
    ['a notification that is not an object', { notification: 'hola' }, 400],
    ['an unknown member', { socioId: 42 }, 404],
    ['a member who never signed in on a device', { socioId: 1006 }, 409],
    ['a phone token', { pushToken: 'fcm-token-de-un-telefono' }, 400],
  ];
  for (const [name, payload, status] of refused) {
    it(`refuses a push with ${name}`, async () => {
      // The server is shared, so the count is compared with its value just before the request and
      // not with zero.
      const before = s.state.pushes.length;
      assert.equal((await enviar(payload)).code, status);
      assert.equal(s.state.pushes.length, before);
    });
  }
});

describe('crash log', () => {
  it('keeps what the web build reports, in order, and refuses a report without a message', async () => {
    const s = servidor();
    const report = { message: 'x is undefined', stack: 'at Home (home.js:1:2)', where: 'root boundary' };
    assert.equal((await s.pedir({ method: 'POST', url: '/demo/errors', payload: report })).code, 200);
    assert.equal(
      (await s.pedir({ method: 'POST', url: '/demo/errors', payload: { where: 'global' } })).code,
      400,
    );
    const kept = (await s.pedir({ method: 'GET', url: '/demo/errors' })).json.body;
    // Narrowed to the three reported fields, so anything else stored with a report doesn't affect
    // the comparison.
    assert.deepEqual(
      kept.map(({ message, stack, where }: typeof report) => ({ message, stack, where })),
      [report],
    );
  });
});

describe('analytics sink', () => {
  it('records one event or a batch and filters them by name', async () => {
    const s = servidor();
    await s.pedir({
      method: 'POST',
      url: '/demo/analytics',
      payload: { name: 'login', params: { method: 'x' } },
    });
    await s.pedir({ method: 'POST', url: '/demo/analytics', payload: [{ name: 'tap' }, { name: 'login' }] });
    const logins = (await s.pedir({ method: 'GET', url: '/demo/analytics?name=login' })).json.body;
    // The "tap" event is filtered out, and the login sent without params reads back with an empty
    // object.
    assert.deepEqual(
      logins.map((e: { params: object }) => e.params),
      [{ method: 'x' }, {}],
    );
  });

  for (const [name, payload] of [
    ['no name', { params: {} }],
    ['params that are a list', { name: 'tap', params: [1] }],
    ['a batch with a bad event', [{ name: 'tap' }, 'x']],
  ] as const) {
    // A batch is all or nothing: in the last case the valid "tap" comes before the bad entry and
    // still must not be recorded.
    it(`refuses an event with ${name} and records nothing`, async () => {
      const s = servidor();
      assert.equal(
        (await s.pedir({ method: 'POST', url: '/demo/analytics', payload: payload as object })).code,
        400,
      );
      assert.equal(s.state.analytics.length, 0);
    });
  }
});

describe('reset', () => {
  it('brings members, mails, logs and faults back to the seeded state', async () => {
    const s = servidor();
    // The steps from here to the reset each leave something to undo: a device token and session, a
    // changed password and a configured fault.
    const { accessToken } = await s.ingresar('30111222', 'equipo-x');
    await s.pedir({
      method: 'PUT',
      url: '/socios/auth/change-password/1001',
      headers: { ...API_KEY, 'x-access-token': accessToken },
      payload: { password: DEMO_PASSWORD, newPassword: 'OtraClave99' },
    });
    await s.pedir({ method: 'POST', url: '/demo/faults', payload: { path: '/x', mode: 'error' } });
    await s.pedir({ method: 'POST', url: '/demo/reset' });
    // Read from the state directly, before another request goes out. An empty request log also
    // means that the reset call leaves no entry of its own.
    assert.deepEqual([s.state.faults.length, s.state.requests.length, s.state.mails.length], [0, 0, 0]);
    assert.equal(s.state.socios.get(1001)?.deviceToken, undefined);
    // A token issued before the reset must stop working, so a client that was signed in has to
    // sign in again.
    assert.equal(
      (
        await s.pedir({
          method: 'GET',
          url: '/socios/auth/details',
          headers: { ...API_KEY, 'x-access-token': accessToken },
        })
      ).code,
      401,
    );
    assert.ok((await s.ingresar('30111222')).accessToken);
  });
});

describe('demo pages', () => {
  it('lists every demo account with its password on the index page', async () => {
    const page = await servidor().app.inject({ method: 'GET', url: '/demo' });
    assert.equal(page.statusCode, 200);
    for (const socio of SOCIOS) {
      assert.ok(page.body.includes(socio.email), socio.email);
      // Accounts without a password are still listed, but only their email is checked.
      if (socio.password) assert.ok(page.body.includes(socio.password));
    }
  });

  it('serves the join page', async () => {
    const page = await servidor().app.inject({ method: 'GET', url: '/demo/asociate' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Asociate a Tarvelo/);
  });

  it('prints one readable code per entrance, each decoding to the payload the scanner expects', async () => {
    // The decoder's wasm is read from disk under the working directory, so the test must be
    // started where node_modules holds zxing-wasm.
    prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(
          path.join(process.cwd(), 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
        ),
      },
    });
    const page = await servidor().app.inject({ method: 'GET', url: '/demo/qr' });
    // The lazy match stops at the first closing tag, giving one string per code; a page with none
    // yields an empty list and fails on the count.
    const svgs = page.body.match(/<svg[\s\S]*?<\/svg>/g) ?? [];
    const entradas = sedes.flatMap(entradasQr);
    assert.equal(svgs.length, entradas.length);
    // At least one entrance must have a door: findIndex would otherwise give -1, and there is no
    // svgs[-1] to render.
    const conPuerta = entradas.findIndex((entrada) => entrada.puerta);
    // Samples the first code, the first with a door and the last. The same index is used in both
    // lists, so the page has to print codes in the order of the venue data.
    for (const index of [0, conPuerta, entradas.length - 1]) {
      // Without a background the image would be transparent, leaving the dark modules nothing
      // light to contrast with.
      const png = new Resvg(svgs[index]!, { fitTo: { mode: 'width', value: 300 }, background: 'white' })
        .render()
        .asPng();
      const [leido] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
      assert.equal(leido?.text, entradas[index]?.contenido);
    }
    // Object.keys follows the order of the JSON text, so this fixes the order of the two keys as
    // well as their names.
    assert.deepEqual(Object.keys(JSON.parse(entradas[conPuerta]!.contenido)), [
      'prestador',
      'punto_de_acceso_id',
    ]);
  });
});

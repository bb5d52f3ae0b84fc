/*
 * Checks which Host names the server answers and which origin it writes into its links. The first
 * group gives the server a fixed origin and passes Host values through inject, with no port
 * opened. The second gives none and listens on a real port, from which the origin is then derived.
 * The last starts the program as a child process and configures it through environment variables.
 * Throughout, a foreign Host gets 421, and links carry the server's origin rather than the name
 * the request used.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { beneficiosSeed } from '../src/data/beneficios';
import { buildServer } from '../src/server';
import { createState } from '../src/state';

/**
 * The port here is what the Host values below are compared with; this server never listens on it.
 */
const LAN = 'http://192.168.0.10:8787';

/** A GET naming the given Host, as a browser sends whatever name its page used. */
function pedirComo(port: number, host: string, ruta: string): Promise<{ code: number; json: any }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address while the header carries the name under test, so
    // no name has to resolve.
    const pedido = httpRequest({ host: '127.0.0.1', port, path: ruta, headers: { host } }, (reply) => {
      let texto = '';
      reply.setEncoding('utf8');
      reply.on('data', (parte: string) => (texto += parte));
      reply.on('end', () => resolve({ code: reply.statusCode ?? 0, json: JSON.parse(texto) }));
    });
    pedido.on('error', reject);
    pedido.end();
  });
}

/**
 * Binds port 0 to learn a number the system considers free, then closes the listener so that the
 * child process can take it.
 */
async function puertoLibre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  await new Promise((cerrado) => servidor.close(cerrado));
  return port;
}

// Every link a reply builds: the venue and benefit pages, the branch pages and the legal documents.
const CON_ENLACES: [string, (body: any) => string][] = [
  ['/sedes/sedes?simple=true', (body) => body.nextPage],
  ['/beneficios/beneficios/priority-rated?orderBy=destacados', (body) => body.nextPage],
  [
    `/beneficios/sucursal/paginate/nearby/${beneficiosSeed().find((b) => b.locales.length > 20)?.id}`,
    (body) => body.nextPage,
  ],
  ['/legales/legales?multi=false', (body) => body[0].fileLink],
];

describe('the Host a request names', () => {
  const app = buildServer({ state: createState(), origin: LAN });
  after(() => app.close());

  const hosts: [string, string, boolean][] = [
    ['its origin', '192.168.0.10:8787', true],
    ['this machine by address', '127.0.0.1:8787', true],
    ['this machine by name, in any case', 'LocalHost:8787', true],
    ['this machine over IPv6', '[::1]:8787', true],
    ['a site whose name was pointed at this machine', 'tarvelo-promo.example:8787', false],
    ['a name that only starts like this machine', '127.0.0.1.example.com:8787', false],
    ['this machine on another port', '127.0.0.1:9999', false],
    ['its origin without the port', '192.168.0.10', false],
    ['credentials before this machine', 'socio@127.0.0.1:8787', false],
  ];
  for (const [name, host, own] of hosts) {
    it(`${own ? 'answers' : 'refuses'} ${name} ("${host}")`, async () => {
      // The last path has no route, so a refusal there shows that the Host is checked even when
      // nothing would be served.
      for (const url of ['/demo/mails', '/sedes/sedes?simple=true', '/no-existe']) {
        const reply = await app.inject({ method: 'GET', url, headers: { host } });
        if (own) {
          // Only 421 is ruled out, because an accepted Host still gets an ordinary error for the
          // unknown path.
          assert.notEqual(reply.statusCode, 421, url);
        } else {
          assert.equal(reply.statusCode, 421, url);
          assert.deepEqual(reply.json(), {
            error: true,
            status: 421,
            body: 'Este servidor no atiende ese nombre de host.',
          });
        }
      }
    });
  }

  it('refuses a foreign Host before CORS, so even a preflight from this machine learns nothing', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/demo/reset',
      headers: {
        host: 'tarvelo-promo.example:8787',
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
      },
    });
    assert.equal(reply.statusCode, 421);
    // Without this header a browser fails the preflight and doesn't send the POST.
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });

  it('takes a default port written or left out', async () => {
    const https = buildServer({ state: createState(), origin: 'https://demo.tarvelo.example' });
    // 443 is the default for https, so both spellings name the same origin.
    for (const host of ['demo.tarvelo.example', 'demo.tarvelo.example:443']) {
      const reply = await https.inject({ method: 'GET', url: '/demo/faults', headers: { host } });
      assert.equal(reply.statusCode, 200, host);
    }
    await https.close();
  });

  for (const [url, enlace] of CON_ENLACES) {
    it(`links ${url.split('?')[0]} on its origin, whichever of its names was used`, async () => {
      for (const host of ['127.0.0.1:8787', 'localhost:8787', '192.168.0.10:8787']) {
        const reply = await app.inject({ method: 'GET', url, headers: { host } });
        assert.equal(reply.statusCode, 200, host);
        assert.equal(new URL(enlace(reply.json().body)).origin, LAN, host);
      }
    });
  }
});

describe('a server with no origin given', () => {
  const app = buildServer({ state: createState() });
  let port = 0;
  // The port is known only after listening; the test reads the variable when it runs, by which
  // time this hook has set it.
  before(async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('links on this machine at the port it listens on, and answers only that port', async () => {
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const { code, json } = await pedirComo(port, host, '/sedes/sedes?simple=true');
      assert.equal(code, 200, host);
      assert.equal(new URL(json.body.nextPage).origin, `http://127.0.0.1:${port}`);
    }
    assert.equal((await pedirComo(port, '127.0.0.1:8787', '/sedes/sedes?simple=true')).code, 421);
  });
});

describe('the stand-in started as the demo and the browser tests start it', () => {
  // Each start takes the origin from DEMO_ORIGIN, or from DEMO_PORT: one stand-in per test worker.
  const starts: [string, (port: number) => Record<string, string>, (port: number) => string][] = [
    ['on DEMO_PORT alone', () => ({}), (port) => `http://127.0.0.1:${port}`],
    [
      'with DEMO_ORIGIN for a phone on the LAN',
      (port) => ({ DEMO_ORIGIN: `http://192.168.0.10:${port}` }),
      (port) => `http://192.168.0.10:${port}`,
    ],
  ];
  for (const [name, env, origin] of starts) {
    it(`names its own origin in links and pictures ${name}`, async () => {
      const port = await puertoLibre();
      // The tsx hook lets Node run the TypeScript entry directly. Output is piped because the wait
      // below reads it, while errors go straight to the test's own output.
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../src/main.ts')], {
        env: { ...process.env, DEMO_PORT: String(port), ...env(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        // Ready means the start-up line has been printed, so changing that text in the program
        // makes this wait hang.
        await new Promise<void>((listo, fallo) => {
          child.stdout.on('data', (parte: Buffer) => {
            if (parte.toString().includes('Servicios de demostración')) listo();
          });
          // A child that dies while starting fails the test at once. The exit caused by the kill
          // below also arrives here, but the promise is settled by then and ignores it.
          child.once('exit', (code) => fallo(new Error(`the stand-in exited with ${code}`)));
        });
        const esperado = origin(port);
        const sedes = await pedirComo(port, `localhost:${port}`, '/sedes/sedes?simple=true');
        assert.equal(new URL(sedes.json.body.nextPage).origin, esperado);
        // Venues without a header image add nothing to the list.
        const fotos = sedes.json.body.sedes.flatMap((sede: any) => sede.vandomiHeaderImage ?? []);
        // Keeps the loop below from passing on an empty list.
        assert.ok(fotos.length > 0);
        for (const foto of fotos) assert.equal(new URL(foto.url).origin, esperado);
        const asEsperado = await pedirComo(port, new URL(esperado).host, '/demo/faults');
        assert.equal(asEsperado.code, 200);
        assert.equal((await pedirComo(port, `tarvelo-promo.example:${port}`, '/demo/mails')).code, 421);
      } finally {
        // In finally, so a failed assertion doesn't leave the process running and holding its
        // port.
        child.kill();
      }
    });
  }
});

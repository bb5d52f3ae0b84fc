/*
 * Drives `request` and its header and path helpers against an in-process mock server, so real
 * fetch calls are made and each handler decides what comes back. Handlers either record what
 * arrived, for checks on encoding, headers and bodies, or send a prepared reply, for checks on how
 * it is read. The outcomes fall into three groups: an envelope with its gaps filled in, the object
 * as sent under `asSent`, or a RequestError whose `kind` says why none came. Each test registers
 * its handler before it calls `request`, because an answer must be in place when the fetch goes
 * out.
 */
import { delay, http, HttpResponse } from 'msw';

import { server } from '@/test/server';

import { accessToken, apiKey, bearer, path, request, RequestError } from './request';

const BASE = 'https://svc.test/api';

describe('path and query encoding', () => {
  // One expected text serves both places because `path` and the query builder both use
  // encodeURIComponent. A space therefore becomes %20 in the query too, not "+", and "a/b" stays a
  // single segment as a%2Fb.
  test.each([
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['¿qué?', '%C2%BFqu%C3%A9%3F'],
    ['#1', '%231'],
    ['x&y=z', 'x%26y%3Dz'],
    ['100%', '100%25'],
    ['ñandú', '%C3%B1and%C3%BA'],
    ['💪', '%F0%9F%92%AA'],
  ])('%j travels intact as a path segment and as a query value', async (value, encoded) => {
    let seen: URL | undefined;
    server.use(
      http.get(`${BASE}/sedes/:id`, ({ request: req, params }) => {
        seen = new URL(req.url);
        return HttpResponse.json({ error: false, status: 200, body: params.id });
      }),
    );
    // `vacio` is undefined and must be dropped entirely, which is why the search string is
    // compared whole: a leftover `&vacio=` would fail it.
    const reply = await request(BASE, path`/sedes/${value}`, { query: { q: value, vacio: undefined } });
    expect(seen?.pathname).toBe(`/api/sedes/${encoded}`);
    expect(seen?.search).toBe(`?q=${encoded}`);
    expect(seen?.searchParams.get('q')).toBe(value);
    // The handler echoes the segment after the server has decoded it, so this closes the round
    // trip: encoded once, decoded once, the same text.
    expect(reply.body).toBe(value);
  });

  test('numbers interpolate as text', () => {
    expect(path`/socios/${42}/favoritos`).toBe('/socios/42/favoritos');
  });
});

describe('headers and bodies', () => {
  test('composes the header parts and sends JSON', async () => {
    let headers: Headers | undefined;
    let body: unknown;
    server.use(
      http.post(`${BASE}/login`, async ({ request: req }) => {
        headers = req.headers;
        body = await req.json();
        return HttpResponse.json({ error: false, status: 200, body: {} });
      }),
    );
    // The three header parts are merged into one object in list order. The content type is not
    // among them: it comes from `json` being set.
    await request(BASE, '/login', {
      method: 'POST',
      headers: [apiKey(), accessToken('tok-1'), bearer('tok-2')],
      json: { userauth: 'ana' },
    });
    expect(headers?.get('api-key')).toBe('dm0k3y');
    expect(headers?.get('x-access-token')).toBe('tok-1');
    expect(headers?.get('authorization')).toBe('Bearer tok-2');
    expect(headers?.get('content-type')).toBe('application/json');
    expect(body).toEqual({ userauth: 'ana' });
  });

  test('a picked file with its bytes goes as a multipart file part, beside the text fields', async () => {
    // React Native's FormData type has no readers; the received form is the standard one.
    let form: { get(name: string): unknown } | undefined;
    let contentType: string | null = null;
    server.use(
      http.post(`${BASE}/upload`, async ({ request: req }) => {
        contentType = req.headers.get('content-type');
        form = (await req.formData()) as unknown as typeof form;
        return HttpResponse.json({ error: false, status: 200, body: 'ok' });
      }),
    );
    // With a blob present the bytes themselves are appended and `uri` goes unused; the { uri,
    // name, type } descriptor is the branch for files without one.
    const blob = new Blob(['imagen'], { type: 'image/png' });
    await request(BASE, '/upload', {
      method: 'POST',
      multipart: {
        fields: { user_dni: '30111222' },
        file: { field: 'image', uri: 'blob:x', name: 'apto.png', type: 'image/png', blob },
      },
    });
    // The boundary must be in the header for the body to be parsed. It is there only because
    // `request` sets no content type of its own for multipart.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(form?.get('user_dni')).toBe('30111222');
    const part = form?.get('image') as File;
    expect(part.name).toBe('apto.png');
    expect(await part.text()).toBe('imagen');
  });

  test('a visitor sends a bare "Bearer "', () => {
    // The helper is checked directly, as a standard Headers object trims the trailing space and a
    // received header could not show it.
    expect(bearer(undefined)).toEqual({ Authorization: 'Bearer ' });
  });
});

describe('reply envelope', () => {
  const reply = (response: () => Response | Promise<Response>) => server.use(http.get(`${BASE}/x`, response));

  // The rows pin the boundary at 400: with no `error` field, 400 gives false while 401 and 500
  // give true. An explicit boolean `error` wins over the status, and a numeric `status` in the
  // reply wins over the HTTP one, so 500 inside an HTTP 200 reads as a failure.
  test.each([
    [
      'good envelope',
      () => HttpResponse.json({ error: false, status: 200, body: { id: 1 } }),
      { error: false, status: 200, body: { id: 1 } },
    ],
    [
      'error true',
      () => HttpResponse.json({ error: true, status: 200, body: 'No' }),
      { error: true, status: 200, body: 'No' },
    ],
    [
      'status 400',
      () => HttpResponse.json({ error: false, status: 400, body: 'x' }, { status: 400 }),
      { error: false, status: 400, body: 'x' },
    ],
    [
      'status 401',
      () => HttpResponse.json({ error: true, status: 401, body: 'Token vencido' }, { status: 401 }),
      { error: true, status: 401, body: 'Token vencido' },
    ],
    [
      'HTTP 400 without an error field',
      () => HttpResponse.json({ status: 400, body: 'x' }, { status: 400 }),
      { error: false, status: 400, body: 'x' },
    ],
    [
      'HTTP 400 with neither error nor status',
      () => HttpResponse.json({ body: 'x' }, { status: 400 }),
      { error: false, status: 400, body: 'x' },
    ],
    [
      'HTTP 401 without an error field',
      () => HttpResponse.json({ body: 'Token vencido' }, { status: 401 }),
      { error: true, status: 401, body: 'Token vencido' },
    ],
    [
      'a failing envelope status on HTTP 200 without an error field',
      () => HttpResponse.json({ status: 500, body: 'Falla' }),
      { error: true, status: 500, body: 'Falla' },
    ],
    [
      'object without envelope fields on a 500',
      () => HttpResponse.json({ message: 'boom' }, { status: 500 }),
      { error: true, status: 500, message: 'boom' },
    ],
  ])('%s resolves with the envelope', async (_name, response, expected) => {
    reply(response);
    // A partial match, since the envelope has a `body` key even where the reply sent none, as in
    // the last row.
    await expect(request(BASE, '/x')).resolves.toEqual(expect.objectContaining(expected));
  });

  // The first two rows fail at JSON.parse; the next three parse but are not plain objects. The
  // last makes fetch itself reject.
  test.each([
    ['HTML error page', 'invalid-reply', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['empty body', 'invalid-reply', () => new HttpResponse('', { status: 200 })],
    ['JSON array', 'invalid-reply', () => HttpResponse.json([1, 2])],
    ['JSON null', 'invalid-reply', () => HttpResponse.json(null)],
    ['JSON text', 'invalid-reply', () => HttpResponse.json('ok')],
    ['network down', 'network', () => HttpResponse.error()],
  ])('%s rejects with kind %s', async (_name, kind, response) => {
    reply(response);
    await expect(request(BASE, '/x')).rejects.toMatchObject({ name: 'RequestError', kind });
  });

  describe('redirects', () => {
    // Holds one entry for each call that reaches the other host, an empty text if it came without
    // a token, so even a bare visit is noticed.
    const seenElsewhere: string[] = [];
    beforeEach(() => {
      seenElsewhere.length = 0;
      server.use(
        http.all('https://otro.test/*', ({ request: req }) => {
          seenElsewhere.push(req.headers.get('x-access-token') ?? '');
          return HttpResponse.json({ error: false, status: 200, body: 'ajeno' });
        }),
        http.all(`${BASE}/movido`, () => HttpResponse.json({ error: false, status: 200, body: 'propio' })),
      );
    });

    // The 308 row stays on the same origin and would find a good envelope at its target, so it
    // shows that redirects are refused as such, not just those leaving the host.
    test.each([
      [307, 'https://otro.test/api/x'],
      [302, 'https://otro.test/api/x'],
      [308, `${BASE}/movido`],
    ])('a %s to %s is a network failure and is not followed', async (status, location) => {
      reply(() => new HttpResponse(null, { status, headers: { Location: location } }));
      await expect(request(BASE, '/x', { headers: [accessToken('tok-1'), apiKey()] })).rejects.toMatchObject({
        kind: 'network',
      });
      expect(seenElsewhere).toEqual([]);
    });

    test('a reply that arrived from another origin all the same is refused', async () => {
      // Where the platform's fetch follows redirects whatever it is asked.
      const answered = new Response(JSON.stringify({ error: false, status: 200, body: 'ajeno' }));
      // A constructed Response has an empty `url`, for which the origin check is skipped, and the
      // property is a read-only getter, so it is defined on the instance.
      Object.defineProperty(answered, 'url', { value: 'https://otro.test/api/x' });
      jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answered);
      await expect(request(BASE, '/x')).rejects.toMatchObject({ kind: 'network' });
      jest.restoreAllMocks();
    });
  });

  test('a silent service times out', async () => {
    reply(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    // The timer sets its flag before it aborts the fetch; that order makes this `timeout` rather
    // than `aborted`.
    await expect(request(BASE, '/x', { timeoutMs: 20 })).rejects.toMatchObject({ kind: 'timeout' });
  });

  test('a cancelled request is told apart from a failure', async () => {
    reply(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const controller = new AbortController();
    const pending = request(BASE, '/x', { signal: controller.signal });
    // `request` runs synchronously up to its fetch, so its abort listener is already attached
    // here.
    controller.abort();
    // Turns the rejection into a value; had the call resolved, the instance check below would
    // fail.
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind: 'aborted' });
  });
});

describe('reply as sent', () => {
  const reply = (response: () => Response) => server.use(http.get(`${BASE}/x`, response));

  test.each<[string, () => Response, { httpStatus: number; reply: Record<string, unknown> }]>([
    [
      'a text status stays the text',
      () => HttpResponse.json({ status: 'denegado', motivo: 'Fuera del plan', message: 'M' }),
      { httpStatus: 200, reply: { status: 'denegado', motivo: 'Fuera del plan', message: 'M' } },
    ],
    [
      'a refusal keeps its own shape beside the HTTP status',
      () => HttpResponse.json({ status: 'error', message: 'Sin sesión' }, { status: 401 }),
      { httpStatus: 401, reply: { status: 'error', message: 'Sin sesión' } },
    ],
    ['nothing is added', () => HttpResponse.json({}), { httpStatus: 200, reply: {} }],
  ])('%s', async (_name, response, expected) => {
    reply(response);
    // Compares the whole result, so an `error` or `status` filled in as for an envelope would fail
    // the `{}` row.
    await expect(request(BASE, '/x', { asSent: true })).resolves.toEqual(expected);
  });

  test.each([
    ['HTML error page', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['JSON text', () => HttpResponse.json('autorizado')],
  ])('%s still rejects as an invalid reply', async (_name, response) => {
    reply(response);
    await expect(request(BASE, '/x', { asSent: true })).rejects.toMatchObject({ kind: 'invalid-reply' });
  });

  test('without the option the same reply is read as an envelope', async () => {
    reply(() => HttpResponse.json({ status: 'autorizado', message: 'M' }));
    // The text status is not a number, so the HTTP 200 replaces it, and 200 is not above 400, so
    // `error` becomes false.
    await expect(request(BASE, '/x')).resolves.toMatchObject({ status: 200, error: false });
  });
});

/*
 * Sends requests through the app's `request` and the real Android adapter, with only `expo/fetch`
 * and the file system mocked. The tests look at what reaches the native fetch and at how its
 * failures come back as a `kind`. The upload test goes further and runs expo's own form
 * conversion, to see the bytes that would be sent.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { accessToken, apiKey, bearer, request } from '@/services/request';

jest.unmock('@/platform/http');
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
// The picked photo as the app's cache holds it.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    /**
     * The content names its address, so the encoded body shows which file was read.
     */
    async bytes() {
      return new TextEncoder().encode(`bytes of ${this.mockUri}`);
    }
  },
}));

const fetchMock = jest.mocked(expoFetch);
const BASE = 'https://svc.test/api';

/**
 * Just the three members the adapter reads from a response.
 */
const answer = (address: string, reply: object = { error: false, status: 200, body: 'ok' }) => ({
  status: 200,
  url: address,
  text: async () => JSON.stringify(reply),
});

// What expo/fetch does with an abort signal: the native request is cancelled and the call rejects.
const untilAborted = (_address: string, init?: { signal?: AbortSignal | null }) =>
  new Promise<never>((_resolve, reject) => {
    const abort = () => reject(new Error('The operation was aborted.'));
    // An abort that came earlier fires no event for a listener added now, so it is checked first.
    if (init?.signal?.aborted) abort();
    init?.signal?.addEventListener('abort', abort);
  });

describe('requests on Android', () => {
  // Clears earlier calls too, which is why `calls[0]` is the test's own request.
  beforeEach(() => fetchMock.mockReset());

  it('go through expo/fetch with redirects refused, the headers and a cancel signal', async () => {
    fetchMock.mockImplementationOnce(async (address) => answer(String(address)) as never);
    const reply = await request(BASE, '/socios/1', {
      method: 'PUT',
      headers: [apiKey(), accessToken('tok-1')],
      json: { nombre: 'Ana' },
    });
    expect(reply).toMatchObject({ error: false, status: 200, body: 'ok' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0]!;
    expect(address).toBe(`${BASE}/socios/1`);
    expect(init).toMatchObject({
      method: 'PUT',
      redirect: 'error',
      body: JSON.stringify({ nombre: 'Ana' }),
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'api-key': 'dm0k3y',
        'x-access-token': 'tok-1',
      },
    });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('a redirect refused by expo/fetch is a network failure', async () => {
    fetchMock.mockRejectedValueOnce(new Error("Redirect is not allowed when redirect mode is 'error'"));
    await expect(request(BASE, '/x', { headers: [accessToken('tok-1')] })).rejects.toMatchObject({
      name: 'RequestError',
      kind: 'network',
    });
  });

  // The options are functions so that the 10 ms of `AbortSignal.timeout` start when the row runs,
  // not when the table is built.
  it.each([
    ['the time limit', () => ({ timeoutMs: 20 }), 'timeout'],
    ['a cancel', () => ({ signal: AbortSignal.timeout(10) }), 'aborted'],
  ] as const)('%s stops the native request', async (_case, options, kind) => {
    fetchMock.mockImplementationOnce(untilAborted as never);
    await expect(request(BASE, '/x', options())).rejects.toMatchObject({ kind });
    // A rejection alone could come from `request` giving up by itself; this shows the signal
    // handed to the native fetch was aborted too.
    expect(fetchMock.mock.calls[0]![1]?.signal?.aborted).toBe(true);
  });

  it('the certificate photo goes as a file part expo/fetch can write, read from its address', async () => {
    // The device's FormData: React Native's, as expo patches it at start.
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
    const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
    const original = globalThis.FormData;
    // The adapter's body builder looks up the global `FormData` during the request, so the swap
    // has to surround the call. The `finally` puts Node's back even if the request fails.
    globalThis.FormData = RNFormData;
    try {
      fetchMock.mockImplementationOnce(async (address) => answer(String(address)) as never);
      await request(BASE, '/apto', {
        method: 'POST',
        headers: [bearer('tok-2')],
        multipart: {
          fields: { user_dni: '30111222' },
          file: {
            field: 'image',
            uri: 'file:///cache/ImagePicker/a.jpg',
            name: 'photo.jpg',
            type: 'image/jpeg',
          },
        },
      });
    } finally {
      globalThis.FormData = original;
    }
    const init = fetchMock.mock.calls[0]![1]!;
    // `fetch` writes this header itself, with the boundary; one set here would lack it.
    expect(init.headers).not.toHaveProperty('Content-Type');
    // The file's `bytes()` is called in this conversion, not during the request above. Passing the
    // boundary makes the output predictable.
    const { body, boundary } = await convertFormDataAsync(init.body, 'BOUNDARY');
    expect(boundary).toBe('BOUNDARY');
    // Fields come before the file, in the order the body builder appends them.
    expect(new TextDecoder().decode(body)).toBe(
      [
        '--BOUNDARY',
        'content-disposition: form-data; name="user_dni"',
        '',
        '30111222',
        '--BOUNDARY',
        'content-disposition: form-data; name="image"; filename="photo.jpg"',
        'content-type: image/jpeg',
        '',
        'bytes of file:///cache/ImagePicker/a.jpg',
        '--BOUNDARY--',
        '',
      ].join('\r\n'),
    );
  });
});

/*
 * Checks the certificate store from the outside: a test stubs the HTTP endpoint, calls an action
 * on the live store, then compares the captured request, the returned reply and the flags left in
 * the state. The upload tests cover the multipart request, which replies count as sent, the
 * sharing of one running upload, and its timeout; the date tests cover registration, whose
 * failures are logged instead of thrown. The store is one module-level instance, so its fields are
 * reset before each test, and the last tests look at the setters and at what reaches AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/lib/settings';
import { envelope, heldAnswer, received, stub, type Answer } from '@/test/stubService';

import { useAptoMedico } from './useAptoMedico';

const UPLOAD_URL = `${settings.API_MAILS}/sendEmail/aptos`;
const FORM = {
  user_nombre: 'Ana',
  user_email: 'ana@correo.com',
  user_apellido: 'Paz',
  user_dni: '30111222',
  user_sede: '4',
  user_appVersion: '1.0.3',
  image: { uri: 'file:///fotos/apto.jpg', name: 'photo.jpg', type: 'image/jpg' },
};
const FECHA = new Date('2025-03-01T13:45:10.123Z');
/**
 * Leaves out enviandoApto, so tests about a running upload read that field on its own.
 */
const flags = () => {
  const { sendAptoMedico, pendiente, fechaAptoEnvio } = useAptoMedico.getState();
  return { sendAptoMedico, pendiente, fechaAptoEnvio };
};
const NOT_SENT = { sendAptoMedico: false, pendiente: false, fechaAptoEnvio: '' };

beforeEach(() => {
  // Resets only the fields. The store's record of a running upload lives in a module variable
  // outside the state, so a test that left one pending would have the next upload() join it.
  useAptoMedico.setState({ ...NOT_SENT, enviandoApto: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('sendAptoMedicoDatos', () => {
  // Android's FormData takes a { uri, name, type } file descriptor; Node's takes only a Blob.
  beforeEach(() => {
    // The real append is taken before the spy replaces it; looked up later, the call inside the
    // mock would reach the mock itself and recurse without end.
    const append = FormData.prototype.append;
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
      this: FormData,
      name,
      value,
      fileName,
    ) {
      const file = value as unknown as { uri?: string; type?: string };
      const add = append as (this: FormData, ...args: unknown[]) => void;
      // The blob holds the text of the uri, not a photo, which is enough to check names and types.
      // The file name is passed on only here, because append accepts a third argument only with a
      // Blob.
      if (typeof file === 'object' && file.uri)
        add.call(this, name, new Blob([file.uri], { type: file.type }), fileName);
      else add.call(this, name, value);
    });
  });

  const upload = () =>
    useAptoMedico.getState().sendAptoMedicoDatos({ url: UPLOAD_URL, formData: FORM, accessToken: 'acc-1' });

  test('posts the form as multipart with the bearer token and marks the certificate pending', async () => {
    const seen = stub('post', UPLOAD_URL, envelope('Apto recibido'));

    expect(await upload()).toEqual({ error: false, status: 200, body: 'Apto recibido' });

    const request = received(seen);
    expect(request.headers.authorization).toBe('Bearer acc-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = String(request.body);
    expect(body).toContain('filename="photo.jpg"');
    expect(body).toContain('Content-Type: image/jpg');
    const parts = [
      'user_nombre',
      'user_email',
      'user_apellido',
      'user_dni',
      'user_sede',
      'user_appVersion',
      'image',
    ];
    const positions = parts.map((name) => body.indexOf(`name="${name}"`));
    // indexOf gives -1 for a missing part, so presence is checked before order: seven times -1
    // would also pass as sorted.
    expect(positions.every((at) => at >= 0)).toBe(true);
    // Compares with a sorted copy, since sort works in place and would otherwise change the very
    // array it is compared to.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(flags()).toEqual({ ...NOT_SENT, sendAptoMedico: true, pendiente: true });
  });

  // Both the error flag and the status decide. Status 400 with error false still counts as sent,
  // because only a status above 400 is a refusal; 500 with error false is one.
  test.each<[string, Answer, boolean]>([
    ['error true', envelope('No se pudo enviar', 500), false],
    ['error true with status 200', envelope('Rechazado', 200, true), false],
    ['status 400 without error', envelope('Recibido', 400, false), true],
    ['status 500 without error', envelope('Falló', 500, false), false],
  ])('a reply with %s', async (_name, answer, sent) => {
    stub('post', UPLOAD_URL, answer);
    await upload();
    expect(flags()).toEqual({ ...NOT_SENT, sendAptoMedico: sent, pendiente: sent });
  });

  // These reject instead of resolving to a reply, so the step that sets both flags is never
  // reached and the error passes through to the caller.
  test.each<[string, Answer, string]>([
    ['a network failure', 'network-error', 'network'],
    ['a reply that is not JSON', { text: '<h1>Too large</h1>', status: 413 }, 'invalid-reply'],
  ])('%s fails to the caller and sets no flag', async (_name, answer, kind) => {
    stub('post', UPLOAD_URL, answer);
    await expect(upload()).rejects.toMatchObject({ kind });
    expect(flags()).toEqual(NOT_SENT);
  });
  test('one upload at a time: a second call while one runs joins it, and the flag follows it', async () => {
    const held = heldAnswer(envelope('Apto recibido'));
    // The second answer is there for a second request; the first two calls must not use it up.
    const seen = stub('post', UPLOAD_URL, held.answer, envelope('otra vez'));
    const first = upload();
    const second = upload();
    expect(useAptoMedico.getState().enviandoApto).toBe(true);
    held.release();
    // Compares identity, not content: the joined call returns the promise of the first, so both
    // give the same object.
    expect(await second).toBe(await first);
    expect(seen).toHaveLength(1);
    expect(useAptoMedico.getState().enviandoApto).toBe(false);

    // Once the first upload has finished its slot is empty, so this call sends a request of its
    // own.
    await upload();
    expect(seen).toHaveLength(2);
  });

  test('a refused or failed upload frees the store for the next one', async () => {
    stub('post', UPLOAD_URL, 'network-error');
    await expect(upload()).rejects.toMatchObject({ kind: 'network' });
    expect(useAptoMedico.getState().enviandoApto).toBe(false);
  });

  test('the upload waits past the 30 s of a read, for a large photo on a slow link, then times out', async () => {
    // The clock is faked, but nextTick, queueMicrotask and setImmediate stay real so that promise
    // and stream work can still move on between the jumps in time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      stub('post', UPLOAD_URL, () => new Promise<Response>(() => undefined));
      // Both outcomes are handled at once, so a rejection that falls while the timers advance is
      // already caught and becomes a value to compare.
      const outcome = upload().then(
        () => 'answered',
        (error: { kind?: string }) => error.kind,
      );
      // Still running after five minutes and ended after six, so the limit lies between the two.
      await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
      expect(useAptoMedico.getState().enviandoApto).toBe(true);
      await jest.advanceTimersByTimeAsync(60 * 1000);
      expect(await outcome).toBe('timeout');
      expect(useAptoMedico.getState().enviandoApto).toBe(false);
    } finally {
      // restoreAllMocks does not bring the real clock back, so it is done here even when an
      // expectation fails.
      jest.useRealTimers();
    }
  });
});

describe('sendFechaAptoMedico', () => {
  const register = (documento = '30111222') =>
    useAptoMedico
      .getState()
      .sendFechaAptoMedico({ url: settings.API_APP, fecha: FECHA, documento, accessToken: 'acc-1' });

  // Starts from the state a successful upload leaves, so a reply that wrongly cleared these flags
  // would show.
  beforeEach(() => useAptoMedico.setState({ sendAptoMedico: true, pendiente: true }));

  test('posts the date in ISO form and keeps the registered date', async () => {
    const seen = stub(
      'post',
      `${settings.API_APP}/autenticaciones/apto/:documento`,
      envelope({ fecha_apto_envio: '2025-03-01' }),
    );

    expect(await register()).toEqual({ error: false, status: 200, body: { fecha_apto_envio: '2025-03-01' } });

    const request = received(seen);
    expect(new URL(request.url).pathname).toBe('/app/autenticaciones/apto/30111222');
    expect(request.body).toEqual({ date: '2025-03-01T13:45:10.123Z' });
    expect(request.headers).toMatchObject({
      authorization: 'Bearer acc-1',
      'content-type': 'application/json',
    });
    expect(flags()).toEqual({ sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '2025-03-01' });
  });

  test('the document travels as one encoded path segment', async () => {
    const seen = stub('post', `${settings.API_APP}/autenticaciones/apto/:documento`, envelope({}));
    await register('30 111/222');
    // The space becomes %20 and the slash %2F; an unencoded slash would split the document into
    // two segments.
    expect(new URL(received(seen).url).pathname).toBe('/app/autenticaciones/apto/30%20111%2F222');
  });

  // The first two replies succeed but hold no usable date, so an empty text is stored; the third
  // is refused and stores nothing. The number 20250301 is not turned into text.
  test.each<[string, Answer]>([
    ['without the date', envelope({ otra: 1 })],
    ['with a date that is not text', envelope({ fecha_apto_envio: 20250301 })],
    ['with error true', envelope({ fecha_apto_envio: '2025-03-01' }, 500)],
    ['without a body', { json: { error: false, status: 200 } }],
  ])('a reply %s stores no date and changes no flag', async (_name, answer) => {
    stub('post', `${settings.API_APP}/autenticaciones/apto/:documento`, answer);
    await register();
    expect(flags()).toEqual({ sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '' });
  });

  test.each<[string, Answer]>([
    ['a network failure', 'network-error'],
    ['a reply that is not JSON', { text: 'oops' }],
  ])('%s is logged and returns nothing; the upload flags stay', async (_name, answer) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    stub('post', `${settings.API_APP}/autenticaciones/apto/:documento`, answer);

    // Unlike the upload, this action catches its errors: the caller gets undefined, not a
    // rejection.
    expect(await register()).toBeUndefined();

    expect(errors).toHaveBeenCalledWith('useAptoMedico -> sendFechaAptoMedico -> error', expect.any(String));
    expect(flags()).toEqual({ sendAptoMedico: true, pendiente: true, fechaAptoEnvio: '' });
  });
});

describe('flags', () => {
  test.each<[string, () => void, Partial<ReturnType<typeof flags>>]>([
    ['setSendAptoMedico', () => useAptoMedico.getState().setSendAptoMedico(true), { sendAptoMedico: true }],
    ['setPendiente', () => useAptoMedico.getState().setPendiente(true), { pendiente: true }],
    [
      'setFechaAptoEnvio',
      () => useAptoMedico.getState().setFechaAptoEnvio('2025-03-01'),
      { fechaAptoEnvio: '2025-03-01' },
    ],
  ])('%s sets its own field only', (_name, change, expected) => {
    change();
    expect(flags()).toEqual({ ...NOT_SENT, ...expected });
  });

  test('the flags are saved under "apto-medico-store"', async () => {
    useAptoMedico.getState().setPendiente(true);
    // Saving goes on after the setter returns, so the test gives pending work one turn before it
    // reads the storage.
    await new Promise((resolve) => setImmediate(resolve));
    // The comparison takes the whole saved state, so it would fail if enviandoApto, a session-only
    // field, were written too.
    expect(JSON.parse((await AsyncStorage.getItem('apto-medico-store')) ?? '{}').state).toEqual({
      ...NOT_SENT,
      pendiente: true,
    });
  });
});

/*
 * Exercises the medical certificate screen through its rendered buttons and texts: which view a
 * member gets, picking a picture, and the upload with the date registration that follows it. The
 * picker, the alerts and the mail link are platform fakes, while HTTP goes to stubs whose recorded
 * requests are inspected afterwards. A test therefore sets up its stubs and stored state first,
 * renders, picks, and only then presses send. The upload's state lives in a store that outlasts a
 * rendered screen, so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { setVersionName } from '@/platform/deviceInfo/fake';
import { imagePicker } from '@/platform/imagePicker';
import { setLibraryPermission, setPickedImage } from '@/platform/imagePicker/fake';
import type { PickedImage } from '@/platform/imagePicker/types';
import { system } from '@/platform/system';
import { useAptoMedico } from '@/stores/useAptoMedico';
import { useAuth, type User } from '@/stores/useAuth';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, received, stub, type Answer, type Seen } from '@/test/stubService';

import { AptoMedico, isAptoVigente } from './AptoMedico';
import { imagePart } from './SubirAptoMedico';

const UPLOAD = `${settings.API_MAILS}/sendEmail/aptos`;
const FECHA = `${settings.API_APP}/autenticaciones/apto/:documento`;
const DAY = 24 * 60 * 60 * 1000;
const MIB = 1048576;
const MEMBER: User = {
  id: 1009,
  nombre: 'Florencia',
  apellido: 'Medina',
  email: 'florencia.medina@demo.tarvelo.com.ar',
  documento: '38999000',
  sede_sqlid: 3,
};
const PICTURE: PickedImage = {
  uri: 'file:///data/user/0/ar.com.tarvelo.app/cache/ImagePicker/apto.jpg',
  fileName: 'apto.jpg',
  mimeType: 'image/jpeg',
  fileSize: 2 * MIB,
};
const REVIEW = 'Apto médico enviado con éxito, será revisado por un administrador.';
const PICK = 'Subí tu apto médico';

/**
 * Counts from the real clock. The table below calls it while tests are being collected, so by the
 * time a screen renders, inDays(11) is no longer more than eleven days ahead and counts as due.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * Picks out the two flags so that toEqual compares them alone; the rest of the store, such as
 * fechaAptoEnvio, may still be changing.
 */
const flags = () => {
  const { sendAptoMedico, pendiente } = useAptoMedico.getState();
  return { sendAptoMedico, pendiente };
};
/**
 * Matches the button by either label, idle or uploading, and gives null when there is none, so
 * that its absence can be asserted too.
 */
const sendButton = () => screen.queryByRole('button', { name: /^(Enviar Apto|Enviando\.\.\.)$/ });

/** The parts of a multipart body as the stub read it, in order. */
function parts(request: Seen) {
  // Captures the field name, an optional filename, an optional Content-Type and, after the blank
  // line, the value up to the next carriage return. The image part yields image, photo.jpg,
  // image/jpg and imagen; a text field leaves the two middle groups undefined.
  const found = [
    ...String(request.body).matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r\n]+)\r\n)?\r\n([^\r]*)/g,
    ),
  ];
  return found.map(([, name, filename, type, value]) => ({ name, filename, type, value }));
}

function renderApto(user: User = MEMBER) {
  // The member is signed in before the render, so the first draw already has the expiry date; the
  // token is the one expected later in the Authorization headers.
  act(() => {
    useAuth.setState({ user, accessToken: 'acc-1', isAuth: true });
  });
  return renderWithProviders(<AptoMedico />);
}

async function pickPicture(image: PickedImage | null = PICTURE) {
  // The fake's answer must be in place before the press that asks for it; null stands for a
  // cancelled pick.
  setPickedImage(image);
  // The upload form is loaded lazily, so the button has to be waited for. It is found by its
  // empty-form label, which is gone once a picture has been accepted.
  fireEvent.press(await screen.findByRole('button', { name: PICK }));
  // An empty async act lets the permission and picker promises settle and the screen redraw before
  // the caller asserts.
  await act(async () => undefined);
}

let errors: jest.SpyInstance;

beforeEach(() => {
  act(() => {
    // The stores are module-wide, so flags or an open dialog left by one test would otherwise
    // decide what the next one sees.
    useAptoMedico.setState({
      sendAptoMedico: false,
      pendiente: false,
      fechaAptoEnvio: '',
      enviandoApto: false,
    });
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  // Keeps expected failures out of the test output; the spy is held so that the last test can
  // check what was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Android's FormData takes a { uri, name, type } descriptor for a file; Node's only a Blob.
  const append = FormData.prototype.append;
  // A plain function, not an arrow, because the real append must run on the FormData instance it
  // was called on.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name, value, file) {
    const add = append as (this: FormData, ...args: unknown[]) => void;
    const descriptor = value as unknown as { uri?: string; type?: string };
    // A descriptor with a uri becomes a Blob holding "imagen" under the same type and file name.
    // Everything else passes through, with the third argument forwarded only when given, so that
    // text fields keep the two-argument form.
    if (typeof descriptor === 'object' && descriptor.uri)
      add.call(this, name, new Blob(['imagen'], { type: descriptor.type }), file);
    else add.call(this, name, value, ...(file === undefined ? [] : [file]));
  });
});

// Restoring matters for append above all: if the replacement stayed, the next beforeEach would
// capture it as the original and it would call itself without end.
afterEach(() => jest.restoreAllMocks());

describe('isAptoVigente', () => {
  // A fixed "now" is handed in, so the limit can be tested to the exact millisecond.
  const NOW = new Date(2025, 11, 24, 10, 0, 0);
  // The comparison is strict: NOW plus 11 * DAY is already due, and a minute more is still valid.
  // An unreadable date has the time NaN and is refused.
  it.each([
    ['eleven days and a minute ahead', new Date(NOW.getTime() + 11 * DAY + 60_000), true],
    ['exactly eleven days ahead', new Date(NOW.getTime() + 11 * DAY), false],
    ['ten days ahead', new Date(NOW.getTime() + 10 * DAY), false],
    ['past', new Date(NOW.getTime() - DAY), false],
    ['unreadable', new Date(NaN), false],
  ])('%s: %s', (_case, vencimiento, vigente) => {
    expect(isAptoVigente(vencimiento, NOW)).toBe(vigente);
  });
});

describe('views', () => {
  // Each row gives the stored expiry, the store's flags, the text expected and whether a send
  // button exists. Together they fix the precedence: a valid certificate wins over a pending one,
  // pending wins over the form, and a certificate sent but no longer pending shows the form
  // without its send button.
  it.each<[string, string | undefined, { sendAptoMedico?: boolean; pendiente?: boolean }, string, boolean]>([
    [
      'a certificate valid for twelve more days, even when one is pending',
      inDays(12),
      { pendiente: true },
      'Fecha de vencimiento:',
      false,
    ],
    ['a certificate within eleven days of its end', inDays(11), {}, PICK, true],
    ['an expired certificate', inDays(-3), {}, PICK, true],
    ['no certificate on record', undefined, {}, PICK, true],
    ['an unreadable date', 'pronto', {}, PICK, true],
    ['one pending review', undefined, { sendAptoMedico: true, pendiente: true }, REVIEW, false],
    ['one sent whose review was cleared', inDays(5), { sendAptoMedico: true }, PICK, false],
  ])('%s shows "%s"', async (_case, vigencia, stored, shown, button) => {
    // setState merges, so a flag that the row leaves out keeps the false set in beforeEach.
    act(() => {
      useAptoMedico.setState(stored);
    });
    renderApto({ ...MEMBER, apto_medico_fecha_vigencia: vigencia });
    expect(await screen.findByText(shown)).toBeTruthy();
    // sendButton does not wait, so pending updates are flushed before its presence or absence is
    // judged.
    await act(async () => undefined);
    expect(sendButton() !== null).toBe(button);
  });

  it('a valid certificate shows its end date and the office address, which opens a new mail', () => {
    // Months count from 0, so 2 is March; the far year keeps the certificate valid whenever the
    // test runs.
    const vigencia = new Date(2099, 2, 1, 15, 0, 0).toISOString();
    renderApto({ ...MEMBER, apto_medico_fecha_vigencia: vigencia });
    // No waiting is needed here: the valid view is drawn directly, without the lazily loaded form.
    expect(screen.getByText('Contacto:')).toBeTruthy();
    expect(screen.getByText('01/03/2099')).toBeTruthy();
    fireEvent.press(screen.getByText(settings.APTO_MEDICO_EMAIL));
    expect(system.openUrl).toHaveBeenCalledWith(`mailto:${settings.APTO_MEDICO_EMAIL}`);
  });
});

describe('picking', () => {
  it('asks for the gallery and, refused, says where to allow it', async () => {
    setLibraryPermission('denied');
    renderApto();
    await pickPicture();
    expect(system.showAlert).toHaveBeenCalledWith(
      'Acceso a la galería de fotos denegado',
      'Dirigite a la configuración de tu dispositivo y habilita el permiso para acceder a la galería de fotos.',
    );
    // A refusal must stop before the gallery opens, and with no picture the send button is present
    // but disabled.
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
    expect(sendButton()).toBeDisabled();
  });

  it('a cancelled pick changes nothing', async () => {
    renderApto();
    await pickPicture(null);
    expect(screen.getByRole('button', { name: PICK })).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(system.showAlert).not.toHaveBeenCalled();
  });

  // The cut lies at 21 MiB: 22020095 bytes pass and 22020096 do not. A size the picker did not
  // report is refused with the same alert.
  it.each<[string, number | null, boolean]>([
    ['20.5 MiB', 20.5 * MIB, true],
    ['one byte under 21 MiB', 21 * MIB - 1, true],
    ['21 MiB', 21 * MIB, false],
    ['an unreported size', null, false],
  ])('a picture of %s accepted: %s', async (_case, fileSize, accepted) => {
    renderApto();
    await pickPicture({ ...PICTURE, fileSize });
    if (accepted) {
      expect(system.showAlert).not.toHaveBeenCalled();
      // An accepted picture takes the place of the pick button, so later tests read that button's
      // absence as "the picture is still there".
      expect(screen.queryByRole('button', { name: PICK })).toBeNull();
      expect(sendButton()).toBeEnabled();
    } else {
      expect(system.showAlert).toHaveBeenCalledWith(
        'Atención',
        'La imagen seleccionada supera los 20 MB. Por favor, elija otra.',
      );
      expect(screen.getByRole('button', { name: PICK })).toBeTruthy();
      expect(sendButton()).toBeDisabled();
    }
  });
});

describe('imagePart', () => {
  const file = new Blob(['x'], { type: 'image/png' });
  // The name and type come from the address's extension, with its letter case kept, then from the
  // reported type, then from jpeg. The blob: addresses have dots in their host, so these rows also
  // ensure that "1:8081/5b1c" is not taken for an extension.
  it.each<[string, PickedImage, { name: string; type: string }]>([
    ['a .jpg address', PICTURE, { name: 'photo.jpg', type: 'image/jpg' }],
    [
      'a .PNG address, unchanged',
      { ...PICTURE, uri: 'file:///fotos/APTO.PNG' },
      { name: 'photo.PNG', type: 'image/PNG' },
    ],
    [
      "the browser's blob: address",
      {
        ...PICTURE,
        uri: 'blob:http://127.0.0.1:8081/5b1c0f7e-2d4a-4c1b-9f57-1e0a2b3c4d5e',
        mimeType: 'image/png',
        file,
      },
      { name: 'photo.png', type: 'image/png' },
    ],
    [
      'an address without any dot',
      { ...PICTURE, uri: 'content://media/external/images/1000', mimeType: 'image/webp' },
      { name: 'photo.webp', type: 'image/webp' },
    ],
    [
      'neither extension nor reported type',
      { ...PICTURE, uri: 'blob:http://127.0.0.1:8081/5b1c', mimeType: null },
      { name: 'photo.jpeg', type: 'image/jpeg' },
    ],
  ])('%s', (_case, image, expected) => {
    expect(imagePart(image)).toMatchObject(expected);
  });

  it('hands over the picked file itself where the platform gives one', () => {
    const blobPick = { ...PICTURE, uri: 'blob:http://127.0.0.1:8081/5b1c', mimeType: 'image/png', file };
    // toBe checks identity: the very file from the picker is handed on, not a copy. A pick without
    // one leaves blob undefined.
    expect(imagePart(blobPick).blob).toBe(file);
    expect(imagePart(PICTURE).blob).toBeUndefined();
  });
});

describe('sending', () => {
  it('uploads the form in order, registers the date without waiting and shows the review message', async () => {
    setVersionName('2.3.1');
    const upload = stub('post', UPLOAD, envelope('Recibimos tu apto médico.'));
    const fecha = stub('post', FECHA, envelope({ fecha_apto_envio: '2025-12-24T13:00:00.000Z' }));
    renderApto();
    await pickPicture();
    fireEvent.press(sendButton()!);

    expect(await screen.findByText(REVIEW)).toBeTruthy();
    expect(sendButton()).toBeNull();
    const request = received(upload);
    expect(request.headers.authorization).toBe('Bearer acc-1');
    // Comparing arrays fixes the order of the fields as well as their values. The numeric
    // sede_sqlid 3 arrives as the text "3", and the version is the one set at the start of the
    // test.
    expect(parts(request)).toEqual(
      [
        { name: 'user_nombre', value: 'Florencia' },
        { name: 'user_email', value: 'florencia.medina@demo.tarvelo.com.ar' },
        { name: 'user_apellido', value: 'Medina' },
        { name: 'user_dni', value: '38999000' },
        { name: 'user_sede', value: '3' },
        { name: 'user_appVersion', value: '2.3.1' },
        { name: 'image', filename: 'photo.jpg', type: 'image/jpg', value: 'imagen' },
      ].map((part) => ({ filename: undefined, type: undefined, ...part })),
    );
    // The registration is not awaited by the upload, so its request may come after the message is
    // already shown.
    await waitFor(() => expect(fecha).toHaveLength(1));
    expect(new URL(received(fecha).url).pathname).toBe('/app/autenticaciones/apto/38999000');
    expect(received(fecha).headers.authorization).toBe('Bearer acc-1');
    // The date sent comes from the real clock, so only its UTC ISO form is checked.
    expect(received(fecha).body).toEqual({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(flags()).toEqual({ sendAptoMedico: true, pendiente: true });
    // The stored date is the one in the service's answer, not the one that was sent.
    await waitFor(() => expect(useAptoMedico.getState().fechaAptoEnvio).toBe('2025-12-24T13:00:00.000Z'));
  });

  it('sends the browser pick as its own file with the type the picker reported', async () => {
    const upload = stub('post', UPLOAD, envelope('ok'));
    stub('post', FECHA, envelope({}));
    // A real Blob has no uri, so the append replacement passes it through and the body holds these
    // bytes instead of "imagen".
    const file = new Blob(['png-bytes'], { type: 'image/png' });
    renderApto();
    await pickPicture({
      uri: 'blob:http://127.0.0.1:8081/5b1c0f7e-2d4a-4c1b-9f57-1e0a2b3c4d5e',
      fileName: 'apto.png',
      mimeType: 'image/png',
      fileSize: 9,
      file,
    });
    fireEvent.press(sendButton()!);
    await waitFor(() => expect(upload).toHaveLength(1));
    expect(parts(received(upload)).at(-1)).toEqual({
      name: 'image',
      filename: 'photo.png',
      type: 'image/png',
      value: 'png-bytes',
    });
  });

  it('says "Enviando..." while it runs and uploads once however often it is pressed', async () => {
    // The answer is held back until release, which keeps the upload running while the button is
    // pressed again.
    const held = heldAnswer(envelope('ok'));
    const upload = stub('post', UPLOAD, held.answer);
    stub('post', FECHA, envelope({}));
    renderApto();
    await pickPicture();
    // Two taps before the screen redraws.
    const button = sendButton()!;
    // Inside one act nothing is redrawn between the presses, so the second still meets an enabled
    // button. Disabling it is not enough; the sending code itself must refuse the second call.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByRole('button', { name: 'Enviando...' })).toBeDisabled();
    fireEvent.press(sendButton()!);
    await act(async () => held.release());
    expect(await screen.findByText(REVIEW)).toBeTruthy();
    expect(upload).toHaveLength(1);
  });

  // The 503 row has its error flag set to false, so the status alone must count as a failure; the
  // 413 row has a body that cannot be parsed as JSON.
  it.each<[string, Answer]>([
    ['an error reply', envelope('Falta la imagen del apto médico.', 400)],
    ['a status above 400 without the error flag', envelope('Servicio caído', 503, false)],
    ['no network', 'network-error'],
    ['a reply that is not JSON', { text: '<h1>Too large</h1>', status: 413 }],
  ])(
    '%s: the dialog tells it, nothing is claimed or registered, the picture stays and the button works again',
    async (_case, answer) => {
      // The stub answers in turn: the first upload gets the failure, the retry at the end gets
      // "ok".
      const upload = stub('post', UPLOAD, answer, envelope('ok'));
      const fecha = stub('post', FECHA, envelope({}));
      renderApto();
      await pickPicture();
      fireEvent.press(sendButton()!);
      await waitFor(() => expect(upload).toHaveLength(1));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar Apto' })).toBeEnabled());
      expect(screen.queryByText(REVIEW)).toBeNull();
      expect(screen.queryByRole('button', { name: PICK })).toBeNull();
      expect(flags()).toEqual({ sendAptoMedico: false, pendiente: false });
      // The date is registered only after a successful upload, so a failed one must leave this
      // stub untouched.
      expect(fecha).toHaveLength(0);
      expect(usePopUpStore.getState().modalData).toMatchObject({
        visibleState: true,
        title: 'No pudimos enviar tu apto médico',
        bodyL: 'Revisá tu conexión e intentá nuevamente.',
      });

      // The retry sends the picture that was kept, without picking again.
      fireEvent.press(sendButton()!);
      expect(await screen.findByText(REVIEW)).toBeTruthy();
      expect(upload).toHaveLength(2);
    },
  );

  it('closed and opened again while "Enviando...", it offers no second upload; the first one still ends', async () => {
    const held = heldAnswer(envelope('ok'));
    const upload = stub('post', UPLOAD, held.answer);
    stub('post', FECHA, envelope({}));
    const first = renderApto();
    await pickPicture();
    fireEvent.press(sendButton()!);
    expect(await screen.findByRole('button', { name: 'Enviando...' })).toBeDisabled();
    // The screen goes away while its upload is still held, so the running state must live outside
    // the component for the next render to find it.
    first.unmount();

    renderApto();
    expect(await screen.findByRole('button', { name: 'Enviando...' })).toBeDisabled();
    await pickPicture();
    fireEvent.press(sendButton()!);
    // The first upload's result reaches the second screen, and the press made there has added no
    // request.
    await act(async () => held.release());
    expect(await screen.findByText(REVIEW)).toBeTruthy();
    expect(upload).toHaveLength(1);
  });

  it('logs an upload that did not complete', async () => {
    stub('post', UPLOAD, 'network-error');
    renderApto();
    await pickPicture();
    fireEvent.press(sendButton()!);
    // The second argument must be a string: the error is logged as text, not as an object.
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('AptoMedico -> handleSendAptoMedico -> error', expect.any(String)),
    );
  });
});

/*
 * Runs the visitor's contact form against a stubbed mail service and checks what is sent, what is
 * refused on the screen and which dialog follows. A test usually stubs the address, renders the
 * form, fills it through fillConsulta and presses "Enviar", then reads the recorded requests, the
 * pop-up store and the field values. The dialog is read from the store because the screen only
 * hands it over there. The store outlives a test, so it is reset before the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { setVersionName } from '@/platform/deviceInfo/fake';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { fillConsulta, type ConsultaLabel as Label } from '@/test/consultaForm';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, received, stub, type Answer } from '@/test/stubService';

import { PerfilNoSocios } from './PerfilNoSocios';

const URL = `${settings.API_MAILS}/sendEmail/sumate`;
const QUESTION = 'Quiero saber qué planes tienen en Rosario.';

// The dialogs the user sees after a send, as written.
const SENT = {
  title: 'Formulario enviado',
  bodyL: '¡Gracias por contactarte con nosotros! Nos pondremos en contacto a la brevedad.',
};
/**
 * A refused reply and a request that threw both end in this dialog.
 */
const FAILED = {
  title: 'Error',
  bodyL: 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.',
};

const dialog = () => usePopUpStore.getState().modalData;
const value = (label: Label) => screen.getByLabelText(label).props.value as string;
const enviar = () => screen.getByRole('button', { name: 'Enviar' });

/**
 * Fills all four fields with valid texts; a test names just the ones it wants different.
 */
const fill = (fields: Partial<Record<Label, string>> = {}) => fillConsulta(QUESTION, fields);

let errors: jest.SpyInstance;

beforeEach(() => {
  // Without this reset a dialog left by an earlier test could satisfy a waitFor before the new
  // reply has come.
  act(() => {
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  // Keeps expected error logs out of the output and lets the failure tests check that something
  // was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('sends the four texts, the app version and the form type, in that order, as JSON', async () => {
  // Set before the render, because the form reads the version when it is set up.
  setVersionName('2.3.1');
  const seen = stub('post', URL, envelope('Consulta recibida.'));
  renderWithProviders(<PerfilNoSocios />);
  expect(screen.getByText('Sumate')).toBeTruthy();
  fill();
  fireEvent.press(enviar());

  await waitFor(() => expect(dialog()).toMatchObject({ ...SENT, visibleState: true }));
  const request = received(seen);
  expect(request.headers['content-type']).toBe('application/json');
  // Compared as a list of pairs, since toEqual on two objects ignores the order of their keys.
  expect(Object.entries(request.body as object)).toEqual([
    ['nombre', 'Ana'],
    ['apellido', 'Gómez'],
    ['email', 'ana.gomez@correo.com.ar'],
    ['dudas', QUESTION],
    ['versionApp', '2.3.1'],
    ['tipoFormulario', 'sumate'],
  ]);
});

it('empties the four fields after a send, and the next request carries the version and type again', async () => {
  setVersionName('2.3.1');
  const seen = stub('post', URL, envelope('ok'));
  renderWithProviders(<PerfilNoSocios />);
  fill();
  fireEvent.press(enviar());
  await waitFor(() => expect(seen).toHaveLength(1));
  // A recorded request does not mean its reply has been handled, so the emptied field needs a wait
  // of its own.
  await waitFor(() => expect(value('Nombre')).toBe(''));
  for (const label of ['Apellido', 'Correo electrónico', 'Consulta'] as const) expect(value(label)).toBe('');
  // The fields are empty again, but nobody has tried to send them in this state, so no field may
  // be marked as missing.
  expect(screen.queryByText('Este campo es obligatorio.')).toBeNull();
  expect(enviar()).toBeDisabled();

  // Only the typed texts were emptied: the second body must still hold versionApp and
  // tipoFormulario, which no field can bring back.
  fill({ Nombre: 'Luis', Consulta: 'Otra consulta de prueba.' });
  fireEvent.press(enviar());
  await waitFor(() => expect(seen).toHaveLength(2));
  expect(received(seen, 1).body).toEqual({
    nombre: 'Luis',
    apellido: 'Gómez',
    email: 'ana.gomez@correo.com.ar',
    dudas: 'Otra consulta de prueba.',
    versionApp: '2.3.1',
    tipoFormulario: 'sumate',
  });
});

it('after a refused press and then a send, the emptied form says nothing is missing', async () => {
  const seen = stub('post', URL, envelope('ok'));
  renderWithProviders(<PerfilNoSocios />);
  // Nine characters: enough to enable the button, too few for the minimum of 15, so the press is
  // refused and the message appears.
  fill({ Consulta: 'Muy corta' });
  fireEvent.press(enviar());
  expect(screen.getByText('Mínimo 15 carácteres.')).toBeTruthy();

  fill();
  fireEvent.press(enviar());
  await waitFor(() => expect(seen).toHaveLength(1));
  await waitFor(() => expect(value('Nombre')).toBe(''));
  expect(screen.queryByText('Este campo es obligatorio.')).toBeNull();
  expect(screen.queryByText('Mínimo 15 carácteres.')).toBeNull();
});

describe('checks', () => {
  // The last row shows that spaces alone count as an empty field.
  it.each<[Label, string]>([
    ['Nombre', ''],
    ['Apellido', ''],
    ['Correo electrónico', ''],
    ['Consulta', ''],
    ['Apellido', '   '],
  ])('"Enviar" stays disabled while %s is %j', (label, text) => {
    renderWithProviders(<PerfilNoSocios />);
    fill({ [label]: text });
    expect(enviar()).toBeDisabled();
  });

  // The disabled button covers empty fields only. Length and address form are judged at the press,
  // so these entries leave the button enabled and are refused afterwards.
  it.each<[string, Partial<Record<Label, string>>, string]>([
    ['a 14-character question', { Consulta: 'x'.repeat(14) }, 'Mínimo 15 carácteres.'],
    [
      'an address without a domain suffix',
      { 'Correo electrónico': 'ana@correo' },
      'El correo electrónico no es válido.',
    ],
    [
      'a five-letter suffix',
      { 'Correo electrónico': 'ana@correo.comar' },
      'El correo electrónico no es válido.',
    ],
  ])('with %s "Enviar" is enabled, but a press sends nothing and says why', (_case, fields, message) => {
    const seen = stub('post', URL, envelope('ok'));
    renderWithProviders(<PerfilNoSocios />);
    fill(fields);
    expect(enviar()).toBeEnabled();
    fireEvent.press(enviar());
    expect(screen.getByText(message)).toBeTruthy();
    // The message is already on the screen here, so the press has been judged by the time the
    // requests are counted.
    expect(seen).toHaveLength(0);
  });

  // 14 and 15 sit on either side of the limit: the first is refused, the second is the shortest
  // question that goes out.
  it('shows the minimum only once a press was refused, and sends a 15-character question', async () => {
    const seen = stub('post', URL, envelope('ok'));
    renderWithProviders(<PerfilNoSocios />);
    fill({ Consulta: 'y'.repeat(14) });
    expect(screen.queryByText('Mínimo 15 carácteres.')).toBeNull();
    fireEvent.press(enviar());
    expect(screen.getByText('Mínimo 15 carácteres.')).toBeTruthy();
    fill({ Consulta: 'y'.repeat(15) });
    fireEvent.press(enviar());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(received(seen).body).toMatchObject({ dudas: 'y'.repeat(15) });
  });

  it('cuts names at 50 characters and the question at 500, and says so', async () => {
    const seen = stub('post', URL, envelope('ok'));
    renderWithProviders(<PerfilNoSocios />);
    fill({ Nombre: 'N'.repeat(60), Apellido: 'A'.repeat(50), Consulta: 'q'.repeat(501) });
    // Two matches: the 60-letter name that was cut and the surname of exactly 50, so the notice
    // also appears when the limit is just reached.
    expect(screen.getAllByText('Máximo 50 carácteres.')).toHaveLength(2);
    expect(screen.getByText('Máximo 500 carácteres.')).toBeTruthy();
    fireEvent.press(enviar());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(received(seen).body).toMatchObject({
      nombre: 'N'.repeat(50),
      apellido: 'A'.repeat(50),
      dudas: 'q'.repeat(500),
    });
  });
});

describe('outcome', () => {
  // Puts the same status in the HTTP answer and in the body, while the error flag is set on its
  // own, so the rows below can make the two disagree.
  const reply = (status: number, error: boolean): Answer => ({ json: { error, status, body: 'x' }, status });

  // Either sign of a failure is one: an error flag with a status below 400 included.
  it.each<[boolean, number, string]>([
    [false, 200, SENT.title],
    [false, 399, SENT.title],
    [true, 399, FAILED.title],
    [true, 200, FAILED.title],
    [true, 400, FAILED.title],
    [true, 500, FAILED.title],
    [false, 400, FAILED.title],
    [false, 503, FAILED.title],
  ])('error %s with status %s: "%s"', async (error, status, title) => {
    // The row carries only the title, which also names the test; this finds the whole dialog
    // belonging to it.
    const shown = title === SENT.title ? SENT : FAILED;
    stub('post', URL, reply(status, error));
    renderWithProviders(<PerfilNoSocios />);
    fill();
    fireEvent.press(enviar());
    await waitFor(() => expect(dialog().visibleState).toBe(true));
    expect(dialog()).toMatchObject(shown);
    const kept = shown === FAILED ? 'Ana' : '';
    // The dialog is shown before the form is emptied, so the field may still hold "Ana" when the
    // dialog is first seen.
    await waitFor(() => expect(value('Nombre')).toBe(kept));
    expect(value('Consulta')).toBe(shown === FAILED ? QUESTION : '');
    expect(screen.queryByText('Enviando consulta')).toBeNull();
  });

  // When the send throws there is no reply to judge: handleSend logs the error, shows the failure
  // dialog and leaves the form alone.
  it.each<[string, Answer]>([
    ['no connection', 'network-error'],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>', status: 502 }],
  ])('%s: logged, "Error" shown, and the typed texts stay', async (_case, answer) => {
    stub('post', URL, answer);
    renderWithProviders(<PerfilNoSocios />);
    fill();
    fireEvent.press(enviar());
    await waitFor(() => expect(dialog()).toMatchObject({ ...FAILED, visibleState: true }));
    expect(errors).toHaveBeenCalled();
    expect(value('Nombre')).toBe('Ana');
    expect(value('Correo electrónico')).toBe('ana.gomez@correo.com.ar');
    expect(value('Consulta')).toBe(QUESTION);
    expect(enviar()).toBeEnabled();
  });

  it('covers the form while sending and sends once however often "Enviar" is pressed', async () => {
    // The reply waits until release is called, which keeps the form in its sending state for as
    // long as the test needs.
    const held = heldAnswer(envelope('ok'));
    const seen = stub('post', URL, held.answer);
    renderWithProviders(<PerfilNoSocios />);
    fill();
    fireEvent.press(enviar());
    fireEvent.press(enviar());
    expect(await screen.findByText('Enviando consulta')).toBeTruthy();
    // The first two presses come back to back; this one comes with the loader already on the
    // screen. None but the first may send.
    fireEvent.press(enviar());
    await act(async () => held.release());
    await waitFor(() => expect(dialog()).toMatchObject(SENT));
    expect(seen).toHaveLength(1);
    expect(screen.queryByText('Enviando consulta')).toBeNull();
  });
});

/*
 * Renders the support form and checks it from outside: which input it accepts, the body it posts
 * to the mail service, the dialog that follows and the closing of the sheet. The service is
 * stubbed in the tests that send, and the stub hands back the list of requests it received, so its
 * length tells whether and how often the form was sent. User and dialog live in shared stores, so
 * the user is set before each render and the dialog is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { setVersionName } from '@/platform/deviceInfo/fake';
import { settings } from '@/lib/settings';
import { useAuth, type User } from '@/stores/useAuth';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { fillConsulta, type ConsultaLabel } from '@/test/consultaForm';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, received, stub, type Answer } from '@/test/stubService';

import { FormularioSoporte } from './FormularioSoporte';

/**
 * Hides the global URL class inside this module, so addresses can't be parsed with it here.
 */
const URL = `${settings.API_MAILS}/sendEmail/sumate`;
/**
 * 38 characters long, so it passes both the minimum of 15 and the limit of 500.
 */
const QUESTION = 'No puedo ver mis beneficios en la app.';

// The dialogs the user sees after a send, as written.
const SENT = {
  title: 'Formulario enviado',
  bodyL: '¡Gracias por contactarte con nosotros! Nos pondremos en contacto a la brevedad.',
};
const FAILED = {
  title: 'Error',
  bodyL: 'Ocurrió un error al enviar el formulario. Por favor, intentá nuevamente.',
};
/**
 * Complete on purpose: the tests for gaps spread this record and blank one field at a time.
 */
const MEMBER: User = {
  id: 1001,
  nombre: 'Lucía',
  apellido: 'Fernández',
  email: 'lucia@demo.com.ar',
  documento: '30111222',
  nivel_acceso: 'ELITE',
};

/**
 * Rebuilt before each test, so the call counts of its mock functions start at zero.
 */
let sheet: { current: StyledBottomSheetHandle };

/**
 * An empty user stands for a visitor.
 */
function renderForm(user: User = {}) {
  // The store must hold the user before the first render, because the form takes its starting
  // values from it.
  act(() => {
    useAuth.setState({ user });
  });
  return renderWithProviders(<FormularioSoporte soporteRef={sheet} />);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const enviar = () => screen.getByRole('button', { name: 'Enviar' });
const pressEnviar = () => fireEvent.press(enviar());
/**
 * Reads the store at the moment of the call, so a waitFor callback has to call it again on each
 * try instead of keeping an earlier result.
 */
const dialog = () => usePopUpStore.getState().modalData;

/**
 * Fills a valid visitor form; the fields passed in replace the valid values by label, so a case
 * names only what it changes.
 */
const fillVisitor = (fields: Partial<Record<ConsultaLabel, string>> = {}) => fillConsulta(QUESTION, fields);

let errors: jest.SpyInstance;

beforeEach(() => {
  sheet = { current: { present: jest.fn(), close: jest.fn(), dismiss: jest.fn() } };
  act(() => {
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  // Keeps expected failures out of the test output, and keeps the spy so that the logging test can
  // read its calls.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('visitor', () => {
  it('asks for all four fields and sends them, in order, with the visitor kind and app version', async () => {
    // Has to come before the render, since the form reads the version while building its starting
    // values.
    setVersionName('2.3.1');
    const seen = stub('post', URL, envelope('Consulta recibida.'));
    renderForm();
    expect(screen.getByText('Soporte')).toBeTruthy();
    fillVisitor();
    pressEnviar();

    await waitFor(() => expect(dialog()).toMatchObject({ ...SENT, visibleState: true }));
    const request = received(seen);
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing entries instead of the object makes the key order count, which toEqual on two
    // objects ignores.
    expect(Object.entries(request.body as object)).toEqual([
      ['nombre', 'Ana'],
      ['apellido', 'Gómez'],
      ['email', 'ana.gomez@correo.com.ar'],
      ['documento', ''],
      ['versionApp', '2.3.1'],
      ['dudas', QUESTION],
      ['tipoFormulario', 'Soporte - Usuario no logueado'],
    ]);
    expect(dialog().timeLapse).toBe(defaultModalData.timeLapse);
    expect(sheet.current.close).toHaveBeenCalledTimes(1);
  });

  // Blank text counts as empty: three spaces, or spaces around a line break, disable the button
  // just as '' does.
  it.each([
    ['Nombre', ''],
    ['Apellido', ''],
    ['Correo electrónico', ''],
    ['Consulta', ''],
    ['Nombre', '   '],
    ['Consulta', '  \n '],
  ] as const)('keeps "Enviar" disabled while %s is %j', (label, text) => {
    renderForm();
    fillVisitor({ [label]: text });
    expect(enviar()).toBeDisabled();
  });

  // These rows fill every required field, so the button is enabled and the press reaches the
  // checks. The values sit just past a rule: 14 characters against a minimum of 15, or "comar" as
  // a suffix of five letters.
  it.each([
    ['a 14-character question', { Consulta: 'x'.repeat(14) }, 'Mínimo 15 carácteres.'],
    [
      'an address without a domain suffix',
      { 'Correo electrónico': 'ana@correo' },
      'El correo electrónico no es válido.',
    ],
    [
      'a five-letter domain suffix',
      { 'Correo electrónico': 'ana@correo.comar' },
      'El correo electrónico no es válido.',
    ],
    [
      'an address without "@"',
      { 'Correo electrónico': 'ana.correo.com' },
      'El correo electrónico no es válido.',
    ],
  ])('refuses %s without a request and says why', (_case, fields, message) => {
    const seen = stub('post', URL, envelope('ok'));
    renderForm();
    fillVisitor(fields);
    pressEnviar();
    expect(screen.getByText(message)).toBeTruthy();
    expect(seen).toHaveLength(0);
    expect(sheet.current.close).not.toHaveBeenCalled();
  });

  // "ana@" is marked while typing, but "corta", with 5 characters, stays unmarked until a press
  // has been refused.
  it('marks a wrong address before any press, and the length messages only once the form was refused', () => {
    renderForm();
    fillVisitor({ 'Correo electrónico': 'ana@', Consulta: 'corta' });
    expect(screen.getByText('El correo electrónico no es válido.')).toBeTruthy();
    expect(screen.queryByText('Mínimo 15 carácteres.')).toBeNull();
    pressEnviar();
    expect(screen.getByText('Mínimo 15 carácteres.')).toBeTruthy();
  });

  // The lower bound itself is allowed: 15 passes where 14 is refused.
  it('lets a 15-character question through', async () => {
    const seen = stub('post', URL, envelope('ok'));
    renderForm();
    fillVisitor({ Consulta: 'y'.repeat(15) });
    pressEnviar();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(received(seen).body).toMatchObject({ dudas: 'y'.repeat(15) });
  });

  it('cuts over-long names and questions at their limits and says so', async () => {
    const seen = stub('post', URL, envelope('ok'));
    renderForm();
    // 60 and 51 characters both end as 50, and 700 end as 500. The text is cut, not refused, so
    // the form can still be sent while the messages show.
    fillVisitor({ Nombre: 'N'.repeat(60), Apellido: 'A'.repeat(51), Consulta: 'q'.repeat(700) });
    expect(screen.getAllByText('Máximo 50 carácteres.')).toHaveLength(2);
    expect(screen.getByText('Máximo 500 carácteres.')).toBeTruthy();
    pressEnviar();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(received(seen).body).toMatchObject({
      nombre: 'N'.repeat(50),
      apellido: 'A'.repeat(50),
      dudas: 'q'.repeat(500),
    });
  });
});

describe('member', () => {
  it('types only the question; the body still carries the member record and own address', async () => {
    const seen = stub('post', URL, envelope('ok'));
    renderForm(MEMBER);
    expect(screen.queryByLabelText('Nombre')).toBeNull();
    expect(screen.queryByLabelText('Apellido')).toBeNull();
    // The address is shown but locked, because it comes from the member record.
    expect(screen.getByLabelText('Correo electrónico').props.editable).toBe(false);
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe(MEMBER.email);
    type('Consulta', QUESTION);
    pressEnviar();

    await waitFor(() => expect(seen).toHaveLength(1));
    expect(received(seen).body).toEqual({
      nombre: 'Lucía',
      apellido: 'Fernández',
      email: 'lucia@demo.com.ar',
      documento: '30111222',
      versionApp: '1.0.0',
      dudas: QUESTION,
      tipoFormulario: 'Soporte - Usuario logueado lucia@demo.com.ar',
    });
  });

  // A gap in the record reaches the form as an empty string, undefined included, and an empty
  // required field keeps the button disabled even with the question typed.
  it.each([
    ['no surname', { apellido: undefined }],
    ['an empty e-mail address', { email: '' }],
    ['no name', { nombre: undefined }],
  ])('with %s cannot send', (_case, gap) => {
    renderForm({ ...MEMBER, ...gap });
    type('Consulta', QUESTION);
    expect(enviar()).toBeDisabled();
  });
});

describe('outcome', () => {
  // Puts the same status in the JSON body and on the HTTP response, so the two agree.
  const failure = (status: number, error: boolean): Answer => ({
    json: { error, status, body: 'x' },
    status,
  });

  // The flag and the status each suffice for a failure: 503 with error false fails by its status,
  // and status 200 with error true fails by its flag.
  it.each([
    ['a success reply', envelope('Consulta recibida.'), SENT],
    ['error with status 400', failure(400, true), FAILED],
    ['error with status 500', failure(500, true), FAILED],
    ['status 503 without the error flag', failure(503, false), FAILED],
    ['the error flag with status 200', { json: { error: true, status: 200, body: 'x' } }, FAILED],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>', status: 502 }, FAILED],
    ['no network', 'network-error', FAILED],
  ] as [string, Answer, typeof SENT][])(
    '%s: the dialog tells the outcome and the sheet closes',
    async (_case, answer, shown) => {
      stub('post', URL, answer);
      renderForm();
      fillVisitor();
      pressEnviar();
      await waitFor(() => expect(dialog().visibleState).toBe(true));
      expect(dialog()).toMatchObject(shown);
      expect(screen.getByText(shown.title)).toBeTruthy();
      // The sheet closes after a failure too, so the dialog is what tells the user the outcome.
      expect(sheet.current.close).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Enviando consulta')).toBeNull();
    },
  );

  it('after a refused press and then a send, a field emptied later is not told missing before the next press', async () => {
    const seen = stub('post', URL, envelope('Consulta recibida.'));
    renderForm();
    // Nine characters, so the first press is refused and the form starts showing its stricter
    // messages.
    fillVisitor({ Consulta: 'Muy corta' });
    pressEnviar();
    expect(screen.getByText('Mínimo 15 carácteres.')).toBeTruthy();

    fillVisitor();
    pressEnviar();
    await waitFor(() => expect(seen).toHaveLength(1));
    // A received request doesn't mean the send is over; the loader leaving does. Typing before
    // that would test the form in the middle of sending.
    await waitFor(() => expect(screen.queryByText('Enviando consulta')).not.toBeOnTheScreen());
    type('Nombre', '');
    // The completed send must have cleared the mark left by the refused press, or emptying the
    // name would bring up this message at once.
    expect(screen.queryByText('Este campo es obligatorio.')).toBeNull();
  });

  it('logs a request that did not complete', async () => {
    stub('post', URL, 'network-error');
    renderForm();
    fillVisitor();
    pressEnviar();
    await waitFor(() => expect(sheet.current.close).toHaveBeenCalled());
    expect(errors).toHaveBeenCalledWith('FormularioSoporte -> error', expect.anything());
  });

  it('covers the form while sending and sends once however often "Enviar" is pressed', async () => {
    // The reply is held back until release is called, which keeps the form in its sending state
    // for as long as the test needs.
    const held = heldAnswer(envelope('ok'));
    const seen = stub('post', URL, held.answer);
    renderForm();
    fillVisitor();
    pressEnviar();
    // One repeat comes straight after the first press and another once the loader is visible;
    // neither may start a second request.
    pressEnviar();
    expect(await screen.findByText('Enviando consulta')).toBeOnTheScreen();
    pressEnviar();
    // The async act lets the work that follows the released reply finish before the checks go on.
    await act(async () => {
      held.release();
    });
    await waitFor(() => expect(dialog()).toMatchObject(SENT));
    expect(seen).toHaveLength(1);
    expect(sheet.current.close).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Enviando consulta')).toBeNull();
  });
});

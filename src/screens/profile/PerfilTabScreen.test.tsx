/*
 * Runs the member's profile screen against stubbed services: the read-only details, the birth-date
 * field with its save, and the password sheets. renderPerfil puts a signed-in member in the auth
 * store and renders the screen, and the tests then compare the fields, the dialog in the pop-up
 * store, the recorded requests and the recorded taps. Much of it concerns what follows a save: the
 * token refresh and reload of the record, their failures, and a sign-out while the request is
 * still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { paramsOf } from '@/platform/analytics/fake';
import { useAuth, type User } from '@/stores/useAuth';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { renderWithProviders } from '@/test/render';
import { envelope, heldAnswer, received, settle, stub } from '@/test/stubService';

import { PerfilTabScreen } from './PerfilTabScreen';

const API = settings.API_SOCIOS;
/**
 * The date has the field's own DD/MM/AAAA form, because the screen compares the two as plain text.
 * The salt is what makes the screen treat this member as having a password.
 */
const MEMBER: User = {
  id: 1001,
  nombre: 'Lucía',
  apellido: 'Fernández',
  email: 'lucia.fernandez@demo.tarvelo.com.ar',
  documento: '30111222',
  fecha_nacimiento: '14/03/1990',
  salt: 'sal-1001',
};
const TRY_AGAIN = 'Intente nuevamente o contacte con soporte.';

const dialog = () => usePopUpStore.getState().modalData;
const field = (label: string) => screen.getByLabelText(label);
const guardar = () => screen.getByRole('button', { name: 'Guardar' });
/**
 * Replaces the whole text of the field, as a native change event does, so the mask receives the
 * full entry and not just the last key.
 */
const typeDate = (text: string) => fireEvent.changeText(field('Fecha de nacimiento'), text);

/**
 * The session goes into the store before the render, since the date field takes its first text
 * from the record.
 */
function renderPerfil(user: User = MEMBER) {
  act(() => {
    useAuth.setState({ user, accessToken: 'acc-1', refreshToken: 'ref-1', isAuth: true });
  });
  return renderWithProviders(<PerfilTabScreen />, { routeName: 'Perfil' });
}

let errors: jest.SpyInstance;

beforeEach(() => {
  act(() => {
    usePopUpStore.getState().setModalData(defaultModalData);
  });
  // Kept in a variable because a failed save is also checked by the line it logs.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('details', () => {
  it('shows name, address and document as on record, none of them editable', () => {
    renderPerfil();
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(field('Nombre y apellido')).toHaveProp('value', 'Lucía Fernández');
    expect(field('Correo electrónico')).toHaveProp('value', 'lucia.fernandez@demo.tarvelo.com.ar');
    expect(field('Documento')).toHaveProp('value', '30111222');
    for (const label of ['Nombre y apellido', 'Correo electrónico', 'Documento'])
      expect(field(label)).toHaveProp('editable', false);
    expect(field('Fecha de nacimiento')).toHaveProp('value', '14/03/1990');
    // Ten is the length of DD/MM/AAAA, slashes included.
    expect(field('Fecha de nacimiento')).toHaveProp('maxLength', 10);
  });

  it('masks the birth date as it is typed', () => {
    // A record without a date gives an empty field, not the word "undefined".
    renderPerfil({ ...MEMBER, fecha_nacimiento: undefined });
    expect(field('Fecha de nacimiento')).toHaveProp('value', '');
    typeDate('150');
    expect(field('Fecha de nacimiento')).toHaveProp('value', '15/0');
    // The text carries the slash the mask put in earlier. The digits 150419 are grouped anew,
    // giving 15/04/19 with no doubled slash.
    typeDate('15/0419');
    expect(field('Fecha de nacimiento')).toHaveProp('value', '15/04/19');
  });

  it('keeps "Guardar" disabled while the field holds the stored date', () => {
    renderPerfil();
    expect(guardar()).toBeDisabled();
    // One character short of the stored date is already a change, so the button is enabled
    // although the date is incomplete; validity is judged at the press.
    typeDate('14/03/199');
    expect(guardar()).toBeEnabled();
    typeDate('14/03/1990');
    expect(guardar()).toBeDisabled();
  });
});

describe('password button', () => {
  // A missing salt and an empty one both mean no password, which decides the button's label and
  // which sheet is loaded.
  it.each([
    ['with a password of their own', 'Cambiar contraseña', 'sal-1001', 'Contraseña actual'],
    ['without one', 'Crear contraseña', undefined, 'Crea tu nueva clave'],
    ['with an empty salt', 'Crear contraseña', '', 'Crea tu nueva clave'],
  ])(
    'a member %s sees "%s"; the sheet opens and the tap is recorded alike',
    async (_case, label, salt, opened) => {
      renderPerfil({ ...MEMBER, salt });
      expect(screen.queryByText(opened)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The sheet's content is loaded lazily on first use, so it has to be awaited.
      expect(await screen.findByText(opened)).toBeTruthy();
      // The tap is recorded with the same text in all three cases, also when the button reads
      // "Crear contraseña".
      expect(paramsOf('tap')).toEqual([
        { componentType: 'button', descriptiveActionText: 'Cambiar contraseña', subSection: 'header-perfil' },
      ]);
    },
  );
});

describe('saving the birth date', () => {
  const UPDATE = `${API}/socios/1001`;
  // A reload after a save takes two requests, new tokens and then the member's details. Both lists
  // are returned so a test can count them.
  const stubRefresh = (user: User) => ({
    refresh: stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-2' })),
    details: stub('get', `${API}/auth/details`, envelope({ user })),
  });

  // These fail for different reasons: days or months that do not exist, a real date too far back,
  // a two-digit year and an empty field. Each differs from the stored date, as the button would
  // otherwise be disabled and the press would prove nothing.
  it.each(['31/02/2001', '00/00/2000', '15/13/1990', '31/12/1899', '14/03/19', ''])(
    '%j is refused with "Ingrese una fecha válida" and sends nothing',
    (typed) => {
      // The stub would accept the save, so an empty list shows that the screen itself stopped the
      // request.
      const seen = stub('put', UPDATE, envelope({ user: MEMBER }));
      renderPerfil();
      typeDate(typed);
      fireEvent.press(guardar());
      expect(screen.getByText('Ingrese una fecha válida')).toBeTruthy();
      expect(seen).toHaveLength(0);
    },
  );

  it('sends the date as typed, tells it, reloads the record and records "Guardar"', async () => {
    const nuevo = { ...MEMBER, fecha_nacimiento: '15/04/1991' };
    const seen = stub('put', UPDATE, envelope({ user: nuevo }));
    const { refresh, details } = stubRefresh(nuevo);
    renderPerfil();
    // A refused press comes first, to show that the next valid one clears the message and that the
    // refusal leaves no recorded tap.
    typeDate('31/02/2001');
    fireEvent.press(guardar());
    typeDate('15/04/1991');
    fireEvent.press(guardar());

    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Se actualizó la fecha de nacimiento' }));
    expect(screen.queryByText('Ingrese una fecha válida')).toBeNull();
    const request = received(seen);
    expect(request.body).toEqual({ fecha_nacimiento: '15/04/1991' });
    expect(request.headers['x-access-token']).toBe('acc-1');
    // The reload is not awaited by the save, so the dialog can appear before the details are
    // requested.
    await waitFor(() => expect(details).toHaveLength(1));
    expect(received(refresh).body).toEqual({ refreshToken: 'ref-1' });
    await waitFor(() => expect(useAuth.getState().user.fecha_nacimiento).toBe('15/04/1991'));
    // The reloaded record now holds the typed date, so the field and the record agree again.
    expect(guardar()).toBeDisabled();
    expect(paramsOf('tap')).toEqual([
      {
        componentType: 'button',
        descriptiveActionText: 'Guardar',
        subSection: 'formulario-nacimiento-perfil',
      },
    ]);
  });

  it('the field follows a reloaded record that holds another date', () => {
    renderPerfil();
    // Changing the store has the effect of a reload: the hook notices that the record's date
    // differs from the one it last saw and replaces the field's text.
    act(() => {
      useAuth.setState({ user: { ...MEMBER, fecha_nacimiento: '01/01/1985' } });
    });
    expect(field('Fecha de nacimiento')).toHaveProp('value', '01/01/1985');
    expect(guardar()).toBeDisabled();
  });

  it.each<[string, () => void]>([
    ['the refresh fails', () => stub('post', `${API}/auth/refresh-token`, 'network-error')],
    [
      'the reloaded details fail',
      () => {
        stub('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-2' }));
        stub('get', `${API}/auth/details`, envelope('Caído', 500));
        // Needed as well, because a failed refresh reply makes the screen try to regenerate the
        // tokens.
        stub('post', `${API}/auth/regenerate-access-token`, envelope('Caído', 500));
      },
    ],
  ])(
    'after a save, "Guardar" has nothing to send even when %s; another date enables it',
    async (_case, reload) => {
      stub('put', UPDATE, envelope({ user: MEMBER }));
      reload();
      renderPerfil();
      typeDate('15/04/1991');
      fireEvent.press(guardar());
      expect(await screen.findByText('Se actualizó la fecha de nacimiento')).toBeOnTheScreen();
      // The reload runs on its own after the dialog, so it gets time to fail before the button is
      // checked.
      await settle(30);

      // The record still says 14/03/1990 while the field says 15/04/1991. What disables the button
      // is therefore the remembered saved date, and 16/04/1991, matching neither, enables it.
      expect(useAuth.getState().user.fecha_nacimiento).toBe('14/03/1990');
      expect(field('Fecha de nacimiento')).toHaveProp('value', '15/04/1991');
      expect(guardar()).toBeDisabled();
      typeDate('16/04/1991');
      expect(guardar()).toBeEnabled();
    },
  );

  it('regenerates the tokens when the refresh after a save is refused', async () => {
    stub('put', UPDATE, envelope({ user: MEMBER }));
    // A refused refresh comes back as a reply rather than an exception; only then does the screen
    // go on to regenerate, using the member's id.
    stub('post', `${API}/auth/refresh-token`, envelope('Token vencido', 401));
    const regenerate = stub(
      'post',
      `${API}/auth/regenerate-access-token`,
      envelope({ accessToken: 'acc-3', refreshToken: 'ref-3' }),
    );
    stub('get', `${API}/auth/details`, envelope({ user: { ...MEMBER, fecha_nacimiento: '15/04/1991' } }));
    renderPerfil();
    typeDate('15/04/1991');
    fireEvent.press(guardar());
    await waitFor(() => expect(regenerate).toHaveLength(1));
    expect(received(regenerate).body).toEqual({ userId: 1001 });
    await waitFor(() => expect(guardar()).toBeDisabled());
  });

  // The second row has status 503 but no error flag: either sign alone counts as a refusal.
  it.each([
    ['an error reply', envelope('La fecha de nacimiento no es válida.', 400)],
    ['a status above 400 without the error flag', envelope('Servicio caído', 503, false)],
  ])('%s is told, keeps the typed date and reloads nothing', async (_case, answer) => {
    stub('put', UPDATE, answer);
    renderPerfil();
    typeDate('15/04/1991');
    fireEvent.press(guardar());
    await waitFor(() =>
      expect(dialog()).toMatchObject({
        title: 'Ocurrio un error al actualizar la fecha de nacimiento',
        bodyL: TRY_AGAIN,
        visibleState: true,
      }),
    );
    expect(field('Fecha de nacimiento')).toHaveProp('value', '15/04/1991');
    // The date was not taken, so it is not remembered as saved and the member can press again.
    expect(guardar()).toBeEnabled();
    // The tap is recorded after a successful save, not at the press.
    expect(paramsOf('tap')).toEqual([]);
  });

  it.each([
    ['no network', 'network-error' as const],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>', status: 502 }],
  ])('%s is logged and told', async (_case, answer) => {
    stub('put', UPDATE, answer);
    renderPerfil();
    typeDate('15/04/1991');
    fireEvent.press(guardar());
    // A request that throws has a dialog title of its own, different from that of a refused reply.
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Ocurrio un error', bodyL: TRY_AGAIN }));
    expect(errors).toHaveBeenCalledWith('PerfilTabScreen -> error', expect.anything());
    // The loader must go on this path too, or the screen would stay covered after the failure.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('covers the screen while the request runs and sends once for two quick presses', async () => {
    const held = heldAnswer(envelope('La fecha de nacimiento no es válida.', 400));
    const seen = stub('put', UPDATE, held.answer);
    renderPerfil();
    typeDate('15/04/1991');
    const button = guardar();
    // Both presses share one act, so the screen is not redrawn between them and the busy state
    // cannot stop the second. The hook's underway ref, set at once, has to do it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(seen).toHaveLength(1);
  });
  it.each([
    ['a saved date', envelope({ user: MEMBER })],
    ['a failure', 'network-error' as const],
  ])(
    '%s that comes after the member signed out is told to nobody and reloads nothing',
    async (_case, answer) => {
      const held = heldAnswer(answer);
      stub('put', UPDATE, held.answer);
      // Stubbed although no call is expected, so that a reload started by mistake would be
      // counted.
      const { refresh } = stubRefresh(MEMBER);
      renderPerfil();
      typeDate('15/04/1991');
      fireEvent.press(guardar());
      // Makes sure the save is under way before the sign-out, so the session it started in is the
      // one that ends.
      await screen.findByRole('progressbar');
      act(() => useAuth.getState().logout());
      await act(async () => held.release());
      // Time for a late dialog or reload to show up; without it the two checks below could pass
      // too early.
      await settle(30);
      expect(dialog().visibleState).toBe(false);
      expect(refresh).toHaveLength(0);
    },
  );
});

describe('password sheets in the screen', () => {
  const CREATE = `${API}/auth/create-password/1001`;

  // The screen picks its label from the record's salt, which the creation leaves unchanged here,
  // so the button changes only once the record in the store has one.
  it('after a creation keeps offering "Crear contraseña" until the record is reloaded', async () => {
    stub('put', CREATE, envelope('Tu contraseña fue creada con éxito.'));
    renderPerfil({ ...MEMBER, salt: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Crear contraseña' }));
    fireEvent.changeText(await screen.findByLabelText('Nueva contraseña'), 'Nueva2025');
    fireEvent.changeText(screen.getByLabelText('Repetir nueva contraseña'), 'Nueva2025');
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Contraseña creada' }));
    // The sheet closes before the outcome is told, so its title is gone once the dialog shows.
    expect(screen.queryByText('Crea tu nueva clave')).toBeNull();
    expect(screen.getByRole('button', { name: 'Crear contraseña' })).toBeTruthy();

    act(() => {
      useAuth.setState({ user: MEMBER });
    });
    expect(screen.getByRole('button', { name: 'Cambiar contraseña' })).toBeTruthy();
  });

  it('opens again with empty fields after it closed', async () => {
    stub('put', CREATE, envelope('La contraseña debe tener mínimo 8 caracteres.', 400));
    renderPerfil({ ...MEMBER, salt: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Crear contraseña' }));
    // The form checks only that both entries are filled and equal, so five characters are sent and
    // the service does the refusing.
    fireEvent.changeText(await screen.findByLabelText('Nueva contraseña'), 'corta');
    fireEvent.changeText(screen.getByLabelText('Repetir nueva contraseña'), 'corta');
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Ocurrio un error al crear la contraseña' }));
    expect(screen.queryByText('Crea tu nueva clave')).toBeNull();

    // A refusal closes the sheet as well, and closing changes the content's key. The reopened form
    // is a new one and does not hold "corta".
    fireEvent.press(screen.getByRole('button', { name: 'Crear contraseña' }));
    expect(await screen.findByLabelText('Nueva contraseña')).toHaveProp('value', '');
    expect(screen.getByLabelText('Repetir nueva contraseña')).toHaveProp('value', '');
  });
});

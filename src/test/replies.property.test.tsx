/*
 * Sends reply bodies from stubbed routes through the stores and into the screens, then judges what
 * is drawn. A table of rows holds, for each reply, a well-formed body, the stub, the steps that
 * send the request and the accepted end states. The property test feeds generated bodies to each
 * row, and the table at the end replays fixed ones through the same `run`. The body travels in the
 * module variable `current`, which the stub reads as the request arrives, so it must be set before
 * anything is sent. Stores and handlers outlive a single reply, which is why `run` resets both
 * first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { FAILURE_TEXT } from '@/components/FailureState';
import { settings } from '@/lib/settings';
import { readCode } from '@/platform/camera/fake';
import { DetalleBeneficios } from '@/screens/beneficios/DetalleBeneficios';
import { BeneficiosList } from '@/screens/beneficios/BeneficiosList';
import { FilterBeneficios } from '@/screens/beneficios/FilterBeneficios';
import { SucursalesBeneficio } from '@/screens/beneficios/SucursalesBeneficio';
import { BannerInferior } from '@/screens/home/BannerInferior';
import { CredencialTarvelo } from '@/screens/home/CredencialTarvelo';
import { MembresiaCarrusel } from '@/screens/home/MembresiaCarrusel';
import { AptoMedico } from '@/screens/info/AptoMedico';
import { Legales } from '@/screens/info/Legales';
import { QrTabScreen } from '@/screens/qr/QrTabScreen';
import DetalleSedes from '@/screens/sedes/DetalleSedes';
import { InfoSedes } from '@/screens/sedes/InfoSedes';
import { MapsSedes } from '@/screens/sedes/MapsSedes';
import { SedesList } from '@/screens/sedes/SedesList';
import { StyledDropdown } from '@/screens/sedes/StyledDropdown';
import { useAptoMedico } from '@/stores/useAptoMedico';
import { useAuth, type User } from '@/stores/useAuth';
import { FILTRO_INICIAL, useBeneficiosStore } from '@/stores/useBeneficiosStore';
import { useLegalesStore } from '@/stores/useLegalesStore';
import { useMembresiaStore } from '@/stores/useMembresiaStore';
import { usePopUpStore } from '@/stores/usePopUpStore';
import { useSedes } from '@/stores/useSedes';
import { resetAllStores } from '@/stores/sessionScope';

import { renderWithProviders } from './render';
import { server } from './server';
import { replaceAt, wrongReplies, type Path } from './wrongReplies';

// Each reply below, fed with arbitrary JSON and with a well-formed reply carrying one wrong
// field, goes through its store and the screen that draws it: nothing throws, and the screen ends in
// its own state (content, placeholders, empty text) or in the failure state. Seeded, so a failure
// names a run that can be repeated.
const RUNS = { numRuns: 50, seed: 2127 };
// Fifty runs of a screen take a few seconds on a quiet machine; a busy one must not cut them short.
const PROPERTY_TIMEOUT_MS = 180000;

/**
 * The values double as keys of msw's `http` object in `answer`, so a new one must be a method that
 * msw offers.
 */
type Method = 'get' | 'post';

/** The body the stubbed route gives in the current run. */
let current: unknown;

/** Answers `url` with the current run's body, inside the envelope or (`asSent`) as it is. */
function answer(method: Method, url: string, asSent = false) {
  // `current` is read inside the handler, when a request comes in, not when the stub is set up. In
  // the enveloped form only `body` varies: `{ user: … }` goes out as `{ error: false, status: 200,
  // body: { user: … } }`. The cast lets a body of unknown type through.
  server.use(
    http[method](url, () =>
      HttpResponse.json((asSent ? current : { error: false, status: 200, body: current }) as never),
    ),
  );
}

/**
 * Moves the fake clock inside `act`, so React applies the updates that timers and promises cause.
 * The asynchronous form lets promises resolve between timers, which makes `advance(0)` useful too:
 * it lets pending work finish without time passing.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Runs a store action as its screen does: a failure it reports is expected, a crash is not. */
async function settle(action: () => Promise<unknown>): Promise<void> {
  // The action is started but not awaited yet. If it depends on a timer, awaiting it here would
  // hang, since the fake clock moves only when `advance` is called.
  const run = action().then(
    () => undefined,
    (error: unknown) => {
      // Errors are told apart by name. A `TypeError` from reading a field of null is not on the
      // list, so it is thrown again and fails the run.
      if (error instanceof Error && ['RequestError', 'MalformedReply'].includes(error.name)) return;
      throw error;
    },
  );
  await advance(0);
  // Awaiting after the clock has moved brings a rethrown error to the caller and makes sure the
  // action is over before a screen is drawn from its result.
  await run;
}

/**
 * `queryAllByText` gives an empty list when nothing matches and accepts several matches, where
 * `getByText` would throw in both cases. A string has to match the whole text, while a pattern may
 * match part of it.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const failure = () => shows(FAILURE_TEXT);
const placeholders = () => screen.queryAllByTestId('skeleton-loader').length > 0;

/**
 * Serves twice: `resetStores` signs this member in before each reply, and it is the well-formed
 * body of the member details row.
 */
const MEMBER: User = {
  id: 1002,
  nombre: 'martín',
  apellido: 'gómez',
  documento: '31222333',
  email: 'martin@correo.test',
  status: 'activo',
  nivel_acceso: 'Plus',
  fecha_vigencia_subsc: '2027-12-31',
  // Expired, so the certificate screen offers the upload.
  apto_medico_fecha_vigencia: '2026-06-30',
};
/**
 * The scanning look-up row signs this member in instead. The access check row keeps `MEMBER` and
 * stubs no look-up route.
 */
const FLEX: User = { ...MEMBER, id: 1001, nivel_acceso: 'SocioFlex' };

/**
 * The coordinates mix a number and a string on purpose of the shape: `sede(1)` gives about -34.59
 * and '-58.43', so a well-formed reply covers both forms. The id also ends up in test ids such as
 * `card-1`.
 */
const sede = (id: number) => ({
  id,
  nombre: `Sede ${id}`,
  direccion: `Calle ${id}`,
  coordenadas: [-34.58 - id / 100, '-58.43'],
  vandomiHeaderImage: { id, url: `https://img.test/sede-${id}.png` },
  MarkerPlan: {
    icon: 'https://img.test/m.png',
    selectedIcon: 'https://img.test/s.png',
    circleIcon: 'https://img.test/c.png',
  },
  nivel_acceso: { precio: 3500 },
});
/**
 * Page 1 of 2, with two of three venues listed, so the list is drawn in a state where more could
 * be loaded.
 */
const SEDES_PAGE = {
  sedes: [sede(1), sede(2)],
  totalPages: 2,
  totalSedes: 3,
  currentPage: 1,
  nextPage: `${settings.API_SEDES}/sedes?page=2`,
  prevPage: null,
};
const beneficio = (id: number) => ({
  id,
  comercio: `Comercio ${id}`,
  descuento: 20 + id,
  descripcion: `En todo el local ${id}`,
  Imagens: [{ url: `https://img.test/b-${id}.png` }],
});
const sucursal = (id: number) => ({
  id,
  localidad: `Localidad ${id}`,
  direccion: `Calle ${id}`,
  distancia: 1.5,
  ecommerce: false,
});
const noop = () => undefined;
/**
 * No map is attached, so the venue views are drawn with an empty reference.
 */
const mapRef = { current: null };

const APTO_FORM = {
  user_nombre: 'martín',
  user_email: 'martin@correo.test',
  user_apellido: 'gómez',
  user_dni: '31222333',
  user_sede: '7',
  user_appVersion: '1.0.0',
  image: {
    uri: 'file:///apto.jpg',
    name: 'apto.jpg',
    type: 'image/jpeg',
    blob: new Blob(['foto'], { type: 'image/jpeg' }),
  },
};

/** The certificate screen tells a sent certificate exactly when the store holds one as sent. */
const certificateShown = () =>
  useAptoMedico.getState().pendiente ===
  shows('Apto médico enviado con éxito, será revisado por un administrador.');

/**
 * `run` calls `arrange`, then awaits `show`, and the tests ask `ends` afterwards. `good` is of
 * unknown type because bodies may be records, lists or, for the certificate upload, a plain
 * string.
 */
interface Row {
  name: string;
  good: unknown;
  /** Stubs the route and sets up whoever asks. */
  arrange: () => void;
  /** Sends the request through the store, or renders the screen that sends it itself. */
  show: () => Promise<void>;
  /** The screen's own states and the failure state; one must hold. */
  ends: () => boolean;
}

/** A store action answered by the current body, then the screen that draws what it left. */
const throughStore = (action: () => Promise<unknown>, view: () => ReactElement) => async () => {
  // `view` is a function so that its element is built after the action has settled. The filter
  // options row relies on this: it reads `servicios` from the store while building its props, and
  // an element made earlier would hold the old list.
  await settle(action);
  renderWithProviders(view());
  await advance(0);
};

/**
 * Names are keys as well as titles: the fixed cases look rows up by them, so they must stay
 * unique. `scan` is named here before its definition, which works because function declarations
 * are hoisted; as a `const` it would fail while the file loads.
 */
const rows: Row[] = [
  {
    name: 'home carousel',
    good: {
      component: {
        cards: [
          {
            id: 1,
            order: 2,
            image: 'https://img.test/1.png',
            logo: 'https://img.test/l.png',
            description: 'Uno',
            link: 'SEDES',
          },
          {
            id: 2,
            order: '1',
            image: 'https://img.test/2.png',
            description: 'Dos',
            link: 'https://tarvelo.test',
          },
        ],
      },
    },
    // The banner row stubs this same address with another body. They do not clash, because `run`
    // drops the previous handlers before it calls `arrange`.
    arrange: () => answer('get', `${settings.API_ADMIN}/component/app-filter`),
    show: throughStore(
      () => useMembresiaStore.getState().getCarrouselMembresiaData('acc-1'),
      () => <MembresiaCarrusel accessToken="acc-1" />,
    ),
    ends: () => screen.queryAllByTestId('card-membresia').length > 0 || placeholders() || failure(),
  },
  {
    name: 'home banner cards',
    good: {
      component: {
        cards: [
          {
            id: 1,
            image: 'https://img.test/b.png',
            description: 'Plan familiar.',
            link: 'https://tarvelo.test',
            textLink: 'Ver planes',
          },
        ],
      },
    },
    arrange: () => answer('get', `${settings.API_ADMIN}/component/app-filter`),
    show: throughStore(
      () => useMembresiaStore.getState().getCardSimple('acc-1'),
      () => <BannerInferior accessToken="acc-1" />,
    ),
    // Content is judged by the store here: one card kept is enough, whatever text it carries.
    ends: () => useMembresiaStore.getState().cardSimple.length > 0 || placeholders() || failure(),
  },
  {
    name: 'benefits first page',
    good: {
      beneficios: [beneficio(1), beneficio(2)],
      currentPage: 1,
      totalPages: 2,
      nextPage: `${settings.API_BENEFICIOS}/beneficios/priority-rated?page=2`,
      prevPage: null,
    },
    // msw matches the path without its query, so a request for `?page=2` would get the current
    // body too.
    arrange: () => answer('get', `${settings.API_BENEFICIOS}/beneficios/priority-rated`),
    show: throughStore(
      () => useBeneficiosStore.getState().getBeneficios({ ...FILTRO_INICIAL, location: null }),
      () => <BeneficiosList location={null} onRetry={noop} />,
    ),
    // The empty text is a valid end, for a reply from which no benefit could be kept.
    ends: () =>
      screen.queryAllByTestId('card-beneficio').length > 0 ||
      shows('No se encontraron beneficios.') ||
      failure(),
  },
  {
    name: 'benefit categories',
    good: {
      categoriaGenerales: [{ id: 1, nombre: 'salud-y-bienestar', Imagen: { url: 'https://img.test/c.png' } }],
    },
    arrange: () => answer('get', `${settings.API_BENEFICIOS}/categoria-general`),
    show: throughStore(
      () => useBeneficiosStore.getState().getCategoriasGenerales(),
      () => <FilterBeneficios openOrderBy={false} setOpenOrderBy={noop} />,
    ),
    // A category without an icon draws no chip; the bar itself always stays, and once any reply is in
    // its placeholders are gone.
    ends: () => shows('Buscar') && !placeholders(),
  },
  {
    name: 'benefit detail',
    good: {
      ...beneficio(107),
      CategoriaGeneral: { nombre: 'salud-y-bienestar' },
      CategoriaSimple: { nombre: 'kinesiologia' },
      Dium: { lunes: true, feriados: true },
      aclaratoria: 'Presentando la credencial.',
      efectivo: true,
      tarjeta: false,
      Sucursals: [{ id: 1, link: 'https://tienda.test', cupon: 'KINE10', ecommerce: true }],
    },
    arrange: () => answer('get', `${settings.API_BENEFICIOS}/beneficios/107`),
    // The screen sends this request itself, so `settle` is not involved and no expected error is
    // filtered out on its behalf.
    show: async () => {
      renderWithProviders(
        <DetalleBeneficios id={107} comercio="Kinesia" descripcion="" descuento={35} logo={undefined} />,
      );
      await advance(0);
    },
    // 'Kinesia' comes from the props, while the reply calls the shop 'Comercio 107'. The name must
    // therefore stand whatever the reply holds, next to the details, the loading text or the
    // failure state.
    ends: () => shows('Kinesia') && (shows(/^Medios de pago/) || shows(/Cargando/) || failure()),
  },
  {
    name: 'benefit branches',
    good: {
      sucursales: [sucursal(1), sucursal(2), { id: 3, link: 'https://tienda.test', ecommerce: true }],
      currentPage: 1,
      totalPages: 1,
      totalSucursales: 3,
      nextPage: null,
      prevPage: null,
    },
    arrange: () => answer('get', `${settings.API_BENEFICIOS}/sucursal/paginate/nearby/109`),
    show: async () => {
      renderWithProviders(<SucursalesBeneficio id={109} comercio="Farmacias del Sol" />);
      // Two seconds of fake time let timers set within that span fire; the zero step after it lets
      // the updates they cause finish.
      await advance(2000);
      await advance(0);
    },
    // The heading is required in all cases. Beside it a branch, the empty text, a count such as
    // '(3 locales)' or the failure state will do.
    ends: () =>
      shows('Locales adheridos: ') &&
      (screen.queryAllByTestId('local-beneficio').length > 0 ||
        shows('No se encontraron sucursales.') ||
        shows(/^\(\d+ locales?\)$/) ||
        failure()),
  },
  {
    name: 'venues list',
    good: SEDES_PAGE,
    arrange: () => answer('get', `${settings.API_SEDES}/sedes`),
    show: throughStore(
      async () => {
        // If this call rejects, the line below is skipped and the error goes to `settle`, which
        // decides whether it was an expected one.
        await useSedes.getState().getSedesList({ nombre: '' });
        useSedes.getState().setLoadingSedes(false);
      },
      () => <SedesList mapRef={mapRef} onRetry={noop} />,
    ),
    ends: () =>
      screen.queryAllByTestId(/^card-/).length > 0 || shows('No se encontraron sedes.') || failure(),
  },
  {
    name: 'venues map',
    good: { sedes: [sede(1), sede(2)] },
    arrange: () => answer('get', `${settings.API_SEDES}/sedes`),
    show: throughStore(
      async () => {
        await useSedes.getState().getAllSedesMap({ nombre: '' });
        useSedes.getState().setLoadingSedes(false);
      },
      () => <MapsSedes mapRef={mapRef} />,
    ),
    // No failure state is accepted as an alternative: the map has to be drawn for any reply, even
    // one without a usable venue.
    ends: () => screen.queryAllByTestId('map-view').length > 0,
  },
  {
    name: 'venue detail',
    good: {
      sede: {
        ...sede(7),
        descripcion: 'Sede con pileta.',
        zona: 'Palermo',
        provincia: 'CABA',
        email: 'palermo@tarvelo.test',
        telefono: '+54 11 5555-0000',
        whatsapp: '+54 9 11 5555 0000',
        googlemaps: 'https://maps.test/7',
        Horario: { id: 3, SedeId: 7, lunes: '7 a 23', miercoles: '' },
        Actividads: [{ id: 1, nombre: 'Yoga', icono: 'https://img.test/y.png' }],
        Servicios: [{ id: 2, nombre: 'Pileta', icono: 'https://img.test/p.png' }],
        vandomiMultiImage: [{ id: 1, url: 'https://img.test/g1.png' }],
      },
    },
    arrange: () => answer('get', `${settings.API_SEDES}/sedes/7`),
    show: async () => {
      renderWithProviders(<DetalleSedes id={7} nombre="Sede Palermo" />);
      await advance(0);
    },
    // 'Sede Palermo' is the prop, not the reply, whose venue is called 'Sede 7'. Finding it shows
    // that the header survives a refused reply.
    ends: () => shows('Sede Palermo') && (shows('Actividades') || failure()),
  },
  {
    name: 'venue filter options',
    good: [
      { id: 1, nombre: 'Pileta' },
      { id: 2, nombre: 'Sauna' },
    ],
    arrange: () => answer('get', `${settings.API_SEDES}/servicios`),
    show: async () => {
      // `throughStore` returns a function, hence the call at the end; it must finish before the
      // dropdown can be pressed.
      await throughStore(
        () => useSedes.getState().getServicios(),
        () => (
          <StyledDropdown
            name="servicio"
            placeholder="Servicios"
            options={useSedes.getState().servicios}
            value={null}
            handleChange={noop}
          />
        ),
      )();
      fireEvent.press(screen.getByLabelText('Servicios'));
      // Lets the opened list be drawn before its labels are looked for. If the store kept no
      // option, `every` holds for the empty list and the row passes.
      await advance(0);
    },
    // Open, the dropdown lists every option the store kept.
    ends: () => useSedes.getState().servicios.every((option) => shows(option.label)),
  },
  {
    name: 'plan categories',
    good: {
      sedes: [{ id: 1, color: 'azul', categoria: 'Sedes Azul', icono: 'https://img.test/a.png', precio: 0 }],
      disclamer: 'Consultá en recepción.',
    },
    arrange: () => answer('get', `${settings.API_SEDES}/sedes/total-bycolor`),
    show: throughStore(
      () => useSedes.getState().getInfoSedes('Plus'),
      () => <InfoSedes />,
    ),
    // The heading alone is checked, so it has to be there for good and refused replies alike.
    ends: () => shows('IDENTIFICADOR DE SEDES'),
  },
  {
    name: 'scanning look-up',
    good: {
      sede: {
        id: 2,
        nombre: 'Palermo Alto',
        categoria: 'Azul',
        precio: 3500,
        circleIcon: 'https://img.test/azul.png',
      },
    },
    // Two routes are stubbed but only the look-up varies. The access check gives a fixed
    // 'autorizado', so what differs between runs comes from the look-up.
    arrange: () => {
      answer('get', `${settings.API_SEDES}/sedes/scanning/:slug`);
      server.use(
        http.get(`${settings.API_ACCESO}/cd/consulta_acceso`, () =>
          HttpResponse.json({ status: 'autorizado', message: 'Hola' }),
        ),
      );
      // Replaces the member that `resetStores` signed in, which holds because `run` resets the
      // stores before it calls `arrange`.
      useAuth.setState({ user: FLEX });
    },
    show: scan,
    ends: () => dialogShows(/^Costo por acceso: |^Error en el acceso|^Acceso autorizado/),
  },
  {
    name: 'access check',
    good: { status: 'autorizado', motivo: '', message: '¡Buen entrenamiento!' },
    // This route answers without the envelope, so the generated body is the whole reply and even
    // its `status` may be wrong.
    arrange: () => answer('get', `${settings.API_ACCESO}/cd/consulta_acceso`, true),
    show: scan,
    ends: () => dialogShows(/^Acceso (autorizado|denegado) sede|^Error en el acceso|^Acceso a sede/),
  },
  {
    name: 'member details',
    good: { user: MEMBER },
    // The login itself succeeds with fixed tokens; the details reply is the part that varies.
    arrange: () => {
      server.use(
        http.post(`${settings.API_SOCIOS}/auth/login`, () =>
          HttpResponse.json({
            error: false,
            status: 200,
            body: { accessToken: 'acc-2', refreshToken: 'ref-2' },
          }),
        ),
      );
      answer('get', `${settings.API_SOCIOS}/auth/details`);
      // Undoes the session that `resetStores` has just set up. Otherwise `isAuth` and the user's
      // id would be there before the login, and `ends` could not tell a refused reply from an
      // accepted one.
      useAuth.setState({ user: {}, isAuth: false, accessToken: '', refreshToken: '' });
    },
    show: throughStore(
      () => useAuth.getState().login({ userauth: 'martin@correo.test', password: 'clave-1' }),
      () => <CredencialTarvelo />,
    ),
    // Signed in, the credential shows the member; a refused reply leaves nobody signed in.
    ends: () =>
      useAuth.getState().isAuth
        ? screen.queryAllByTestId('credencial').length > 0
        : useAuth.getState().user.id === undefined,
  },
  {
    name: 'legal documents',
    good: [{ id: 1, title: 'Términos y condiciones', fileLink: 'https://legales.test/t.pdf' }],
    arrange: () => answer('get', `${settings.API_LEGALES}/legales`),
    show: async () => {
      renderWithProviders(<Legales />);
      await advance(0);
    },
    // Both lists empty is the blank screen the documents service leaves when it has none.
    ends: () => {
      // Documents with a single link must each show their title, which an empty list satisfies.
      // Where a title is missing, the failure state or a document with several links is needed.
      const { legalesUniLink, legalesMultiLink } = useLegalesStore.getState();
      return failure() || legalesUniLink.every((legal) => shows(legal.title)) || legalesMultiLink.length > 0;
    },
  },
  {
    name: 'certificate upload',
    good: 'Apto médico recibido.',
    arrange: () => answer('post', `${settings.API_MAILS}/sendEmail/apto`),
    show: throughStore(
      () =>
        useAptoMedico.getState().sendAptoMedicoDatos({
          url: `${settings.API_MAILS}/sendEmail/apto`,
          formData: APTO_FORM,
          accessToken: 'acc-1',
        }),
      () => <AptoMedico />,
    ),
    ends: certificateShown,
  },
  {
    name: 'certificate date',
    good: { fecha_apto_envio: '2027-01-02T14:00:00.000Z' },
    // `:documento` matches any single path segment, here '31222333'. Unlike the upload row, the
    // action is handed the base address and the document number separately.
    arrange: () => answer('post', `${settings.API_APP}/autenticaciones/apto/:documento`),
    show: throughStore(
      () =>
        useAptoMedico.getState().sendFechaAptoMedico({
          url: settings.API_APP,
          fecha: new Date(),
          documento: '31222333',
          accessToken: 'acc-1',
        }),
      () => <AptoMedico />,
    ),
    ends: certificateShown,
  },
];

/**
 * Registered next to the scanner's route, so that a navigation to `Home` has somewhere to land.
 */
function Home() {
  return <Text>Pantalla de inicio</Text>;
}

/** The scanner reads a venue's code; the road ends in a dialog. */
async function scan() {
  renderWithProviders(<QrTabScreen />, { routeName: 'QR', screens: { Home } });
  // The reader may appear some time after the first render, so the code is not delivered until it
  // is on the screen.
  await screen.findByTestId('code-reader');
  act(() => {
    readCode({ type: 'qr', data: JSON.stringify({ prestador: 'palermo-alto-2' }) });
  });
  await advance(0);
  // Waits for the store to mark the dialog as visible. If none opens, this rejects and the run
  // fails before `ends` is asked.
  await waitFor(() => expect(usePopUpStore.getState().modalData.visibleState).toBe(true));
}

/**
 * Both halves are needed: the store must hold the dialog as visible and its text must be drawn.
 * The rows use this constant from inside functions that run later, so its place below them does no
 * harm.
 */
const dialogShows = (text: RegExp) => usePopUpStore.getState().modalData.visibleState && shows(text);

function resetStores() {
  // The reset comes first, so the session set on the next line holds whatever the reset does to
  // the same store.
  resetAllStores();
  useAuth.setState({ user: MEMBER, accessToken: 'acc-1', refreshToken: 'ref-1', isAuth: true });
}

beforeEach(() => {
  // `advance` needs the fake clock, so it is installed before any reply is run.
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One reply through its store and screen, from fresh stores. */
async function run(row: Row, body: unknown): Promise<void> {
  current = body;
  // Drops handlers added with `server.use`. Without this they would pile up over the runs, and a
  // route stubbed for one row would still answer in another.
  server.resetHandlers();
  act(resetStores);
  // Comes after the store reset, because the look-up and member details rows change the signed-in
  // user here.
  row.arrange();
  await row.show();
}

describe.each(rows)('$name', (row) => {
  test(
    "any reply ends in the screen's own state or the failure state",
    async () => {
      // All 50 bodies of a row run inside one Jest test, so `beforeEach` and `afterEach` fire once
      // for the lot; this is why `run` resets the shared state itself. The limit of 180000 ms
      // leaves 3.6 seconds for each body.
      await fc.assert(
        fc.asyncProperty(wrongReplies(row.good), async (body) => {
          try {
            await run(row, body);
            expect(row.ends()).toBe(true);
          } finally {
            // Unmounts after a failure as well. When a body fails, fast-check tries simpler ones
            // in the same test, and a screen left behind would be found by their queries.
            cleanup();
          }
        }),
        RUNS,
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

/**
 * Throws on an unknown name, so a renamed row stops the fixed cases with a clear message instead
 * of passing undefined on.
 */
const row = (name: string): Row => {
  const found = rows.find((one) => one.name === name);
  if (!found) throw new Error(`No row ${name}`);
  return found;
};
/**
 * The cast is not checked. It suits the fixed cases, whose rows have records as bodies, but not
 * rows such as the legal documents, whose body is a list.
 */
const good = (name: string) => row(name).good as Record<string, unknown>;
/**
 * A path mixes keys and indexes counted from 0: `['sedes', 1, 'nombre']` points at the name of the
 * second venue.
 */
const at = (value: unknown, path: Path, replacement: unknown) => replaceAt(value, path, replacement);

// Replies that broke a screen before they were read through their shapes: each still ends in its
// state, and what was well formed in it is still shown.
test.each<[string, string, unknown, () => void]>([
  [
    'a null card among the carousel cards',
    'home carousel',
    at(good('home carousel'), ['component', 'cards', 0], null),
    () => expect(screen.getAllByTestId('card-membresia')).toHaveLength(1),
  ],
  [
    'a null banner card',
    'home banner cards',
    { component: { cards: [null, ...(good('home banner cards').component as { cards: unknown[] }).cards] } },
    () => expect(screen.getByText('Ver planes')).toBeOnTheScreen(),
  ],
  [
    'a benefit whose description is a record',
    'benefits first page',
    at(good('benefits first page'), ['beneficios', 1, 'descripcion'], {}),
    () => expect(screen.getAllByTestId('card-beneficio').length).toBeGreaterThan(0),
  ],
  ...(['benefits first page', 'venues list'] as const).map((name): [string, string, unknown, () => void] => [
    'a list where the page belongs',
    name,
    [good(name)],
    () => expect(screen.getByText(FAILURE_TEXT)).toBeOnTheScreen(),
  ]),
  [
    'a category whose name is not text',
    'benefit categories',
    {
      categoriaGenerales: [
        { id: 1, nombre: {}, Imagen: { url: 'https://img.test/c.png' } },
        { id: 2, nombre: 'moda', Imagen: { url: 'https://img.test/m.png' } },
      ],
    },
    () => expect(screen.getByText('MODA')).toBeOnTheScreen(),
  ],
  [
    'a benefit detail whose outlets are a record',
    'benefit detail',
    at(good('benefit detail'), ['Sucursals'], { id: 1, link: 'https://tienda.test' }),
    () => expect(screen.queryByText('https://tienda.test')).toBeNull(),
  ],
  [
    'a benefit detail whose category name is a record',
    'benefit detail',
    at(good('benefit detail'), ['CategoriaGeneral', 'nombre'], {}),
    () => expect(screen.queryByText('Presentando la credencial.')).toBeNull(),
  ],
  [
    'a branch whose address is a record',
    'benefit branches',
    at(good('benefit branches'), ['sucursales', 0, 'direccion'], {}),
    () => expect(screen.getAllByTestId('local-beneficio')).toHaveLength(1),
  ],
  [
    'a venue whose name is a record',
    'venues list',
    at(good('venues list'), ['sedes', 1, 'nombre'], {}),
    () => {
      // Index 1 of the page is `sede(2)`, the one whose name was replaced, so `card-1` must still
      // be there.
      expect(screen.getByTestId('card-1')).toBeOnTheScreen();
      // The broken venue is left out whole, not drawn without its name. `queryByTestId` gives null
      // for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('card-2')).toBeNull();
    },
  ],
  [
    'a venue detail whose address is not text',
    'venue detail',
    at(good('venue detail'), ['sede', 'direccion'], 1234),
    () => expect(screen.queryByText('Sede con pileta.')).toBeNull(),
  ],
  ...(['vandomiMultiImage', 'Actividads', 'Servicios'] as const).map(
    (list): [string, string, unknown, () => void] => [
      `a null among the venue's ${list}`,
      'venue detail',
      at(
        good('venue detail'),
        ['sede', list],
        [null, ...((good('venue detail').sede as Record<string, unknown[]>)[list] ?? [])],
      ),
      () => expect(screen.getByText('Sede con pileta.')).toBeOnTheScreen(),
    ],
  ),
  [
    'a plan category whose name is a record',
    'plan categories',
    at(good('plan categories'), ['sedes', 0, 'categoria'], {}),
    () => expect(screen.queryByText('Consultá en recepción.')).toBeOnTheScreen(),
  ],
  [
    'a member record whose plan is a record',
    'member details',
    at(good('member details'), ['user', 'nivel_acceso'], {}),
    () => expect(useAuth.getState().isAuth).toBe(false),
  ],
])('%s (%s) ends in its state', async (_what, name, body, then) => {
  await run(row(name), body);
  // The row's general rule is checked before `then` looks at what this reply in particular should
  // leave, such as 'MODA' still shown beside a category without a usable name.
  expect(row(name).ends()).toBe(true);
  then();
});

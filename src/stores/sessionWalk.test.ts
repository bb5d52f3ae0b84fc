import { readdirSync } from 'fs';

import { settings } from '@/lib/settings';
import { envelope, heldAnswer, stub, type Answer } from '@/test/stubService';

import { scopedStores, type Scope } from './sessionScope';
import { useAptoMedico } from './useAptoMedico';
import { useAuth } from './useAuth';
import { useBeneficiosStore } from './useBeneficiosStore';
import { useMembresiaStore } from './useMembresiaStore';
import { useScannerStore } from './useScannerStore';
import { useSedes } from './useSedes';

// Every store of the app, loaded as the app loads them: each file of this folder named use….
const STORE_FILES = readdirSync(__dirname).filter((file) => /^use\w+\.ts$/.test(file));
const modules = STORE_FILES.map((file) => [file, require(`./${file}`) as Record<string, unknown>] as const);

type AnyStore = { getState: () => object; setState: (state: object) => void; subscribe: unknown };
const isStore = (value: unknown): value is AnyStore =>
  typeof value === 'function' && 'getState' in value && 'setState' in value && 'subscribe' in value;

const ANA = { id: 7, nombre: 'Ana', apellido: 'Paz', documento: '30111222', nivel_acceso: 'Flex' };
const BETO = { id: 8, nombre: 'Beto', apellido: 'Sosa', documento: '30999888', nivel_acceso: 'Total' };

const API = settings.API_SOCIOS;
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Signs in through the service, as the login screen does. */
async function signIn(user: typeof ANA) {
  stub(
    'post',
    `${API}/auth/login`,
    envelope({ accessToken: `acc-${user.id}`, refreshToken: `ref-${user.id}` }),
  );
  stub('get', `${API}/auth/details`, envelope({ user }));
  await useAuth.getState().login({ userauth: user.documento, password: 'Secreta1' });
  expect(useAuth.getState().user.id).toBe(user.id);
}

/** The drawer's sign-out. */
function signOut() {
  useAuth.getState().logout();
  useAuth.getState().setPassToHome(false);
}

const enterAsVisitor = () => useAuth.getState().setPassToHome(true);

// What member A leaves in a field: a value no store starts with and no reply below sends.
const leftBy = (store: string, field: string) => ({ dejadoPor: 'Ana', store, field });

// The session store itself is what changes: its fields are checked as who holds the phone.
const WALKED = scopedStores().filter(({ name }) => name !== 'useAuth');

function fillAsAna() {
  for (const { name, store, scopes } of WALKED) {
    store.setState(Object.fromEntries(Object.keys(scopes).map((field) => [field, leftBy(name, field)])));
  }
}

/** Each field of each store as its scope says it must be now. */
function expectByScope(memberFieldsOf: 'Ana' | 'nobody') {
  const wrong: string[] = [];
  for (const { name, store, scopes } of WALKED) {
    const state = store.getState() as Record<string, unknown>;
    const initial = (
      store as unknown as { getInitialState: () => Record<string, unknown> }
    ).getInitialState();
    for (const [field, scope] of Object.entries(scopes) as [string, Scope][]) {
      const anas = scope === 'device' || (scope === 'member' && memberFieldsOf === 'Ana');
      const expected = anas ? leftBy(name, field) : initial[field];
      if (JSON.stringify(state[field]) !== JSON.stringify(expected))
        wrong.push(`${name}.${field} (${scope}): ${JSON.stringify(state[field])}`);
    }
  }
  expect(wrong).toEqual([]);
}

/** Requests of A's still on their way when the session changes; each answer would write A's data. */
function startAnasRequests() {
  const held: { release: () => void }[] = [];
  const hold = (method: 'get' | 'post', url: string, answer: Answer) => {
    const reply = heldAnswer(answer);
    held.push(reply);
    stub(method, url, reply.answer);
  };
  hold(
    'get',
    `${settings.API_SEDES}/sedes/total-bycolor`,
    envelope({ sedes: [{ color: 'flex', precio: 900 }], disclamer: 'Flex' }),
  );
  hold(
    'get',
    `${settings.API_SEDES}/sedes`,
    envelope({ sedes: [{ id: 1, nombre: 'Palermo' }], totalSedes: 1 }),
  );
  hold(
    'get',
    `${settings.API_ADMIN}/component/app-filter`,
    envelope({ component: { cards: [{ id: 1, order: 1 }] } }),
  );
  hold('get', `${settings.API_BENEFICIOS}/beneficios/priority-rated`, envelope({ beneficios: [{ id: 1 }] }));
  hold('post', `${settings.API_MAILS}/sendEmail/aptos`, envelope('Apto recibido'));
  hold(
    'post',
    `${settings.API_APP}/autenticaciones/apto/:documento`,
    envelope({ fecha_apto_envio: '2025-03-01' }),
  );
  hold('get', `${settings.API_ACCESO}/cd/consulta_acceso`, {
    json: { status: 'autorizado', message: 'Hola Ana' },
  });
  hold('post', `${API}/auth/refresh-token`, envelope({ accessToken: 'acc-ana-nuevo' }));

  const replies = Promise.allSettled([
    useSedes.getState().getInfoSedes(ANA.nivel_acceso),
    useSedes.getState().getSedesList({ latitude: null, longitude: null, nombre: '' }),
    useMembresiaStore.getState().getCarrouselMembresiaData('acc-7'),
    useBeneficiosStore.getState().getBeneficios({ buscador: '', categoria: '', orderBy: 'destacados' }),
    useAptoMedico.getState().sendAptoMedicoDatos({
      url: `${settings.API_MAILS}/sendEmail/aptos`,
      formData: {
        user_nombre: 'Ana',
        user_email: 'ana@correo.com',
        user_apellido: 'Paz',
        user_dni: ANA.documento,
        user_sede: '1',
        user_appVersion: '1.0.0',
        image: { uri: 'file:///apto.jpg', name: 'photo.jpg', type: 'image/jpeg', blob: new Blob(['foto']) },
      },
      accessToken: 'acc-7',
    }),
    useAptoMedico.getState().sendFechaAptoMedico({
      url: settings.API_APP,
      fecha: new Date('2025-03-01T12:00:00.000Z'),
      documento: ANA.documento,
      accessToken: 'acc-7',
    }),
    useScannerStore
      .getState()
      .getAccessQR({ prestadorData: { prestador: 'palermo' }, documento: ANA.documento }),
    useAuth.getState().refreshTokenUser({ refreshToken: 'ref-7' }),
  ]);
  return {
    /** Lets A's answers arrive, once the phone is someone else's. */
    async land() {
      held.forEach((reply) => reply.release());
      return (await replies).map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'rejected'));
    },
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('every store of the app declares whose data it holds', () => {
  const declared = new Set(scopedStores().map(({ store }) => store));
  const undeclared = modules.flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => isStore(value) && !declared.has(value as never))
      .map(([name]) => `${file}: ${name}`),
  );
  expect(undeclared).toEqual([]);
  expect(modules.filter(([, exports]) => !Object.values(exports).some(isStore))).toEqual([]);
});

test('member A, member B, a visitor and A again: each sees only what is theirs, and none of A’s late replies lands', async () => {
  await signIn(ANA);
  fillAsAna();
  const anas = startAnasRequests();

  signOut();
  expectByScope('Ana');

  await signIn(BETO);
  // A's replies arrive while B holds the phone: none writes anything, and those a screen would
  // show in a dialog (the upload, the date, the access check) come back as nothing.
  const [, , , , upload, fecha, acceso] = await anas.land();
  expect({ upload, fecha, acceso }).toEqual({ upload: undefined, fecha: undefined, acceso: undefined });
  await flush();
  expectByScope('nobody');
  expect(useAuth.getState()).toMatchObject({ user: BETO, accessToken: 'acc-8' });

  // B's own categories fail: B is not told A's ones.
  stub('get', `${settings.API_SEDES}/sedes/total-bycolor`, envelope('caído', 500));
  await useSedes.getState().getInfoSedes(BETO.nivel_acceso);
  expect(useSedes.getState().infosedes).toEqual({});
  // Offline, B's home tab shows no list A's session kept for offline use.
  stub('get', `${settings.API_ADMIN}/component/app-filter`, 'network-error');
  await expect(useMembresiaStore.getState().getCarrouselMembresiaData('acc-8')).rejects.toBeDefined();
  expect(useMembresiaStore.getState().cards).toEqual([]);

  signOut();
  enterAsVisitor();
  expectByScope('nobody');

  signOut();
  await signIn(ANA);
  expectByScope('Ana');
});

/*
 * Registers the control routes of the demo server: HTML pages, push sending, the records that a
 * tester reads back, and the faults to simulate. The push, record and fault routes share the one
 * `state` passed to the plugin, which the service hooks also use: a fault stored here is consumed
 * later by `takeFault`, and the request log read here is filled by the server's response hook.
 * Bodies are checked before anything is stored, and a refusal is thrown as an `ApiError`. Push
 * streams are held by a hub, outside `state`.
 */
import type { FastifyInstance } from 'fastify';

import { paginaAsociate, paginaInicio, paginaQr } from './demoPages';
import { ApiError, envelope } from './envelope';
import { cuerpo, identificador, texto, type Cuerpo } from './input';
import { createPushHub, type PushMessage } from './push';
import type { AnalyticsEvent, FaultMode, ServiceOptions, State } from './state';

/**
 * The runtime counterpart of the `FaultMode` type: a posted mode is compared with this list, so a
 * mode that `applyFault` handles is still refused with 400 until it is added here.
 */
const MODOS: readonly FaultMode[] = ['slow', 'html500', 'nonjson', 'error', 'malformed'];
const ZONA = 'America/Argentina/Buenos_Aires';

/**
 * Arrays need their own test because `typeof []` is also 'object'.
 */
const esObjeto = (value: unknown): value is Cuerpo =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An absent or null field takes the default. Numeric strings are not converted, so "5" is refused
 * with 400 just like 2.5 or a value outside the inclusive range.
 */
function numero(body: Cuerpo, campo: string, min: number, max: number, porDefecto: number): number {
  const value = body[campo] ?? porDefecto;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, `El campo ${campo} debe ser un entero entre ${min} y ${max}.`);
  }
  return value;
}

function textos(value: unknown, campo: string): Record<string, string> {
  if (value === undefined) return {};
  // Only an absent field becomes an empty object: null, an array or a single non-text value
  // refuses the whole field.
  if (!esObjeto(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    throw new ApiError(400, `El campo ${campo} debe ser un objeto de textos.`);
  }
  return value as Record<string, string>;
}

// A sender puts the day and time of the message in its data, in Argentina's time.
export function fechaYHora(ahora: number): { date: string; hour: string } {
  // Formatting to named parts makes the result independent of the locale's order and separators.
  // The h23 cycle writes midnight as 00 rather than 24. The zone can change the day too: 02:30 UTC
  // on 1 March gives the last day of February and 23:30.
  const partes = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONA,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ahora))
      .map((parte) => [parte.type, parte.value]),
  );
  return { date: `${partes.year}-${partes.month}-${partes.day}`, hour: `${partes.hour}:${partes.minute}` };
}

// The web build's push token is its device id with a "web-" prefix.
const WEB_TOKEN = /^web-(.+)$/;

/**
 * Chooses the target in a fixed order: `pushToken` wins over `socioId`, which wins over
 * `deviceId`. With none of the three the result is undefined, which the hub's `send` takes as
 * every connected client, so a member without a device must end in 409 instead of falling through
 * to a broadcast.
 */
function destinoPush(state: State, body: Cuerpo): string | undefined {
  const deviceId = texto(body, 'deviceId', { opcional: true });
  const pushToken = texto(body, 'pushToken', { max: 4096, opcional: true });
  if (pushToken !== undefined) {
    const web = WEB_TOKEN.exec(pushToken);
    if (!web)
      throw new ApiError(400, 'Solo se pueden enviar notificaciones a tokens de la app web ("web-...").');
    return web[1];
  }
  if (body.socioId === undefined) return deviceId;
  const socio = state.socios.get(identificador(body.socioId, 'socioId'));
  if (!socio) throw new ApiError(404, 'No existe ese socio.');
  if (!socio.deviceToken) throw new ApiError(409, 'El socio no inició sesión en ningún dispositivo.');
  return socio.deviceToken;
}

/**
 * Missing or null `params` become an empty object. The time of receipt comes from the caller, so
 * the events of one batch all carry the same one.
 */
function leerEvento(value: unknown, recibido: string): AnalyticsEvent {
  if (!esObjeto(value)) throw new ApiError(400, 'Cada evento debe ser un objeto.');
  const params = value.params ?? {};
  if (!esObjeto(params)) throw new ApiError(400, 'El campo params debe ser un objeto.');
  return { name: texto(value, 'name', { max: 100 }), params, receivedAt: recibido };
}

// The demo's own pages: its start, the join page and the entrance codes to scan.
function paginas(app: FastifyInstance) {
  // The server mounts this plugin under /demo, so this route is the page that the server's own
  // root redirects to.
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(paginaInicio()));
  app.get('/asociate', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(paginaAsociate()),
  );
  app.get('/qr', async (_request, reply) => reply.type('text/html; charset=utf-8').send(await paginaQr()));
}

// Pushes sent to the web build over its stream, and the record of what was sent.
function pushes(app: FastifyInstance, state: State) {
  const hub = createPushHub();
  let enviados = 0;
  // An event stream stays open until one side ends it, so the hub must end its replies before the
  // server waits for its connections to finish.
  app.addHook('preClose', async () => hub.closeAll());

  app.get('/push/stream', (request, reply) => {
    const { deviceId } = request.query as { deviceId?: string };
    // An empty `deviceId` in the query becomes undefined; that client then gets only the pushes
    // sent without a target.
    hub.subscribe(request, reply, deviceId || undefined);
  });

  app.post('/push', async (request) => {
    const body = cuerpo(request);
    const deviceId = destinoPush(state, body);
    const notification =
      body.notification === undefined ? undefined : textos(body.notification, 'notification');
    // The counter keeps generated ids distinct even when two pushes fall on the same clock
    // reading. It lives outside `state` and rises before the remaining fields are read, so a
    // refused push can leave a gap in the numbers.
    enviados += 1;
    // The sender's `data` is spread last, so its own `date` or `hour` replaces the computed one.
    const message: PushMessage = {
      messageId: texto(body, 'messageId', { opcional: true }) ?? `demo-${state.now()}-${enviados}`,
      data: { ...fechaYHora(state.now()), ...textos(body.data, 'data') },
      ...(notification ? { notification } : {}),
    };
    const delivered = hub.send(message, deviceId);
    // A push that reached nobody is recorded as well, with `delivered` at 0.
    state.pushes.push({ ...message, deviceId, sentAt: new Date(state.now()).toISOString(), delivered });
    return envelope(200, { messageId: message.messageId, entregados: delivered });
  });

  // What was sent and to which device: for tests and the demo's operator, never for the app's key holders.
  app.get('/notificaciones/enviadas', async () => envelope(200, state.pushes));
}

// What the app sent beside the services: analytics events, crashes, mails, every request.
function registros(app: FastifyInstance, state: State) {
  app.post('/analytics', async (request) => {
    const recibido = new Date(state.now()).toISOString();
    // Accepts a batch or a single event, which is wrapped so that both follow the same path.
    const eventos = Array.isArray(request.body) ? request.body : [cuerpo(request)];
    if (eventos.length > 100) throw new ApiError(400, 'Demasiados eventos en una sola solicitud.');
    // Every event is read before any is stored: if the third of five is invalid, none of the five
    // is kept.
    const leidos = eventos.map((evento) => leerEvento(evento, recibido));
    state.analytics.push(...leidos);
    return envelope(200, { recibidos: leidos.length });
  });

  app.get('/analytics', async (request) => {
    const { name } = request.query as { name?: string };
    return envelope(200, name ? state.analytics.filter((evento) => evento.name === name) : state.analytics);
  });

  // The web build's crash reporter: what a phone sends to Crashlytics.
  app.post('/errors', async (request) => {
    const body = cuerpo(request);
    state.crashes.push({
      message: texto(body, 'message', { max: 2000 }),
      stack: texto(body, 'stack', { opcional: true, max: 20000 }) ?? '',
      where: texto(body, 'where', { max: 200 }),
      receivedAt: new Date(state.now()).toISOString(),
    });
    return envelope(200, { recibidos: 1 });
  });

  app.get('/errors', async () => envelope(200, state.crashes));

  app.get('/mails', async (request) => {
    const { kind } = request.query as { kind?: string };
    return envelope(200, kind ? state.mails.filter((mail) => mail.kind === kind) : state.mails);
  });

  app.get('/requests', async (request) => {
    const { path } = request.query as { path?: string };
    // The filter is a prefix, so /socios also finds /socios/auth/login.
    return envelope(
      200,
      path ? state.requests.filter((entry) => entry.path.startsWith(path)) : state.requests,
    );
  });
}

// The state's reset and the faults a test asks the services to make.
function fallas(app: FastifyInstance, state: State) {
  app.post('/reset', async () => {
    state.reset();
    return envelope(200, 'Estado reiniciado.');
  });

  app.post('/faults', async (request) => {
    const body = cuerpo(request);
    const path = texto(body, 'path', { max: 300 });
    if (!path.startsWith('/')) throw new ApiError(400, 'El campo path debe empezar con "/".');
    const mode = texto(body, 'mode', { max: 20 }) as FaultMode;
    if (!MODOS.includes(mode)) throw new ApiError(400, `El campo mode debe ser uno de: ${MODOS.join(', ')}.`);
    // The fields are validated while the object is built, so a bad one throws before the fault is
    // armed. Without a `method` the fault applies to every method. A body with only a path and the
    // mode 'slow' arms one use with a delay of 5000 ms.
    state.faults.push({
      path,
      method: texto(body, 'method', { max: 10, opcional: true })?.toUpperCase(),
      mode,
      remaining: numero(body, 'count', 1, 1000, 1),
      delayMs: numero(body, 'delayMs', 0, 120_000, 5000),
      status: numero(body, 'status', 100, 599, 500),
      message: texto(body, 'message', { max: 500, opcional: true }) ?? 'Error simulado del servicio.',
      // Any JSON: the reply a service of the wrong shape would give.
      body: 'body' in body ? body.body : null,
    });
    return envelope(200, state.faults);
  });

  app.get('/faults', async () => envelope(200, state.faults));

  app.delete('/faults', async () => {
    // Empties the array in place, so whoever already holds it sees the faults gone.
    state.faults.length = 0;
    return envelope(200, state.faults);
  });
}

export default async function demo(app: FastifyInstance, { state }: ServiceOptions) {
  paginas(app);
  pushes(app, state);
  registros(app, state);
  fallas(app, state);
}

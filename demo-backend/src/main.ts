/*
 * Starts the demo server as a process: it reads the settings from the environment, checks them,
 * listens, prints the test accounts and stops on a signal. A bad setting throws before anything
 * listens, and the final catch turns that into exit code 1.
 */
import { DESCRIPCION_SOCIOS, SOCIOS } from './data/socios';
import { ORIGEN } from './data/texto';
import { buildServer } from './server';
import { DEFAULT_TOKEN_TTL_SECONDS } from './state';

/**
 * Unset and empty both give the default; anything else must be a whole number within the inclusive
 * range, so a mistyped port stops the start instead of being replaced.
 */
function entero(
  nombre: string,
  texto: string | undefined,
  porDefecto: number,
  min: number,
  max: number,
): number {
  if (texto === undefined || texto === '') return porDefecto;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < min || valor > max) {
    throw new Error(`${nombre} debe ser un entero entre ${min} y ${max}: ${texto}`);
  }
  return valor;
}

async function main(): Promise<void> {
  const port = entero('DEMO_PORT', process.env.DEMO_PORT, 8787, 1, 65535);
  const tokenTtlSeconds = entero(
    'DEMO_TOKEN_TTL_SECONDS',
    process.env.DEMO_TOKEN_TTL_SECONDS,
    DEFAULT_TOKEN_TTL_SECONDS,
    1,
    30 * 24 * 3600,
  );
  // 0.0.0.0 lets a tester's phone on the same network reach it; the default keeps it on this machine.
  const host = process.env.DEMO_HOST || '127.0.0.1';
  // `origin` drops any path or trailing slash, so a value carrying one differs from it and is
  // refused.
  if (new URL(ORIGEN).origin !== ORIGEN) {
    throw new Error(`DEMO_ORIGIN debe ser un origen como http://192.168.0.10:8787: ${ORIGEN}`);
  }
  // The pictures of the seeded data name the same origin.
  const server = buildServer({
    stateOptions: { tokenTtlSeconds },
    logger: { level: 'warn' },
    origin: ORIGEN,
  });
  await server.listen({ host, port });
  const cuentas = SOCIOS.map(
    (socio) =>
      `  ${socio.email} / ${socio.documento}  ${socio.password ?? '(sin contraseña)'}  ${DESCRIPCION_SOCIOS[socio.id] ?? ''}`,
  );
  console.log(
    [
      `Servicios de demostración en http://${host}:${port} (tokens de ${tokenTtlSeconds} s)`,
      `Enlaces y nombre atendido: ${ORIGEN} (y 127.0.0.1, localhost y [::1] en el puerto ${port})`,
      `Página de la demo: http://127.0.0.1:${port}/demo`,
      'Cuentas de prueba (correo / documento  contraseña):',
      ...cuentas,
    ].join('\n'),
  );
  // Exits only once `close` has finished, which includes ending the open push streams.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a test worker: stop when it goes, however it went.
  process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import { log } from './log';

const RETRY_DELAY_MS = 3000;

/**
 * Loads a lazily fetched part of the app, trying again every few seconds after a failure (no
 * connection, the server restarting): the part's placeholder stays up until its code arrives instead
 * of the page failing for good, and a connection that comes back recovers without a reload.
 */
export function retryImport<T>(name: string, load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    log.errorLine(`${name} -> load -> error`, error);
    return new Promise<void>((resolve) => setTimeout(resolve, RETRY_DELAY_MS)).then(() =>
      retryImport(name, load),
    );
  });
}

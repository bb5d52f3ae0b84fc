// The web export gives a lazily loaded chunk that needs shared chunks as a list of files (see
// config/metroChunks.js); the bundle loader Expo installs takes one file, so each file of the list
// goes to it, all at once. The loader is wrapped whenever it is installed, before or after this runs.
// Elsewhere (Android, Jest) nothing is split and every path stays a single file.
type LoadBundle = (path: string | readonly string[]) => Promise<void>;
type LoadOne = (path: string) => Promise<void>;

/**
 * Loads each file once, and again after a failure under a new address. A file answered with something
 * that does not run (an HTML page from a server that knows no such file, a cut-off script) still
 * loads as a script tag, and Expo's loader keeps that load as done for good, so every later import
 * would miss the same modules; a file that raises an error while it runs fails its load instead, and
 * the next try gets past both the loader's and the browser's copy of the broken answer.
 */
function fileLoader(loadOne: () => LoadOne): LoadOne {
  const loads = new Map<string, Promise<void>>();
  const failures = new Map<string, number>();

  const run = (file: string): Promise<void> => {
    const failed = failures.get(file) ?? 0;
    const address = failed === 0 ? file : `${file}?attempt=${failed + 1}`;
    const url = new URL(address, location.href).href;
    let fault: { reason: unknown } | undefined;
    // Only an error raised while the file itself runs is its fault: the page names it the current script.
    const onError = (event: ErrorEvent) => {
      const running = document.currentScript as HTMLScriptElement | null;
      if (running?.src === url) fault = { reason: event.error ?? event.message };
    };
    addEventListener('error', onError);
    return loadOne()(address)
      .finally(() => removeEventListener('error', onError))
      .then(() => {
        if (fault) throw new Error(`${address} did not run: ${String(fault.reason)}`);
      })
      .catch((error: unknown) => {
        failures.set(file, failed + 1);
        loads.delete(file);
        throw error;
      });
  };

  return (file) => {
    let load = loads.get(file);
    if (!load) {
      load = run(file);
      loads.set(file, load);
    }
    return load;
  };
}

/** Lets a lazy import fetch a list of files, each checked as it runs; called first thing in the entry. */
export function installChunkLoading(): void {
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let loadOne = (globalThis as unknown as Record<string, LoadOne | undefined>)[key];
  const loadFile = fileLoader(() => loadOne as LoadOne);

  const loadAll: LoadBundle = (path) =>
    typeof path === 'string' ? loadFile(path) : Promise.all(path.map(loadFile)).then(() => undefined);

  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (loadOne ? loadAll : undefined),
    set: (value: LoadOne | undefined) => {
      loadOne = value;
    },
  });
}

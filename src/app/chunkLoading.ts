// The web export gives a lazily loaded chunk that needs shared chunks as a list of files (see
// config/metroChunks.js); the bundle loader Expo installs takes one file, so each file of the list
// goes to it, all at once. The loader is wrapped whenever it is installed, before or after this runs.
// Elsewhere (Android, Jest) nothing is split and every path stays a single file.
type LoadBundle = (path: string | readonly string[]) => Promise<void>;

/** Lets a lazy import fetch a list of files; called first thing in the entry. */
export function installChunkLoading(): void {
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let loadOne = (globalThis as unknown as Record<string, LoadBundle | undefined>)[key];

  const loadAll: LoadBundle = (path) => {
    const load = loadOne as LoadBundle;
    return typeof path === 'string' ? load(path) : Promise.all(path.map(load)).then(() => undefined);
  };

  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (loadOne ? loadAll : undefined),
    set: (value: LoadBundle | undefined) => {
      loadOne = value;
    },
  });
}

/*
 * Loads chunks through Expo's web loader, from a real local HTTP server into a jsdom page, and
 * checks that failed files are fetched again until the import succeeds. The server answers each
 * path from a table that the tests change between attempts, and records every request. Scripts
 * that run in the page register their modules in a map, where the simulated import looks them up.
 * Retry delays use fake timers while network work stays real, so a test advances the clock and
 * then waits for the outcome. The page, the server and the replaced globals are set up once for
 * all tests.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { retryImport } from '@/lib/retryImport';

import { installChunkLoading } from './chunkLoading';

// Expo's loader as the web export runs it: a script tag per file, in a page that fetches it.
jest.mock('expo/src/async-require/fetchThenEval', () =>
  jest.requireActual('expo/src/async-require/fetchThenEval.web'),
);

type Answer = (response: ServerResponse) => void;

const script =
  (body: string): Answer =>
  (response) =>
    response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(body);
/**
 * Status 200 with a body that is no script: the status alone does not reveal the failure.
 */
const HTML_PAGE: Answer = (response) =>
  response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><html><body></body></html>');
/**
 * The string never closes, so the script fails to parse and none of it runs.
 */
const CUT_OFF = script('__d(function () { return "half');
/**
 * Parses, but throws before it defines any module.
 */
const THROWS = script('throw new Error("half a deploy");');
const NOT_FOUND: Answer = (response) => response.writeHead(404).end();
/**
 * Closes the connection without sending any response, so there is no status to read.
 */
const DROPPED: Answer = (response) => response.socket?.destroy();

// A chunk as the export writes it: module definitions for the page's module registry.
const chunk = (id: number, value: string) =>
  script(`__d(function () { return ${JSON.stringify(value)}; }, ${id});`);

const answers = new Map<string, Answer>();
const requested: string[] = [];
const server = createServer((request: IncomingMessage, response: ServerResponse) => {
  // Recorded before answering, with its query, so failed attempts count too.
  requested.push(request.url ?? '');
  // Looks up the path alone, so a query added to the address of a retry still finds the same
  // answer. The base is there only to parse a relative address.
  const answer = answers.get(new URL(request.url ?? '/', 'http://page').pathname);
  if (answer) answer(response);
  else NOT_FOUND(response);
});

const defined = new Map<number, () => unknown>();
/**
 * Each case takes a fresh id, so a module left in the registry by an earlier case cannot make a
 * later one succeed. Counting from 100 also keeps clear of the fixed id 7 used below.
 */
let nextId = 100;
let origin = '';
let page: JSDOM;
const restores: (() => void)[] = [];

/** Points a global of the app's code at the page's own for the length of the file. */
function pageGlobal(name: string, value: unknown) {
  // Keeps the whole descriptor, so a getter comes back as a getter; undefined means the global did
  // not exist and is deleted afterwards.
  const before = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  restores.push(() =>
    before ? Object.defineProperty(globalThis, name, before) : Reflect.deleteProperty(globalThis, name),
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  page = new JSDOM('<!DOCTYPE html><html><head></head><body></body></html>', {
    url: `${origin}/`,
    runScripts: 'dangerously',
    resources: 'usable',
    // The page's own report of an uncaught error is not the app's log.
    virtualConsole: new VirtualConsole(),
  });
  // Chunk scripts call this as a global of the page; it stores the factory without running it, so
  // defining and running a module stay separate steps.
  Object.assign(page.window, { __d: (factory: () => unknown, id: number) => defined.set(id, factory) });
  const { window } = page;
  pageGlobal('window', window);
  pageGlobal('document', window.document);
  pageGlobal('location', window.location);
  // Bound, so that a bare call still registers on the page's window.
  pageGlobal('addEventListener', window.addEventListener.bind(window));
  pageGlobal('removeEventListener', window.removeEventListener.bind(window));
  pageGlobal('__DEV__', false);
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  restores.push(() => (process.env.NODE_ENV = mode));
  installChunkLoading();
  const { buildAsyncRequire } = jest.requireActual<{
    buildAsyncRequire: () => (path: string) => Promise<void>;
  }>('expo/src/async-require/buildAsyncRequire');
  // Installed after the wrapper, as Expo's setup may be.
  Object.assign(globalThis, { __loadBundleAsync: buildAsyncRequire() });
  restores.push(() => Reflect.deleteProperty(globalThis, '__loadBundleAsync'));
});

afterAll(async () => {
  restores.reverse().forEach((restore) => restore());
  page.window.close();
  // The callback waits for open connections to end, which is why the page is closed first.
  await new Promise((closed) => server.close(closed));
});

let errors: jest.SpyInstance;
beforeEach(() => {
  // The retry delay stands still until a test advances it, while the functions left real keep
  // sockets and the polling below working.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'hrtime'] });
  // Besides silencing the log, the spy's call count tells the tests how many attempts have failed.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requested.length = 0;
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

/** What an import of module `id` does in the export: fetch its files, then run the module. */
function importer(id: number, files: readonly string[]) {
  const loadBundle = (
    globalThis as unknown as { __loadBundleAsync: (path: readonly string[]) => Promise<void> }
  ).__loadBundleAsync;
  return () =>
    loadBundle(files.map((file) => `${origin}${file}`)).then(() => {
      // Looked up after the files have loaded: a file that loaded without defining its module ends
      // in an error here, not in an undefined area.
      const factory = defined.get(id);
      if (!factory) throw new Error(`Requiring unknown module "${id}".`);
      return factory();
    });
}

/** Lets the page and the server work (real input and output, up to 10 s) until `done` holds. */
async function until(done: () => boolean) {
  // Counted in nanoseconds on the clock left real, since the faked one moves only when a test
  // advances it.
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (!done() && process.hrtime.bigint() < deadline) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  // Turns a wait that ran out of time into a failed assertion.
  expect(done()).toBe(true);
}

/**
 * Ignores the query, so repeated fetches of one file are counted together.
 */
const requestsOf = (file: string) => requested.filter((url) => url.split('?')[0] === file);

describe.each([
  ['an HTML page, then a cut-off script', [HTML_PAGE, CUT_OFF]],
  ['a script that throws as it runs', [THROWS]],
  ['a 404, then a dropped connection', [NOT_FOUND, DROPPED]],
])('a chunk answered with %s', (_, faults) => {
  it('is fetched again every 3 s and the area arrives once the real file is served, without a reload', async () => {
    const id = nextId++;
    const file = `/_expo/static/js/web/Area${id}-0a1b.js`;
    const loaded = jest.fn();
    // Not awaited, as it cannot settle before the real file is served further down.
    void retryImport(`Area${id}`, importer(id, [file])).then(loaded);

    for (const [attempt, fault] of faults.entries()) {
      answers.set(file, fault);
      // The first attempt starts at once; each later one needs the delay to pass. With two faults,
      // the loop ends at two errors and two requests, and the good file makes the third.
      if (attempt > 0) await jest.advanceTimersByTimeAsync(3000);
      await until(() => errors.mock.calls.length === attempt + 1);
      expect(requestsOf(file)).toHaveLength(attempt + 1);
    }
    expect(loaded).not.toHaveBeenCalled();

    // Swapped in before the clock moves, so the attempt already waiting finds it.
    answers.set(file, chunk(id, 'el área'));
    await jest.advanceTimersByTimeAsync(3000);
    await until(() => loaded.mock.calls.length > 0);
    expect(loaded).toHaveBeenCalledWith('el área');
    expect(requestsOf(file)).toHaveLength(faults.length + 1);
  });
});

it('a broken shared chunk is the only file of the list fetched again; a file that ran is never fetched twice', async () => {
  const shared = '/_expo/static/js/web/shared-9f8e.js';
  const area = '/_expo/static/js/web/Sedes-7d6c.js';
  answers.set(shared, HTML_PAGE);
  // The shared name is read when the factory is called, not when the file runs, so this file can
  // run and define module 7 even though the shared one failed.
  answers.set(area, script('__d(function () { return "Sedes " + __sharedName; }, 7);'));
  const loaded = jest.fn();
  void retryImport('Sedes', importer(7, [shared, area])).then(loaded);
  await until(() => errors.mock.calls.length === 1);
  expect(String(errors.mock.calls[0]?.[1])).toContain('did not run');

  answers.set(shared, script('window.__sharedName = "y compartido";'));
  await jest.advanceTimersByTimeAsync(3000);
  await until(() => loaded.mock.calls.length > 0);
  expect(loaded).toHaveBeenCalledWith('Sedes y compartido');
  expect(requestsOf(shared)).toHaveLength(2);
  expect(requestsOf(area)).toHaveLength(1);

  // Another import of the same area later: the files already ran.
  await expect(importer(7, [shared, area])()).resolves.toBe('Sedes y compartido');
  // Two requests for the shared file and one for the area; the later import adds none.
  expect(requested).toHaveLength(3);
});

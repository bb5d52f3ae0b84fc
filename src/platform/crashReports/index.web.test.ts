/*
 * Exercises the browser adapter end to end: a report leaves through the real `fetch`, and msw
 * answers it at the log's address. Each test sets its handler before anything is reported, since
 * the request starts at once. Reporting returns nothing to await, so the tests pause briefly
 * before looking at what arrived.
 */
import { http, HttpResponse } from 'msw';

import { settings } from '@/lib/settings';
import { server } from '@/test/server';

import { crashReports } from './index.web';

const LOG = `${settings.DEV_CONTENT_ORIGIN}/demo/errors`;

/**
 * The array is returned empty and fills as requests arrive, so a test keeps the reference and
 * reads it after the pause.
 */
function received() {
  const reports: unknown[] = [];
  server.use(
    http.post(LOG, async ({ request }) => {
      reports.push(await request.json());
      return HttpResponse.json({ error: false, status: 200, body: { recibidos: 1 } });
    }),
  );
  return reports;
}

describe('crash reports of the web build', () => {
  it('sends a caught error to the stand-in with its stack and where it was caught', async () => {
    const reports = received();
    const error = new TypeError('cannot read nombre');
    crashReports.record(error, 'root boundary');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([{ message: 'cannot read nombre', stack: error.stack, where: 'root boundary' }]);
  });

  it('reports what nothing caught, thrown or rejected', async () => {
    const reports = received();
    // The page's window, where the browser dispatches both; Jest's window is Node's global.
    const page = new EventTarget();
    // Must come before `start()`, which looks up `window.addEventListener` when called. Binding
    // keeps `page` as the receiver.
    Object.assign(window, { addEventListener: page.addEventListener.bind(page) });
    crashReports.start();
    // A plain Event has no `error` or `reason`; they are added because the adapter's listeners
    // read them.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'sin conexión' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([
      { message: 'boom', stack: expect.any(String), where: 'global handler' },
      { message: 'sin conexión', stack: '', where: 'unhandled rejection' },
    ]);
    delete (window as { addEventListener?: unknown }).addEventListener;
  });

  it('drops a report the stand-in does not take, without throwing', async () => {
    server.use(http.post(LOG, () => HttpResponse.error()));
    // Covers only a synchronous throw. The failed request rejects later, and the pause below lets
    // the adapter's own catch run within this test.
    expect(() => crashReports.record(new Error('x'), 'root boundary')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

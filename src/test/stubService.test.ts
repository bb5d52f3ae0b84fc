/*
 * Checks that `settle` waits out slow and chained requests, but not one a held answer keeps. Each
 * test starts a request without awaiting it, so only `settle` gives its reply time to land in
 * `read`.
 */
import { request } from '@/services/request';

import { envelope, heldAnswer, settle, stub, type Answer } from './stubService';

const BASE = 'http://127.0.0.1:8787/prueba';

/** An answer that comes only after `ms` of real time, as on a busy machine. */
const slow =
  (ms: number, answer: { json: unknown }): Answer =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve(Response.json(answer.json)), ms));

describe('settle', () => {
  it('waits for a reply slower than its minimum, and for the request that reply sets off', async () => {
    stub('get', `${BASE}/primero`, slow(150, { json: { error: false, status: 200, body: 'uno' } }));
    stub('get', `${BASE}/segundo`, slow(150, { json: { error: false, status: 200, body: 'dos' } }));
    const read: unknown[] = [];
    void request(BASE, '/primero').then(async (first) => {
      read.push(first.body);
      read.push((await request(BASE, '/segundo')).body);
    });

    // The default minimum is 20 ms and each reply takes 150, so the count of open requests is what
    // keeps this waiting.
    await settle();

    expect(read).toEqual(['uno', 'dos']);
  });

  it('leaves a held reply held, and waits for it once released', async () => {
    const held = heldAnswer(envelope('tarde'));
    stub('get', `${BASE}/retenido`, held.answer);
    const read: unknown[] = [];
    void request(BASE, '/retenido').then((reply) => read.push(reply.body));

    // One request open and one held: 1 > 1 is false, so the turns count as quiet instead of
    // running into the 5000 ms limit.
    await settle();
    expect(read).toEqual([]);

    held.release();
    await settle();
    expect(read).toEqual(['tarde']);
  });
});

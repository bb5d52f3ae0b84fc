/*
 * Checks that the legal document lists can be read whatever authorization the caller sends, and
 * that their links lead to real pages. The multi parameter chooses the shape: false gives single
 * documents, true gives groups that hold documents in legals. The link test joins both shapes into
 * one list and requests each address from the same server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ARCHIVOS_LEGALES } from '../src/services/legales';
import { servidor } from './servidor';

describe('legal documents', () => {
  // A missing header, an empty bearer and an unknown token must all get the lists, so a stale
  // session can't block them.
  for (const authorization of [undefined, 'Bearer ', 'Bearer token-vencido-o-ajeno']) {
    it(`serves both lists to a caller sending ${authorization === undefined ? 'no header' : `"${authorization}"`}`, async () => {
      const s = servidor();
      const headers = authorization === undefined ? {} : { authorization };
      const unicos = await s.pedir({ method: 'GET', url: '/legales/legales?multi=false', headers });
      const grupos = await s.pedir({ method: 'GET', url: '/legales/legales?multi=true', headers });
      assert.equal(unicos.code, 200);
      assert.ok(unicos.json.body.length > 0);
      // A single document must not carry the multi field at all, not even as false.
      assert.ok(unicos.json.body.every((doc: { multi?: unknown }) => doc.multi === undefined));
      assert.ok(grupos.json.body.every((grupo: { legals: unknown[] }) => grupo.legals.length > 0));
    });
  }

  it('links each document to a page the server serves, on its own origin', async () => {
    const s = servidor();
    const unicos = (await s.pedir({ method: 'GET', url: '/legales/legales?multi=false' })).json.body;
    const grupos = (await s.pedir({ method: 'GET', url: '/legales/legales?multi=true' })).json.body;
    const links: string[] = [...unicos, ...grupos.flatMap((g: { legals: unknown[] }) => g.legals)].map(
      (doc: { fileLink: string }) => doc.fileLink,
    );
    // Together the two lists must link as many documents as there are files, so one left out of
    // both fails here.
    assert.equal(links.length, ARCHIVOS_LEGALES.length);
    for (const link of links) {
      const url = new URL(link);
      assert.equal(url.origin, s.app.ownOrigin());
      // inject takes a path, so the origin is checked separately above.
      const page = await s.app.inject({ method: 'GET', url: url.pathname });
      assert.equal(page.statusCode, 200, link);
      assert.match(page.headers['content-type'] as string, /text\/html/);
    }
  });

  // The parameter is required and has no default: absent, empty and "si" are all refused.
  for (const query of ['', '?multi=si', '?multi=']) {
    it(`refuses the list request "${query}"`, async () => {
      const { code, json } = await servidor().pedir({ method: 'GET', url: `/legales/legales${query}` });
      assert.equal(code, 400);
      assert.equal(json.error, true);
    });
  }
});

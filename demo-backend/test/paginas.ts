import assert from 'node:assert/strict';

import type { Servidor } from './servidor';

/** Follows the page links of a paged reply, as the app does, and returns every page's body in order. */
export async function recorrerPaginas(srv: Servidor, url: string) {
  const cuerpos = [];
  let siguiente: string | null = url;
  while (siguiente) {
    const { code, json } = await srv.pedir({ method: 'GET', url: siguiente });
    assert.equal(code, 200, siguiente);
    cuerpos.push(json.body);
    // The links are complete addresses; inject takes the path and query.
    const enlace: URL | null = json.body.nextPage ? new URL(json.body.nextPage) : null;
    siguiente = enlace ? `${enlace.pathname}${enlace.search}` : null;
  }
  return cuerpos;
}

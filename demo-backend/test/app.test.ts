/*
 * Checks the endpoint that stores the date on which a member sent a medical certificate. Each test
 * signs in, posts through `registrar`, then looks at both the reply and the member record in the
 * server's state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { bearer, servidor, type Servidor } from './servidor';

const LUCIA = { documento: '30111222' };

let s: Servidor;
// A new server for each test keeps a date stored by one from reaching the checks for `undefined`
// in another.
beforeEach(() => {
  s = servidor();
});

const registrar = (documento: string, headers: Record<string, string>, payload: unknown) =>
  s.pedir({
    method: 'POST',
    url: `/app/autenticaciones/apto/${documento}`,
    headers,
    payload: payload as object,
  });

describe('certificate date', () => {
  it('registers the date of sending on the member record and answers it', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    const { code, json } = await registrar(LUCIA.documento, bearer(accessToken), {
      date: '2026-03-10T18:30:00.000Z',
    });
    assert.equal(code, 200);
    assert.equal(json.body.fecha_apto_envio, '2026-03-10T18:30:00.000Z');
    assert.equal(s.state.socios.get(1001)?.fecha_apto_envio, '2026-03-10T18:30:00.000Z');
  });

  // Columns are test name, document in the address, whether a token is sent, payload and expected
  // status. `..%2F30111222` decodes to `../30111222`, and the impossible date has both a 30
  // February and an hour 25.
  const refused: [string, string, boolean, unknown, number][] = [
    ['another member document', '31222333', true, { date: '2026-03-10T18:30:00.000Z' }, 403],
    ['a document with a path in it', '..%2F30111222', true, { date: '2026-03-10T18:30:00.000Z' }, 400],
    ['a date that is not ISO 8601', LUCIA.documento, true, { date: '10/03/2026' }, 400],
    ['an impossible date', LUCIA.documento, true, { date: '2026-02-30T25:00:00.000Z' }, 400],
    ['no date', LUCIA.documento, true, {}, 400],
    ['no token', LUCIA.documento, false, { date: '2026-03-10T18:30:00.000Z' }, 401],
  ];
  for (const [name, documento, withToken, payload, status] of refused) {
    it(`refuses ${name}`, async () => {
      const { accessToken } = await s.ingresar(LUCIA.documento);
      const { code, json } = await registrar(documento, bearer(withToken ? accessToken : ''), payload);
      assert.equal(code, status);
      assert.equal(json.error, true);
      // A refusal must also leave the signed-in member's record without a date.
      assert.equal(s.state.socios.get(1001)?.fecha_apto_envio, undefined);
    });
  }
});

/*
 * Sends join, support and medical certificate messages to the server and checks both the reply and
 * what is kept in state.mails. A new server replaces the shared one before each test, so a refused
 * message can be proved by an empty list and an accepted one found at index 0. Certificate uploads
 * are built as real multipart bytes and sent with a member's token; malformed ones are written by
 * hand.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MAX_UPLOAD_BYTES } from '../src/server';
import { APTO_LUCIA, bearer, servidor, type Servidor } from './servidor';

const LUCIA = { documento: '30111222' };

/**
 * The helpers read this variable when they are called, not when they are defined, so they reach
 * the server made for the running test.
 */
let s: Servidor;
beforeEach(() => {
  s = servidor();
});

/**
 * A complete, acceptable message. The refused cases copy it and spoil one field each, so a 400 can
 * be traced to that field.
 */
const SUMATE = {
  nombre: 'Ana',
  apellido: 'Paz',
  email: 'ana.paz@correo.com.ar',
  dudas: '¿Qué sedes tienen pileta climatizada?',
  versionApp: '1.0.0',
  tipoFormulario: 'sumate',
};

/**
 * The cast lets tests send wrongly shaped messages, such as a name given as an array.
 */
const enviar = (payload: unknown) =>
  s.pedir({ method: 'POST', url: '/mails/sendEmail/sumate', payload: payload as object });

describe('join and support messages', () => {
  it('keeps a join request and a member support message apart by their form type', async () => {
    assert.equal((await enviar(SUMATE)).code, 200);
    // The form type carries extra text after "Soporte", so the kind cannot be found by comparing
    // the whole string with a fixed word.
    const soporte = {
      ...SUMATE,
      documento: LUCIA.documento,
      tipoFormulario: 'Soporte - Usuario logueado ana@x.com',
    };
    assert.equal((await enviar(soporte)).code, 200);
    assert.deepEqual(
      s.state.mails.map((mail) => [mail.kind, mail.data.documento]),
      [
        ['sumate', undefined],
        ['soporte', LUCIA.documento],
      ],
    );
  });

  // The lengths 14 and 501 sit just outside the accepted range of 15 to 500. The undefined form
  // type disappears when the message becomes JSON, so that row tests an absent field.
  const invalid: [string, object][] = [
    ['no name', { ...SUMATE, nombre: '' }],
    ['an e-mail without domain suffix', { ...SUMATE, email: 'ana@correo' }],
    ['a question of 14 characters', { ...SUMATE, dudas: 'a'.repeat(14) }],
    ['a question over 500 characters', { ...SUMATE, dudas: 'a'.repeat(501) }],
    ['a name that is not text', { ...SUMATE, nombre: ['Ana'] }],
    ['no form type', { ...SUMATE, tipoFormulario: undefined }],
  ];
  for (const [name, payload] of invalid) {
    it(`refuses a message with ${name} and keeps nothing`, async () => {
      const { code, json } = await enviar(payload);
      assert.equal(code, 400);
      assert.equal(json.error, true);
      assert.equal(s.state.mails.length, 0);
    });
  }

  it('accepts a question of exactly 15 characters', async () => {
    assert.equal((await enviar({ ...SUMATE, dudas: 'a'.repeat(15) })).code, 200);
  });

  // An underscore before the @, a hyphen in the domain and a digit in the last label are the spots
  // where a narrower pattern would turn these addresses away.
  for (const email of ['ana_paz@mi-correo.com.ar', 'ana.paz@correo.ar', 'ana-paz@correo.c0m']) {
    it(`accepts the address ${email}, which the app's forms let through`, async () => {
      assert.equal((await enviar({ ...SUMATE, email })).code, 200);
    });
  }
});

/** A multipart body as a browser or the phone would send it. */
async function formulario(
  campos: Record<string, string>,
  imagen?: { bytes: number; type: string; field?: string },
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(campos)) form.append(key, value);
  // The file is called photo.jpg whatever its type, so the PDF case is refused for its declared
  // type and not for its extension.
  if (imagen)
    form.append(
      imagen.field ?? 'image',
      new Blob([new Uint8Array(imagen.bytes)], { type: imagen.type }),
      'photo.jpg',
    );
  // Request serialises the form and picks the boundary. Body and content type must come from this
  // same object, or the header would name a boundary that the bytes do not contain.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

describe('medical certificate upload', () => {
  const subir = async (
    token: string,
    campos: Record<string, string>,
    imagen?: Parameters<typeof formulario>[1],
  ) => {
    const { payload, contentType } = await formulario(campos, imagen);
    return s.pedir({
      method: 'POST',
      url: '/mails/sendEmail/aptos',
      headers: { ...bearer(token), 'content-type': contentType },
      payload,
    });
  };

  it('keeps the fields and the picture description of an accepted upload', async () => {
    const { accessToken } = await s.ingresar(LUCIA.documento);
    const { code, json } = await subir(accessToken, APTO_LUCIA, { bytes: 2048, type: 'image/jpg' });
    assert.deepEqual([code, json.error], [200, false]);
    // The deep comparison also proves that only the name, type and size of the picture are kept,
    // not its bytes. The type image/jpg is accepted although the registered name is image/jpeg.
    assert.deepEqual(s.state.mails[0]?.data, {
      ...APTO_LUCIA,
      image: { filename: 'photo.jpg', mimetype: 'image/jpg', size: 2048 },
    });
  });

  // Each row is a name, the form fields, the picture and the expected status. The 403 row is
  // complete but names a document other than that of the member logged in. The last row is one
  // byte over MAX_UPLOAD_BYTES, so it follows the constant if that changes.
  const refused: [string, Record<string, string>, Parameters<typeof formulario>[1], number][] = [
    ['no picture', APTO_LUCIA, undefined, 400],
    ['an empty picture', APTO_LUCIA, { bytes: 0, type: 'image/png' }, 400],
    ['a file that is not a picture', APTO_LUCIA, { bytes: 10, type: 'application/pdf' }, 400],
    ['the picture under another name', APTO_LUCIA, { bytes: 10, type: 'image/png', field: 'foto' }, 400],
    ['a missing document field', { ...APTO_LUCIA, user_dni: '' }, { bytes: 10, type: 'image/png' }, 400],
    [
      'another member document',
      { ...APTO_LUCIA, user_dni: '31222333' },
      { bytes: 10, type: 'image/png' },
      403,
    ],
    ['a picture of 21 MiB', APTO_LUCIA, { bytes: MAX_UPLOAD_BYTES + 1, type: 'image/png' }, 413],
  ];
  for (const [name, campos, imagen, status] of refused) {
    it(`refuses an upload with ${name}`, async () => {
      const { accessToken } = await s.ingresar(LUCIA.documento);
      const { code, json } = await subir(accessToken, campos, imagen);
      assert.equal(code, status);
      assert.equal(json.error, true);
      assert.equal(s.state.mails.length, 0);
    });
  }

  // Each row is a name, the boundary for the header and the raw body. An empty boundary leaves the
  // parameter out of the header altogether.
  const broken: [string, string, string][] = [
    ['a body cut short', 'b', '--b\r\nContent-Disposition: form-data; name="user_dni"\r\n\r\n301'],
    ['a part without headers', 'b', '--b\r\ngarbage'],
    ['no boundary in the body', 'b', 'zzz'],
    ['no boundary named', '', '--b\r\n\r\n--b--'],
  ];
  for (const [name, boundary, payload] of broken) {
    it(`answers a malformed form (${name}) with a 400 envelope`, async () => {
      const { accessToken } = await s.ingresar(LUCIA.documento);
      const { code, json } = await s.pedir({
        method: 'POST',
        url: '/mails/sendEmail/aptos',
        headers: {
          ...bearer(accessToken),
          'content-type': `multipart/form-data${boundary ? `; boundary=${boundary}` : ''}`,
        },
        payload,
      });
      // A form the parser cannot read must end in the same envelope as other refusals, with a text
      // body, and must leave nothing behind.
      assert.deepEqual([code, json.error, json.status, typeof json.body], [400, true, 400, 'string']);
      assert.equal(s.state.mails.length, 0);
    });
  }

  it('refuses an upload without a member token, and a JSON body instead of a form', async () => {
    // The form itself is acceptable here, so the 401 can only come from the token.
    assert.equal((await subir('', APTO_LUCIA, { bytes: 10, type: 'image/png' })).code, 401);
    const { accessToken } = await s.ingresar(LUCIA.documento);
    const json = await s.pedir({
      method: 'POST',
      url: '/mails/sendEmail/aptos',
      headers: bearer(accessToken),
      payload: APTO_LUCIA,
    });
    assert.equal(json.code, 400);
  });
});

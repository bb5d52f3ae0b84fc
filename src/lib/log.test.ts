/*
 * Pins what the log hands to the console once a value has been made fit to write: secret fields
 * masked, cycles and extreme nesting cut short, errors turned into text. Both console methods are
 * silenced and recorded, `line` going to `console.log` and `errorLine` to `console.error`, so the
 * checks compare arguments and not printed output.
 */
import { log } from './log';

let logged: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('secrets are never written', () => {
  test.each([
    ['authorization', { Authorization: 'Bearer tok-1' }],
    ['cookie', { cookie: 'sesion=abc' }],
    ['api-key', { 'api-key': 'dm0k3y' }],
    ['api_key', { api_key: 'dm0k3y' }],
    ['x-access-token', { 'x-access-token': 'tok-1' }],
    ['refreshToken', { refreshToken: 'ref-1' }],
    ['password', { password: 'Secreta1' }],
    ['documento', { documento: '30111222' }],
  ])('%s is hidden, also inside lists and nested records', (_key, secret) => {
    log.line('linea', { headers: secret, list: [secret] });
    // Each row holds a single field, so its first key is the one that must survive while its value
    // is masked.
    const [key] = Object.keys(secret);
    expect(logged).toHaveBeenCalledWith('linea', {
      headers: { [key as string]: '[oculto]' },
      list: [{ [key as string]: '[oculto]' }],
    });
  });

  test('the other fields are written as they are', () => {
    // The label contains "refreshToken" and the body "Token", yet both are written: masking goes
    // by a field's key, not by words in the text.
    log.errorLine('useAuth --> refreshTokenUser, error', { error: true, status: 401, body: 'Token vencido' });
    expect(errors).toHaveBeenCalledWith('useAuth --> refreshTokenUser, error', {
      error: true,
      status: 401,
      body: 'Token vencido',
    });
  });
});

describe('values that refer to themselves', () => {
  test('a record inside itself is written once, then named as circular', () => {
    const reply: Record<string, unknown> = { status: 500 };
    reply.self = reply;
    reply.list = [reply];
    expect(() => log.errorLine('useAuth -> login -> error', reply)).not.toThrow();
    expect(errors).toHaveBeenCalledWith('useAuth -> login -> error', {
      status: 500,
      self: '[circular]',
      list: ['[circular]'],
    });
  });

  test('the same record reached twice, without a cycle, is written both times', () => {
    // Remembering every record already seen would wrongly mark `b` as circular; only a record that
    // contains itself may be.
    const shared = { code: 1 };
    log.line('linea', { a: shared, b: shared });
    expect(logged).toHaveBeenCalledWith('linea', { a: { code: 1 }, b: { code: 1 } });
  });

  test('a value nested 20,000 levels deep is written down to a depth, then cut short', () => {
    let reply: unknown = 'fondo';
    // Wraps from the inside out, leaving "fondo" under 20,000 records, deep enough that a walk
    // recursing all the way could exhaust the stack.
    for (let level = 0; level < 20_000; level += 1) reply = { a: reply };
    expect(() => log.errorLine('useAuth --> refreshTokenUser, error', reply)).not.toThrow();
    let written = errors.mock.calls[0]?.[1] as unknown;
    let depth = 0;
    // Steps down the written copy, counting records until something other than a record turns up:
    // 16 of them, then the marker text.
    while (typeof written === 'object' && written !== null) {
      written = (written as { a: unknown }).a;
      depth += 1;
    }
    expect({ depth, written }).toEqual({ depth: 16, written: '[too deep]' });
  });

  test('an error is written by name and message', () => {
    log.errorLine('useAuth -> login -> error', new TypeError('Failed to fetch'));
    expect(errors).toHaveBeenCalledWith('useAuth -> login -> error', 'TypeError: Failed to fetch');
  });
});

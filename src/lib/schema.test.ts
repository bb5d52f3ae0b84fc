/*
 * Exercises reply reading and the depth limit on saved values against two small schemas. Replies
 * go through readReply with console.log spied on, so each case checks both the value returned and
 * the lines written. Depth cases build nested values in a loop and pass them to safeParse
 * directly.
 */
import * as v from './schema';

const Card = v.shape({ id: v.identifier, title: v.maybe(v.string()) });
const Page = v.shape({ cards: v.maybe(v.entries(Card)), total: v.maybe(v.number()) });

let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('readReply', () => {
  test('a list keeps its well-formed entries, in order, and the drop is one log line with the count', () => {
    // Three of the five entries fail Card: null, the one whose id is empty, and 7. The extra field
    // survives because Card leaves unnamed fields unchecked.
    const body = { cards: [{ id: 1 }, null, { id: '' }, { id: 'b', title: 'Dos', extra: [1] }, 7] };

    expect(v.readReply(Page, body, 'store -> page')).toEqual({
      cards: [{ id: 1 }, { id: 'b', title: 'Dos', extra: [1] }],
    });
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('store -> page - malformed entries dropped', 3);
  });

  test('a body that does not fit reads as nothing; the line names where, never the value', () => {
    // The list fits, but one bad named field outside a list refuses the whole body; entries are
    // dropped singly only within v.entries.
    const body = { cards: [], total: 'clave-secreta' };

    expect(v.readReply(Page, body, 'store -> page')).toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    const line = JSON.stringify(logged.mock.calls[0]);
    expect(line).toContain('store -> page - malformed reply');
    expect(line).toContain('total');
    expect(line).not.toContain('clave-secreta');
  });

  // toEqual takes a property holding undefined as equal to a missing one, so these rows don't tell
  // the two apart.
  test.each<[string, unknown, unknown]>([
    ['absent fields read as absent', {}, {}],
    ['null reads as absent', { cards: null, total: null }, { cards: undefined, total: undefined }],
    [
      'fields the schema does not name pass unchecked',
      { other: { deep: [null] } },
      { other: { deep: [null] } },
    ],
  ])('%s', (_name, body, expected) => {
    expect(v.readReply(Page, body, 'store -> page')).toEqual(expected);
    expect(logged).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['not an object', 'Servicio no disponible'],
    ['null', null],
    ['a list instead of a record', [{ id: 1 }]],
    ['a list field holding a record', { cards: { id: 1 } }],
  ])('%s is a malformed reply', (_name, body) => {
    expect(v.readReply(Page, body, 'store -> page')).toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      'store -> page - malformed reply',
      expect.any(String),
      expect.anything(),
    );
  });

  // Outside readReply the drop counter is null, so the null entry here is discarded without being
  // counted; the reply that follows starts from zero and has nothing to log.
  test('entries dropped outside a reply (a saved record) are not counted into the next reply', () => {
    expect(v.safeParse(v.entries(Card), [null, { id: 1 }]).output).toEqual([{ id: 1 }]);
    v.readReply(Page, { cards: [{ id: 2 }] }, 'store -> page');
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('savable', () => {
  // Wraps the inner value from the inside out, records at even levels and lists at odd ones:
  // nested(2) gives [{ a: 'fondo' }]. The loop keeps 20,000 levels from overflowing the stack
  // while the value is built.
  const nested = (levels: number, inner: unknown = 'fondo') => {
    let value = inner;
    for (let level = 0; level < levels; level += 1) value = level % 2 ? [value] : { a: value };
    return value;
  };
  const Saved = v.savable(Card);

  // The outer record sits at depth 0 and the value of extra at depth 1. With nested(63) the
  // innermost container is at depth 63 and the text at 64, which passes since it is not an object;
  // nested(64) puts a container at depth 64 and is refused.
  test.each<[string, unknown, boolean]>([
    ['a record holding values 64 levels deep', { id: 1, extra: nested(63) }, true],
    ['a record holding values 65 levels deep', { id: 1, extra: nested(64) }, false],
    ['a record holding a value nested 20,000 levels deep', { id: 1, extra: nested(20_000) }, false],
    ['a list nested 20,000 levels deep', nested(20_000, { id: 1 }), false],
    ['a wide, shallow record', { id: 1, extra: Array.from({ length: 5000 }, (_, i) => ({ i })) }, true],
  ])('%s: accepted %s', (_name, value, accepted) => {
    expect(v.safeParse(Saved, value).success).toBe(accepted);
  });

  test('a record within the depth is still read through its own schema', () => {
    expect(v.safeParse(Saved, { id: '' }).success).toBe(false);
    expect(v.safeParse(Saved, { id: 'b', extra: nested(10) }).output).toEqual({ id: 'b', extra: nested(10) });
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import * as v from '@/lib/schema';

import { wrongReplies } from './wrongReplies';

// Every schema a service module exports, found here by itself, so a new reply needs no line in this
// file: a well-formed body is read whole, and any other body is read into what the schema promises
// (a record where it names one, a text where it names one…) or refused; reading it never throws.

type Schema = v.GenericSchema & {
  type: string;
  pipe?: readonly { kind: string; type: string; requirement?: unknown }[];
  entries?: Record<string, Schema>;
  item?: Schema;
  options?: Schema[];
  wrapped?: Schema;
  entry?: Schema;
  fallback?: unknown;
};

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema';

const servicesDir = join(__dirname, '..', 'services');
const serviceFiles = readdirSync(servicesDir).filter((file) => /^\w+\.ts$/.test(file));
const moduleName = (file: string) => file.replace(/\.ts$/, '');

const replySchemas: [string, Schema][] = serviceFiles.flatMap((file) =>
  Object.entries(require(join(servicesDir, file)) as Record<string, unknown>)
    .filter((entry): entry is [string, Schema] => isSchema(entry[1]))
    .map(([name, schema]): [string, Schema] => [`${moduleName(file)}.${name}`, schema]),
);

/** The schema a piped one checks its value with (a record's `shape`, a `savable`'s record). */
function checked(schema: Schema): Schema {
  if (schema.entry) return schema;
  const inner = schema.pipe?.filter((part) => part.kind === 'schema').at(-1) as Schema | undefined;
  return inner && inner !== schema ? checked(inner) : schema;
}

const acceptsAbsent = (schema: Schema) => v.safeParse(schema, undefined).success;

/** Well-formed bodies of a schema. A kind of schema not known here fails the test rather than pass unseen. */
function wellFormed(schema: Schema): fc.Arbitrary<unknown> {
  const base = checked(schema);
  if (base.entry) return fc.array(wellFormed(base.entry), { maxLength: 3 });
  const minLength = schema.pipe?.find((part) => part.type === 'min_length')?.requirement;
  switch (base.type) {
    case 'string':
      return fc.string({ minLength: typeof minLength === 'number' ? minLength : 0 });
    case 'number':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return fc.jsonValue();
    case 'nullish':
    case 'nullable':
      return fc.oneof(fc.constant(null), wellFormed(base.wrapped as Schema));
    case 'optional':
      return fc.oneof(fc.constant(undefined), wellFormed(base.wrapped as Schema));
    case 'union':
      return fc.oneof(...(base.options ?? []).map(wellFormed));
    case 'array':
      return fc.array(wellFormed(base.item as Schema), { maxLength: 3 });
    case 'loose_object': {
      const fields = Object.entries(base.entries ?? {});
      return fc.record(Object.fromEntries(fields.map(([key, field]) => [key, wellFormed(field)])), {
        requiredKeys: fields.filter(([, field]) => !acceptsAbsent(field)).map(([key]) => key),
      });
    }
    default:
      throw new Error(`No well-formed body for a ${base.type} schema`);
  }
}

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Where a value is not what `schema` promises, or null when it is: the value read (`read`), or the body
 * sent (`sent`), in which an entry that does not fit is one the list drops and a value that falls back
 * may be anything.
 */
function misfit(
  schema: Schema,
  value: unknown,
  side: 'read' | 'sent' = 'read',
  at = '(body)',
): string | null {
  if ('fallback' in schema && (side === 'sent' || value === schema.fallback)) return null;
  const base = checked(schema);
  const first = (found: (string | null)[]) => found.find((one) => one !== null) ?? null;
  const items = (inner: Schema, list: unknown[]) =>
    first(list.map((item, index) => misfit(inner, item, side, `${at}.${index}`)));
  if (base.entry) {
    if (!Array.isArray(value)) return `${at}: not a list`;
    const entry = base.entry;
    return side === 'read' ? items(entry, value) : null;
  }
  switch (base.type) {
    case 'string':
    case 'number':
    case 'boolean':
      return typeof value === base.type ? null : `${at}: not a ${base.type}`;
    case 'unknown':
      return null;
    case 'nullish':
    case 'nullable':
    case 'optional': {
      const empty = { nullish: value == null, nullable: value === null, optional: value === undefined }[
        base.type
      ];
      return empty ? null : misfit(base.wrapped as Schema, value, side, at);
    }
    case 'union':
      return (base.options ?? []).some((option) => misfit(option, value, side, at) === null)
        ? null
        : `${at}: none of its kinds`;
    case 'array':
      return Array.isArray(value) ? items(base.item as Schema, value) : `${at}: not a list`;
    case 'loose_object':
      if (!isRecord(value)) return `${at}: not a record`;
      return first(
        Object.entries(base.entries ?? {}).map(([key, field]) => {
          const item = (value as Record<string, unknown>)[key];
          if (item === undefined) return acceptsAbsent(field) ? null : `${at}.${key}: missing`;
          return misfit(field, item, side, `${at}.${key}`);
        }),
      );
    default:
      return `${at}: a ${base.type} schema this walk does not know`;
  }
}

const RUNS = { numRuns: 200, seed: 2127 };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('finds every schema the service modules declare: one kept to its module would go unread here', () => {
  const declared = serviceFiles.flatMap((file) =>
    [...readFileSync(join(servicesDir, file), 'utf8').matchAll(/^(?:export )?const (\w+Schema)\b/gm)].map(
      ([, name]) => `${moduleName(file)}.${name}`,
    ),
  );
  expect(declared).toEqual(
    expect.arrayContaining(['socios.DetailsReplySchema', 'legales.LegalesReplySchema']),
  );
  expect(replySchemas.map(([name]) => name)).toEqual(expect.arrayContaining(declared));
});

describe.each(replySchemas)('%s', (name, schema) => {
  it('reads a well-formed body whole', () => {
    fc.assert(
      fc.property(wellFormed(schema), (body) => {
        const read = v.readReply(schema, body, name);
        expect(read).not.toBeUndefined();
        expect(misfit(schema, read)).toBeNull();
      }),
      RUNS,
    );
  });

  it('reads any other body into what it promises, or refuses it, and never throws', () => {
    fc.assert(
      fc.property(
        wellFormed(schema).chain((good) => wrongReplies(good)),
        (body) => {
          const read = v.readReply(schema, body, name);
          if (read === undefined) return;
          expect(misfit(schema, read)).toBeNull();
          // Nothing read from a body that breaks the promise, such as a list taken for a record.
          expect(misfit(schema, body, 'sent')).toBeNull();
        },
      ),
      RUNS,
    );
  });
});

// The walk itself, on the faults it is there to see.
const record = v.shape({ a: v.string(), b: v.maybe(v.number()) });
const list = v.entries(v.shape({ id: v.identifier }));
it.each<[string, v.GenericSchema, unknown, 'read' | 'sent', string | null]>([
  ['a list where a record belongs', record, [], 'sent', '(body): not a record'],
  ['a field of the wrong kind', record, { a: 1 }, 'read', '(body).a: not a string'],
  ['a field it needs missing', record, { b: 2 }, 'read', '(body).a: missing'],
  ['a record as promised', record, { a: 'x' }, 'read', null],
  [
    'a null where only an absent field may be',
    v.shape({ a: v.optional(v.string()) }),
    { a: null },
    'sent',
    '(body).a: not a string',
  ],
  ['a read entry of the wrong shape', list, [{ id: {} }], 'read', '(body).0.id: none of its kinds'],
  ['a sent entry the list drops', list, [{ id: 1 }, { id: {} }], 'sent', null],
  ['a record where a list belongs', list, { id: 1 }, 'sent', '(body): not a list'],
])('the walk tells %s', (_case, schema, value, side, found) => {
  expect(misfit(schema as Schema, value, side)).toBe(found);
});

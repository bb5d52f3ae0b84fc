// The parts of valibot the app uses. Imported by name here, so the web export's tree shaking leaves the
// rest of the library out: a namespace import of the library itself would keep all of it.
import {
  array,
  custom,
  getDotPath,
  looseObject,
  minLength,
  nullish,
  number,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import { log } from './log';

export {
  array,
  boolean,
  fallback,
  is,
  looseObject,
  minLength,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';

/**
 * A record holding these fields, its other fields unchecked (so a service adding fields breaks nothing).
 * Unlike a bare `looseObject`, a list is not taken for a record with its fields absent.
 */
export const shape = <E extends ObjectEntries>(fields: E) =>
  pipe(
    custom<Record<string, unknown>>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    ),
    looseObject(fields),
  );

// Far deeper than any record the services send, far within what JSON.stringify can write back.
const MAX_DEPTH = 64;

/** Whether `value` nests no deeper than MAX_DEPTH; walked without recursion, so no depth overflows it. */
function shallowEnough(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth === MAX_DEPTH) return false;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return true;
}

/**
 * A value that can be saved as it is read: one nested deeper than a record could be written back (a
 * reply or a saved record 20,000 levels deep) is refused, so it never reaches a store.
 */
export const savable = <S extends GenericSchema>(schema: S) =>
  pipe(custom<unknown>(shallowEnough, 'a value nested too deep to be saved'), schema);

/** An id as the services send it: a number or a text that is not empty. */
export const identifier = union([number(), pipe(string(), minLength(1))]);

/** A field a service may leave out or send as null: either way it reads as absent. */
export const maybe = <S extends GenericSchema>(schema: S) =>
  pipe(
    nullish(schema),
    transform((value: InferOutput<S> | null | undefined) => value ?? undefined),
  );

// The entries dropped while one reply is read, so that it is logged once when the reading ends.
let dropped: number | null = null;

/** A list that keeps its entries of the given shape and drops the others. */
export const entries = <S extends GenericSchema>(entry: S) =>
  Object.assign(
    pipe(
      array(unknown()),
      transform((items: unknown[]) => keep(entry, items)),
    ),
    // The transform hides the entries' shape; kept here so that a walk of a reply's schema finds it.
    { entry },
  );

function keep<S extends GenericSchema>(entry: S, items: unknown[]): InferOutput<S>[] {
  return items.flatMap((item) => {
    const result = safeParse(entry, item);
    if (result.success) return [result.output as InferOutput<S>];
    if (dropped !== null) dropped += 1;
    return [];
  });
}

/**
 * A service's reply body read through its schema: the output, or nothing when the body does not fit
 * (written once to the log, with where it failed, never with the values it holds).
 */
export function readReply<S extends GenericSchema>(
  schema: S,
  body: unknown,
  source: string,
): InferOutput<S> | undefined {
  dropped = 0;
  let result;
  let count: number;
  try {
    result = safeParse(schema, body);
  } finally {
    count = dropped;
    dropped = null;
  }
  if (!result.success) {
    const [issue] = result.issues;
    log.line(`${source} - malformed reply`, getDotPath(issue) ?? '(body)', issue.expected);
    return undefined;
  }
  if (count > 0) log.line(`${source} - malformed entries dropped`, count);
  return result.output as InferOutput<S>;
}

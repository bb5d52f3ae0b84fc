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
  pipe(
    array(unknown()),
    transform((items: unknown[]) => keep(entry, items)),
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

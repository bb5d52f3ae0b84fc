import * as fc from 'fast-check';

export type Path = (string | number)[];

/** Every place in a value: the value itself, each field and each entry, at any depth. */
export function pathsOf(value: unknown, at: Path = []): Path[] {
  const inner =
    Array.isArray(value) || (typeof value === 'object' && value !== null)
      ? Object.entries(value).flatMap(([key, child]) =>
          pathsOf(child, [...at, Array.isArray(value) ? Number(key) : key]),
        )
      : [];
  return [at, ...inner];
}

export function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [key, ...rest] = path as [string | number, ...Path];
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string, unknown>;
  copy[key] = replaceAt(copy[key], rest, replacement);
  return copy;
}

const wrongValue = fc.oneof(fc.constant(null), fc.constant({}), fc.constant([]), fc.jsonValue());

/** Arbitrary JSON, or a well-formed reply with one field (or entry, or the whole) replaced. */
export const wrongReplies = (good: unknown) =>
  fc.oneof(
    fc.jsonValue(),
    fc
      .tuple(fc.constantFrom(...pathsOf(good)), wrongValue)
      .map(([path, value]) => replaceAt(good, path, value)),
  );

// The app's one diagnostic log. Each line is written whole where it happens, so that a search for it
// finds its call: "{source} -> {operation} -> error" followed by the error, and for a cancel
// "{source} -> {operation} - request aborted". A few lines keep the shape logs are already searched by
// ("useAuth --> refreshTokenUser, error", "SedeTabScreen -> error"). Callers never pass a token,
// password or document number; `redact` guards the common shapes anyway.

const SECRET_KEYS =
  /token|password|contrasena|contraseña|documento|dni|userauth|authorization|cookie|api[-_]?key/i;

// Deeper than this a line says no more: a reply nested thousands of levels deep would overflow the stack.
const MAX_DEPTH = 16;

// `within` holds the records on the way down to this value: one met again refers to itself, and
// following it would never end (the log runs inside error handlers, so it must not throw).
function redact(value: unknown, within: ReadonlySet<object> = new Set()): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (!value || typeof value !== 'object') return value;
  if (within.has(value)) return '[circular]';
  if (within.size === MAX_DEPTH) return '[too deep]';
  const inner = new Set(within).add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, inner));
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_KEYS.test(key) ? '[oculto]' : redact(field, inner),
    ]),
  );
}

const redactEach = (values: unknown[]) => values.map((value) => redact(value));

export const log = {
  /** A line with the values it is about. */
  line(text: string, ...values: unknown[]): void {
    console.log(text, ...redactEach(values));
  },
  /** The same, written as an error. */
  errorLine(text: string, ...values: unknown[]): void {
    console.error(text, ...redactEach(values));
  },
};

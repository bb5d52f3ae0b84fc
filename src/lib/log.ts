// The app's one diagnostic log. Lines name the source and the operation, then the error value.
// Callers never pass a token, password or document number; `redact` guards the common shapes anyway.

const SECRET_KEYS =
  /token|password|contrasena|contraseña|documento|dni|userauth|authorization|cookie|api[-_]?key/i;

// `within` holds the records on the way down to this value: one met again refers to itself, and
// following it would never end (the log runs inside error handlers, so it must not throw).
function redact(value: unknown, within: ReadonlySet<object> = new Set()): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (!value || typeof value !== 'object') return value;
  if (within.has(value)) return '[circular]';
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
  /** "{source} -> {operation} -> error" */
  error(source: string, operation: string, error: unknown): void {
    console.error(`${source} -> ${operation} ->`, redact(error));
  },
  /** "{source} -> {operation} - request aborted" */
  aborted(source: string, operation: string): void {
    console.log(`${source} -> ${operation} - request aborted`);
  },
  /** A diagnostic line given whole, for the few places that prescribe their exact text. */
  line(text: string, ...values: unknown[]): void {
    console.log(text, ...redactEach(values));
  },
  /** The same, written as an error. */
  errorLine(text: string, ...values: unknown[]): void {
    console.error(text, ...redactEach(values));
  },
};

// The app's one diagnostic log. Lines name the source and the operation, then the error value.
// Callers never pass a token, password or document number; `redact` guards the common shapes anyway.

const SECRET_KEYS = /token|password|contrasena|contraseña|documento|dni|userauth/i;

function redact(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, SECRET_KEYS.test(key) ? '[oculto]' : redact(inner)]),
    );
  }
  return value;
}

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
    console.log(text, ...values.map(redact));
  },
  /** The same, written as an error. */
  errorLine(text: string, ...values: unknown[]): void {
    console.error(text, ...values.map(redact));
  },
};

/** The chain services' reply envelope: `error` is true exactly when the call failed. */
export interface Envelope<T = unknown> {
  error: boolean;
  status: number;
  body: T;
}

export const envelope = <T>(status: number, body: T): Envelope<T> => ({ error: status >= 400, status, body });

/**
 * Thrown by a handler to answer with a failure envelope; the server's error handler turns it into
 * `{ error: true, status, body: message }`, so a refused call never carries data.
 */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

import { isRecord } from '@/lib/records';
import { send, type HttpBody, type HttpFilePart, type HttpReply } from '@/platform/http';

import { settings } from '@/lib/settings';

/** The chain services' reply envelope. */
export interface ApiResponse<T = unknown> {
  error: boolean;
  status: number;
  body: T;
}

// The one boundary: 400 itself is not a failure.
const isFailureStatus = (status: number): boolean => status > 400;

/** A reply the app treats as refused: flagged as an error, or a status above 400. */
export const failed = (reply: ApiResponse<unknown>): boolean =>
  reply.error === true || isFailureStatus(reply.status);

export type RequestErrorKind = 'network' | 'timeout' | 'aborted' | 'invalid-reply';

/** The one error a request rejects with: no envelope could be obtained. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly status: number | undefined;

  constructor(kind: RequestErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
  }
}

// React Native's fetch never times out by itself; the services set no limit, so this is ours.
export const DEFAULT_TIMEOUT_MS = 30000;

/** A path whose interpolated values are each percent-encoded as one segment or query value. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, text, index) =>
      out + text + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

type Headers = Record<string, string>;

export const apiKey = (): Headers => ({ 'api-key': settings.API_KEY });
export const accessToken = (token: string): Headers => ({ 'x-access-token': token });
/** Visitors have no token and send a bare "Bearer ", as the services expect. */
export const bearer = (token: string | null | undefined): Headers => ({
  Authorization: `Bearer ${token ?? ''}`,
});
export const jsonContent = (): Headers => ({ 'Content-Type': 'application/json' });

/** A file part: the picked file's address, with its bytes where the platform hands them over. */
export type MultipartFile = HttpFilePart;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: Record<string, string | number | boolean | null | undefined>;
  headers?: Headers[];
  json?: unknown;
  multipart?: { fields?: Record<string, string>; file?: MultipartFile };
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** A reply handed back as sent: for the service that does not answer with the envelope. */
export interface ReplyAsSent {
  httpStatus: number;
  reply: Record<string, unknown>;
}

function buildQuery(query: RequestOptions['query']): string {
  if (!query) return '';
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

function buildBody(options: RequestOptions): HttpBody | undefined {
  if (options.multipart)
    return { multipart: { fields: options.multipart.fields ?? {}, file: options.multipart.file } };
  if (options.json !== undefined) return { json: JSON.stringify(options.json) };
  return undefined;
}

// A reply that omits `status` takes the HTTP status, and one that omits `error` takes it from that
// status by the same boundary as `failed`, so that a failure is never read as a success.
function toEnvelope<T>(reply: Record<string, unknown>, httpStatus: number): ApiResponse<T> {
  const status = typeof reply.status === 'number' ? reply.status : httpStatus;
  return {
    ...reply,
    error: typeof reply.error === 'boolean' ? reply.error : isFailureStatus(status),
    status,
    body: reply.body as T,
  };
}

const originOf = (address: string): string =>
  /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0].toLowerCase() ?? '';

/**
 * Calls a chain service and resolves with its JSON envelope, whatever its status or `error`; with
 * `asSent`, with the JSON object as sent. Rejects only with a RequestError when no JSON object came.
 */
export function request(
  base: string,
  target: string,
  options: RequestOptions & { asSent: true },
): Promise<ReplyAsSent>;
export function request<T = unknown>(
  base: string,
  target: string,
  options?: RequestOptions,
): Promise<ApiResponse<T>>;
export async function request<T = unknown>(
  base: string,
  target: string,
  options: RequestOptions & { asSent?: boolean } = {},
): Promise<ApiResponse<T> | ReplyAsSent> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const outer = options.signal;
  const forwardAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener('abort', forwardAbort);

  const headers = Object.assign({ Accept: 'application/json' }, ...(options.headers ?? []));

  const address = `${base}${target}${buildQuery(options.query)}`;
  try {
    let response: HttpReply;
    try {
      // A redirect would carry the tokens and the key to wherever it points: the platform follows none.
      response = await send(address, {
        method: options.method ?? 'GET',
        headers,
        body: buildBody(options),
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new RequestError('timeout', 'The service did not answer in time');
      if (controller.signal.aborted) throw new RequestError('aborted', 'The request was cancelled');
      throw new RequestError('network', error instanceof Error ? error.message : 'Network failure');
    }
    // Should a platform's fetch follow one all the same, a reply from elsewhere is not the service's.
    if (response.url && originOf(response.url) !== originOf(address))
      throw new RequestError('network', 'The service redirected the request elsewhere', response.status);
    let text: string;
    try {
      text = await response.text();
    } catch {
      if (timedOut) throw new RequestError('timeout', 'The service did not answer in time', response.status);
      if (controller.signal.aborted)
        throw new RequestError('aborted', 'The request was cancelled', response.status);
      throw new RequestError('network', 'The reply could not be read', response.status);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new RequestError('invalid-reply', 'The reply is not JSON', response.status);
    }
    if (!isRecord(parsed))
      throw new RequestError('invalid-reply', 'The reply is not an object', response.status);
    if (options.asSent) return { httpStatus: response.status, reply: parsed };
    return toEnvelope<T>(parsed, response.status);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forwardAbort);
  }
}

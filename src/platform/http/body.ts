import type { HttpBody, HttpFilePart, Send } from './types';

type FetchLike = (
  address: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: BodyInit;
    signal: AbortSignal;
    redirect: 'error';
  },
) => Promise<{ status: number; url: string; text(): Promise<string> }>;

function toBody(
  body: HttpBody | undefined,
  fileValue: (file: HttpFilePart) => Blob,
): { body?: BodyInit; headers: Record<string, string> } {
  if (!body) return { headers: {} };
  if ('json' in body) return { body: body.json, headers: { 'Content-Type': 'application/json' } };
  const form = new FormData();
  for (const [key, value] of Object.entries(body.multipart.fields)) form.append(key, value);
  const file = body.multipart.file;
  if (file) form.append(file.field, fileValue(file), file.name);
  // The multipart boundary is written by fetch itself, so the content type is left to it.
  return { body: form, headers: {} };
}

/** A Send over a fetch that honours `redirect: 'error'`, with the platform's way of giving a file part. */
export function sendWith(fetchLike: FetchLike, fileValue: (file: HttpFilePart) => Blob): Send {
  return async (address, { method, headers, body, signal }) => {
    const encoded = toBody(body, fileValue);
    const response = await fetchLike(address, {
      method,
      headers: { ...encoded.headers, ...headers },
      body: encoded.body,
      signal,
      redirect: 'error',
    });
    return { status: response.status, url: response.url, text: () => response.text() };
  };
}

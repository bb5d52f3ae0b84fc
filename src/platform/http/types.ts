/** A file part of a multipart body: the picked file's address, or its bytes where the platform has them. */
export interface HttpFilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

export type HttpBody =
  { json: string } | { multipart: { fields: Record<string, string>; file?: HttpFilePart } };

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: HttpBody;
  signal: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Where the reply came from; empty when the platform does not say. */
  url: string;
  text(): Promise<string>;
}

/**
 * Sends one request and never follows a redirect: a redirect rejects, so the tokens and the key go
 * only where the request was addressed.
 */
export type Send = (address: string, request: HttpRequest) => Promise<HttpReply>;

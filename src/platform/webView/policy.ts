export type DocumentPolicy = {
  /** The one plain-http origin allowed, while developing against the stand-in services. */
  devOrigin: string;
  allowDevOrigin: boolean;
};

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
// scheme://[user@]host[:port] then the path, a query or a fragment; a backslash ends the host as a
// slash does, as browsers read it.
const WEB_ADDRESS = /^(https?:)\/\/(?:[^/?#\\@]*@)?(\[[0-9a-f:.]+\]|[^/?#\\:@\s]+)(?::(\d*))?(?:[/?#\\]|$)/i;

/**
 * The origin of a web address ("https://host[:port]", lower case, the scheme's default port left out),
 * or null for anything else. Parsed here, not with the global URL: React Native's never throws and
 * normalises neither case, default port nor a bare query.
 */
export function originOf(address: string): string | null {
  const match = WEB_ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const port = match[3] ?? '';
  if (port !== '' && !(Number(port) > 0 && Number(port) < 65536)) return null;
  const kept = port === '' || String(Number(port)) === DEFAULT_PORTS[scheme] ? '' : `:${Number(port)}`;
  return `${scheme}//${host}${kept}`;
}

/** Documents load only over https, or from the stand-in's origin in development. */
export function isAllowedDocumentUrl(uri: string, policy: DocumentPolicy): boolean {
  const origin = originOf(uri);
  if (origin === null) return false;
  if (origin.startsWith('https:')) return true;
  return policy.allowDevOrigin && origin === originOf(policy.devOrigin);
}

/** Whether a navigation inside the document stays on the document's own origin. */
export function isSameOrigin(uri: string, documentUri: string): boolean {
  const target = originOf(uri);
  return target !== null && target === originOf(documentUri);
}

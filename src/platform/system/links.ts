// Which addresses the app hands to the system; anything else (javascript:, file:, intent:, content:)
// is refused so a service reply can never make the app open it.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);
const MAP_SCHEMES = new Set(['http:', 'https:', 'geo:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

function hasTarget(url: string, scheme: string): boolean {
  const rest = url.trim().slice(scheme.length);
  if (scheme === 'http:' || scheme === 'https:') return /^\/\/[^/?#\s]+/.test(rest);
  return rest.replace(/^\/\//, '').length > 0;
}

/** Web, mail, phone and WhatsApp addresses. */
export function isOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme) && hasTarget(url, scheme);
}

/** Web addresses of a map and geo: links. */
export function isMapLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && MAP_SCHEMES.has(scheme) && hasTarget(url, scheme);
}

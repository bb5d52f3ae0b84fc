export type DocumentPolicy = {
  /** The one plain-http origin allowed, while developing against the stand-in services. */
  devOrigin: string;
  allowDevOrigin: boolean;
};

function parse(uri: string): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

/** Documents load only over https, or from the stand-in's origin in development. */
export function isAllowedDocumentUrl(uri: string, policy: DocumentPolicy): boolean {
  const url = parse(uri);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return policy.allowDevOrigin && url.origin === parse(policy.devOrigin)?.origin;
}

/** Whether a navigation inside the document stays on the document's own origin. */
export function isSameOrigin(uri: string, documentUri: string): boolean {
  const target = parse(uri);
  const base = parse(documentUri);
  return target !== null && base !== null && target.origin === base.origin;
}

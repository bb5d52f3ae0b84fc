/** E-mail addresses the forms accept. */
export const email = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** A text of blanks alone counts as empty: a required field must hold something. */
export function isEmptyField(text: string): boolean {
  return text.trim() === '';
}

/**
 * True when the whole text matches the pattern, whatever anchors or flags it was written with.
 * Multiline is dropped too: with it, the added anchors would accept one matching line of several.
 */
export function matchesPattern(text: string, pattern: RegExp | string): boolean {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gym]/g, '');
  return new RegExp(`^(?:${source})$`, flags).test(text);
}

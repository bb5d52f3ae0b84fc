/**
 * What the notification list reads of a delivered push message or of a notification shown in the
 * notification area. Each capability reads its own shape into this one.
 */
export type NotificationFields = {
  messageId?: string;
  pushId?: string;
  title?: string;
  body?: string;
  date?: string;
  hour?: string;
};

/** A non-empty text, or a finite number as its text; anything else counts as missing. */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

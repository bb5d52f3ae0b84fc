const FECHA = /^(\d{2})\/(\d{2})\/(\d{4})$/;
export const FECHA_NACIMIENTO_MAX = 10;

/** The position of the one "/" whose deletion turned `previous` into `text`, if that is what happened. */
function deletedSlashAt(previous: string, text: string): number | undefined {
  if (text.length !== previous.length - 1) return undefined;
  for (let index = 0; index < previous.length; index += 1) {
    if (previous[index] !== text[index]) {
      const removed = previous[index] === '/' && previous.slice(index + 1) === text.slice(index);
      return removed ? index : undefined;
    }
  }
  return undefined;
}

/**
 * The birth-date field as typed: digits only, with "/" after the day and the month; more than eight
 * digits are shown bare. Deleting a "/" deletes the digit before it, or the mask would put it back.
 */
export function maskFechaNacimiento(text: string, previous = ''): string {
  let digits = text.replace(/\D/g, '');
  const slash = deletedSlashAt(previous, text);
  if (slash !== undefined) {
    const before = previous.slice(0, slash).replace(/\D/g, '').length;
    if (before > 0) digits = digits.slice(0, before - 1) + digits.slice(before);
  }
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  if (digits.length <= 8) return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
  return digits.slice(0, FECHA_NACIMIENTO_MAX);
}

/** A real calendar day (DD/MM/AAAA) from 1900 up to today. */
export function isFechaNacimientoValida(text: string, now: Date = new Date()): boolean {
  const match = FECHA.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  if (day < 1 || day > 31 || month < 1 || month > 12 || year < 1900 || year > now.getFullYear()) return false;
  const date = new Date(year, month - 1, day);
  // 31/02 rolls over into March.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return false;
  return date.getTime() <= now.getTime();
}

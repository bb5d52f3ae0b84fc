const FLEX_PLANS = ['socioflex', 'flex'];
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isFlex(plan?: string | null): boolean {
  return plan != null && FLEX_PLANS.includes(plan.toLowerCase());
}

export function capitalizeFirstLetter(text?: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A date value as a local Date. A date-only text ("2025-03-01") is that calendar day here, not UTC
 * midnight (which is the evening before in Argentina); an impossible day gives an invalid date.
 */
export function toLocalDate(value: Date | string | number | null | undefined): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (value == null || value === '') return new Date(NaN);
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (!dateOnly) return new Date(value);
  const [year, month, day] = dateOnly.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN);
}

/** dd/mm/yyyy of the local calendar day (four-digit year despite the name), or "--/--/--". */
export function toDDMMYY(value: Date | string | number | null | undefined): string {
  const date = toLocalDate(value);
  if (Number.isNaN(date.getTime())) return '--/--/--';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

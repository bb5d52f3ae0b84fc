import type { Notificacion } from '@/stores/useNotificationStore';

const MINUTE_MS = 60000;

const isTimeOfDay = (hours: number, minutes: number) =>
  Number.isInteger(hours) &&
  Number.isInteger(minutes) &&
  hours >= 0 &&
  hours < 24 &&
  minutes >= 0 &&
  minutes < 60;

/**
 * "ahora", "hace {n} minutos" within the hour, else the hour itself. A time of day later than now is
 * taken as yesterday's; the date is not looked at. Null when there is no hour.
 */
export function tiempoTranscurrido(hour: string | null | undefined, now: Date = new Date()): string | null {
  if (!hour) return null;
  const [hours = NaN, minutes = NaN] = hour.split(':').map(Number);
  if (!isTimeOfDay(hours, minutes)) return hour;
  const sent = new Date(now);
  sent.setHours(hours, minutes, 0, 0);
  if (sent.getTime() > now.getTime()) sent.setDate(sent.getDate() - 1);
  const minutesPassed = Math.floor((now.getTime() - sent.getTime()) / MINUTE_MS);
  if (minutesPassed === 0) return 'ahora';
  if (Math.floor(minutesPassed / 60) < 1) return `hace ${minutesPassed} minutos`;
  return hour;
}

/** A year-month-day date as day/month/year, each part as written; nothing without "-". */
export function fechaNotificacion(date: string | null | undefined): string {
  const text = date == null ? '' : String(date);
  return text.includes('-') ? text.split('-').reverse().join('/') : '';
}

/**
 * Newest first: by date, then by time of day, both compared as text (year-month-day and
 * two-digit hours sort as text). A notification without date or hour goes after those that have
 * one; among equals the later arrival comes first.
 */
export function ordenarNotificaciones(list: readonly Notificacion[]): Notificacion[] {
  const byArrival = list.map((record, arrival) => ({ record, arrival }));
  const descending = (a?: string, b?: string) => {
    if (a === b) return 0;
    if (!a) return 1;
    if (!b) return -1;
    return a < b ? 1 : -1;
  };
  byArrival.sort(
    (a, b) =>
      descending(a.record.date, b.record.date) ||
      descending(a.record.hour, b.record.hour) ||
      b.arrival - a.arrival,
  );
  return byArrival.map(({ record }) => record);
}

/*
 * Pins down the texts and the order that notifications get from their date and hour. The
 * relative-time cases pass a fixed now, so no result depends on the clock when the suite runs. The
 * ordering cases build small records, sort them and compare only the message ids, with the
 * position in the list standing for the order of arrival.
 */
import type { Notificacion } from '@/stores/useNotificationStore';

import { fechaNotificacion, ordenarNotificaciones, tiempoTranscurrido } from './tiempoTranscurrido';

// Local time (Buenos Aires, as Jest pins it).
const at = (text: string) => new Date(`${text}-03:00`);

describe('tiempoTranscurrido', () => {
  // Minutes are rounded down and 60 of them end the relative form: 59 seconds give 'ahora', 17:31
  // at 18:30 gives 59 minutes, and 17:30 gives the hour back. 18:31 at 18:30 counts as
  // yesterday's, 1439 minutes ago, so it too comes back as the hour.
  it.each<[string | undefined | null, string, string | null]>([
    ['18:30', '2025-05-10T18:30:59', 'ahora'],
    ['18:30', '2025-05-10T18:31:00', 'hace 1 minutos'],
    ['18:00', '2025-05-10T18:30:00', 'hace 30 minutos'],
    ['17:31', '2025-05-10T18:30:00', 'hace 59 minutos'],
    ['17:30', '2025-05-10T18:30:00', '17:30'],
    ['09:05', '2025-05-10T18:30:00', '09:05'],
    // A time later than now is yesterday's.
    ['23:50', '2025-05-11T00:10:00', 'hace 20 minutos'],
    ['18:31', '2025-05-10T18:30:00', '18:31'],
    ['no es hora', '2025-05-10T18:30:00', 'no es hora'],
    ['18', '2025-05-10T18:30:00', '18'],
    ['25:10', '2025-05-10T18:30:00', '25:10'],
    ['', '2025-05-10T18:30:00', null],
    [undefined, '2025-05-10T18:30:00', null],
    [null, '2025-05-10T18:30:00', null],
  ])('%p at %s gives %p', (hour, now, expected) => {
    expect(tiempoTranscurrido(hour, at(now))).toBe(expected);
  });
});

describe('fechaNotificacion', () => {
  // Parts are swapped without padding, so 2025-5-1 keeps its single digits.
  it.each<[string | undefined, string]>([
    ['2025-05-10', '10/05/2025'],
    ['2025-5-1', '1/5/2025'],
    ['10/05/2025', ''],
    ['', ''],
    [undefined, ''],
  ])('%p is shown as %p', (date, shown) => {
    expect(fechaNotificacion(date)).toBe(shown);
  });
});

describe('ordenarNotificaciones', () => {
  const record = (messageId: string, date?: string, hour?: string): Notificacion => ({
    messageId,
    date,
    hour,
    isRead: false,
    fromEvent: 'index, onMessage',
  });
  const ids = (list: Notificacion[]) => ordenarNotificaciones(list).map((item) => item.messageId);

  it('puts the latest time of day first within one day', () => {
    expect(
      ids([
        record('a', '2025-05-10', '09:05'),
        record('b', '2025-05-10', '18:30'),
        record('c', '2025-05-10', '10:00'),
      ]),
    ).toEqual(['b', 'c', 'a']);
  });

  it("puts this morning above yesterday's evening", () => {
    expect(ids([record('ayer', '2025-05-09', '21:00'), record('hoy', '2025-05-10', '08:00')])).toEqual([
      'hoy',
      'ayer',
    ]);
  });

  it('places records without date or hour after the others, the later arrival first among equals', () => {
    // The date decides first, so 'sin-hora' precedes 'sin-fecha' despite the latter's 23:00. The
    // two empty records tie on both keys, and the higher index, 3 against 0, wins.
    expect(
      ids([
        record('sin-nada-1'),
        record('sin-hora', '2025-05-10'),
        record('completa', '2025-05-10', '10:00'),
        record('sin-nada-2'),
        record('sin-fecha', undefined, '23:00'),
      ]),
    ).toEqual(['completa', 'sin-hora', 'sin-fecha', 'sin-nada-2', 'sin-nada-1']);
  });

  it('leaves the kept list untouched', () => {
    const list = [record('a', '2025-05-09', '10:00'), record('b', '2025-05-10', '10:00')];
    // An in-place sort would turn the ids read below into b, a, since b has the later date.
    ordenarNotificaciones(list);
    expect(list.map((item) => item.messageId)).toEqual(['a', 'b']);
  });
});

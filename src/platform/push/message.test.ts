/*
 * Pins down how loosely typed push input becomes a PushMessage, both from an object and from the
 * text of a stream event. Input that is no record gives null, while a record with bad fields still
 * gives a message without them.
 */
import { parsePushStreamEvent, toPushMessage } from './message';

describe('toPushMessage', () => {
  it.each([
    ['null', null],
    ['a number', 7],
    ['an array', [{ messageId: 'x' }]],
  ])('gives null for %s', (_case, raw) => {
    expect(toPushMessage(raw)).toBeNull();
  });

  // Only known fields are copied, so `from` and `ttl` disappear. In the data, values that are not
  // text are dropped, and `dataString` goes even when it holds text. `data` itself is always
  // present, if need be as an empty record.
  it.each([
    [
      'an FCM remote message as expo serialises it',
      {
        messageId: '0:1%a',
        sentTime: 1_700_000_000_000,
        from: '1234',
        ttl: 2419200,
        data: { date: '2024-05-10', hour: '18:30', dataString: null, identifier: 'id-7' },
        notification: { title: 'Hola', body: 'Texto', channelId: null },
      },
      {
        messageId: '0:1%a',
        sentTime: 1_700_000_000_000,
        data: { date: '2024-05-10', hour: '18:30', identifier: 'id-7' },
        notification: { title: 'Hola', body: 'Texto' },
      },
    ],
    [
      'a data-only message (notification null)',
      { messageId: 'm', data: { dataString: '{"a":1}', date: '2024-01-01' }, notification: null },
      { messageId: 'm', data: { date: '2024-01-01' } },
    ],
    [
      'non-text data values, an empty id and a bad time',
      { messageId: '', sentTime: Number.NaN, data: { n: 1, ok: 'sí', nested: { a: 'b' } } },
      { data: { ok: 'sí' } },
    ],
    ['data that is not a record', { messageId: 'm', data: 'x' }, { messageId: 'm', data: {} }],
    [
      'a notification part with empty texts',
      { messageId: 'm', data: {}, notification: { title: '', body: 3 } },
      { messageId: 'm', data: {}, notification: { title: undefined, body: undefined } },
    ],
  ])('reads %s', (_case, raw, expected) => {
    // toEqual treats a property set to undefined like a missing one.
    expect(toPushMessage(raw)).toEqual(expected);
  });
});

describe('parsePushStreamEvent', () => {
  it.each([
    ['not JSON', 'hola'],
    ['empty', ''],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
  ])('gives null for %s', (_case, text) => {
    // The first two texts make JSON.parse throw; the last two parse and are then refused by
    // toPushMessage.
    expect(parsePushStreamEvent(text)).toBeNull();
  });

  it('reads a stream message', () => {
    const text = JSON.stringify({
      messageId: 's-1',
      data: { hour: '07:00' },
      notification: { title: 'A', body: 'B' },
    });
    expect(parsePushStreamEvent(text)).toEqual({
      messageId: 's-1',
      data: { hour: '07:00' },
      notification: { title: 'A', body: 'B' },
    });
  });
});

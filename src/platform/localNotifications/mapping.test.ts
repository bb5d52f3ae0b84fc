/*
 * Checks how raw expo-notifications records become the app's notification shape, and how a pressed
 * action's identifier becomes an event type. The tables feed plain objects straight to the two
 * pure functions, so no native module is involved. Their rows follow the order in which sources
 * are tried: the content first, then the remote message for whatever the content lacks.
 */
import { DISMISS_ACTION_ID, eventTypeOf, toLocalNotification } from './mapping';

/**
 * Passed to `eventTypeOf` as its second argument, since the mapping takes the default identifier
 * from its caller.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Its texts differ from those in the content, so a result shows which source was read. The null
 * `dataString` inside `data` is expected to come through unchanged.
 */
const remoteMessage = {
  messageId: '0:1700%push',
  data: { date: '2024-05-10', hour: '18:30', dataString: null },
  notification: { title: 'Remoto', body: 'Cuerpo remoto' },
};

/**
 * Overrides are spread beside the identifier, so every row built with it has the id `n-1`.
 */
const request = (overrides: Record<string, unknown>) => ({ request: { identifier: 'n-1', ...overrides } });

describe('toLocalNotification', () => {
  // The rows fail one step further each time: no record, no request, no identifier, then an empty
  // identifier, which counts as missing.
  it.each([
    ['null', null],
    ['a text', 'notification'],
    ['a record without request', { identifier: 'n-1' }],
    ['a request without identifier', { request: { content: { title: 'x' } } }],
    ['an empty identifier', { request: { identifier: '' } }],
  ])('gives null for %s', (_case, raw) => {
    expect(toLocalNotification(raw)).toBeNull();
  });

  it.each([
    [
      'a push received through expo (content and remote message)',
      request({
        content: { title: 'Título', body: 'Texto', data: { date: '2024-05-10' } },
        trigger: { type: 'push', remoteMessage },
      }),
      {
        id: 'n-1',
        title: 'Título',
        body: 'Texto',
        data: { date: '2024-05-10' },
        remote: { messageId: '0:1700%push' },
      },
    ],
    [
      'a push whose content lacks texts and data (falls back to the remote message)',
      request({ content: { title: null, body: '' }, trigger: { type: 'push', remoteMessage } }),
      {
        id: 'n-1',
        title: 'Remoto',
        body: 'Cuerpo remoto',
        data: remoteMessage.data,
        remote: { messageId: '0:1700%push' },
      },
    ],
    [
      'a headless delivery with its data as JSON text',
      request({ content: { title: 'T', body: 'B', dataString: '{"hour":"09:05","identifier":"x"}' } }),
      { id: 'n-1', title: 'T', body: 'B', data: { hour: '09:05', identifier: 'x' } },
    ],
    [
      'data text that is not JSON',
      request({ content: { title: 'T', dataString: '{oops' } }),
      { id: 'n-1', title: 'T', body: undefined, data: {} },
    ],
    [
      'data text that is a JSON array',
      request({ content: { dataString: '[1,2]' } }),
      { id: 'n-1', title: undefined, body: undefined, data: {} },
    ],
    [
      'a push the system showed by itself (id only among the extras)',
      request({
        content: { title: 'T', body: 'B', data: { 'google.message_id': '0:99%sys', date: '2024-01-02' } },
        trigger: { type: 'push', channelId: null },
      }),
      {
        id: 'n-1',
        title: 'T',
        body: 'B',
        data: { 'google.message_id': '0:99%sys', date: '2024-01-02' },
        remote: { messageId: '0:99%sys' },
      },
    ],
    [
      'a local notification the app showed (no remote part)',
      request({ content: { title: 'Local', body: 'Aviso', data: {} }, trigger: null }),
      { id: 'n-1', title: 'Local', body: 'Aviso', data: {} },
    ],
  ])('reads %s', (_case, raw, expected) => {
    // `toEqual` treats an undefined property like an absent one, so rows may write `body:
    // undefined` or leave `remote` out.
    expect(toLocalNotification(raw)).toEqual(expected);
  });

  it('keeps a remote part without id when the message had none', () => {
    // A remote message alone is enough to mark the notification as a push, even when neither it
    // nor the data carries an id.
    const raw = request({ content: {}, trigger: { remoteMessage: { data: {} } } });
    expect(toLocalNotification(raw)?.remote).toEqual({ messageId: undefined });
  });
});

describe('eventTypeOf', () => {
  // Whatever is neither the dismiss id nor the default one counts as an action, the empty text
  // included.
  it.each([
    [DISMISS_ACTION_ID, 'dismissed'],
    [DEFAULT_ACTION, 'pressed'],
    ['reply', 'action'],
    ['', 'action'],
  ] as const)('action %p is a %s event', (actionIdentifier, expected) => {
    expect(eventTypeOf(actionIdentifier, DEFAULT_ACTION)).toBe(expected);
  });
});

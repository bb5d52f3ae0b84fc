import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import {
  localNotifications,
  setDisplayedNotifications,
  shownNotification,
} from '@/platform/localNotifications/fake';
import { pushMessage } from '@/platform/push/fake';
import { settings } from '@/lib/settings';
import { server } from '@/test/server';

import { useLegalesStore } from './useLegalesStore';
import {
  handleAddNotification,
  handleCleanNotifications,
  useNotificationStore,
  type Notificacion,
} from './useNotificationStore';

/**
 * The storage key of the saved list. Tests read the raw record under it and also plant records
 * there before a restore.
 */
const KEY = 'notification-storage';
/**
 * The same line is expected for a repeated message and for one without an id, so it does not tell
 * the two apart.
 */
const DUPLICATE_LINE = 'useNotificationStore handleAddNotification Ya existe la notificación';

/**
 * Builds a record as the store keeps it. The default label matters in the restore tests, where it
 * shows which of two copies of a message survived.
 */
const kept = (messageId: string, extra: Partial<Notificacion> = {}): Notificacion => ({
  messageId,
  title: `Aviso ${messageId}`,
  isRead: false,
  fromEvent: 'index, onMessage',
  ...extra,
});

/**
 * Reads the state anew on each call, because a list held from before an action would not show its
 * result.
 */
const list = () => useNotificationStore.getState().notificaciones;

let logLine: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logLine = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Starts from an empty list that counts as already restored. The restore tests set the flag back
  // to false themselves.
  useNotificationStore.setState({ notificaciones: [], isRehydrated: true });
});

afterEach(() => jest.restoreAllMocks());

describe('handleCleanNotifications', () => {
  // The rows cover the shapes a notification arrives in: a push message, a local notification, and
  // an entry of the displayed list that wraps a notification. The second row passes no date or
  // hour, so the expected ones come from what shownNotification fills in.
  it.each([
    [
      'a push message',
      pushMessage({
        messageId: 'm-1',
        data: { date: '2024-05-10', hour: '18:30', identifier: 'shown-1' },
        notification: { title: 'Novedades', body: 'Nueva clase' },
      }),
      {
        messageId: 'm-1',
        pushId: 'shown-1',
        title: 'Novedades',
        body: 'Nueva clase',
        date: '2024-05-10',
        hour: '18:30',
      },
    ],
    [
      'a local notification of an event',
      shownNotification({ id: 'n-7', title: 'Cierre', body: 'Sede cerrada', remote: { messageId: 'm-7' } }),
      {
        messageId: 'm-7',
        pushId: 'n-7',
        title: 'Cierre',
        body: 'Sede cerrada',
        date: '2024-05-10',
        hour: '18:30',
      },
    ],
    [
      'an entry of the displayed list',
      {
        id: 'n-8',
        notification: shownNotification({
          id: 'n-8',
          title: 'Promo',
          body: '2x1',
          data: { date: '2024-06-01', hour: '09:05' },
          remote: { messageId: 'm-8' },
        }),
      },
      { messageId: 'm-8', pushId: 'n-8', title: 'Promo', body: '2x1', date: '2024-06-01', hour: '09:05' },
    ],
    [
      'an entry whose notification carries the only id',
      { id: '', notification: { id: 'n-9', remote: { messageId: 'm-9' }, data: {} } },
      { messageId: 'm-9', pushId: 'n-9' },
    ],
  ])('reads %s', (_shape, raw, fields) => {
    expect(handleCleanNotifications(raw, 'origen')).toEqual({
      ...fields,
      isRead: false,
      fromEvent: 'origen',
    });
  });

  // An empty text counts as no value, so the search for an id goes on. In the first row the
  // entry's '' gives way to its notification's n-2, in the second the notification's '' gives way
  // to data.identifier.
  it.each([
    [
      'an entry of the displayed list without an id of its own',
      { id: '', notification: shownNotification({ id: 'n-2', title: 'T', remote: { messageId: 'm-2' } }) },
    ],
    [
      'a local notification without an id',
      shownNotification({ id: '', title: 'T', data: { identifier: 'n-2' }, remote: { messageId: 'm-2' } }),
    ],
  ])('takes the next source when an earlier one is empty: %s', (_shape, raw) => {
    expect(handleCleanNotifications(raw, 'x')).toMatchObject({ messageId: 'm-2', pushId: 'n-2', title: 'T' });
  });

  // Where several ids are present, the outermost wins: the entry's id over its notification's, and
  // a notification's own id over the sender's identifier. The rows give the sources different
  // texts, so the result names the one that was used.
  it.each([
    [
      "an entry of the displayed list: the entry's id, then its notification's",
      {
        id: 'entrada',
        notification: shownNotification({ id: 'aviso', data: { identifier: 'remitente' } }),
      },
      'entrada',
    ],
    [
      "a local notification: its id, then the sender's identifier",
      shownNotification({ id: 'aviso', data: { identifier: 'remitente' } }),
      'aviso',
    ],
    [
      "a push message: the sender's identifier",
      pushMessage({ data: { identifier: 'remitente' } }),
      'remitente',
    ],
    ['a kept record: its own', kept('m-5', { pushId: 'guardado' }), 'guardado'],
  ])('takes the notification id of %s', (_shape, raw, pushId) => {
    expect(handleCleanNotifications(raw, 'x').pushId).toBe(pushId);
  });

  it('leaves a field without any source absent', () => {
    const record = handleCleanNotifications(
      pushMessage({ messageId: 'm-3', data: {}, notification: undefined }),
      'x',
    );
    // In toEqual a property holding undefined equals a missing one, so this checks that no value
    // was made up, not that the key is missing.
    expect(record).toEqual({ messageId: 'm-3', isRead: false, fromEvent: 'x' });
  });

  // Empty texts are left out of the record instead of being kept as ''. The last row also shows
  // that isRead and fromEvent never come from the input: true becomes false and 'antes' gives way
  // to the new label.
  it.each([
    ['a push message with empty texts', { messageId: '', data: { date: '' }, notification: { title: '' } }],
    ['a local notification with an empty id', { id: '', data: {} }],
    ['an entry of the displayed list with empty ids', { id: '', notification: { id: '', data: {} } }],
    ['a kept record without texts', { isRead: true, fromEvent: 'antes' }],
  ])('reads %s as a record with no fields', (_shape, raw) => {
    expect(handleCleanNotifications(raw, 'x')).toEqual({ isRead: false, fromEvent: 'x' });
  });

  // Converting a kept record again loses none of its fields; just the read mark and the label are
  // set afresh.
  it('converts a kept record to itself, unread again and with the new label', () => {
    const record = kept('m-4', { pushId: 'n-4', body: 'b', date: '2024-01-02', hour: '07:00', isRead: true });
    expect(handleCleanNotifications(record, 'nuevo')).toEqual({
      ...record,
      isRead: false,
      fromEvent: 'nuevo',
    });
  });
});

describe('handleAddNotification', () => {
  it('appends in order of arrival and keeps the label of the intake path', () => {
    handleAddNotification(pushMessage({ messageId: 'a' }), 'index, onMessage');
    handleAddNotification(shownNotification({ remote: { messageId: 'b' } }), 'index, onForegroundEvent');
    expect(list().map((r) => [r.messageId, r.fromEvent])).toEqual([
      ['a', 'index, onMessage'],
      ['b', 'index, onForegroundEvent'],
    ]);
  });

  // One message can arrive both as a push and as a local notification. The message id ties them
  // together, the first delivery wins, and the return value tells the caller whether a record was
  // added.
  it('keeps one record, with the first label, for one message delivered by two paths', () => {
    expect(handleAddNotification(pushMessage({ messageId: 'same' }), 'index, onMessage')).toBe(true);
    expect(
      handleAddNotification(shownNotification({ remote: { messageId: 'same' } }), 'index, onForegroundEvent'),
    ).toBe(false);
    expect(list()).toHaveLength(1);
    expect(list()[0]?.fromEvent).toBe('index, onMessage');
    expect(logLine).toHaveBeenCalledWith(DUPLICATE_LINE);
  });

  it('keeps nothing from a message without an id', () => {
    expect(handleAddNotification(pushMessage({ messageId: undefined }), 'index, onMessage')).toBe(false);
    expect(list()).toEqual([]);
    expect(logLine).toHaveBeenCalledWith(DUPLICATE_LINE);
  });

  it('saves the list after an intake', async () => {
    handleAddNotification(pushMessage({ messageId: 'saved' }), 'index, onMessage');
    // The intake returns before its save has finished; this turn of the event loop lets the
    // pending write complete before storage is read.
    await new Promise((resolve) => setImmediate(resolve));
    const saved = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
    expect(saved.state.notificaciones.map((r: Notificacion) => r.messageId)).toEqual(['saved']);
  });

  // Duplicate detection has to follow the list even when setState replaces it without an intake. A
  // lookup kept from before would miss x2 in the first half, or still refuse it after the list was
  // emptied.
  it('tells a duplicate from the index after the list was replaced from outside', () => {
    useNotificationStore.setState({ notificaciones: [kept('x1'), kept('x2')] });
    expect(handleAddNotification(pushMessage({ messageId: 'x2' }), 'y')).toBe(false);
    useNotificationStore.setState({ notificaciones: [] });
    expect(handleAddNotification(pushMessage({ messageId: 'x2' }), 'y')).toBe(true);
  });

  // Both deliveries of an id come directly after each other, so the second finds the first still
  // kept. Of ids 0 to 1999 the oldest 1,000 fall out, leaving id-1000 at the front, and the label
  // 'entrega 0' shows that no second delivery replaced a first.
  it('keeps the newest 1,000 of 2,000 distinct messages, once each, when every one is delivered twice', () => {
    for (let i = 0; i < 2000; i++) {
      for (let round = 0; round < 2; round++)
        handleAddNotification(pushMessage({ messageId: `id-${i}` }), `entrega ${round}`);
    }
    const ids = list().map((r) => r.messageId);
    expect(ids).toHaveLength(1000);
    expect(new Set(ids).size).toBe(1000);
    expect([ids[0], ids[999]]).toEqual(['id-1000', 'id-1999']);
    expect(list().every((r) => r.fromEvent === 'entrega 0')).toBe(true);
  });

  // Even numbers are unread, so the dropped k-0 was an unread record. This limit goes by age
  // alone, unlike the clearing of a full storage, which takes read records first.
  it('drops the oldest, read or not, once 1,000 are kept', () => {
    useNotificationStore.setState({
      notificaciones: Array.from({ length: 1000 }, (_, i) => kept(`k-${i}`, { isRead: i % 2 === 1 })),
    });
    expect(handleAddNotification(pushMessage({ messageId: 'nuevo' }), 'x')).toBe(true);
    const ids = list().map((r) => r.messageId);
    expect(ids).toHaveLength(1000);
    expect([ids[0], ids[999]]).toEqual(['k-1', 'nuevo']);
  });
});

describe('a storage that is full', () => {
  // A body this long outweighs the other fields, so a record takes roughly 1,100 characters and
  // the capacities below can be reckoned in records.
  const LONG = 'x'.repeat(1000);
  // Waits on a real timer rather than one turn of the loop, since a refused save is followed by
  // dropping records and writing again.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
  // Unwraps the saved envelope and gives its state, or undefined when nothing is saved under the
  // key.
  const saved = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')?.state;
  const savedIds = async () =>
    ((await saved(KEY))?.notificaciones ?? []).map((r: Notificacion) => r.messageId);

  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  // Stops at once if the mock has no implementation to pass writes on to. It also gives write a
  // type without undefined, a narrowing that would not reach into the function declaration fillAt.
  if (!original) throw new Error('the storage mock writes nothing');
  const write = original;
  afterEach(() => {
    // Puts the plain write back, so a capacity set by one test does not limit the next.
    setItem.mockImplementation(write);
  });

  /** Storage that refuses, as a browser does, any write past `capacity` characters in all. */
  function fillAt(capacity: number) {
    // Holds the length of the last accepted value under each key, counted from the moment fillAt
    // is called. Values stored earlier are not included.
    const sizes = new Map<string, number>();
    setItem.mockImplementation(async (key, value) => {
      let others = 0;
      // The key being written is left out of the sum because its new value replaces the old one.
      for (const [other, size] of sizes) if (other !== key) others += size;
      if (others + value.length > capacity) {
        const refusal = new Error('The quota has been exceeded.');
        // Browsers use this error name when a storage quota is exceeded.
        refusal.name = 'QuotaExceededError';
        throw refusal;
      }
      sizes.set(key, value.length);
      await write(key, value);
    });
  }

  it('drops the oldest read notifications and saves the rest', async () => {
    // Eight records take about 8,800 characters and fit. The new one adds more than 2,000, which
    // passes 10,500 and makes the store give up records.
    fillAt(10500);
    useNotificationStore.setState({
      notificaciones: Array.from({ length: 8 }, (_, i) =>
        kept(`k-${i}`, { body: LONG, isRead: [1, 2, 5].includes(i) }),
      ),
    });
    await flush();
    expect(await savedIds()).toHaveLength(8);

    handleAddNotification(
      pushMessage({ messageId: 'nuevo', notification: { body: LONG.repeat(2) } }),
      'index, onMessage',
    );
    await flush();

    // Every unread one stays: only the read ones made the room.
    expect(list().map((r) => r.messageId)).toEqual(['k-0', 'k-3', 'k-4', 'k-6', 'k-7', 'nuevo']);
    // Storage has to match the list in memory: records dropped to make room are gone from both, so
    // a later restore does not bring them back.
    expect(await savedIds()).toEqual(['k-0', 'k-3', 'k-4', 'k-6', 'k-7', 'nuevo']);
  });

  it('drops the oldest when none has been read', async () => {
    // Eight records fit in 9,500 characters but a ninth of the same size does not. With no read
    // record to give up, the oldest unread ones go, here k-0 to k-2, while the new one stays.
    fillAt(9500);
    useNotificationStore.setState({
      notificaciones: Array.from({ length: 8 }, (_, i) => kept(`k-${i}`, { body: LONG })),
    });
    await flush();
    handleAddNotification(
      pushMessage({ messageId: 'nuevo', notification: { body: LONG } }),
      'index, onMessage',
    );
    await flush();
    expect(await savedIds()).toEqual(list().map((r) => r.messageId));
    expect(list().map((r) => r.messageId)).toEqual(['k-3', 'k-4', 'k-5', 'k-6', 'k-7', 'nuevo']);
  });

  it.each([
    ['alone', []],
    ['after one older', ['k-0']],
  ])('a push arriving %s on a storage full of another store keeps the push itself', async (_case, older) => {
    fillAt(9000);
    useLegalesStore.setState({
      legalesUniLink: [{ id: 1, title: 'Términos', fileLink: `https://legal.test/${LONG.repeat(8)}` }],
    });
    await flush();
    useNotificationStore.setState({ notificaciones: older.map((id) => kept(id, { body: LONG })) });
    await flush();

    handleAddNotification(
      pushMessage({ messageId: 'nuevo', notification: { body: LONG } }),
      'index, onMessage',
    );
    await flush();

    expect(list().map((r) => r.messageId)).toEqual(['nuevo']);
  });

  it('makes room for the save of another store', async () => {
    // The notification list alone fits in 9,000 characters. The link saved by the other store adds
    // over 1,000, so that store's write is refused and the notifications have to shrink for it.
    fillAt(9000);
    useNotificationStore.setState({
      notificaciones: Array.from({ length: 8 }, (_, i) => kept(`k-${i}`, { body: LONG, isRead: i < 4 })),
    });
    await flush();

    useLegalesStore.setState({
      legalesUniLink: [{ id: 1, title: 'Términos', fileLink: `https://legal.test/${LONG}` }],
    });
    await flush();

    expect((await saved('legales'))?.legalesUniLink).toHaveLength(1);
    // Four records were read, yet just the two oldest are gone: making room does not clear out all
    // the read ones.
    expect(await savedIds()).toEqual(['k-2', 'k-3', 'k-4', 'k-5', 'k-6', 'k-7']);
  });
});

describe('reading and deleting', () => {
  beforeEach(() => {
    // The first record has a notification id and the others have none, so both ways of marking as
    // read can be tried.
    useNotificationStore.setState({
      notificaciones: [kept('r1', { pushId: 'n-r1' }), kept('r2'), kept('r3')],
    });
  });

  it('counts the unread records', () => {
    expect(useNotificationStore.getState().totalNotificacionesNoLeidas()).toBe(3);
  });

  it('marks read only the pressed message and withdraws its notification', async () => {
    // Puts the notification on display first, so that its withdrawal can be seen in the emptied
    // area as well as in the call.
    setDisplayedNotifications([{ id: 'n-r1', notification: shownNotification({ id: 'n-r1' }) }]);
    await useNotificationStore.getState().handleReadNotification('r1', 'n-r1');
    expect(list().map((r) => r.isRead)).toEqual([true, false, false]);
    expect(useNotificationStore.getState().totalNotificacionesNoLeidas()).toBe(2);
    expect(localNotifications.withdrawNotification).toHaveBeenCalledWith('n-r1');
    expect(await localNotifications.getDisplayedNotifications()).toEqual([]);
  });

  it('changes only the list when the record has no notification id', async () => {
    await useNotificationStore.getState().handleReadNotification('r2');
    expect(list()[1]?.isRead).toBe(true);
    expect(localNotifications.withdrawNotification).not.toHaveBeenCalled();
  });

  it('keeps the read mark when the notification area refuses the withdrawal', async () => {
    // The refusal must not reach the caller, since the await below would then throw, and the read
    // mark must not be undone.
    jest.mocked(localNotifications.withdrawNotification).mockRejectedValueOnce(new Error('gone'));
    await useNotificationStore.getState().handleReadNotification('r1', 'n-r1');
    expect(list()[0]?.isRead).toBe(true);
  });

  it('deletes all: the notification area is cleared and nothing is collected afterwards', async () => {
    setDisplayedNotifications([{ id: 'n-r1', notification: shownNotification({ id: 'n-r1' }) }]);
    await useNotificationStore.getState().deleteAllNotifications();
    expect(list()).toEqual([]);
    expect(useNotificationStore.getState().totalNotificacionesNoLeidas()).toBe(0);
    expect(await localNotifications.getDisplayedNotifications()).toEqual([]);
  });

  it('deletes all: the notification area is cleared first, then the list is emptied', async () => {
    const keptWhileClearing: number[] = [];
    // Notes how many records the list holds at the moment the area is cleared. A 3 means the list
    // was still full; a 0 would mean it had been emptied first.
    jest.mocked(localNotifications.cancelAllNotifications).mockImplementationOnce(async () => {
      keptWhileClearing.push(list().length);
    });
    await useNotificationStore.getState().deleteAllNotifications();
    expect(keptWhileClearing).toEqual([3]);
    expect(list()).toEqual([]);
  });

  it('empties the list even when the notification area cannot be cleared', async () => {
    // Clearing the area is attempted first, so its failure has to be caught for the list to be
    // emptied afterwards.
    jest.mocked(localNotifications.cancelAllNotifications).mockRejectedValueOnce(new Error('denied'));
    await useNotificationStore.getState().deleteAllNotifications();
    expect(list()).toEqual([]);
  });
});

describe('restoring the saved record', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const savedIds = async () =>
    (JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').state?.notificaciones ?? []).map(
      (r: Notificacion) => r.messageId,
    );

  /** The state after restoring `record` (null: nothing saved) over `memory`. */
  async function restoreWithMemory(memory: Notificacion[], record: unknown) {
    // Setting the state starts a save of its own. The wait after it lets that save finish, because
    // a late one would overwrite the record planted below.
    useNotificationStore.setState({ notificaciones: memory, isRehydrated: false });
    await flush();
    if (record === null) await AsyncStorage.removeItem(KEY);
    else await AsyncStorage.setItem(KEY, typeof record === 'string' ? record : JSON.stringify(record));
    // Runs the restore by hand; the wait after it leaves time for the merged list to be saved
    // back.
    await useNotificationStore.persist.rehydrate();
    await flush();
    return useNotificationStore.getState();
  }

  // No usable list in storage must neither wipe what was collected before the restore nor leave
  // the store waiting: isRehydrated becomes true in these cases too, broken JSON included.
  it.each([
    ['nothing was saved', null],
    ['the record is empty', {}],
    ['the record holds no list', { state: { isRehydrated: true } }],
    ['the saved list is empty', { state: { notificaciones: [], isRehydrated: true } }],
    ['the record is not JSON', '{"state": [tru'],
    ['the list is not a list', { state: { notificaciones: 'nada' } }],
  ])('keeps the list in memory when %s', async (_case, record) => {
    const state = await restoreWithMemory([kept('collected')], record);
    expect(state.notificaciones.map((r) => r.messageId)).toEqual(['collected']);
    expect(state.isRehydrated).toBe(true);
  });

  it('lays the saved list first and keeps what was collected meanwhile once', async () => {
    const state = await restoreWithMemory([kept('s2', { fromEvent: 'otra' }), kept('m1')], {
      state: { notificaciones: [kept('s1', { isRead: true }), kept('s2')] },
    });
    // The message s2 is in both lists. The label 'index, onMessage' in place of 'otra' shows that
    // the saved copy won, and m1, known just in memory, follows the saved records.
    expect(state.notificaciones.map((r) => [r.messageId, r.isRead, r.fromEvent])).toEqual([
      ['s1', true, 'index, onMessage'],
      ['s2', false, 'index, onMessage'],
      ['m1', false, 'index, onMessage'],
    ]);
    expect(state.isRehydrated).toBe(true);
    // The merged list is written back as well, so m1 is in storage without waiting for another
    // intake.
    expect(await savedIds()).toEqual(['s1', 's2', 'm1']);
  });

  it('keeps the newest 1,000 of a longer saved list', async () => {
    const state = await restoreWithMemory([kept('collected')], {
      state: { notificaciones: Array.from({ length: 1200 }, (_, i) => kept(`s-${i}`)) },
    });
    const ids = state.notificaciones.map((r) => r.messageId);
    expect(ids).toHaveLength(1000);
    // The 1,200 saved records and the collected one make 1,201, so the oldest 201, s-0 to s-200,
    // are cut. The limit applies after the merge, which keeps the collected record in last place.
    expect([ids[0], ids[998], ids[999]]).toEqual(['s-201', 's-1199', 'collected']);
  });

  // Records are judged one by one: the object without a messageId and the number 7 are dropped
  // without costing the valid records around them.
  it('leaves out an unreadable record and keeps the others', async () => {
    const state = await restoreWithMemory([], {
      state: { notificaciones: [kept('ok1'), { title: 'sin id' }, 7, kept('ok2')] },
    });
    expect(state.notificaciones.map((r) => r.messageId)).toEqual(['ok1', 'ok2']);
  });

  // Here the fields lie at the top level of the record, not under state, and the list must still
  // be found.
  it('accepts a record saved before the storage envelope existed', async () => {
    const state = await restoreWithMemory([], { notificaciones: [kept('bare')], isRehydrated: true });
    expect(state.notificaciones.map((r) => r.messageId)).toEqual(['bare']);
  });

  // Duplicate detection has to know the restored ids too, or a message delivered again after a
  // restart would be kept twice.
  it('tells duplicates apart against the restored list', async () => {
    await restoreWithMemory([], { state: { notificaciones: [kept('old')] } });
    expect(handleAddNotification(pushMessage({ messageId: 'old' }), 'x')).toBe(false);
    expect(handleAddNotification(pushMessage({ messageId: 'new' }), 'x')).toBe(true);
  });

  it('ends restored at start when the saved record is damaged', async () => {
    let fresh: typeof useNotificationStore | undefined;
    // The restore at start runs when the module is loaded, so the test needs a fresh copy of it,
    // loaded after the damaged record is in place.
    await jest.isolateModulesAsync(async () => {
      // The isolated registry has its own storage, which must hold the damaged record.
      const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      await storage.setItem(KEY, 'not json at all');
      fresh = (require('./useNotificationStore') as typeof import('./useNotificationStore'))
        .useNotificationStore;
      // Read directly after loading, before the asynchronous restore can finish; the wait that
      // follows lets it end.
      expect(fresh.getState().isRehydrated).toBe(false);
      await flush();
    });
    expect(fresh?.getState()).toMatchObject({ notificaciones: [], isRehydrated: true });
    // The spy also catches the fresh copy's output, since the console is shared between module
    // registries.
    expect(logLine).toHaveBeenCalledWith(
      expect.stringContaining('restore notification-storage - saved record is not JSON'),
    );
  });
});

describe('sendNotificationToken', () => {
  const url = `${settings.API_SOCIOS}/socios/:id`;

  it('puts the token on the member record with the member credentials', async () => {
    let seen: { id: unknown; headers: Record<string, string | null>; body: unknown } | undefined;
    server.use(
      http.put(url, async ({ request, params }) => {
        seen = {
          id: params.id,
          headers: {
            apiKey: request.headers.get('api-key'),
            token: request.headers.get('x-access-token'),
            type: request.headers.get('content-type'),
          },
          body: await request.json(),
        };
        return HttpResponse.json({ error: false, status: 200, body: 'ok' });
      }),
    );
    const reply = await useNotificationStore
      .getState()
      .sendNotificationToken({ pushToken: 'tok-push', user_id: 'a/b', accessToken: 'acc-1' });
    // The caller gets the whole reply envelope, not just its body.
    expect(reply).toEqual({ error: false, status: 200, body: 'ok' });
    expect(seen).toEqual({
      id: 'a/b',
      headers: { apiKey: settings.API_KEY, token: 'acc-1', type: 'application/json' },
      body: { pushToken: 'tok-push' },
    });
  });

  it('rejects when the reply is not JSON', async () => {
    // The body cannot be parsed as JSON, and the rejection is told by its kind, not by the status
    // 502.
    server.use(http.put(url, () => new HttpResponse('<html>', { status: 502 })));
    await expect(
      useNotificationStore.getState().sendNotificationToken({ pushToken: 't', user_id: 1, accessToken: 'a' }),
    ).rejects.toMatchObject({ kind: 'invalid-reply' });
  });
});

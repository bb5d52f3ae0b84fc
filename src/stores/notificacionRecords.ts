// Plain functions over the kept notifications, free of React Native so benchmarks run them in Node.

/** One kept push notification. */
export type Notificacion = {
  messageId?: string;
  pushId?: string;
  title?: string;
  body?: string;
  date?: string;
  hour?: string;
  isRead: boolean;
  fromEvent: string;
};

type Path = readonly string[];

const SOURCES = {
  messageId: [['messageId'], ['remote', 'messageId'], ['notification', 'remote', 'messageId']],
  pushId: [['pushId'], ['id'], ['notification', 'id'], ['data', 'identifier']],
  title: [['title'], ['notification', 'title']],
  body: [['body'], ['notification', 'body']],
  date: [['date'], ['notification', 'data', 'date'], ['data', 'date']],
  hour: [['hour'], ['notification', 'data', 'hour'], ['data', 'hour']],
} as const satisfies Record<string, readonly Path[]>;

function at(raw: unknown, path: Path): unknown {
  let value = raw;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** The first source that holds a non-empty text (numbers are taken as their text). */
function firstText(raw: unknown, paths: readonly Path[]): string | undefined {
  for (const path of paths) {
    const value = at(raw, path);
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return undefined;
}

/** A new record from a push message, a local notification, a displayed entry or a kept record. */
export function handleCleanNotifications(raw: unknown, fromEvent: string): Notificacion {
  const record: Notificacion = { isRead: false, fromEvent };
  for (const field of Object.keys(SOURCES) as (keyof typeof SOURCES)[]) {
    const value = firstText(raw, SOURCES[field]);
    if (value !== undefined) record[field] = value;
  }
  return record;
}

// The message ids of the last list seen, so a duplicate test does not scan the list. Any list
// that was not produced here (restored, emptied, set by hand) is indexed again on first use.
let indexed: { list: readonly Notificacion[]; ids: Set<string> } | null = null;

function idsOf(list: readonly Notificacion[]): Set<string> {
  if (indexed?.list !== list) {
    const ids = new Set<string>();
    for (const record of list) if (record.messageId) ids.add(record.messageId);
    indexed = { list, ids };
  }
  return indexed.ids;
}

export function isKept(list: readonly Notificacion[], messageId: string): boolean {
  return idsOf(list).has(messageId);
}

/** The list with the record appended, or null when it has no id or its id is already kept. */
export function appendUnique(list: readonly Notificacion[], record: Notificacion): Notificacion[] | null {
  const id = record.messageId;
  if (!id) return null;
  const ids = idsOf(list);
  if (ids.has(id)) return null;
  const next = [...list, record];
  ids.add(id);
  indexed = { list: next, ids };
  return next;
}

/** Every record with that id marked read; the index follows, as the ids do not change. */
export function markRead(list: readonly Notificacion[], messageId: string): Notificacion[] {
  const next = list.map((record) => (record.messageId === messageId ? { ...record, isRead: true } : record));
  if (indexed?.list === list) indexed = { list: next, ids: indexed.ids };
  return next;
}

/** The saved list, then each record of `current` whose id the saved list does not hold. */
export function mergeById(saved: readonly Notificacion[], current: readonly Notificacion[]): Notificacion[] {
  const ids = new Set<string>();
  const merged: Notificacion[] = [];
  for (const record of [...saved, ...current]) {
    if (!record.messageId || ids.has(record.messageId)) continue;
    ids.add(record.messageId);
    merged.push(record);
  }
  indexed = { list: merged, ids };
  return merged;
}

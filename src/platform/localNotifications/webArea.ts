import { isRecord } from '@/lib/records';
import { browserStorage } from '../webStorage';
import type { DisplayedNotification } from './types';

// The browser build's stand-in for the system's notification area: what the app "shows" is kept
// for the tab's session, so a reload still finds it as a phone would after a restart.
const KEY = 'tarvelo-notification-area';

const session = () => browserStorage('sessionStorage');

// The intake reads every kept entry as a typed notification, so one of another shape is left out.
function isDisplayed(value: unknown): value is DisplayedNotification {
  if (!isRecord(value) || typeof value.id !== 'string' || !isRecord(value.notification)) return false;
  return typeof value.notification.id === 'string' && isRecord(value.notification.data);
}

function read(): DisplayedNotification[] {
  try {
    const parsed: unknown = JSON.parse(session()?.getItem(KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isDisplayed) : [];
  } catch {
    return [];
  }
}

let shown: DisplayedNotification[] | null = null;

function entries(): DisplayedNotification[] {
  shown ??= read();
  return shown;
}

function write(next: DisplayedNotification[]): void {
  shown = next;
  session()?.setItem(KEY, JSON.stringify(next));
}

export const notificationArea = {
  list: (): DisplayedNotification[] => [...entries()],
  /** Shows `entry`, replacing one shown with the same id. */
  show(entry: DisplayedNotification): void {
    write([...entries().filter((kept) => kept.id !== entry.id), entry]);
  },
  remove(id: string): void {
    write(entries().filter((kept) => kept.id !== id));
  },
  clear(): void {
    write([]);
  },
};

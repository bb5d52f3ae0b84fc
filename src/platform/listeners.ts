import { log } from '@/lib/log';

import type { Unsubscribe } from './subscription';

/** Listeners of a web stand-in; one listener's failure does not keep the event from the others. */
export function listeners<L extends (...args: never[]) => unknown>(source: string) {
  const set = new Set<L>();
  return {
    add(listener: L): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(...args: Parameters<L>): void {
      for (const listener of [...set]) {
        Promise.resolve()
          .then(() => listener(...args))
          .catch((error: unknown) => log.errorLine(`${source} -> listener -> error`, error));
      }
    },
    get size() {
      return set.size;
    },
  };
}

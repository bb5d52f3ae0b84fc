import { useMemo, useSyncExternalStore } from 'react';

type Listener = () => void;

// The open sheets, the newest on top; one sheet host draws them all, above the navigators.
let open: readonly string[] = [];
const listeners = new Set<Listener>();

const change = (next: readonly string[]) => {
  open = next;
  listeners.forEach((listener) => listener());
};

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const anyOpen = () => open.length > 0;

/** Whether a sheet is open: what lies below the sheets is then out of reach of Tab and screen readers. */
export function useAnySheetOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen);
}

/**
 * One sheet's place among the open ones: `show` and `hide` as it opens and closes, and whether another
 * sheet now covers it.
 */
export function useOpenSheet(id: string) {
  const covered = useSyncExternalStore(subscribe, () => open.includes(id) && open[open.length - 1] !== id);
  const moves = useMemo(
    () => ({
      show: () => change([...open.filter((other) => other !== id), id]),
      hide: () => {
        if (open.includes(id)) change(open.filter((other) => other !== id));
      },
    }),
    [id],
  );
  return { covered, ...moves };
}

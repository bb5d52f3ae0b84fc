import { fakeFn, onFakeReset } from '../fakeSupport';
import { concealedForTalkBack } from './conceal';
import type { FocusLayer, HostView } from './types';

export type { FocusLayer, HostView } from './types';

/** What a test sees of a hold: the view, its opener, and whether it has been released. */
export type Hold = { view: HostView; opener: HostView | null; released: boolean };

let holds: Hold[] = [];
let focused: HostView | null = null;
onFakeReset(() => {
  holds = [];
  focused = null;
});

export const focusLayer: FocusLayer = {
  focused: fakeFn(() => focused),
  hold: fakeFn((view: HostView, opener: HostView | null) => {
    const entry: Hold = { view, opener, released: false };
    holds.push(entry);
    return () => {
      entry.released = true;
    };
  }),
  concealedProps: concealedForTalkBack,
};

/** Every hold since the test began, oldest first. */
export const fakeHolds = (): readonly Hold[] => holds;

/** The control that has focus from now on, as `focused` reports it. */
export function setFocused(view: HostView | null): void {
  focused = view;
}

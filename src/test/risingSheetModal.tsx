import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

import { onFakeReset } from '@/platform/fakeSupport';

type Props = {
  children: ReactNode;
  onAnimate?: (from: number, to: number) => void;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  ref?: Ref<unknown>;
};

let measuresAtOnce = true;
const measuring = new Set<() => void>();

onFakeReset(() => {
  measuresAtOnce = true;
  measuring.clear();
});

/** From now on a presented sheet keeps measuring itself until `finishMeasuring` is called. */
export function holdMeasuring(): void {
  measuresAtOnce = false;
}

/** The sheets that were measuring themselves rise. */
export function finishMeasuring(): void {
  const waiting = [...measuring];
  measuring.clear();
  waiting.forEach((rise) => rise());
}

/**
 * The sheet library with a modal that moves: the library's own Jest double never rises, this one
 * reports its rise when presented and is gone, reported, once dismissed. As the library does, it first
 * measures what it holds (drawn, not risen yet), and a dismiss asked meanwhile is lost: it has no closed
 * position to go to yet. Register with jest.mock('@gorhom/bottom-sheet', () => require('@/test/risingSheetModal')).
 */
function BottomSheetModal({ children, onAnimate, onChange, onDismiss, ref }: Props) {
  const [phase, setPhase] = useState<'closed' | 'measuring' | 'open'>('closed');
  // Set as it rises, before it reports the rise: a dismiss from that report is taken.
  const measured = useRef(false);
  useImperativeHandle(ref, () => {
    const dismiss = () => {
      if (!measured.current) return;
      measured.current = false;
      setPhase('closed');
      onDismiss?.();
    };
    return {
      present: () => setPhase((now) => (now === 'closed' ? 'measuring' : now)),
      close: dismiss,
      dismiss,
    };
  });
  useEffect(() => {
    if (phase !== 'measuring') return;
    const rise = () => {
      measured.current = true;
      setPhase('open');
      onAnimate?.(-1, 0);
      onChange?.(0);
    };
    if (measuresAtOnce) {
      rise();
      return;
    }
    measuring.add(rise);
    return () => {
      measuring.delete(rise);
    };
  }, [phase]); // eslint-disable-line react-hooks/exhaustive-deps
  return phase === 'closed' ? null : children;
}

module.exports = {
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
  BottomSheetModal,
  holdMeasuring,
  finishMeasuring,
};

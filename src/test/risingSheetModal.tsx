import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

type Props = {
  children: ReactNode;
  onAnimate?: (from: number, to: number) => void;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  ref?: Ref<unknown>;
};

/**
 * The sheet library with a modal that moves: the library's own Jest double never rises, this one
 * reports its rise when presented and is gone, reported, once dismissed. Register with
 * jest.mock('@gorhom/bottom-sheet', () => require('@/test/risingSheetModal')).
 */
function BottomSheetModal({ children, onAnimate, onChange, onDismiss, ref }: Props) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => {
    const dismiss = () => {
      setOpen(false);
      onDismiss?.();
    };
    return { present: () => setOpen(true), close: dismiss, dismiss };
  });
  useEffect(() => {
    if (!open) return;
    onAnimate?.(-1, 0);
    onChange?.(0);
  }, [open]); // eslint-disable-line react-hooks/exhaustive-deps
  return open ? children : null;
}

module.exports = { ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'), BottomSheetModal };

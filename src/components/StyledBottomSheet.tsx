import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { theme } from './theme';
import { useBottomSheetBackHandler } from './useBottomSheetBackHandler';

export type StyledBottomSheetHandle = {
  present: () => void;
  close: () => void;
  dismiss: () => void;
};

export type StyledBottomSheetProps = {
  modalizeRef: Ref<StyledBottomSheetHandle>;
  component: ReactNode;
  snapPoint?: (string | number)[];
  enableDynamicSizing?: boolean;
  handleOnClose?: () => void;
  /** How the sheet treats one already open: "switch" (the default) hides it meanwhile, "push" opens above it. */
  stackBehavior?: 'switch' | 'push' | 'replace';
};

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

export function StyledBottomSheet({
  modalizeRef,
  component,
  snapPoint,
  enableDynamicSizing = true,
  handleOnClose,
  stackBehavior,
}: StyledBottomSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => snapPoint ?? [height * 0.8], [snapPoint, height]);
  const { handleSheetPositionChange } = useBottomSheetBackHandler(sheet);

  useImperativeHandle(
    modalizeRef,
    () => ({
      present: () => sheet.current?.present(),
      close: () => sheet.current?.close(),
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  const handleDismiss = useCallback(() => {
    handleSheetPositionChange(-1);
    handleOnClose?.();
  }, [handleSheetPositionChange, handleOnClose]);

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={enableDynamicSizing}
      maxDynamicContentSize={height * 0.8}
      enableOverDrag
      stackBehavior={stackBehavior}
      topInset={height * 0.05}
      keyboardBlurBehavior="restore"
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onChange={handleSheetPositionChange}
      onDismiss={handleDismiss}
    >
      <BottomSheetView style={styles.content}>{component}</BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: theme.colors.backgroundTertiary, borderRadius: 20 },
  handle: { backgroundColor: theme.colors.secondary, opacity: 0.5 },
  content: { paddingHorizontal: 16 },
});

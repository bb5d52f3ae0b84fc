import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  type RefObject,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusLayer } from '@/platform/focusLayer';

import { ErrorBoundary } from './ErrorBoundary';
import { useOpenSheet } from './openSheets';
import { sheetRegistry, type RegisteredSheet, type StyledBottomSheetProps } from './sheetRegistry';
import { SheetScrollContext } from './SheetScrollView';
import { Surface } from './Surface';
import { theme } from './theme';
import { useBottomSheetBackHandler } from './useBottomSheetBackHandler';
import { useFocusLayer } from './useFocusLayer';

// The handle's area: 10 points above and below its 4-point bar.
const HANDLE_HEIGHT = 24;
const SHEET_SURFACE = theme.colors.backgroundTertiary;

// The library names its parts in English; screen readers read these instead.
const SHEET_NAMES = {
  sheet: 'Hoja inferior',
  handle: 'Controlador de arrastre',
  handleHint: 'Arrastrá hacia arriba o hacia abajo para agrandar o achicar la hoja.',
  backdrop: 'Cerrar la hoja',
  backdropHint: 'Tocá fuera de la hoja para cerrarla.',
} as const;

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="close"
    accessibilityLabel={SHEET_NAMES.backdrop}
    accessibilityHint={SHEET_NAMES.backdropHint}
  />
);

// The library's own background names itself for screen readers; this surface is only decoration.
const SheetBackground = ({ pointerEvents, style }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={style} />
);

const renderHandle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle
    {...props}
    style={styles.handleArea}
    indicatorStyle={styles.handle}
    accessibilityLabel={SHEET_NAMES.handle}
    accessibilityHint={SHEET_NAMES.handleHint}
  />
);

/**
 * The library loses a close asked before it has mounted or measured the sheet (it has no closed
 * position yet), and the sheet rises anyway; a dismiss sent before it mounts even leaves it unable to
 * open again. So the sheet keeps the last request: a close waits until the library shows the sheet,
 * and a sheet that moves open after a close is closed.
 */
function useSheetRequest(sheet: RefObject<BottomSheetModal | null>) {
  const request = useRef<'open' | 'close' | 'none'>('none');
  const shown = useRef(false);
  const requestOpen = useCallback(() => {
    request.current = 'open';
  }, []);
  const requestClose = useCallback(() => {
    if (request.current === 'none') return;
    request.current = 'close';
    if (shown.current) sheet.current?.dismiss();
  }, [sheet]);

  /** Whether the library, moving the sheet open, is to close it instead (or has already dismissed it). */
  const closesInstead = useCallback(
    (index: number) => {
      if (index < 0) return false;
      if (request.current === 'none') return true;
      shown.current = true;
      if (request.current === 'open') return false;
      sheet.current?.dismiss();
      return true;
    },
    [sheet],
  );

  // Once dismissed, the sheet waits for its next request.
  const forgetRequest = useCallback(() => {
    shown.current = false;
    request.current = 'none';
  }, []);

  return { requestOpen, requestClose, closesInstead, forgetRequest };
}

/** One sheet over the library's modal, in the app's look. */
export function SheetModal({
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
  // Android draws under its navigation bar: the sheet's own colour reaches the edge, its content (the
  // footers' buttons) stays above the bar.
  const { bottom } = useSafeAreaInsets();
  // Content taller than the sheet is bounded here, so a scroll view inside it scrolls instead of being cut.
  const contentStyle = useMemo(() => [styles.content, { maxHeight: height * 0.8 - HANDLE_HEIGHT }], [height]);
  const { requestOpen, requestClose, closesInstead, forgetRequest } = useSheetRequest(sheet);
  // The back button asks through the same door.
  const closer = useMemo(() => ({ current: { dismiss: requestClose } }), [requestClose]);
  const { handleSheetPositionChange } = useBottomSheetBackHandler(closer);
  const layerView = useRef<View>(null);
  const { covered, show: showLayer, hide: hideLayer } = useOpenSheet(useId());
  // From its rise until it is dismissed the sheet keeps focus (a sheet opened above it takes focus
  // over while it is open).
  const [risen, setRisen] = useState(false);
  const rememberOpener = useFocusLayer(layerView, risen);

  // As soon as it starts rising, so focus is in the sheet before it comes to rest.
  const handleAnimate = useCallback(
    (_from: number, to: number) => {
      if (to < 0 || closesInstead(to)) return;
      setRisen(true);
      showLayer();
    },
    [closesInstead, showLayer],
  );

  const handleChange = useCallback(
    (index: number) => {
      if (!closesInstead(index)) handleSheetPositionChange(index);
    },
    [closesInstead, handleSheetPositionChange],
  );

  useImperativeHandle(
    modalizeRef,
    () => ({
      present: () => {
        requestOpen();
        rememberOpener();
        sheet.current?.present();
        // A back press while the sheet is still rising already closes it, instead of leaving the screen.
        handleSheetPositionChange(0);
      },
      close: requestClose,
      dismiss: requestClose,
    }),
    [handleSheetPositionChange, rememberOpener, requestClose, requestOpen],
  );

  const handleDismiss = useCallback(() => {
    forgetRequest();
    handleSheetPositionChange(-1);
    hideLayer();
    setRisen(false);
    handleOnClose?.();
  }, [forgetRequest, handleSheetPositionChange, handleOnClose, hideLayer]);

  // A sheet that goes while open (its screen went) leaves nothing covered.
  useEffect(() => hideLayer, [hideLayer]);

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={enableDynamicSizing}
      maxDynamicContentSize={height * 0.8}
      stackBehavior={stackBehavior}
      topInset={height * 0.05}
      {...MODAL_LOOK}
      onChange={handleChange}
      onAnimate={handleAnimate}
      onDismiss={handleDismiss}
    >
      <BottomSheetView style={contentStyle}>
        <View
          ref={layerView}
          style={[styles.dialog, { paddingBottom: bottom }]}
          role="dialog"
          aria-modal={risen}
          accessibilityViewIsModal={risen}
          accessibilityLabel={SHEET_NAMES.sheet}
          {...focusLayer.concealedProps(covered)}
        >
          <ErrorBoundary area="sheet">{component}</ErrorBoundary>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const drawSheetScroll = ({ children, ...props }: ScrollViewProps) => (
  <BottomSheetScrollView {...props}>{children}</BottomSheetScrollView>
);

/** A declared sheet, redrawn when its own options change; presented here when asked before it was drawn. */
const LayerSheet = memo(function LayerSheet({ sheet }: { sheet: RegisteredSheet }) {
  const options = useSyncExternalStore(sheet.subscribe, sheet.getOptions);
  useEffect(() => sheet.drawn(), [sheet]);
  return <SheetModal modalizeRef={sheet.handle} {...options} />;
});

/**
 * The host of every sheet the app declares: the library's modal host spread over the app, letting
 * presses through wherever no sheet is open.
 */
export function SheetLayer() {
  const sheets = useSyncExternalStore(sheetRegistry.subscribe, sheetRegistry.getSheets);
  return (
    <View style={styles.layer}>
      {/* Around the modal host: the library draws each sheet's content there, not where it is declared. */}
      <SheetScrollContext.Provider value={drawSheetScroll}>
        <Surface color={SHEET_SURFACE}>
          <BottomSheetModalProvider>
            {sheets.map((sheet) => (
              <LayerSheet key={sheet.id} sheet={sheet} />
            ))}
          </BottomSheetModalProvider>
        </Surface>
      </SheetScrollContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  background: { backgroundColor: SHEET_SURFACE, borderRadius: 20 },
  handleArea: { paddingVertical: (HANDLE_HEIGHT - 4) / 2 },
  handle: { height: 4, backgroundColor: theme.colors.secondary, opacity: 0.5 },
  content: { paddingHorizontal: 16 },
  // Shrinks to the sheet's bounded height, so a scroll view inside still scrolls.
  dialog: { flexShrink: 1 },
});

// What every sheet's modal shares.
const MODAL_LOOK = {
  enableOverDrag: true,
  // In the browser a swipe on the content would move the sheet instead of scrolling what it holds;
  // there the handle moves the sheet and the content scrolls natively.
  enableContentPanningGesture: Platform.OS !== 'web',
  keyboardBlurBehavior: 'restore',
  backdropComponent: renderBackdrop,
  backgroundComponent: SheetBackground,
  backgroundStyle: styles.background,
  handleComponent: renderHandle,
  // The library's container would be one spoken element on Android, and a slider; the layer inside
  // is the dialog.
  accessible: false,
  accessibilityRole: 'none',
  accessibilityLabel: '',
} as const;

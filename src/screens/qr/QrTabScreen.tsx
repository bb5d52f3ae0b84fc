/*
 * Draws the scanning page in two layers: the camera, then an overlay that lets touches through to
 * it. Read codes go from the camera to the hook's handler, and the hook's `isScanned` comes back
 * down as a prop. While the camera module loads, the frame stands alone on the page background.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryImport } from '@/lib/retryImport';
import { theme } from '@/components/theme';

import { useAccesoQr } from './useAccesoQr';

// The camera and its code reader load only when the scanner first opens.
const CameraScaner = lazy(() =>
  retryImport('CameraScaner', () => import('./CameraScaner')).then(({ CameraScaner }) => ({
    default: CameraScaner,
  })),
);

/**
 * Each name is both a React key and a key of `styles`; `as const` keeps the literal types that
 * `styles[corner]` needs to type-check.
 */
const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** The QR scanner: the back camera under a square frame marked by its four corners. */
export function QrTabScreen() {
  const { isScanned, handleBarCodeScanned } = useAccesoQr();
  return (
    <View style={styles.page}>
      <Suspense fallback={null}>
        <CameraScaner isScanned={isScanned} handleBarCodeScanned={handleBarCodeScanned} />
      </Suspense>
      <View style={styles.frameArea} pointerEvents="none">
        <View style={styles.frame} testID="qr-frame">
          {CORNERS.map((corner) => (
            <View key={corner} style={[styles.corner, styles[corner]]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const MARK = 20;
const LINE = 4;

/**
 * The frame is as wide as the page less 32 of padding a side: on a page 390 wide it is 326 by 326.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.backgroundPrimary },
  frameArea: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 32 },
  frame: { width: '100%', aspectRatio: 1 },
  corner: { position: 'absolute', width: MARK, height: MARK, borderColor: theme.shades.scanFrame },
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
});

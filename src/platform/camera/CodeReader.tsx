/*
 * Wraps expo-camera's view so that scans reach the caller as typed codes, and pauses reading by
 * withholding the scan handler while the preview stays mounted.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

import type { CodeReaderViewProps, CodeType } from './types';

const CODE_TYPES: CodeType[] = ['qr', 'ean13'];
const SETTINGS = { barcodeTypes: CODE_TYPES };

const isCodeType = (type: string): type is CodeType => (CODE_TYPES as string[]).includes(type);

/** The back camera's preview, reading QR and EAN-13 codes while `active`, its torch lit while `torch`. */
export function CodeReader({ active, onCodeRead, torch = false, style }: CodeReaderViewProps) {
  const handleScanned = useCallback(
    ({ type, data }: BarcodeScanningResult) => {
      // The camera reports the type as a plain string; a scan typed 'code128', for example, fails
      // the guard and is dropped without calling `onCodeRead`.
      if (isCodeType(type) && typeof data === 'string') onCodeRead({ type, data });
    },
    [onCodeRead],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={active ? handleScanned : undefined}
    />
  );
}

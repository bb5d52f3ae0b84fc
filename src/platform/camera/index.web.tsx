import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { log } from '@/lib/log';
import { retryImport } from '@/lib/retryImport';

import type { CodeReaderViewProps } from './types';

export { camera } from './permissions';
export type { Camera, CodeReaderViewProps, CodeType, ReadCode } from './types';

// Copied into public/ from zxing-wasm; the polyfill would otherwise fetch it from a CDN.
const ZXING_WASM_PATH = '/zxing_reader.wasm';

// Browsers without a native BarcodeDetector get the polyfill, pointed at our own copy of its reader
// before expo-camera first asks it to read. The camera's own code comes with the scanner.
const Reader = lazy(async () => {
  const { CodeReader } = await retryImport('CodeReader', () => import('./CodeReader'));
  try {
    const { setZXingModuleOverrides } = await import('barcode-detector');
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
    });
  } catch (error) {
    log.errorLine('CodeReaderView -> load barcode reader -> error', error);
  }
  return { default: CodeReader };
});

export function CodeReaderView(props: CodeReaderViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Reader {...props} />
    </Suspense>
  );
}

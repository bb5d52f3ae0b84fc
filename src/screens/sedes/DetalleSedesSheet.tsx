import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryImport } from '@/lib/retryImport';
import { LoaderLayout } from '@/components/LoaderLayout';

import type { DetalleSedesProps } from './DetalleSedes';

// The detail's contents come in their own chunk, with the first sheet opened.
const DetalleSedes = lazy(() => retryImport('DetalleSedes', () => import('./DetalleSedes')));

/** A venue's detail, for a sheet: mounted at each opening, so each opening loads it afresh. */
export function DetalleSedesSheet(props: DetalleSedesProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <LoaderLayout backdropLayer={false} />
        </View>
      }
    >
      <DetalleSedes {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { height: 180 } });

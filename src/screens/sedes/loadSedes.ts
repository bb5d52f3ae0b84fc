import type { RefObject } from 'react';

import { log } from '@/lib/log';
import type { MapHandle } from '@/platform/map/types';
import { RequestError } from '@/services/request';
import { useSedes, type FiltroConsulta, type Posicion } from '@/stores/useSedes';

/** The cancel handle of the latest list-and-map load, shared by the tab and the filter sheet. */
export type LoadHandle = RefObject<AbortController | null>;
export type MapRef = RefObject<MapHandle | null>;

const isAborted = (error: unknown) => error instanceof RequestError && error.kind === 'aborted';

/** Cancels the load under way, if any; true when there was one. */
export function cancelLoad(loadHandle: LoadHandle): boolean {
  const current = loadHandle.current;
  current?.abort();
  return current !== null;
}

/** Puts a fresh controller into the handle, cancelling the one before. */
export function replaceLoad(loadHandle: LoadHandle): AbortController {
  cancelLoad(loadHandle);
  const controller = new AbortController();
  loadHandle.current = controller;
  return controller;
}

interface LoadOptions {
  controller: AbortController;
  position: Posicion;
  filtro?: FiltroConsulta;
  /** Log line "{source} -> {operation} - request aborted" of a cancelled load. */
  source: string;
  operation: string;
  /** Log line of any other failure, written with the failure. */
  errorLine: string;
  afterMap?: () => void;
}

// The query of the latest load, so that "Reintentar" can ask for it again.
let lastLoad: Omit<LoadOptions, 'controller'> | null = null;

/**
 * The list, then the map of the same query. Only a load that was not cancelled clears the loaders,
 * so they stay until the latest load has finished.
 */
export async function loadListAndMap({
  controller,
  position,
  filtro = {},
  source,
  operation,
  errorLine,
  afterMap,
}: LoadOptions) {
  lastLoad = { position, filtro, source, operation, errorLine, afterMap };
  const { getSedesList, getAllSedesMap, setLoadingSedes } = useSedes.getState();
  const { signal } = controller;
  try {
    await getSedesList({ ...position, ...filtro, signal });
    await getAllSedesMap({ ...filtro, signal });
    afterMap?.();
    if (!signal.aborted) setLoadingSedes(false);
  } catch (error) {
    if (isAborted(error)) {
      log.line(`${source} -> ${operation} - request aborted`);
      return;
    }
    log.errorLine(errorLine, error);
    if (!signal.aborted) setLoadingSedes(false);
  }
}

/** Asks again for the query of the latest load, with the loaders up. */
export function retryLoad(loadHandle: LoadHandle): Promise<void> {
  if (!lastLoad) return Promise.resolve();
  useSedes.getState().setLoadingSedes(true);
  return loadListAndMap({ ...lastLoad, controller: replaceLoad(loadHandle) });
}

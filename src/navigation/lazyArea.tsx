import { lazy, Suspense, useState, type ComponentType } from 'react';

import { AreaFailure, ErrorBoundary } from '@/components/ErrorBoundary';
import { retryImport } from '@/lib/retryImport';

/** A component whose code loads the first time it is drawn, or earlier through `preload`. */
export type LazyArea<P extends object> = ComponentType<P> & {
  /** Starts loading without drawing; any number of calls share one load. */
  preload: () => void;
};

/**
 * Wraps `load` (a dynamic `import()` of the area's file, which the web export splits into its own
 * chunk) so the area's code is fetched only when needed. Until it arrives `Placeholder` is drawn with
 * the same props; once loaded, later mounts draw the area straight away, without a placeholder frame.
 * An error thrown while drawing the area stays inside it: `Fallback` shows in its place, and its
 * "Reintentar" mounts the area again.
 */
export function lazyArea<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
  Fallback: ComponentType<{ onRetry: () => void }> = AreaFailure,
): LazyArea<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  // A failed fetch is tried again while the placeholder stays up, so an area never fails for good.
  const start = () => {
    pending ??= retryImport(name, load).then((component) => {
      loaded = component;
      return component;
    });
    return pending;
  };

  const Deferred = lazy(async () => ({ default: await start() }));

  function Drawn(props: P) {
    // Chosen once per mount: switching from the deferred path to the direct one would remount the area.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }

  const fallback = (retry: () => void) => <Fallback onRetry={retry} />;
  function Area(props: P) {
    return (
      <ErrorBoundary area={name} fallback={fallback}>
        <Drawn {...props} />
      </ErrorBoundary>
    );
  }
  Area.displayName = `Lazy(${name})`;

  return Object.assign(Area, {
    preload: () => {
      void start();
    },
  });
}

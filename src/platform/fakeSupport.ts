// Shared plumbing of the Jest fakes: every fake registers how it returns to its starting state.
const resets: (() => void)[] = [];

export function onFakeReset(reset: () => void): void {
  resets.push(reset);
}

/** A jest.fn that gets its default behaviour back at every reset, whatever a test did to it. */
export function fakeFn<T extends (...args: never[]) => unknown>(implementation: T): jest.MockedFunction<T> {
  const fn = jest.fn(implementation) as unknown as jest.MockedFunction<T>;
  onFakeReset(() => {
    fn.mockReset();
    fn.mockImplementation(implementation as never);
  });
  return fn;
}

export function resetPlatformFakes(): void {
  for (const reset of resets) reset();
}

/** Listeners kept by a fake, so a test can fire them. */
export function listenerSet<L extends (...args: never[]) => unknown>() {
  const listeners = new Set<L>();
  onFakeReset(() => listeners.clear());
  return {
    add(listener: L): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    all: (): L[] => [...listeners],
    get size() {
      return listeners.size;
    },
  };
}

/**
 * `load` run once for all: every call after it succeeds gets the same answer, and calls while
 * it runs share it. A failed load (the network dropped while a chunk was on its way) is not
 * kept: the next call runs it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

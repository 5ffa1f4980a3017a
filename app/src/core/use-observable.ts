import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Re-renders the calling component whenever `target` notifies, and returns it. */
export function useObservable<T extends Observable>(target: T): T {
  const subscribe = useCallback((onChange: () => void) => target.subscribe(onChange), [target]);
  const getVersion = useCallback(() => target.version, [target]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return target;
}

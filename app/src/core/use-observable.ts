import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Re-renders the calling component whenever `target` notifies, and returns it. */
export function useObservable<T extends Observable>(target: T): T {
  const subscribe = useCallback((onChange: () => void) => target.subscribe(onChange), [target]);
  const getVersion = useCallback(() => target.version, [target]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return target;
}

/**
 * Re-renders the calling component only when `read(target)` changes (compared with `Object.is`)
 * after `target` notifies, and returns that value: for a part that shows only a slice of a busy
 * view state.
 */
export function useObservedValue<T extends Observable, V>(target: T, read: (target: T) => V): V {
  const subscribe = useCallback((onChange: () => void) => target.subscribe(onChange), [target]);
  // One snapshot function for the component's life, reading through the latest `read`: a new
  // one at every render would have React queue an effect per hook at every render, and a busy
  // screen renders at every poll.
  const reader = useRef(read);
  reader.current = read;
  const snapshot = useCallback(() => reader.current(target), [target]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

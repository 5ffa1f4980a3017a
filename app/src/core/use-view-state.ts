import { useLayoutEffect, useState } from 'react';
import type { Observable } from './observable';

interface Disposable extends Observable {
  dispose(): void;
}

/**
 * A view state that lives exactly as long as the component (or, given a `key`, as long as the key
 * stays the same). It is made in an effect, not during render, so a development double mount
 * cannot leave the component holding a disposed state; the component draws nothing (or a
 * placeholder) for the one render before the state exists. Anything the state must start (a
 * poll, a timer) starts in `create`, and `dispose` ends it.
 */
export function useViewState<T extends Disposable>(create: () => T, key?: unknown): T | null {
  const [state, setState] = useState<T | null>(null);
  useLayoutEffect(() => {
    const created = create();
    setState(created);
    return () => created.dispose();
    // Made once per mount or key: later renders' `create` closures are deliberately ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}

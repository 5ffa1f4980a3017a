import { useLayoutEffect, useState } from 'react';
import type { Observable } from './observable';

interface Disposable extends Observable {
  dispose(): void;
}

/**
 * A view state that lives exactly as long as the component. It is made in an effect, not during
 * render, so a development double mount cannot leave the component holding a disposed state;
 * the component draws nothing (or a placeholder) for the one render before the state exists.
 */
export function useViewState<T extends Disposable>(create: () => T): T | null {
  const [state, setState] = useState<T | null>(null);
  useLayoutEffect(() => {
    const created = create();
    setState(created);
    return () => created.dispose();
    // Made once per mount: later renders' `create` closures are deliberately ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

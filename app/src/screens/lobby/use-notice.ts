import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

export type Notify = (message: string, color?: 'success') => void;

/**
 * Transient notices at the foot of the screen. A notice replaces the one still showing: the
 * toolkit's hook keeps one toast at a time and would otherwise drop the newer message.
 */
export function useNotice(): Notify {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message, color) => {
      void dismiss()
        .catch(() => undefined)
        .then(() => present({ message, color, duration: 3000, position: 'bottom' }));
    },
    [present, dismiss],
  );
}

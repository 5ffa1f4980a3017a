import { useCallback, useRef } from 'react';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export type Notify = (message: string, color?: 'success') => void;

/**
 * Transient notices at the foot of the screen. A notice replaces the one still showing, in the
 * order they were asked for. Built on the toast controller rather than @ionic/react's hook, which
 * would tie the toast's code to the first download.
 */
export function useNotice(): Notify {
  const showing = useRef<Promise<HTMLIonToastElement | null>>(Promise.resolve(null));
  return useCallback((message, color) => {
    showing.current = showing.current
      .then(async (previous) => {
        await previous?.dismiss().catch(() => undefined);
        defineToast();
        const toast = await toastController.create({
          message,
          color,
          duration: 3000,
          position: 'bottom',
        });
        await toast.present();
        return toast;
      })
      .catch(() => null);
  }, []);
}

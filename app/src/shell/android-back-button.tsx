import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';

// Below the router outlet's own handler (priority 0), which pops the stack and then passes on.
const exitPriority = -1;

/**
 * Android's back button pops the screen stack and, on the lobby, leaves the app. Capacitor only
 * forwards the button to the page (as the "backbutton" event Ionic listens for) while the App
 * plugin has a listener, so one is registered here.
 */
export function AndroidBackButton() {
  const router = useIonRouter();
  useEffect(() => {
    if (Capacitor.getPlatform() !== 'android') return;
    const forwarded = App.addListener('backButton', () => undefined);
    const onBack = (event: Event) => {
      const canGoBack = router.canGoBack();
      (event as CustomEvent<BackButtonDetail>).detail.register(exitPriority, () => {
        if (!canGoBack) void App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void forwarded.then((handle) => handle.remove());
    };
  }, [router]);
  return null;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

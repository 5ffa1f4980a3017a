import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { exitApp, takeAndroidBackButton } from '../platform/app-lifecycle';
import { platformKind } from '../platform/runtime';

// Below the router outlet's own handler (priority 0), which pops the stack and then passes on.
const exitPriority = -1;

/**
 * Android's back button pops the screen stack and, on the lobby, leaves the app.
 */
export function AndroidBackButton() {
  const router = useIonRouter();
  useEffect(() => {
    if (platformKind() !== 'android') return;
    const release = takeAndroidBackButton();
    const onBack = (event: Event) => {
      const canGoBack = router.canGoBack();
      (event as CustomEvent<BackButtonDetail>).detail.register(exitPriority, () => {
        if (!canGoBack) exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      release();
    };
  }, [router]);
  return null;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

import { useEffect, useState, type ComponentType } from 'react';
import { ApiService } from '../api/api-service';
import { useService } from '../core/services';
import { ScreenLoadFailed } from './screen-load-failed';
import { ScreenLoading } from './screen-loading';

type Loaded<P> = ComponentType<P>;

/** Back to where the player came from; opened directly at this address, to the lobby. */
function goBack(): void {
  if (window.history.length > 1) window.history.back();
  else window.location.assign('/');
}

/**
 * A screen whose code is fetched when first shown. Unlike `React.lazy`, a failed fetch is not
 * final: the screen shows a panel to try again (and the way back), and tries again by itself
 * when the server can be reached again, so a dropped network never leaves a blank screen.
 */
export function onDemand<P extends object>(
  load: () => Promise<Loaded<P>>,
  options: { withBack: boolean },
): ComponentType<P> {
  let loaded: Loaded<P> | null = null;
  let pending: Promise<Loaded<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  return function OnDemandScreen(props: P) {
    const connectivity = useService(ApiService).connectivity;
    const [component, setComponent] = useState<Loaded<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      let live = true;
      setFailed(false);
      fetchOnce().then(
        (c) => live && setComponent(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    useEffect(() => {
      if (!failed) return;
      return connectivity.subscribe(() => {
        if (!connectivity.isOffline) setAttempt((n) => n + 1);
      });
    }, [failed, connectivity]);

    if (component) {
      const Screen = component;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <ScreenLoadFailed
          onRetry={() => setAttempt((n) => n + 1)}
          onBack={options.withBack ? goBack : undefined}
        />
      );
    }
    return <ScreenLoading />;
  };
}

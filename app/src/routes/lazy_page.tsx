// A route's screen loaded as its own chunk the first time the route is opened: a spinner while it
// loads; when it fails, a short note with a retry button, and a retry by itself when the network
// comes back.
import type { ComponentType } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { logUncaught } from '../config/error_guard';
import { watchNetwork } from '../platform/connectivity';
import { hideLaunchScreen } from '../platform/launch_screen';
import { appLanguage } from '../texts/current_language';
import label from '../widgets/button_label.module.css';
import { CircularProgress } from '../widgets/circular_progress';
import { ButtonType, DefaultButton } from '../widgets/default_button';
import styles from './lazy_page.module.css';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; screen: ComponentType };

/** A route's screen whose code is loaded the first time it is opened, or earlier by its `prefetch`. */
export function lazyPage(
  load: () => Promise<ComponentType>,
): (() => preact.JSX.Element) & { readonly prefetch: () => void } {
  let loaded: ComponentType | undefined;
  // One load at a time, shared by a prefetch and the page; a failed one may be started again.
  let pending: Promise<ComponentType> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyPage() {
    const [current, setCurrent] = useState<Load>(() =>
      loaded ? { state: 'loaded', screen: loaded } : { state: 'loading' },
    );
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setCurrent({ state: 'loading' });
      setAttempt((n) => n + 1);
    }, []);

    // Asks even when drawn loaded (it then answers at once): a prefetch may end between the first
    // draw and this effect.
    useEffect(() => {
      let alive = true;
      loadOnce().then(
        (screen) => {
          if (alive)
            setCurrent((previous) =>
              previous.state === 'loaded' && previous.screen === screen
                ? previous
                : { state: 'loaded', screen },
            );
        },
        (error: unknown) => {
          logUncaught(error);
          if (alive) setCurrent({ state: 'failed' });
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    const failed = current.state === 'failed';
    // Watching starts as the failure is drawn, so that no network change slips in between.
    useLayoutEffect(() => {
      if (!failed) return;
      void hideLaunchScreen();
      // The first report is the network as it is now; a later one that is not "none" is its return.
      let first = true;
      return watchNetwork((kind) => {
        if (!first && kind !== 'none') retry();
        first = false;
      });
    }, [failed, retry]);

    if (current.state === 'loaded') return <current.screen />;
    if (current.state === 'loading') {
      return (
        <div class={styles.loading} aria-busy="true">
          <CircularProgress size={32} />
        </div>
      );
    }
    const texts = appLanguage();
    return (
      <div class={styles.failed} role="alert">
        <p class="text-body-large">{texts.screenNotLoaded}</p>
        <DefaultButton buttonType={ButtonType.BORDER} class={styles.retry ?? ''} onPressed={retry}>
          <span class={`text-headline-medium ${label.outlined}`}>{texts.retry}</span>
        </DefaultButton>
      </div>
    );
  }
  // A failed prefetch is not reported: opening the page loads it again and shows the failure.
  return Object.assign(() => <LazyPage />, { prefetch: () => void loadOnce().catch(() => undefined) });
}

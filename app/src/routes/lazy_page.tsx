// A route's screen loaded as its own chunk the first time the route is opened: a spinner while it
// loads; when it fails, a short note with a retry button, and a retry by itself when the network
// comes back.
import type { ComponentType } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { logUncaught } from '../config/error_guard';
import { watchNetwork } from '../platform/connectivity';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { CircularProgress } from '../widgets/circular_progress';
import { ButtonType, DefaultButton } from '../widgets/default_button';
import styles from './lazy_page.module.css';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; screen: ComponentType };

export function lazyPage(load: () => Promise<ComponentType>): () => preact.JSX.Element {
  let loaded: ComponentType | undefined;
  function LazyPage() {
    const [current, setCurrent] = useState<Load>(() =>
      loaded ? { state: 'loaded', screen: loaded } : { state: 'loading' },
    );
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setCurrent({ state: 'loading' });
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (loaded) return;
      let alive = true;
      load().then(
        (screen) => {
          loaded = screen;
          if (alive) setCurrent({ state: 'loaded', screen });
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
          <span class="text-headline-medium" style={{ color: AppColor.primary }}>
            {texts.retry}
          </span>
        </DefaultButton>
      </div>
    );
  }
  return () => <LazyPage />;
}

// A route's screen loaded as its own chunk the first time the route is opened.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { logUncaught } from '../config/error_guard';

export function lazyPage(load: () => Promise<ComponentType>): () => preact.JSX.Element {
  let loaded: ComponentType | undefined;
  function LazyPage() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      load().then((component) => {
        loaded = component;
        setScreen(() => component);
      }, logUncaught);
    }, [Screen]);
    return Screen ? <Screen /> : <div class="page-loading" aria-busy="true" />;
  }
  return () => <LazyPage />;
}

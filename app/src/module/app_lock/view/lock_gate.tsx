// Between the root and the navigator: while the app is locked the navigator's stack is neither drawn
// nor reachable (hidden and inert; at a locked start nothing is built at all) and the lock screen,
// a chunk of its own, covers the frame. Once it opens, a start that was locked goes on to the splash.
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { AppLockBloc } from '../../../controllers/app_lock/app_lock_bloc';
import { useBloc, useBlocState } from '../../../platform/bloc_provider';
import { navigatorKey } from '../../../platform/navigator';
import { lazyPage } from '../../../routes/lazy_page';
import styles from './lock_gate.module.css';

const LockScreenPage = lazyPage(() => import('./lock_screen').then((m) => m.LockScreenPage));

export function LockGate(props: { children: ComponentChildren }) {
  const { locked } = useBlocState(useBloc(AppLockBloc));
  useEffect(() => {
    if (!locked && navigatorKey.entries.length === 0) void navigatorKey.pushNamed('/');
  }, [locked]);
  return (
    <>
      <div class={locked ? undefined : styles.open} hidden={locked} inert={locked}>
        {props.children}
      </div>
      {locked && <LockScreenPage />}
    </>
  );
}

import { AppControllerBloc } from '../controllers/app_controller/bloc/app_controller_bloc';
import { AppLockBloc } from '../controllers/app_lock/app_lock_bloc';
import { AppHidden, AppShown } from '../controllers/app_lock/app_lock_event';
import { watchAppVisibility } from '../platform/app_visibility';
import { registry } from '../platform/registry';

/**
 * Registers the process-wide factories and the app lock, which watches the app go to the background
 * for the rest of the run; registering again replaces. Called once the session store is open.
 */
export function configureInjection(): void {
  registry.registerFactory(AppControllerBloc, () => new AppControllerBloc());
  const lock = new AppLockBloc();
  registry.registerInstance(AppLockBloc, lock);
  watchAppVisibility(
    () => lock.add(new AppHidden()),
    () => lock.add(new AppShown()),
  );
}

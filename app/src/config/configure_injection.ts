import { AppControllerBloc } from '../controllers/app_controller/bloc/app_controller_bloc';
import { registry } from '../platform/registry';

/** Registers the process-wide factories; registering again replaces. */
export function configureInjection(): void {
  registry.registerFactory(AppControllerBloc, () => new AppControllerBloc());
}

// The HTTP client's collaborators in this app: the session from the registry, the app lock, the
// network state from the connectivity helper, the red banner, and the logout of the share helper.
import { ApiClient } from '../app_helper/api_client';
import { AppLockBloc } from '../controllers/app_lock/app_lock_bloc';
import { networkState } from '../controllers/connectivity_helper';
import { ShareHelper } from '../controllers/share_helper';
import { Auth } from '../data/auth';
import { registry } from '../platform/registry';
import { ErrorMessage } from '../widgets/show_message';

export function installClientHooks(): void {
  ApiClient.setHooks({
    session: () => {
      const auth = Auth.getAuth();
      return auth && { token: auth.response?.token, toJson: () => auth.toJson() };
    },
    // Without a lock controller nothing holds the session back; a locked one is not in the registry.
    unlocked: () => registry.get(AppLockBloc)?.whenOpen() ?? true,
    isOffline: () => networkState.value === 'none',
    showError: (message) => ErrorMessage(message),
    endSession: (forceLogout) => new ShareHelper().logOut({ forceLogout }),
  });
}

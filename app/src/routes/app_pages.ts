import type { RouteTable } from '../platform/navigator';
import { lazyPage } from './lazy_page';

/** Route names and their screens; every screen is its own chunk. */
export class AppPages {
  static readonly routes: RouteTable = {
    '/': lazyPage(() => import('../module/splash/view/splash_page').then((m) => m.SplashPage)),
    '/sign-in': lazyPage(() => import('../module/sign_in/view/sign_in_view').then((m) => m.SignInPage)),
    '/sign-up': lazyPage(() => import('../module/sign_up/view/sign_up_view').then((m) => m.SignUpPage)),
    '/reset-password': lazyPage(() =>
      import('../module/reset_password/view/reset_password_view').then((m) => m.ResetPasswordPage),
    ),
    '/main-page': lazyPage(() => import('../module/main_page/view/main_page_view').then((m) => m.MainPage)),
  };
}

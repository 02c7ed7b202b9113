import type { RouteTable } from '../platform/navigator';
import { lazyPage } from './lazy_page';

/** Route names and their screens; every screen is its own chunk. */
export class AppPages {
  static readonly routes: RouteTable = {
    '/': lazyPage(() => import('../module/splash/view/splash_page').then((m) => m.SplashPage)),
    '/sign-in': lazyPage(() => import('../module/sign_in/view/sign_in_view').then((m) => m.SignInPage)),
    '/main-page': lazyPage(() => import('../module/main_page/view/main_page_view').then((m) => m.MainPage)),
  };
}

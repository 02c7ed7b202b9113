/*
 * Ties route names to screens without loading any of them: building the table only hands
 * `lazyPage` a loader for each route, and the `import()` inside runs when the page is first opened
 * or prefetched. The wrapper then keeps the loaded screen, so opening the route again draws it at
 * once. `AppRoutes` types the table for the navigator, and the route test compares its keys with a
 * list of its own, so a new route has to be added there too.
 */
import type { AppRoutes } from '../config/app_globals';
import type { RouteTable } from '../platform/navigator';
import { lazyPage } from './lazy_page';

/** Route names and their screens; every screen is its own chunk. */
export class AppPages {
  /**
   * Static, so that each wrapper is made once: the loaded screen lives in the closure of its
   * `lazyPage` call, and a table rebuilt on every use would load and mount screens afresh. Each
   * loader picks one named export, because `import()` gives the whole module while `lazyPage`
   * wants the component. For '/cash-in', the first opening shows the spinner, imports the view and
   * keeps `CashInPage`; the second draws it straight away. Importing a view statically here would
   * pull it into this module's chunk.
   */
  static readonly routes: RouteTable<AppRoutes> = {
    '/': lazyPage(() => import('../module/splash/view/splash_page').then((m) => m.SplashPage)),
    '/sign-in': lazyPage(() => import('../module/sign_in/view/sign_in_view').then((m) => m.SignInPage)),
    '/sign-up': lazyPage(() => import('../module/sign_up/view/sign_up_view').then((m) => m.SignUpPage)),
    '/kyc-verification': lazyPage(() =>
      import('../module/kyc_verification/view/kyc_verification_view').then((m) => m.KycVerificationPage),
    ),
    '/main-page': lazyPage(() => import('../module/main_page/view/main_page_view').then((m) => m.MainPage)),
    '/edit-profile': lazyPage(() =>
      import('../module/my_profile/view/my_profile_view').then((m) => m.MyProfilePage),
    ),
    '/change-password': lazyPage(() =>
      import('../module/change_password/view/change_password_view').then((m) => m.ChangePasswordPage),
    ),
    '/reset-password': lazyPage(() =>
      import('../module/reset_password/view/reset_password_view').then((m) => m.ResetPasswordPage),
    ),
    '/contact-us': lazyPage(() =>
      import('../module/contact_us/view/contact_us_view').then((m) => m.ContactUsPage),
    ),
    '/withdraw-list': lazyPage(() =>
      import('../module/withdraw/withdraw_history/view/withdraw_history_view').then(
        (m) => m.WithdrawHistoryPage,
      ),
    ),
    '/add-withdraw': lazyPage(() =>
      import('../module/withdraw/withdraw_money/view/withdraw_money_view').then((m) => m.WithdrawMoneyPage),
    ),
    '/payment-page': lazyPage(() =>
      import('../module/payment_page/view/payment_page_view').then((m) => m.PaymentPagePage),
    ),
    '/two-fa-verification': lazyPage(() =>
      import('../module/two_fa_verification/view/two_fa_verification_view').then(
        (m) => m.TwoFAVerificationPage,
      ),
    ),
    '/transactions': lazyPage(() =>
      import('../module/transactions/transaction_list/view/transaction_list_view').then(
        (m) => m.TransactionListPage,
      ),
    ),
    '/commission': lazyPage(() =>
      import('../module/commission/view/commission_view').then((m) => m.CommissionPage),
    ),
    '/support-pages': lazyPage(() =>
      import('../module/support/support_list/view/support_list_view').then((m) => m.SupportListPage),
    ),
    '/support-details': lazyPage(() =>
      import('../module/support/support_details/view/support_details_view').then((m) => m.SupportDetailsPage),
    ),
    '/fund-request-list': lazyPage(() =>
      import('../module/fund_request/request_list/view/request_list_view').then((m) => m.RequestListPage),
    ),
    '/cash-in': lazyPage(() => import('../module/cash_in/view/cash_in_view').then((m) => m.CashInPage)),
    '/receipt': lazyPage(() => import('../module/receipt/view/receipt_view').then((m) => m.ReceiptPage)),
    '/qr-page': lazyPage(() => import('../module/qr_code/view/qr_code_view').then((m) => m.QrCodePage)),
    '/qr-scanner-page': lazyPage(() =>
      import('../module/qr_scanner/qr_scanner_view').then((m) => m.QrScannerPage),
    ),
  };
}

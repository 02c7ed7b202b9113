// The drawer's menu: titled groups of entries, each opening a route. The same for every agent, but for
// the identity (KYC) form, which is listed when the service's modules ask for identity checks.

import type { PlainRouteName } from '../../../config/app_globals';
import type { Module } from '../../../data/module';
import { appLanguage } from '../../../texts/current_language';

/** One drawer entry: its title, the route it opens and its icon asset. */
export class SubTab {
  constructor(
    readonly title: string,
    readonly routeName: PlainRouteName,
    readonly icon: string,
  ) {}
}

/** One titled group of drawer entries. */
export class DrawerTab {
  constructor(
    readonly title: string,
    readonly subTabs: readonly SubTab[],
  ) {}
}

/** The menu, built afresh on every call. Its titles read the same in every language. */
export function drawerMenu(module: Module | undefined): DrawerTab[] {
  const t = appLanguage();
  const kyc = module?.identityChecksOn
    ? [new SubTab(t.kycVerification, '/kyc-verification', 'assets/icons/kyc.svg')]
    : [];
  return [
    new DrawerTab(t.dashboard, [
      new SubTab(t.transactions, '/transactions', 'assets/icons/exchange_money.svg'),
      new SubTab(t.qrCode, '/qr-page', 'assets/icons/barcode.svg'),
      new SubTab(t.fundRequest, '/fund-request-list', 'assets/icons/deposit.svg'),
      new SubTab(t.userCashIn, '/cash-in', 'assets/icons/cash_in.svg'),
    ]),
    new DrawerTab(t.withdraw, [
      new SubTab(t.withdrawMoney, '/add-withdraw', 'assets/icons/withdraw.svg'),
      new SubTab(t.withdrawHistory, '/withdraw-list', 'assets/icons/clock.svg'),
    ]),
    new DrawerTab(t.settings, [
      new SubTab(t.profileSetting, '/edit-profile', 'assets/icons/user.svg'),
      new SubTab(t.changePassword, '/change-password', 'assets/icons/add_voucher.svg'),
      new SubTab(t.twoStepSecurity, '/two-fa-verification', 'assets/icons/security.svg'),
      ...kyc,
      new SubTab(t.supportTicket, '/support-pages', 'assets/icons/support.svg'),
      new SubTab(t.contactUs, '/contact-us', 'assets/icons/contact.svg'),
    ]),
  ];
}

// The drawer's menu: titled groups of entries, each opening a route. The same for every agent, but for
// the identity (KYC) form, which is listed when the service's modules ask for identity checks.

import { getIcon } from '../../../app_helper/extensions';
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
  const texts = appLanguage();
  const kyc = module?.identityChecksOn
    ? [new SubTab(texts.kycVerification, '/kyc-verification', 'assets/icons/kyc.svg')]
    : [];
  return [
    new DrawerTab(texts.dashboard, [
      new SubTab(texts.transactions, '/transactions', 'assets/icons/exchange_money.svg'),
      new SubTab(texts.qrCode, '/qr-page', 'assets/icons/barcode.svg'),
      new SubTab(texts.fundRequest, '/fund-request-list', 'assets/icons/deposit.svg'),
      new SubTab(texts.userCashIn, '/cash-in', 'assets/icons/cash_in.svg'),
      new SubTab(texts.commission, '/commission', getIcon('cash_in_commission')),
    ]),
    new DrawerTab(texts.withdraw, [
      new SubTab(texts.withdrawMoney, '/add-withdraw', 'assets/icons/withdraw.svg'),
      new SubTab(texts.withdrawHistory, '/withdraw-list', 'assets/icons/clock.svg'),
    ]),
    new DrawerTab(texts.settings, [
      new SubTab(texts.profileSetting, '/edit-profile', 'assets/icons/user.svg'),
      new SubTab(texts.changePassword, '/change-password', 'assets/icons/add_voucher.svg'),
      new SubTab(texts.twoStepSecurity, '/two-fa-verification', 'assets/icons/security.svg'),
      ...kyc,
      new SubTab(texts.supportTicket, '/support-pages', 'assets/icons/support.svg'),
      new SubTab(texts.contactUs, '/contact-us', 'assets/icons/contact.svg'),
    ]),
  ];
}

// The card of four quick actions under the wallet carousel.

import type { PlainRouteName } from '../../../config/app_globals';
import { assetUrl } from '../../../platform/asset_url';
import { appLanguage } from '../../../texts/current_language';
import styles from './quick_actions.module.css';

interface QuickAction {
  /**
   * Also the button's key, so the four texts must differ from one another in every language.
   */
  label: string;
  icon: string;
  /**
   * Handed to the button's onClick as it is, so it must work without arguments of its own.
   */
  onTap: () => void;
}

/**
 * Holds no state and does no navigation itself: three of the buttons pass a fixed route to
 * openPage, and the last opens the drawer, where the remaining entries are.
 */
export function QuickActions(props: { openDrawer: () => void; openPage: (route: PlainRouteName) => void }) {
  const { openDrawer, openPage } = props;
  const texts = appLanguage();
  // Built at each draw so that the labels follow the current language; the order here is the order
  // on screen.
  const actions: QuickAction[] = [
    { label: texts.qrCode, icon: 'assets/icons/barcode.svg', onTap: () => openPage('/qr-page') },
    { label: texts.cashIn, icon: 'assets/icons/cash_in.svg', onTap: () => openPage('/cash-in') },
    { label: texts.withdraw, icon: 'assets/icons/withdraw.svg', onTap: () => openPage('/add-withdraw') },
    { label: texts.more, icon: 'assets/icons/more.svg', onTap: openDrawer },
  ];
  return (
    <section class={`app-card ${styles.card}`}>
      <h2 class={`text-headline-medium ${styles.title}`}>{texts.quickAction}</h2>
      <hr class={styles.divider} />
      <div class={styles.row}>
        {actions.map((action) => (
          <button key={action.label} type="button" class={styles.action} onClick={action.onTap}>
            <span class={styles.iconBox}>
              <img class={styles.icon} src={assetUrl(action.icon)} alt="" />
            </span>
            <span class={`text-body-medium ${styles.label}`}>{action.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

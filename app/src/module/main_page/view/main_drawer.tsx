// The main page's drawer: the agent's header, the menu groups, the language and logout.
import { useId } from 'preact/hooks';
import { capitalize, localizeDigits } from '../../../app_helper/extensions';
import type { PlainRouteName } from '../../../config/app_globals';
import { backPage } from '../../../config/app_globals';
import { AppControllerBloc } from '../../../controllers/app_controller/bloc/app_controller_bloc';
import { ChangeLanguage } from '../../../controllers/app_controller/bloc/app_controller_event';
import { Languages } from '../../../controllers/app_controller/data/languages';
import { AppLockBloc } from '../../../controllers/app_lock/app_lock_bloc';
import { ChooseLockAfter } from '../../../controllers/app_lock/app_lock_event';
import { LOCK_AFTER_CHOICES } from '../../../controllers/share_helper';
import type { User } from '../../../data/user';
import { assetUrl } from '../../../platform/asset_url';
import { useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useBackLayer } from '../../../platform/navigator';
import { useObservable } from '../../../platform/observable';
import type { ScaffoldKey } from '../../../platform/scaffold_key';
import type { AppLocalizations, LanguageCode } from '../../../texts/app_localizations';
import { appLanguage } from '../../../texts/current_language';
import { AppIcon } from '../../../widgets/app_icons';
import { CachedImage } from '../../../widgets/cached_image';
import type { DrawerTab } from '../data/drawer_tab';
import styles from './main_drawer.module.css';

/**
 * Both images have an empty alt text, so the button's accessible name is its title alone. The row
 * serves the route entries and logout alike.
 */
function DrawerRow(props: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" class={styles.row} onClick={props.onTap} data-testid="drawer-entry">
      <span class={styles.iconCircle}>
        <img class={styles.icon} src={assetUrl(props.icon)} alt="" />
      </span>
      <span class={`text-body-large ${styles.rowTitle}`}>{props.title}</span>
      <img class={styles.arrow} src={assetUrl('assets/icons/forword.svg')} alt="" />
    </button>
  );
}

/**
 * Holds the keys of the texts, not the names themselves, so each draw looks the name up in the
 * current language's texts. The Record type makes the compiler demand an entry for every language
 * code.
 */
const languageNames: Readonly<Record<LanguageCode, keyof AppLocalizations>> = {
  en: 'english',
  bn: 'bengali',
};

/** One button of a choice row. */
interface Choice {
  /**
   * Identifies the button from draw to draw, so it must be unique within its row; the label cannot
   * serve, as it may change with the language.
   */
  key: string;
  label: string;
  /**
   * Worked out by the caller from its bloc's state. The row keeps no state of its own, so a tap
   * shows only once that state has changed.
   */
  pressed: boolean;
  onPress: () => void;
  /**
   * Tells a screen reader which language the label is in; left out when the label is in the app's
   * language.
   */
  lang?: string;
  /**
   * Replaces the label as the button's accessible name where the visible label is a short form.
   */
  ariaLabel?: string;
}

/** A drawer row with an icon, a title and a group of buttons of which one is pressed. */
function ChoiceRow(props: { testId: string; icon: string; title: string; choices: readonly Choice[] }) {
  // The drawer shows two of these rows at once, so each needs its own id for its group to be named
  // by its own title.
  const titleId = useId();
  return (
    <div class={`${styles.row} ${styles.languageRow}`} data-testid={props.testId}>
      <span class={styles.iconCircle}>
        <img class={styles.icon} src={assetUrl(props.icon)} alt="" />
      </span>
      <span id={titleId} class={`text-body-large ${styles.rowTitle}`}>
        {props.title}
      </span>
      <fieldset class={styles.languages} aria-labelledby={titleId}>
        {props.choices.map((choice) => (
          <button
            key={choice.key}
            type="button"
            lang={choice.lang}
            class={`text-body-medium ${styles.language}`}
            aria-pressed={choice.pressed}
            aria-label={choice.ariaLabel}
            onClick={choice.onPress}
          >
            {choice.label}
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/**
 * The language entry: one button per offered language, each named in its own language. A tap switches
 * the whole app at once; the drawer stays open and redraws in the new language.
 */
function LanguageRow() {
  const bloc = useBloc(AppControllerBloc);
  // The pressed button follows the bloc's locale, while the labels and title come from the current
  // texts.
  const { locale } = useBlocState(bloc);
  const texts = appLanguage();
  return (
    <ChoiceRow
      testId="drawer-language"
      icon="assets/icons/language.svg"
      title={texts.language}
      choices={Languages.languages.map(({ locale: code }) => ({
        key: code,
        lang: code,
        label: texts[languageNames[code]],
        pressed: code === locale,
        onPress: () => {
          // A tap on the language in use adds no event: with locale 'bn', only the English button
          // sends ChangeLanguage('en').
          if (code !== locale) bloc.add(new ChangeLanguage(code));
        },
      }))}
    />
  );
}

/** The app lock's delay: how long the app may stay in the background before it asks for the PIN. */
function LockAfterRow() {
  const bloc = useBloc(AppLockBloc);
  // Compared strictly with each offered number of minutes, so a delay that is not among the
  // choices leaves no button pressed.
  const { lockAfter } = useBlocState(bloc);
  const texts = appLanguage();
  return (
    <ChoiceRow
      testId="drawer-lock-after"
      icon="assets/icons/security.svg"
      title={texts.appLock}
      choices={LOCK_AFTER_CHOICES.map((minutes) => {
        // Only the visible and spoken texts take the localized digits; the key, the comparison and
        // the event keep the plain number. The replacements below fill just the first {count} of a
        // text.
        const count = localizeDigits(String(minutes));
        return {
          key: String(minutes),
          label: texts.lockAfterShort.replace('{count}', count),
          ariaLabel: texts.lockAfterMinutes.replace('{count}', count),
          pressed: minutes === lockAfter,
          // Unlike the language row, a tap on the delay already chosen still adds the event, with
          // the same minutes.
          onPress: () => bloc.add(new ChooseLockAfter(minutes)),
        };
      })}
    />
  );
}

/**
 * Asks before ending the session with `logout`; the dialog closes first, whatever the answer. The
 * dialog's code loads with the first tap: the main page draws without it.
 */
async function confirmLogout(logout: () => void): Promise<void> {
  const { MessageDialog } = await import('../../../widgets/message_dialog');
  // Read after the import has finished, so the dialog uses the language in force when it opens.
  const texts = appLanguage();
  await MessageDialog(texts.areYouSureYouWantToLogout, texts.logout, {
    isConfirmDialog: true,
    // Runs for either answer; only a confirmed one goes on to logout.
    onTap: (confirmed) => {
      // Comes before logout because it acts on whatever is on top: if logout changed the page
      // first, this step could close that page instead of the dialog.
      backPage();
      if (confirmed) logout();
    },
  });
}

/**
 * Stays mounted while closed and draws nothing then. Whether it is open lives in the scaffold key,
 * not here, so the menu button, the quick actions and the drawer's own controls all act on one
 * state.
 */
export function MainDrawer(props: {
  scaffoldKey: ScaffoldKey;
  user: User | undefined;
  drawerTabs: readonly DrawerTab[];
  /** Ends the session once the agent has confirmed. */
  onLogout: () => void;
  /**
   * Called after the drawer has been told to close.
   */
  openPage: (route: PlainRouteName) => void;
}) {
  const { scaffoldKey, user } = props;
  const open = useObservable(scaffoldKey.drawerOpen);
  const texts = appLanguage();
  // One closing step shared by the barrier, the close button, the back layer and the rows.
  const close = () => scaffoldKey.closeDrawer();
  // Stands above the early return and takes `open` as an argument, because hooks must run in the
  // same order at every draw, closed or open.
  useBackLayer(open, close);
  // A closed drawer leaves the document entirely, so its rows are mounted anew at each opening.
  if (!open) return null;
  const openRoute = (route: PlainRouteName) => {
    // Closing first means the menu is not still open when the agent comes back from the page.
    close();
    props.openPage(route);
  };
  return (
    <div class={styles.layer}>
      <div class={styles.barrier} aria-hidden="true" onClick={close} />
      <nav class={styles.drawer} aria-label={texts.menu} data-testid="drawer">
        <div
          class={styles.header}
          style={{ backgroundImage: `url("${assetUrl('assets/images/splash_screen.webp')}")` }}
        >
          <button type="button" class={styles.profile} onClick={() => openRoute('/edit-profile')}>
            <span class={styles.photo}>
              <CachedImage url={user?.photo} height="100%" width="100%" isUser name={user?.name} />
            </span>
            <span class={styles.identity}>
              <span class={`text-headline-large ${styles.name}`}>{capitalize(user?.name ?? '')}</span>
              <span class={`text-body-medium ${styles.email}`}>{user?.email ?? ''}</span>
            </span>
          </button>
          <button type="button" class={styles.close} aria-label={texts.close} onClick={close}>
            <AppIcon name="close" size={22} />
          </button>
        </div>
        <div class={styles.groups}>
          {props.drawerTabs.map((tab) => (
            <section key={tab.title}>
              <h2 class={`text-headline-medium ${styles.groupTitle}`}>{tab.title}</h2>
              {tab.subTabs.map((sub) => (
                <DrawerRow
                  key={sub.routeName}
                  title={sub.title}
                  icon={sub.icon}
                  onTap={() => openRoute(sub.routeName)}
                />
              ))}
            </section>
          ))}
          <LanguageRow />
          <LockAfterRow />
          <DrawerRow
            title={texts.logout}
            icon="assets/icons/logout.svg"
            onTap={() => {
              // The drawer goes before the question is asked. confirmLogout lives outside the
              // component, so it carries on after these rows are gone, and the session ends only
              // if the agent confirms.
              close();
              void confirmLogout(props.onLogout);
            }}
          />
        </div>
      </nav>
    </div>
  );
}

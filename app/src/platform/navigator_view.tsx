// Draws the navigator's stack: pages (those below the top hidden), modals over a barrier, banners on top.
import type { VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import styles from './navigator.module.css';
import { listenToBackSources } from './navigator_back';
import { EntryContext, type EntryScope } from './navigator_entry';
import { type AppNavigator, type Entry, type EntryKind, navigatorKey } from './navigator_stack';
import { useSubscription } from './use_subscription';

const modalKinds: ReadonlySet<EntryKind> = new Set(['sheet', 'dialog', 'actionSheet']);

function EntryHost(props: { navigator: AppNavigator; entry: Entry; hidden: boolean; inert: boolean }) {
  const { navigator, entry, hidden, inert } = props;
  const scope = useRef<EntryScope>({ navigator, entry }).current;
  const { kind, barrierDismissible = true, isScrollControlled = false } = entry.options;
  const content = <EntryContext.Provider value={scope}>{entry.options.render()}</EntryContext.Provider>;
  const common = { hidden, inert, 'aria-hidden': hidden || inert ? true : undefined, 'data-entry': entry.id };

  if (kind === 'page') {
    return (
      <div class={styles.page} {...common}>
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (barrierDismissible) void navigator.dismiss(entry.id);
  };
  const boxClass =
    kind === 'dialog'
      ? styles.dialogBox
      : `${styles.sheetBox} ${kind === 'actionSheet' ? styles.actionSheet : ''} ${isScrollControlled ? styles.scrollControlled : ''}`;
  return (
    <div class={styles.modal} {...common}>
      <div class={styles.barrier} data-testid="barrier" aria-hidden="true" onClick={dismiss} />
      {kind === 'dialog' ? (
        <div class={boxClass}>{content}</div>
      ) : (
        <div class={boxClass} role="dialog" aria-modal="true">
          {content}
        </div>
      )}
    </div>
  );
}

function BannerHost(props: { navigator: AppNavigator; entry: Entry }) {
  const scope = useRef<EntryScope>({ navigator: props.navigator, entry: props.entry }).current;
  return (
    <div class={styles.banner} data-entry={props.entry.id}>
      <EntryContext.Provider value={scope}>{props.entry.options.render()}</EntryContext.Provider>
    </div>
  );
}

/** Draws the whole stack of `navigator` and routes the system back to it. */
export function NavigatorView(props: { navigator?: AppNavigator } = {}): VNode {
  const navigator = props.navigator ?? navigatorKey;
  const entries = useSubscription(navigator, () => navigator.entries);
  useEffect(() => listenToBackSources(navigator), [navigator]);
  const topPage = entries.findLastIndex((e) => e.options.kind === 'page');
  const topModal = entries.findLastIndex((e) => modalKinds.has(e.options.kind));
  const layered = entries.map((entry, index) => ({
    entry,
    hidden: index < topPage,
    inert: index < topModal,
  }));
  return (
    <div class={styles.stack}>
      {layered
        .filter(({ entry }) => entry.options.kind !== 'banner')
        .map(({ entry, hidden, inert }) => (
          <EntryHost key={entry.id} navigator={navigator} entry={entry} hidden={hidden} inert={inert} />
        ))}
      <div class={styles.bannerLayer}>
        {entries
          .filter((entry) => entry.options.kind === 'banner')
          .map((entry) => (
            <BannerHost key={entry.id} navigator={navigator} entry={entry} />
          ))}
      </div>
    </div>
  );
}

// Draws the navigator's stack: pages (those below the top hidden), modals over a barrier, banners on top.
import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from './after_frame';
import styles from './navigator.module.css';
import { listenToBackSources } from './navigator_back';
import { EntryContext, type EntryScope } from './navigator_entry';
import { type AppNavigator, type Entry, type EntryKind, navigatorKey } from './navigator_stack';
import { useSubscription } from './use_subscription';

const modalKinds: ReadonlySet<EntryKind> = new Set(['sheet', 'dialog', 'actionSheet']);

/**
 * While a modal is shown, the focus is in it (on its dialog element, which a screen reader announces by
 * name), from its first drawn frame on; when it closes, the focus goes back to where it was before,
 * unless it has moved on meanwhile.
 */
function useModalFocus(box: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = node.matches('[role="dialog"]')
      ? node
      : node.querySelector<HTMLElement>('[role="dialog"]');
    const target = dialog ?? node;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    // Once the modal's first frame is drawn: a focus asks for the styles and layout of the new modal at
    // once, which the frame works out anyway, so that drawing the modal stays one short task. Not when
    // the modal's content has taken the focus itself meanwhile.
    const cancelFocus = afterNextFrame(() => {
      if (!node.contains(document.activeElement)) target.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      const restore = () => {
        const now = document.activeElement;
        if (opener?.isConnected && (!now || now === document.body || node.contains(now))) {
          opener.focus({ preventScroll: true });
        }
      };
      restore();
      // The entry beneath may still be inert while this one is taken away; try again once it is not.
      if (document.activeElement !== opener) queueMicrotask(restore);
    };
  }, []);
}

/** A sheet's dialog element: named by its label, else by the first heading inside it. */
function SheetBox(props: {
  class: string | undefined;
  label: string | undefined;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useLayoutEffect(() => {
    const node = box.current;
    const heading = node?.querySelector('h1, h2, h3, h4, h5, h6');
    if (!node || props.label !== undefined || !heading) return;
    heading.id ||= titleId;
    node.setAttribute('aria-labelledby', heading.id);
  }, [props.label, titleId]);
  useModalFocus(box);
  return (
    <div ref={box} class={props.class} role="dialog" aria-modal="true" aria-label={props.label}>
      {props.children}
    </div>
  );
}

function DialogBox(props: { class: string | undefined; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div ref={box} class={props.class}>
      {props.children}
    </div>
  );
}

function EntryHost(props: {
  navigator: AppNavigator;
  entry: Entry;
  hidden: boolean;
  inert: boolean;
  redraw: unknown;
}) {
  const { navigator, entry, hidden, inert, redraw } = props;
  const scope = useRef<EntryScope>({ navigator, entry }).current;
  const { kind, barrierDismissible = true, isScrollControlled = false } = entry.options;
  // How often the entry came back from under another one (shown again, or freed from a modal above).
  const returns = useRef({ covered: hidden || inert, count: 0 }).current;
  if (returns.covered && !(hidden || inert)) returns.count += 1;
  returns.covered = hidden || inert;
  // The same element while nothing it depends on changes, which the renderer passes over: an entry is
  // drawn anew when it comes back from under another one and on a redraw of the app, not each time
  // another entry comes or goes above it.
  const content = useMemo(
    () => <EntryContext.Provider value={scope}>{entry.options.render()}</EntryContext.Provider>,
    [scope, entry, returns.count, redraw],
  );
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
        <DialogBox class={boxClass}>{content}</DialogBox>
      ) : (
        <SheetBox class={boxClass} label={entry.options.label}>
          {content}
        </SheetBox>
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

/**
 * The index of the entry below which entries are inert: that of the top modal. The entries beneath a
 * modal just opened turn inert once its first frame has been drawn, as `inert` restyles all of them:
 * drawing the modal and restyling the screen beneath are then two short tasks, not one long one. A closed
 * modal releases them at once.
 */
function useInertBelow(topModal: number): number {
  const [settled, setSettled] = useState(topModal);
  useEffect(() => {
    if (topModal <= settled) {
      if (topModal < settled) setSettled(topModal);
      return;
    }
    return afterNextFrame(() => setSettled(topModal));
  }, [topModal, settled]);
  return Math.min(topModal, settled);
}

/**
 * Draws the whole stack of `navigator` and routes the system back to it. Each new `redraw` value draws
 * every entry anew (the app's language or settings changed); otherwise only the entries that changed.
 */
export function NavigatorView(props: { navigator?: AppNavigator; redraw?: unknown } = {}): VNode {
  const navigator = props.navigator ?? navigatorKey;
  const entries = useSubscription(navigator, () => navigator.entries);
  useEffect(() => listenToBackSources(navigator), [navigator]);
  const topPage = entries.findLastIndex((e) => e.options.kind === 'page');
  const inertBelow = useInertBelow(entries.findLastIndex((e) => modalKinds.has(e.options.kind)));
  const layered = entries.map((entry, index) => ({
    entry,
    hidden: index < topPage,
    inert: index < inertBelow,
  }));
  return (
    <div class={styles.stack}>
      {layered
        .filter(({ entry }) => entry.options.kind !== 'banner')
        .map(({ entry, hidden, inert }) => (
          <EntryHost
            key={entry.id}
            navigator={navigator}
            entry={entry}
            hidden={hidden}
            inert={inert}
            redraw={props.redraw}
          />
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

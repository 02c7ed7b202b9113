/*
 * Tests the navigator in three steps: the stack alone, the view that draws it, and the browser
 * history that follows it. Each test builds its own navigator with the home page at the bottom, so
 * home is history depth 1 and each further page, sheet or open layer adds one. The window's
 * history is shared between tests and moves asynchronously, so its marker is cleared before each
 * rendered test, and the history tests wait for a state or address before moving on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, useBackGuard, useBackLayer, useRouteSettings } from './navigator';

/**
 * The count lives in the component, so a label of "home 1" after a trip shows that the page stayed
 * mounted; a new mount would say "home 0". The route's arguments follow the count, as in "a 0
 * arg".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const settings = useRouteSettings();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {String(settings?.arguments ?? '')}
    </button>
  );
}

/**
 * The test decides the guard's answer, directly or through a promise.
 */
function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * The drawer is a layer inside its page, not an entry of the stack. A back calls the function
 * given to `useBackLayer`, which closes it through the page's own state.
 */
function WithDrawer() {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return (
    <button type="button" onClick={() => setOpen(!open)}>
      {open ? 'drawer open' : 'drawer closed'}
    </button>
  );
}

const routes = {
  '/': () => <Counter label="home" />,
  '/drawer': () => <WithDrawer />,
  '/a': () => <Counter label="a" />,
  '/b': () => <Counter label="b" />,
};

/**
 * The promise of the home push is dropped, since it settles only when that page leaves the stack.
 */
function makeNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoutes(routes);
  void navigator.pushNamed('/');
  return navigator;
}

const sheet = (text: string) => ({ kind: 'sheet' as const, render: () => <p>{text}</p> });
const kinds = (navigator: AppNavigator) => navigator.entries.map((e) => e.options.kind);

describe('AppNavigator stack', () => {
  it('resolves a push with the result of its pop', async () => {
    const navigator = makeNavigator();
    const result = navigator.pushNamed<string>('/a', 42);
    expect(navigator.topPageSettings()).toEqual({ name: '/a', arguments: 42 });
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    // Home was pushed without arguments; `toEqual` treats a key holding undefined like a missing
    // one.
    expect(navigator.topPageSettings()).toEqual({ name: '/' });
  });

  it('replaces the top entry, resolving the replaced one with undefined', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed('/a');
    const b = navigator.replaceNamed<string>('/b', 'x');
    // The replaced page still settles its promise, so a caller awaiting it does not hang.
    await expect(a).resolves.toBeUndefined();
    expect(navigator.entries.map((e) => e.options.settings?.name)).toEqual(['/', '/b']);
    navigator.pop('from b');
    await expect(b).resolves.toBe('from b');
  });

  it('leaves exactly one page after pushNamedAndRemoveAll, resolving all others; banners stay', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed('/a');
    const s = navigator.push(sheet('sheet'));
    // `open` hands back the id along with the result promise, which a later `remove` needs; `push`
    // gives the promise only.
    const banner = navigator.open({ kind: 'banner', render: () => 'banner' });
    void navigator.pushNamedAndRemoveAll('/b');
    // Before the call the stack was home, `/a`, sheet, banner. The new page goes below the banner
    // that stays.
    expect(navigator.entries.map((e) => e.options.kind)).toEqual(['page', 'banner']);
    expect(navigator.topPageSettings()).toEqual({ name: '/b' });
    navigator.remove(banner.id);
    await expect(banner.result).resolves.toBeUndefined();
    await expect(Promise.all([a, s])).resolves.toEqual([undefined, undefined]);
  });

  it('logs an unknown route and resolves undefined without touching the stack', async () => {
    // The unknown route is reported through `console.debug`, which is recorded and kept quiet
    // here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = makeNavigator();
    for (const open of [
      () => navigator.pushNamed('/nowhere'),
      () => navigator.replaceNamed('/nowhere'),
      () => navigator.pushNamedAndRemoveAll('/nowhere'),
    ]) {
      await expect(open()).resolves.toBeUndefined();
    }
    expect(navigator.entries).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    debug.mockRestore();
  });

  it('never pops the last page, and a system back there reports the root', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = makeNavigator();
    navigator.pop();
    expect(navigator.entries).toHaveLength(1);
    // With only home left, `back` answers "atRoot" and leaves the stack alone, so the caller can
    // tell this case from a pop.
    await expect(navigator.back()).resolves.toBe('atRoot');
    expect(navigator.entries).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('removes an entry below the top, such as an expired banner under a sheet', async () => {
    const navigator = makeNavigator();
    const banner = navigator.open({ kind: 'banner', render: () => 'banner' });
    navigator.push(sheet('sheet'));
    navigator.remove(banner.id);
    await expect(banner.result).resolves.toBeUndefined();
    expect(kinds(navigator)).toEqual(['page', 'sheet']);
  });

  it('lets pop, back and replace reach the entry under a banner, which stays', async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/a');
    const dialog = navigator.push({ kind: 'dialog', render: () => 'dialog' });
    navigator.open({ kind: 'banner', render: () => 'banner' });
    // The stack is home, `/a`, dialog, banner. The pop takes the dialog, the replace turns `/a`
    // into `/b`, and `maybePop` removes `/b`, while the banner stays on top throughout.
    navigator.pop('no');
    await expect(dialog).resolves.toBe('no');
    void navigator.replaceNamed('/b');
    expect(kinds(navigator)).toEqual(['page', 'page', 'banner']);
    expect(navigator.topPageSettings()).toEqual({ name: '/b' });
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(kinds(navigator)).toEqual(['page', 'banner']);
  });
});

describe('NavigatorView', () => {
  beforeEach(() => {
    // A mirror state left by an earlier test would be taken over as this document's own: a depth
    // of 3 would start the next mirror with three entries of unknown id.
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps pages below the top mounted with their state, hidden from view and screen readers', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.pushNamed('/a', 'arg'));

    // Found by text because a role query skips elements hidden from screen readers.
    const home = screen.getByText('home 1', { exact: false });
    expect(home.closest('[data-entry]')).toHaveAttribute('hidden');
    expect(home.closest('[data-entry]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'a 0 arg' })).toBeVisible();

    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('closes the sheet on back and on a barrier tap, not the page beneath; the page under it is inert', async () => {
    const navigator = makeNavigator();
    act(() => void navigator.pushNamed('/a'));
    render(<NavigatorView navigator={navigator} />);

    // The starting value lets TypeScript see the variable as assigned, since the real promise is
    // set inside a callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(sheet('first sheet'));
    });
    const page = screen.getByText('a 0', { exact: false }).closest('[data-entry]');
    // Once the sheet's first frame is drawn.
    await waitFor(() => expect(page).toHaveAttribute('inert'));
    // A sheet covers only part of the page, so the page stays visible but takes no input; a page
    // covered by another page is hidden instead.
    expect(page).not.toHaveAttribute('hidden');
    await act(async () => {
      await navigator.maybePop();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('first sheet')).toBeNull();
    expect(page).not.toHaveAttribute('inert');

    act(() => {
      closed = navigator.push(sheet('second sheet'));
    });
    fireEvent.click(screen.getByTestId('barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(kinds(navigator)).toEqual(['page', 'page']);
  });

  it('draws a page anew when it is shown again and on a redraw, not when entries come and go above it', async () => {
    const navigator = makeNavigator();
    let draws = 0;
    const Drawn = () => {
      draws += 1;
      return <p>drawn page</p>;
    };
    navigator.setRoutes({ ...routes, '/drawn': () => <Drawn /> });
    act(() => void navigator.pushNamed('/drawn'));
    const view = render(<NavigatorView navigator={navigator} redraw={1} />);
    // Later counts are taken relative to this one, so the test does not depend on how many draws
    // the first showing needs.
    const first = draws;

    act(() => void navigator.push(sheet('over it')));
    act(() => void navigator.push({ kind: 'banner', render: () => <p>banner</p> }));
    // Waiting for `inert` makes sure the covering has reached the page before the draws are
    // counted; an earlier check could pass too soon.
    await waitFor(() =>
      expect(screen.getByText('drawn page').closest('[data-entry]')).toHaveAttribute('inert'),
    );
    // Covered, but not drawn again.
    expect(draws).toBe(first);

    view.rerender(<NavigatorView navigator={navigator} redraw={2} />);
    expect(draws).toBe(first + 1);

    // Freed from the sheet, then shown again from under a page: drawn anew each time.
    await act(async () => {
      // The banner is on top, but `maybePop` reaches past it to the sheet, which frees the page
      // and adds one draw.
      await navigator.maybePop();
    });
    expect(draws).toBe(first + 2);
    act(() => void navigator.pushNamed('/a'));
    await act(async () => {
      await navigator.maybePop();
    });
    // Covering the page with `/a` and showing it again add one draw between them.
    expect(draws).toBe(first + 3);
  });

  it('asks the guard of the top entry before a back or a barrier tap', async () => {
    const navigator = makeNavigator();
    let allow = false;
    render(<NavigatorView navigator={navigator} />);
    // The guard reads `allow` when it is asked, so setting the variable later changes its answer
    // without a new draw.
    act(() => void navigator.push({ kind: 'dialog', render: () => <Guarded allow={async () => allow} /> }));

    await act(async () => {
      await navigator.maybePop();
    });
    fireEvent.click(screen.getByTestId('barrier'));
    // Gives the guard's promise time to settle. Without this the check below could pass simply
    // because no answer had come yet.
    await act(() => Promise.resolve());
    expect(screen.getByText('guarded')).toBeInTheDocument();

    allow = true;
    let popped = false;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(true);
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('ignores a barrier tap when the entry is not barrier-dismissible', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ ...sheet('stays'), barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('barrier'));
    // Nothing is expected to change, so there is no condition to wait for; pending work is flushed
    // before looking.
    await act(() => Promise.resolve());
    expect(screen.getByText('stays')).toBeInTheDocument();
  });
});

describe('NavigatorView and the browser history', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
  });

  const hash = () => window.location.hash;
  // Moves in the browser history and waits until the browser has reported the move.
  const traverse = (move: () => void) =>
    act(async () => {
      // The listener is in place before the move, so the popstate cannot be missed, and `once`
      // keeps it from reacting to later moves.
      const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      move();
      await moved;
    });

  it('mirrors each page in the address and pops the top page on the browser back', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    await waitFor(() => expect(hash()).toBe('#/'));
    act(() => void navigator.pushNamed('/a'));
    // The history entry must exist before going back; a back made too early would leave from
    // home's entry instead.
    await waitFor(() => expect(hash()).toBe('#/a'));

    await traverse(() => window.history.back());
    await waitFor(() => expect(navigator.topPageSettings()?.name).toBe('/'));
    expect(hash()).toBe('#/');
  });

  it('restores the history entry when the guard refuses the browser back', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(
      () =>
        void navigator.push({
          kind: 'page',
          settings: { name: '/pay' },
          render: () => <Guarded allow={() => false} />,
        }),
    );
    await waitFor(() => expect(hash()).toBe('#/pay'));

    await traverse(() => window.history.back());
    // The browser has already moved to depth 1 when the guard is asked. After the refusal the
    // stack still holds two entries, so the mirror pushes the second one again.
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    expect(hash()).toBe('#/pay');
    expect(screen.getByText('guarded')).toBeVisible();
  });

  it('closes a sheet, not its page, on the browser back', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/a'));
    act(() => void navigator.push(sheet('sheet')));
    // Home, `/a` and the sheet make depth 3, so one back lands on depth 2, which is `/a`.
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 3 }));

    await traverse(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('sheet')).toBeNull());
    expect(navigator.topPageSettings()?.name).toBe('/a');
    expect(hash()).toBe('#/a');
  });

  it('leaves no forward entry that re-opens a page closed by the program', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/a'));
    act(() => void navigator.pushNamed('/b'));
    await waitFor(() => expect(hash()).toBe('#/b'));

    // The new home has another id than the old one, so the mirror goes back two entries and
    // replaces the first in place. The entries of `/a` and `/b` remain ahead of it in the browser.
    act(() => void navigator.pushNamedAndRemoveAll('/'));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 1 }));
    expect(hash()).toBe('#/');

    // This lands on the old entry of `/a` at depth 2. Only one entry is mirrored now, so the
    // mirror steps back by one and opens nothing.
    await traverse(() => window.history.forward());
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 1 }));
    expect(navigator.entries).toHaveLength(1);
    expect(hash()).toBe('#/');
  });

  it('gives an open layer its own history entry, which the browser back closes before the page', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/drawer'));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    fireEvent.click(screen.getByText('drawer closed'));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 3 }));
    // The layer adds depth but keeps the address of its page.
    expect(hash()).toBe('#/drawer');

    await traverse(() => window.history.back());
    await waitFor(() => expect(screen.getByText('drawer closed')).toBeVisible());
    expect(navigator.topPageSettings()?.name).toBe('/drawer');
    expect(window.history.state).toMatchObject({ depth: 2 });

    // Closed by the page itself, the layer takes its history entry with it.
    fireEvent.click(screen.getByText('drawer closed'));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 3 }));
    // This click closes the drawer through the page's state, with no browser back involved; the
    // mirror must then go back one entry by itself.
    fireEvent.click(screen.getByText('drawer open'));
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    // A single back now leaves the drawer page, which shows that no entry of the closed layer was
    // left in between.
    await traverse(() => window.history.back());
    await waitFor(() => expect(navigator.topPageSettings()?.name).toBe('/'));
  });
});

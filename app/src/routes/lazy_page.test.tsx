/*
 * Runs `lazyPage` on mocked loaders instead of real chunks and compares what the page draws with
 * how often its loader was called. Each test makes its own page, because the loaded screen and the
 * load under way belong to one `lazyPage` call and are shared by every render of that page.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { render as renderInto } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../texts/current_language';
import { lazyPage } from './lazy_page';

// A page that fails to load passes the error to `logUncaught`; the stub keeps these expected
// failures from being reported.
vi.mock('../config/error_guard', () => ({ logUncaught: vi.fn() }));

const Screen = () => <h1>Cash In</h1>;

/** A loader that fails `failures` times before it gives the screen. */
function flakyLoader(failures: number) {
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    // With `failures` 1, call 1 rejects and call 2 gives the screen; with 0 the first call already
    // does.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Screen;
  });
}

// The language outlives a test, so the 'bn' case would otherwise change the texts of the tests
// after it.
afterEach(() => setCurrentLanguage('en'));

describe('lazyPage', () => {
  it('shows a spinner while the chunk loads, then the screen, and loads it only once', async () => {
    const load = flakyLoader(0);
    const Page = lazyPage(load);
    const first = render(<Page />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Cash In' })).toBeVisible();
    first.unmount();
    render(<Page />);
    // `getByRole` does not wait, so the screen must be there on the first draw, without a spinner.
    expect(screen.getByRole('heading', { name: 'Cash In' })).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['en', /could not be loaded/, 'Retry'],
    ['bn', /লোড করা যায়নি/, 'আবার চেষ্টা করুন'],
  ] as const)('on failure says so in %s and loads again on retry', async (code, note, retry) => {
    setCurrentLanguage(code);
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    render(<Page />);
    expect(await screen.findByRole('alert')).toHaveTextContent(note);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('heading', { name: 'Cash In' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again by itself when the network comes back', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    render(<Page />);
    // The network is watched from the moment the failure is drawn, so the events must not be sent
    // before the alert shows.
    await screen.findByRole('alert');
    // Offline events change nothing; the online one after them is the network's return.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await act(async () => void window.dispatchEvent(new Event('offline')));
    expect(load).toHaveBeenCalledOnce();
    online.mockRestore();
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('heading', { name: 'Cash In' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a prefetch loads the chunk once for the page, which then opens without a spinner', async () => {
    const load = flakyLoader(0);
    const Page = lazyPage(load);
    Page.prefetch();
    Page.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // `waitFor` returns once the loader is called; this lets its promise settle, so that the page
    // finds the screen already loaded.
    await act(async () => undefined);
    render(<Page />);
    expect(screen.getByRole('heading', { name: 'Cash In' })).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a page drawn loading whose prefetch ends before its effects run shows the screen', async () => {
    let deliver: (screen: typeof Screen) => void = () => undefined;
    // Keeps `resolve`, so that the test decides when the chunk arrives.
    const load = vi.fn(() => new Promise<typeof Screen>((resolve) => (deliver = resolve)));
    const Page = lazyPage(load);
    Page.prefetch();
    // Outside act, the page's effects wait for the next frame: the chunk comes in between.
    const host = document.body.appendChild(document.createElement('div'));
    renderInto(<Page />, host);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    deliver(Screen);
    // One microtask is enough for the screen to be stored, while the page drawn above still holds
    // its loading state; only its effect can pick the screen up.
    await Promise.resolve();
    expect(await screen.findByRole('heading', { name: 'Cash In' })).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
    // The library's `cleanup` does not know a host rendered by Preact directly, so it is unmounted
    // by hand.
    renderInto(null, host);
    host.remove();
  });

  it('a failed prefetch reports nothing; opening the page loads the chunk again', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    Page.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The rejection has to clear the pending load first; a page rendered earlier would share the
    // failing promise and show the alert.
    await act(async () => undefined);
    render(<Page />);
    expect(await screen.findByRole('heading', { name: 'Cash In' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

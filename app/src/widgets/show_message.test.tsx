/*
 * Checks the banners through the real navigator: each test calls ErrorMessage or SuccessMessage
 * and then looks at both the drawn banner and, where order matters, the navigator's entries. The
 * navigator is one shared object, so it is put back to a single home page before each test. Fake
 * timers drive the two-second life, which lets the tests stop one millisecond before a banner
 * goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { AppColor } from '../theme/app_color';
import { ErrorMessage, SuccessMessage } from './show_message';

// The routes must be set before the push of "/" that uses them. The fake clock is in place before
// a test shows a banner, so that the banner's removal timer runs on it.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({ '/': () => <p>home</p>, '/a': () => <p>page a</p> });
  void navigatorKey.pushNamedAndRemoveAll('/');
  vi.useFakeTimers();
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Texts in document order, so a comparison also checks which banner was drawn first.
 */
const texts = (role: 'alert' | 'status') => screen.queryAllByRole(role).map((banner) => banner.textContent);

describe('banners', () => {
  // The first banner is shown at 0 ms and the second at 500 ms, so they must go at 2000 and 2500
  // ms.
  it('stacks a later banner over an earlier one and removes each 2 s after it was shown', async () => {
    act(() => ErrorMessage('first'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    act(() => ErrorMessage('second'));
    expect(texts('alert')).toEqual(['first', 'second']);
    expect(navigatorKey.entries.map((e) => e.options.kind)).toEqual(['page', 'banner', 'banner']);

    // 500 + 1500 = 2000 ms: the first banner's time is up, while the second is 1500 ms old.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(texts('alert')).toEqual(['second']);
    // The second banner is now 1999 ms old and must still be there; the next millisecond removes
    // it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(texts('alert')).toEqual(['second']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(texts('alert')).toEqual([]);
  });

  // The banner is the top entry when the back comes, yet the page under it is the one that must
  // close.
  it('stays while a back closes the page beneath it', async () => {
    act(() => void navigatorKey.pushNamed('/a'));
    act(() => SuccessMessage('Saved'));
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: AppColor.green });

    await act(async () => {
      await navigatorKey.maybePop();
    });
    expect(texts('status')).toEqual(['Saved']);
    expect(screen.queryByText('page a')).toBeNull();
  });

  it('goes away when swiped up and springs back on a short drag', () => {
    act(() => ErrorMessage('swipe me'));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveStyle({ backgroundColor: AppColor.red });

    // A drag of 20 pixels up is too short to dismiss; the 60 pixels of the next one are enough.
    fireEvent.pointerDown(banner, { clientY: 100 });
    fireEvent.pointerMove(banner, { clientY: 80 });
    fireEvent.pointerUp(banner, { clientY: 80 });
    expect(screen.getByRole('alert')).toBeInTheDocument();

    fireEvent.pointerDown(banner, { clientY: 100 });
    fireEvent.pointerMove(banner, { clientY: 40 });
    fireEvent.pointerUp(banner, { clientY: 40 });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });
});

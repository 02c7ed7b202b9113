/*
 * Runs the app bar on screens of the real navigator, with routes set afresh before each test. One
 * test follows the default back from the inner screen to home, the other checks that a given
 * `onBack` takes its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { DefaultAppbar } from './default_appbar';
import { ErrorMessage } from './show_message';

const onBack = vi.fn();

beforeEach(() => {
  onBack.mockReset();
  // The tests of a file share one window, so the address is put back before the navigator starts
  // at home.
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({
    '/': () => <p>home</p>,
    '/cash-in': () => <DefaultAppbar title="Cash In" />,
    '/own-back': () => <DefaultAppbar title="Payment" onBack={onBack} />,
  });
  void navigatorKey.pushNamedAndRemoveAll('/');
  render(<NavigatorView />);
});

const back = () => void fireEvent.click(screen.getByRole('button', { name: 'Back' }));

describe('DefaultAppbar', () => {
  it('closes the screen on back, even under a banner', () => {
    act(() => void navigatorKey.pushNamed('/cash-in'));
    act(() => ErrorMessage('Please follow the limit'));
    expect(screen.getByRole('heading', { name: 'Cash In' })).toBeVisible();

    act(back);
    expect(screen.queryByRole('heading', { name: 'Cash In' })).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('calls onBack in place of closing anything', () => {
    act(() => void navigatorKey.pushNamed('/own-back'));
    act(back);
    expect(onBack).toHaveBeenCalledOnce();
    // The screen still being there shows that the default back did not run as well.
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeVisible();
  });
});

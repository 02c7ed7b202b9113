/*
 * These tests drive the ready-made dialogs through the real navigator: a dialog entry is pushed,
 * looked up by role and title, answered, and the screen is checked for what remains. The navigator
 * is shared by the whole module, so the stack is set back to the home page before each test. The
 * promise handed out on opening is awaited after the answer, which proves that closing the entry
 * also completes the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backPage } from '../config/app_globals';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { DefaultDialog } from './default_dialog';
import { MessageDialog } from './message_dialog';

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({ '/': () => <p>home</p> });
  // Leaves home as the sole entry, which the later check for a stack of length 1 relies on.
  void navigatorKey.pushNamedAndRemoveAll('/');
  render(<NavigatorView />);
});

function open(...args: Parameters<typeof MessageDialog>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  // The block body returns nothing on purpose: given the promise, `act` would wait for a dialog
  // that nobody has closed yet.
  act(() => {
    done = MessageDialog(...args);
  });
  return done;
}

describe('MessageDialog', () => {
  it('closes an information dialog without onTap on "Ok" and then completes', async () => {
    const done = open('Invalid QR', 'QR Code');
    const dialog = screen.getByRole('dialog', { name: 'QR Code' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('Invalid QR');

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // If the tap did not close the dialog, this would stay pending and the test would time out.
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigatorKey.entries).toHaveLength(1);
  });

  it('hands the answers of a confirm dialog to onTap, which closes it', async () => {
    // Closes on "Yes" only, so the dialog surviving "No" shows that a given handler replaces the
    // built-in close.
    const onTap = vi.fn((answer: boolean) => {
      if (answer) backPage();
    });
    const done = open('Are you sure you want to logout?', 'Logout', { isConfirmDialog: true, onTap });

    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onTap).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('dialog', { name: 'Logout' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onTap).toHaveBeenLastCalledWith(true);
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on the system back', async () => {
    const done = open('Body', 'Title');
    await act(async () => {
      await navigatorKey.maybePop();
    });
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('DefaultDialog', () => {
  it('stays open on the system back and on a barrier tap when not backDismissible', async () => {
    act(() => {
      void navigatorKey.push({
        kind: 'dialog',
        render: () => (
          <DefaultDialog title="Payment" backDismissible={false}>
            <p>Paid</p>
          </DefaultDialog>
        ),
      });
    });
    // Starts as true so that the false expected below can only come from `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await navigatorKey.maybePop();
    });
    fireEvent.click(screen.getByTestId('barrier'));
    // Lets pending promise callbacks run, so a close started by the tap would show before the
    // checks.
    await act(() => Promise.resolve());
    expect(popped).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Payment' })).toHaveTextContent('Paid');
  });
});

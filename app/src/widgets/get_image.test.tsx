/*
 * Runs `getImage` through a real navigator: the sheet is drawn by `NavigatorView`, a button or the
 * barrier closes it, and only then may a file input be clicked. The input's `click` is replaced,
 * so each test decides what the picker answers. `choose` must come before the sheet's buttons are
 * looked up, because it is what opens the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../platform/navigator';
import { getImage } from './get_image';

beforeEach(() => {
  // The navigator is shared by all tests, so each one starts again from the home route with
  // nothing left on top.
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({ '/': () => <p>home</p> });
  void navigatorKey.pushNamedAndRemoveAll('/');
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });

/** Stands in for the device's picker: each opened file input gets `answer`. */
function pickerAnswers(answer: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = [];
  // A plain `function`, not an arrow, because `this` has to be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    answer(this);
  });
  return opened;
}

function choose(): Promise<File | undefined> {
  let result: Promise<File | undefined> = Promise.resolve(undefined);
  // `act` flushes the redraw, so the sheet is on the screen when this returns. The promise is
  // handed back still pending, since it settles only after a choice.
  act(() => {
    result = getImage();
  });
  return result;
}

describe('getImage', () => {
  it.each([
    ['Camera', 'environment'],
    ['Gallery', null],
  ])('resolves with the file picked from %s', async (action, capture) => {
    const opened = pickerAnswers((input) => {
      // An own property hides the inherited `files`, which a script cannot fill with a plain
      // array. The event then fires inside `click()`, which works because the listeners are
      // attached before the click.
      Object.defineProperty(input, 'files', { value: [photo] });
      input.dispatchEvent(new Event('change'));
    });
    const result = choose();
    expect(screen.getByText('Choose')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: action }));
    await expect(result).resolves.toBe(photo);
    expect(opened[0]).toHaveAttribute('accept', 'image/*');
    // `getAttribute` gives null for an absent attribute, so the gallery row proves that `capture`
    // was not set.
    expect(opened[0]?.getAttribute('capture')).toBe(capture);
    expect(opened[0]?.isConnected).toBe(false);
    expect(screen.queryByText('Choose')).toBeNull();
  });

  it('resolves with nothing when the picker is cancelled', async () => {
    pickerAnswers((input) => input.dispatchEvent(new Event('cancel')));
    const result = choose();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['"Close"', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
  ])('resolves with nothing and opens no picker after %s', async (_, cancel) => {
    const opened = pickerAnswers(() => {});
    const result = choose();
    // The async `act` also waits for the promise work that follows the closing of the sheet.
    await act(async () => {
      cancel();
    });
    await expect(result).resolves.toBeUndefined();
    expect(opened).toHaveLength(0);
  });

  it('logs a failing picker and resolves with nothing', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The throw happens inside `input.click()`, where `pickImageFile` catches it and resolves with
    // undefined instead of rejecting.
    pickerAnswers(() => {
      throw new Error('no picker');
    });
    const result = choose();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await expect(result).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no picker'));
  });
});

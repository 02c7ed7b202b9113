/*
 * Checks the button's states through its rendered style and its press callback. Two tests fake the
 * content's `offsetHeight` and the clock, let the measurement reach the button's state, then
 * switch to loading and read the spinner's size. The others cover the disabled, outlined and
 * default looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from '../theme/app_color';
import { ButtonType, DefaultButton } from './default_button';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DefaultButton', () => {
  // Both values run because disabled outranks loading: the grey fill must stay even when the
  // spinner is shown.
  it.each([false, true])('is grey and does nothing when disabled (isLoading %s)', (isLoading) => {
    const onPressed = vi.fn();
    render(
      <DefaultButton onPressed={onPressed} enable={false} isLoading={isLoading}>
        Transfer
      </DefaultButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppColor.buttonDisableColor });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('keeps the measured content height while loading, ignores presses, and shows the content again', async () => {
    vi.useFakeTimers();
    // The test DOM does no layout, so the content's height has to be supplied: 24 here, different
    // from the button's starting value of 10.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(24);
    const onPressed = vi.fn();
    const button = (isLoading: boolean) => (
      <DefaultButton onPressed={onPressed} isLoading={isLoading}>
        Transfer
      </DefaultButton>
    );
    const { rerender } = render(button(false));
    // The measurement must arrive before loading starts, since the spinner then replaces the
    // measured content.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });

    rerender(button(true));
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ width: '24px', height: '24px', color: AppColor.background });
    expect(screen.queryByText('Transfer')).toBeNull();
    // A loading button is not `disabled`, so this click does reach its handler; the check inside
    // `press` is what holds `onPressed` back.
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();

    rerender(button(false));
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('never lets the stored height shrink', async () => {
    vi.useFakeTimers();
    // The first content measures 30 and the later one 18. The button keeps the larger of the
    // stored and new heights, so the spinner must still be 30 px high.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(30);
    const view = (label: string, isLoading = false) => (
      <DefaultButton onPressed={() => {}} isLoading={isLoading}>
        {label}
      </DefaultButton>
    );
    const { rerender } = render(view('Two\nlines'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    height.mockReturnValue(18);
    rerender(view('One'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    rerender(view('One', true));
    expect(screen.getByRole('progressbar')).toHaveStyle({ height: '30px' });
  });

  it('draws an outlined button in its background colour on a transparent fill', () => {
    render(
      <DefaultButton onPressed={() => {}} buttonType={ButtonType.BORDER} backgroundColor={AppColor.red}>
        Cancel
      </DefaultButton>,
    );
    const button = screen.getByRole('button');
    // The component sets `border` as a shorthand; the test reads it back side by side.
    for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
      expect(button).toHaveStyle({
        [`border${side}Width`]: '2px',
        [`border${side}Style`]: 'solid',
        [`border${side}Color`]: AppColor.red,
      });
    }
    expect(button.style.backgroundColor).toBe('transparent');
  });

  it('fills a solid button with the primary colour by default and calls back on a press', () => {
    const onPressed = vi.fn();
    // No `buttonType` or `backgroundColor` is given, so this covers both defaults.
    render(<DefaultButton onPressed={onPressed}>Save</DefaultButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: AppColor.primary });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

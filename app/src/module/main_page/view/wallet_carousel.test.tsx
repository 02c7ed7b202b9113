/*
 * Checks the looping wallet carousel and its bars through the styles they draw, since position,
 * loop shift and scale are all written inline. The carousel and the bars share a controller, which
 * carries a tap to the carousel, and an observable index, which tells the bars which card is in
 * view. The first test mounts both and steps the animation by a fake clock; the second mounts the
 * bars alone and plays the carousel's part itself.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselController } from '../../../platform/carousel';
import { Observable } from '../../../platform/observable';
import { Currency, Wallets } from '../data/dashboard';
import { WalletCarousel, WalletIndicator } from './wallet_carousel';

afterEach(() => vi.useRealTimers());

const wallets = ['USD', 'BDT', 'EUR', 'GBP'].map(
  (code, id) => new Wallets({ id, balance: '1.00', currency: new Currency({ code, symbol: code }) }),
);

/** The carousel's position and, per slide, the loop shift and the card's scale, as drawn. */
function drawn() {
  // The position is a custom property on the track, the loop shift a transform on each slide, and
  // the scale a transform on the card inside the slide.
  const carousel = screen.getByTestId('wallet-carousel');
  const track = carousel.firstElementChild as HTMLElement;
  const slides = Array.from(track.children) as HTMLElement[];
  return {
    position: Number(track.style.getPropertyValue('--position')),
    shifts: slides.map((slide) => slide.style.transform),
    scales: slides.map((slide) => (slide.firstElementChild as HTMLElement).style.transform),
  };
}

describe('WalletCarousel', () => {
  it('draws the first card centred with its neighbours round the loop at once, and a bar moves it the shorter way', async () => {
    // Only frames and the performance clock are faked, so the animation moves when the test says
    // so while ordinary timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const walletIndex = new Observable(0);
    const controller = new CarouselController();
    render(
      <>
        <WalletCarousel wallets={wallets} controller={controller} walletIndex={walletIndex} />
        <WalletIndicator count={wallets.length} walletIndex={walletIndex} controller={controller} />
      </>,
    );
    // The first frame, before any effect or frame has run, is the settled carousel; the cards more
    // than half the loop ahead are drawn behind the first.
    expect(drawn()).toEqual({
      position: 0,
      shifts: ['', '', 'translateX(-400%)', 'translateX(-400%)'],
      scales: ['scale(1)', 'scale(0.7)', 'scale(0.7)', 'scale(0.7)'],
    });

    // From the first card, the last is one step back.
    act(() => controller.animateToPage(3));
    // The index names the target card at once, before the clock has moved the animation.
    expect(walletIndex.value).toBe(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    // The track goes to -1 rather than 3. A shift of -400% is four slide widths, so the last card,
    // at place 3, is drawn at 3 - 4 = -1, in the centre. The second card now moves behind as well,
    // to 1 - 4 = -3.
    expect(drawn()).toEqual({
      position: -1,
      shifts: ['', 'translateX(-400%)', 'translateX(-400%)', 'translateX(-400%)'],
      scales: ['scale(0.7)', 'scale(0.7)', 'scale(0.7)', 'scale(1)'],
    });
    // Bars are named from 1, so index 3 is wallet 4.
    expect(screen.getByRole('button', { name: 'Show wallet 4' })).toHaveAttribute('aria-current', 'true');
  });
});

describe('WalletIndicator', () => {
  it('widens the bar of the card in view and moves the carousel to a tapped bar', async () => {
    const walletIndex = new Observable(0);
    const controller = new CarouselController();
    // No carousel is mounted in this test, so the tap is checked by the call it makes.
    const move = vi.spyOn(controller, 'animateToPage');
    render(<WalletIndicator count={3} walletIndex={walletIndex} controller={controller} />);
    const bars = screen.getAllByRole('button');
    expect(bars).toHaveLength(3);
    expect(bars[0]).toHaveAttribute('aria-current', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Show wallet 3' }));
    expect(move).toHaveBeenCalledWith(2);

    // Stands in for the carousel reporting a new card; act lets the bars redraw before they are
    // checked.
    act(() => {
      walletIndex.value = 2;
    });
    expect(bars[2]).toHaveAttribute('aria-current', 'true');
    // The attribute must be absent on the other bars, not set to false.
    expect(bars[0]).not.toHaveAttribute('aria-current');
  });
});

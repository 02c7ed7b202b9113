import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CarouselController } from '../../../platform/carousel';
import { Observable } from '../../../platform/observable';
import { WalletIndicator } from './wallet_carousel';

describe('WalletIndicator', () => {
  it('widens the bar of the card in view and moves the carousel to a tapped bar', async () => {
    const walletIndex = new Observable(0);
    const controller = new CarouselController();
    const move = vi.spyOn(controller, 'animateToPage');
    render(<WalletIndicator count={3} walletIndex={walletIndex} controller={controller} />);
    const bars = screen.getAllByRole('button');
    expect(bars).toHaveLength(3);
    expect(bars[0]).toHaveAttribute('aria-current', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Show wallet 3' }));
    expect(move).toHaveBeenCalledWith(2);

    act(() => {
      walletIndex.value = 2;
    });
    expect(bars[2]).toHaveAttribute('aria-current', 'true');
    expect(bars[0]).not.toHaveAttribute('aria-current');
  });
});

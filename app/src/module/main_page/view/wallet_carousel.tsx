// The wallet cards in an endless carousel, and the bars under it that show and choose the card in view.

import type { CSSProperties } from 'preact';
import { assetUrl } from '../../../platform/asset_url';
import { type CarouselController, carouselCopies, useCarousel } from '../../../platform/carousel';
import type { Observable } from '../../../platform/observable';
import { useObservable } from '../../../platform/observable';
import { appLanguage } from '../../../texts/current_language';
import { balanceLine } from '../../../widgets/formats';
import type { Wallets } from '../data/dashboard';
import styles from './wallet_carousel.module.css';

/** How much smaller the cards beside the centred one are drawn. */
const enlargeFactor = 0.3;

/**
 * The `style` passed in, which comes from `carousel.cardStyle`, is spread before the picture, so
 * the carousel can set anything on the card except `backgroundImage`. A wallet without a currency
 * still draws its card, with empty symbol and code.
 */
function WalletCard({ wallet, style }: { wallet: Wallets; style: CSSProperties }) {
  return (
    <div
      class={styles.card}
      style={{ ...style, backgroundImage: `url("${assetUrl('assets/images/card_forground.webp')}")` }}
    >
      <span class={`text-headline-large ${styles.symbol}`}>{wallet.currency?.symbol ?? ''}</span>
      <div>
        <p class={styles.balance} data-testid="wallet-balance">
          {balanceLine(wallet)}
        </p>
        <p class={`text-body-large ${styles.code}`}>{wallet.currency?.code ?? ''}</p>
      </div>
    </div>
  );
}

export interface WalletCarouselProps {
  wallets: readonly Wallets[];
  controller: CarouselController;
  walletIndex: Observable<number>;
}

/**
 * `walletIndex` joins this carousel to `WalletIndicator`: a page change writes it here and the
 * indicator observes it. Here it is only read, not observed, so writing it does not by itself
 * redraw the cards.
 */
export function WalletCarousel({ wallets, controller, walletIndex }: WalletCarouselProps) {
  const carousel = useCarousel(controller, {
    onPageChanged: (index) => {
      // The bars compare this value with 0 to `count - 1`, so it has to be the wallet's index and
      // not the number of a slide among the copies.
      walletIndex.value = index;
    },
    enlargeFactor,
    initialPage: walletIndex.value,
    cardCount: wallets.length,
  });
  // This return has to stay below `useCarousel`: hooks must run on every render, also when the
  // list is empty now and filled later.
  if (wallets.length === 0) return null;
  return (
    <div class={styles.viewport} {...carousel.viewport} data-testid="wallet-carousel">
      <div class={styles.track} style={carousel.trackStyle}>
        {Array.from({ length: carouselCopies(wallets.length) }, (_, copy) =>
          wallets.map((wallet, index) => {
            // Numbers the slides on through the copies: with 3 wallets, index 2 is slide 2 in copy
            // 0 and slide 5 in copy 1. The number serves as key and as position for the carousel's
            // styles, so it must not repeat.
            const slide = copy * wallets.length + index;
            return (
              // Copies drawn only so that the carousel can wrap are hidden from screen readers.
              <div
                class={styles.slide}
                key={slide}
                style={carousel.slideStyle(slide)}
                data-testid={copy === 0 ? 'wallet-card' : undefined}
                aria-hidden={copy === 0 ? undefined : 'true'}
              >
                <WalletCard wallet={wallet} style={carousel.cardStyle(slide)} />
              </div>
            );
          }),
        )}
      </div>
    </div>
  );
}

/** One bar per wallet; the bar of the card in view is wide. Redraws alone when the card changes. */
export function WalletIndicator(props: {
  count: number;
  walletIndex: Observable<number>;
  controller: CarouselController;
}) {
  const current = useObservable(props.walletIndex);
  const texts = appLanguage();
  // A tap only asks the controller to move. The wide bar follows when `walletIndex` changes.
  // Labels count from 1, so index 0 is read out as 1.
  return (
    <div class={styles.indicator} data-testid="wallet-indicator">
      {Array.from({ length: props.count }, (_, index) => (
        <button
          key={index}
          type="button"
          class={index === current ? `${styles.bar} ${styles.active}` : styles.bar}
          aria-label={texts.showWallet.replace('{index}', String(index + 1))}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => props.controller.animateToPage(index)}
        />
      ))}
    </div>
  );
}

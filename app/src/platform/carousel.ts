// A horizontally paged carousel over embla-carousel's core: the card in view centred, endless wrapping
// from two cards on, the centred card full size and its neighbours scaled down, and a controller that
// moves it to a card the shorter way round.
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef } from 'preact/hooks';

/** Moves a carousel from outside it; a carousel attaches itself while it is shown. */
export class CarouselController {
  #api: EmblaCarouselType | undefined;
  #cardCount = 0;

  /** @internal */
  attach(api: EmblaCarouselType | undefined, cardCount = 0): void {
    this.#api = api;
    this.#cardCount = cardCount;
  }

  /** Moves to the card at `index`; a wrapping carousel takes the shorter way round. */
  animateToPage(index: number): void {
    const api = this.#api;
    if (!api) return;
    // With the cards drawn more than once, go to the nearest copy of the card.
    const snaps = api.scrollSnapList().length;
    const current = api.selectedScrollSnap();
    const distance = (snap: number) => {
      const away = Math.abs(snap - current) % snaps;
      return Math.min(away, snaps - away);
    };
    let target = index;
    for (let copy = index; copy < snaps; copy += Math.max(this.#cardCount, 1)) {
      if (distance(copy) < distance(target)) target = copy;
    }
    api.scrollTo(target);
  }
}

/**
 * How many times the cards are drawn one after another. Embla wraps only when the cards around the
 * centred one fill the view on both sides: two cards of nearly the view's width cannot, four can.
 */
export function carouselCopies(cardCount: number): number {
  return cardCount === 2 ? 2 : 1;
}

export interface CarouselOptions {
  /** Called with the card's index whenever the card in view changes, by a swipe or a move. */
  onPageChanged: (index: number) => void;
  /** How much smaller a neighbour is drawn than the centred card (0.3 draws it at 70 %). */
  enlargeFactor: number;
  /** The card in view when the carousel is first shown. */
  initialPage: number;
  /**
   * The number of cards; changes when the set of cards changes, so that the carousel measures them
   * again. The viewport's track holds `carouselCopies(cardCount)` copies of them.
   */
  cardCount: number;
}

// Embla's scroll duration is in its own units, not milliseconds; 20 settles in about 300 ms.
const scrollDuration = 20;

/**
 * Makes the element given to the returned ref a carousel viewport: its first child is the track, the
 * track's children are the cards, and each card's first child is the part that is scaled.
 */
export function useCarousel(controller: CarouselController, options: CarouselOptions) {
  const viewport = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const node = viewport.current;
    const cards = options.cardCount;
    if (!node || cards === 0) return;
    const api = EmblaCarousel(node, {
      loop: cards > 1,
      align: 'center',
      // Without this, embla pulls a lone card to the start of the view instead of centring it.
      containScroll: false,
      watchDrag: cards > 1,
      duration: scrollDuration,
      startIndex: Math.min(latest.current.initialPage, cards - 1),
    });
    const scale = () => scaleNeighbours(api, latest.current.enlargeFactor);
    const select = () => latest.current.onPageChanged(api.selectedScrollSnap() % cards);
    api.on('scroll', scale).on('reInit', scale).on('select', select).on('reInit', select);
    scale();
    controller.attach(api, cards);
    return () => {
      controller.attach(undefined);
      api.destroy();
    };
  }, [controller, options.cardCount]);

  return viewport;
}

/**
 * Scales each card by its distance from the viewport's centre: full size there, smaller a card away. A
 * card shrinks towards the centre, so that a neighbour keeps its edge where it peeks in.
 */
function scaleNeighbours(api: EmblaCarouselType, enlargeFactor: number): void {
  const view = api.rootNode().getBoundingClientRect();
  const centre = view.left + view.width / 2;
  // Every box is read before any card is scaled: a read after a write would lay the page out again.
  const boxes = api
    .slideNodes()
    .map((slide) => [slide.getBoundingClientRect(), slide.firstElementChild] as const);
  for (const [box, inner] of boxes) {
    if (box.width === 0 || !(inner instanceof HTMLElement)) continue;
    const offset = box.left + box.width / 2 - centre;
    const away = Math.min(1, Math.abs(offset) / box.width);
    inner.style.transformOrigin = offset < 0 ? 'right center' : 'left center';
    inner.style.transform = `scale(${1 - enlargeFactor * away})`;
  }
}

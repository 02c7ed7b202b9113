// A horizontally paged carousel: the card in view centred, endless wrapping from two cards on, the
// centred card full size and its neighbours scaled down, swiped by touch, mouse or pen, and a controller
// that moves it to a card the shorter way round. Every card's place and size follow from the carousel's
// position alone, in shares of a card's width that the style sheet turns into lengths, so nothing is
// measured to draw it: the first frame is the finished carousel, and no task lays the page out early.
import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

/** Moves a carousel from outside it; a carousel attaches itself while it is shown. */
export class CarouselController {
  #move: ((index: number) => void) | undefined;

  /** @internal */
  attach(move: ((index: number) => void) | undefined): void {
    this.#move = move;
  }

  /** Moves to the card at `index`; a wrapping carousel takes the shorter way round. */
  animateToPage(index: number): void {
    this.#move?.(index);
  }
}

/**
 * How many times the cards are drawn one after another. The carousel wraps only when the cards around
 * the centred one fill the view on both sides: two cards of nearly the view's width cannot, four can.
 */
export function carouselCopies(cardCount: number): number {
  return cardCount === 2 ? 2 : 1;
}

/** Where one of `slides` cards is drawn when the carousel is at `position`. */
interface SlidePlace {
  /** Its distance from the centre in card widths, within half the loop either way. */
  offset: number;
  /** How many whole loops it is moved to get there from its place in the track. */
  lap: number;
}

/** The card at `index` of `slides`, with the card at `position` centred; a lone card never wraps. */
function slidePlace(index: number, position: number, slides: number): SlidePlace {
  const natural = index - position;
  if (slides < 2) return { offset: natural, lap: 0 };
  const lap = -Math.round(natural / slides);
  return { offset: natural + lap * slides, lap };
}

/** The nearest position to `from` that centres the card at `index` of `cardCount`. */
function nearestPosition(from: number, index: number, cardCount: number): number {
  const away = (((index - from) % cardCount) + cardCount * 1.5) % cardCount;
  return from + away - cardCount / 2;
}

export interface CarouselOptions {
  /** Called with the card's index whenever the card in view changes, by a swipe or a move. */
  onPageChanged: (index: number) => void;
  /** How much smaller a neighbour is drawn than the centred card (0.3 draws it at 70 %). */
  enlargeFactor: number;
  /** The card in view when the carousel is first shown. */
  initialPage: number;
  /** The number of cards; the track holds `carouselCopies(cardCount)` copies of them. */
  cardCount: number;
}

export interface Carousel {
  /** For the viewport: it takes the swipes. */
  viewport: {
    onPointerDown: (event: PointerEvent) => void;
  };
  /** For the track, the viewport's only child: its shift, as the style sheet's `--position`. */
  trackStyle: CSSProperties;
  /** For the slide at `index` of the track: moved round the loop when that brings it nearer. */
  slideStyle: (index: number) => CSSProperties;
  /** For the card in the slide at `index`: scaled down by its distance from the centre. */
  cardStyle: (index: number) => CSSProperties;
}

/** A move to the next card takes about this long. */
const moveMs = 300;
/** Movement before a gesture counts as a swipe, or as a vertical scroll that the carousel leaves alone. */
const slop = 6;
/** A release carries the card on by the distance its speed covers in this time. */
const flingMs = 150;

interface Swipe {
  pointer: number;
  x: number;
  y: number;
  from: number;
  /** A card's width in pixels, read when the swipe starts. */
  width: number;
  horizontal: boolean;
  /** The latest moves, for the speed at release. */
  recent: { x: number; time: number }[];
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function useCarousel(controller: CarouselController, options: CarouselOptions): Carousel {
  const { cardCount, enlargeFactor } = options;
  const slides = cardCount * carouselCopies(cardCount);
  const startAt = () => Math.max(0, Math.min(options.initialPage, cardCount - 1));
  const [state, setState] = useState(() => ({ cardCount, position: startAt() }));
  const position = state.cardCount === cardCount ? state.position : startAt();
  const latest = useRef({ position, options });
  latest.current = { position, options };
  const motion = useRef<{ frame: number | undefined; target: number }>({
    frame: undefined,
    target: position,
  });
  // Ends the swipe under way, if any: a new one replaces a swipe whose release the viewport missed.
  const endSwipe = useRef<(() => void) | undefined>(undefined);

  const stop = () => {
    if (motion.current.frame !== undefined) cancelAnimationFrame(motion.current.frame);
    motion.current.frame = undefined;
  };
  const place = (next: number) => setState({ cardCount, position: next });
  const select = (target: number) => {
    const wrapped = ((Math.round(target) % cardCount) + cardCount) % cardCount;
    const before = ((Math.round(motion.current.target) % cardCount) + cardCount) % cardCount;
    motion.current.target = target;
    if (wrapped !== before) latest.current.options.onPageChanged(wrapped);
  };
  const animateTo = (target: number) => {
    stop();
    select(target);
    const from = latest.current.position;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const done = Math.min(1, (time - start) / moveMs);
      place(from + (target - from) * easeOut(done));
      motion.current.frame = done < 1 ? requestAnimationFrame(step) : undefined;
    };
    motion.current.frame = requestAnimationFrame(step);
  };

  useEffect(() => {
    motion.current.target = latest.current.position;
    controller.attach(
      cardCount > 1
        ? (index) => animateTo(nearestPosition(motion.current.target, index, cardCount))
        : undefined,
    );
    return () => {
      stop();
      endSwipe.current?.();
      controller.attach(undefined);
    };
  }, [controller, cardCount]);

  const onPointerDown = (event: PointerEvent) => {
    if (cardCount < 2 || !event.isPrimary || event.button !== 0) return;
    const viewport = event.currentTarget as HTMLElement;
    const width = (viewport.firstElementChild?.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0;
    if (width === 0) return;
    endSwipe.current?.();
    const gesture: Swipe = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from: latest.current.position,
      width,
      horizontal: false,
      recent: [{ x: event.clientX, time: event.timeStamp }],
    };
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== gesture.pointer) return;
      const dx = moved.clientX - gesture.x;
      if (!gesture.horizontal) {
        if (
          Math.abs(moved.clientY - gesture.y) > slop &&
          Math.abs(moved.clientY - gesture.y) > Math.abs(dx)
        ) {
          return end();
        }
        if (Math.abs(dx) <= slop) return;
        gesture.horizontal = true;
        stop();
        viewport.setPointerCapture?.(gesture.pointer);
      }
      gesture.recent = [...gesture.recent.slice(-4), { x: moved.clientX, time: moved.timeStamp }];
      place(gesture.from - dx / gesture.width);
    };
    const release = (lifted: PointerEvent) => {
      if (lifted.pointerId !== gesture.pointer) return;
      end();
      if (!gesture.horizontal) return;
      const first = gesture.recent[0] ?? { x: gesture.x, time: lifted.timeStamp };
      const speed =
        lifted.timeStamp > first.time ? (lifted.clientX - first.x) / (lifted.timeStamp - first.time) : 0;
      const thrown = latest.current.position - (speed * flingMs) / gesture.width;
      // One card per swipe, as far as the throw reaches.
      const home = Math.round(gesture.from);
      animateTo(Math.max(home - 1, Math.min(home + 1, Math.round(thrown))));
    };
    const cancel = (lost: PointerEvent) => {
      if (lost.pointerId !== gesture.pointer) return;
      end();
      if (gesture.horizontal) animateTo(Math.round(latest.current.position));
    };
    const end = () => {
      viewport.removeEventListener('pointermove', move);
      viewport.removeEventListener('pointerup', release);
      viewport.removeEventListener('pointercancel', cancel);
      endSwipe.current = undefined;
    };
    endSwipe.current = end;
    viewport.addEventListener('pointermove', move);
    viewport.addEventListener('pointerup', release);
    viewport.addEventListener('pointercancel', cancel);
  };

  return {
    viewport: { onPointerDown },
    trackStyle: { '--position': String(position) },
    slideStyle: (index) => {
      const { lap } = slidePlace(index, position, slides);
      return lap === 0 ? {} : { transform: `translateX(${lap * slides * 100}%)` };
    },
    cardStyle: (index) => {
      const { offset } = slidePlace(index, position, slides);
      const away = Math.min(1, Math.abs(offset));
      return {
        transformOrigin: offset < 0 ? 'right center' : 'left center',
        transform: `scale(${1 - enlargeFactor * away})`,
      };
    },
  };
}

// A vertical pull on a scroll container, by touch or by a mouse or pen drag. A pull starts only where
// `canPull` allows it (at the top for a pull down, at the end for a pull up); while it lasts the
// container does not scroll, and the click that ends a mouse pull does not reach the rows.
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export type PullDirection = 'down' | 'up';

export interface PullHandlers {
  /** Whether a pull in `direction` may start now. */
  canPull(direction: PullDirection): boolean;
  /** The damped pull distance: positive down, negative up. */
  onPull(distance: number): void;
  /** The finger or button was lifted after a pull of `distance`. */
  onRelease(distance: number): void;
}

/** Movement before a gesture counts as a pull rather than a tap. */
const slop = 4;
/** The content follows the finger at this fraction of its movement. */
const dragRatio = 0.5;

interface Gesture {
  origin: number;
  down: boolean;
  up: boolean;
  direction: PullDirection | undefined;
  distance: number;
}

function pullDistance(direction: PullDirection, dy: number): number {
  return direction === 'down' ? Math.max(0, (dy - slop) * dragRatio) : Math.min(0, (dy + slop) * dragRatio);
}

export function usePullGesture(target: RefObject<HTMLElement | null>, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let gesture: Gesture | undefined;
    let suppressClick = false;

    const start = (y: number) => {
      const { canPull } = latest.current;
      gesture = { origin: y, down: canPull('down'), up: canPull('up'), direction: undefined, distance: 0 };
    };
    // True while the gesture is a pull, so the caller stops the browser's own handling.
    const move = (y: number): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.origin;
      if (!gesture.direction) {
        if (Math.abs(dy) <= slop) return false;
        const direction: PullDirection = dy > 0 ? 'down' : 'up';
        if (!gesture[direction]) {
          gesture = undefined;
          return false;
        }
        gesture.direction = direction;
        window.getSelection()?.removeAllRanges();
      }
      gesture.distance = pullDistance(gesture.direction, dy);
      latest.current.onPull(gesture.distance);
      return true;
    };
    const end = () => {
      const ended = gesture;
      gesture = undefined;
      if (!ended?.direction) return;
      suppressClick = true;
      setTimeout(() => {
        suppressClick = false;
      }, 0);
      latest.current.onRelease(ended.distance);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) start(touch.clientY);
      else gesture = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    // Touches come as touch events; the pointer events the browser also sends for them are left alone.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0 && event.isPrimary) start(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !gesture) return;
      const wasPulling = gesture.direction !== undefined;
      if (!move(event.clientY) || wasPulling) return;
      // Once it is a pull, the drag keeps reporting even when the pointer leaves the list.
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is no longer active cannot be captured; the pull goes on without it.
      }
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', end, {}],
      ['touchcancel', end, {}],
      ['pointerdown', onPointerDown as EventListener, {}],
      ['pointermove', onPointerMove as EventListener, {}],
      ['pointerup', onPointerEnd as EventListener, {}],
      ['pointercancel', onPointerEnd as EventListener, {}],
      ['click', onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
    };
  }, [target]);
}

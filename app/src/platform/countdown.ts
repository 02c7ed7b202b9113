// A seconds countdown for the code sheets' resend line, driven by the platform's timers.
import { useEffect, useState } from 'preact/hooks';
import { Observable } from './observable';

export interface CountdownOptions {
  /** Length of one run in seconds. */
  seconds?: number;
  /** Start a fresh run as soon as a countdown view shows it (see `useCountdown`). */
  autoStart?: boolean;
}

const tickMs = 1000;

export class CountdownController {
  readonly seconds: number;
  readonly autoStart: boolean;
  /** Whole seconds left in the current run; 0 once it has run out. */
  readonly remaining: Observable<number>;
  #timer: ReturnType<typeof setInterval> | undefined;
  #disposed = false;

  constructor({ seconds = 60, autoStart = true }: CountdownOptions = {}) {
    this.seconds = seconds;
    this.autoStart = autoStart;
    this.remaining = new Observable(seconds);
  }

  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  /** Goes on counting down from the seconds left, if any are left and it is not already counting. */
  start(): void {
    if (this.#disposed || this.#timer !== undefined || this.remaining.value <= 0) return;
    this.#timer = setInterval(() => this.#tick(), tickMs);
  }

  /** Starts a fresh run of the full length. */
  restart(): void {
    this.stop();
    if (this.#disposed) return;
    this.remaining.value = this.seconds;
    this.start();
  }

  /** Stops counting; the seconds left stay as they are. */
  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** Stops for good: later starts do nothing. */
  dispose(): void {
    this.stop();
    this.#disposed = true;
  }

  #tick(): void {
    const next = this.remaining.value - 1;
    if (next <= 0) this.stop();
    this.remaining.value = Math.max(next, 0);
  }
}

/**
 * The seconds left of `controller`, redrawn on every tick. While the calling view is shown the
 * controller runs: an automatic-start controller begins a fresh run when the view appears, and stops
 * when it goes away.
 */
export function useCountdown(controller: CountdownController): number {
  const [remaining, setRemaining] = useState(controller.remaining.value);
  useEffect(() => {
    const unsubscribe = controller.remaining.subscribe(setRemaining);
    if (controller.autoStart) controller.restart();
    setRemaining(controller.remaining.value);
    return () => {
      unsubscribe();
      controller.stop();
    };
  }, [controller]);
  return remaining;
}

/** A countdown controller that lives as long as the calling view and is disposed with it. */
export function useCountdownController(options: CountdownOptions = {}): CountdownController {
  const [controller] = useState(() => new CountdownController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

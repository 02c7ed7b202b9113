// The scroll position of one scrolling element, which a controller may bring to the end a moment later.

/** How long after asking the list is brought to its end, so that the redraw has happened. */
export const scrollDelayMs = 300;

export class ScrollController {
  #element: HTMLElement | undefined;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  /** Gives the controller its element (or takes it away with undefined); used as a ref callback. */
  readonly attach = (element: HTMLElement | null | undefined): void => {
    this.#element = element ?? undefined;
  };

  get hasClients(): boolean {
    return this.#element?.isConnected ?? false;
  }

  /** After a moment, jumps (`jump`) or scrolls smoothly to the end, when the element is still shown. */
  scrollToEndLater(jump: boolean): void {
    if (!this.hasClients) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      const element = this.#element;
      if (!element?.isConnected) return;
      element.scrollTo({ top: element.scrollHeight, behavior: jump ? 'instant' : 'smooth' });
    }, scrollDelayMs);
    this.#timers.add(timer);
  }

  /** Cancels the scrolls still to come. */
  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#element = undefined;
  }
}

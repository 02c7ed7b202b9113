// Runs only the last of a burst of actions, one second after it was scheduled.

const delayMilliseconds = 1000;

export class DeBouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Cancels the pending action, if any, and schedules this one. */
  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, delayMilliseconds);
  }

  /** Drops the pending action, if any: its owner has gone away. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

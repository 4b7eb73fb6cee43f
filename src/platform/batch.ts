// One render per task: a screen whose handler changes several things (a tab switch empties the
// header, writes the tab bar, the strip and the height) draws once, when the handler is done.

export class DrawBatch {
  private depth = 0;
  private dirty = false;

  constructor(private readonly drawNow: () => void) {}

  /** Draws now, or at the end of the batch under way. */
  readonly draw = (): void => {
    if (this.depth > 0) this.dirty = true;
    else this.drawNow();
  };

  /** Runs `fn`; the draws it asks for happen once, after it (and any batch around it) is done. */
  run<R>(fn: () => R): R {
    this.depth++;
    try {
      return fn();
    } finally {
      if (--this.depth === 0 && this.dirty) {
        this.dirty = false;
        this.drawNow();
      }
    }
  }

  /** Draws now what the batch under way has asked for (before something measures the page). */
  flush(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.drawNow();
  }

  /** Draws at once, whether or not a draw was asked for (what follows needs the drawn page). */
  now(): void {
    this.dirty = false;
    this.drawNow();
  }

  /** `fn` as a handler that draws at most once. */
  wrap<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args) => this.run(() => fn(...args));
  }

  /** Every operation of `ops` wrapped so that each call draws at most once. */
  ops<T extends Record<string, (...args: never[]) => unknown>>(ops: T): T {
    const out: Record<string, unknown> = {};
    for (const [name, fn] of Object.entries(ops))
      out[name] = (...args: never[]) => this.run(() => fn(...args));
    return out as T;
  }
}

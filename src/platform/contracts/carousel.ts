// The swipe carousel of the screen kit (`kit/carousel.ts`), as a screen uses it.
import type { Timers } from "./timers";

export interface CarouselHost {
  timers: Timers;
  onDispose(fn: () => void): void;
}

export interface CarouselOptions {
  /** Runs when a swipe by the user has moved to another slide and the move has ended. */
  onMoveEnd?: () => void;
  /** Length of a move in ms. */
  speed?: number;
}

export interface Carousel {
  /** The index of the slide shown (0-based); during a move, the slide being moved to. */
  index(): number;
  count(): number;
  /** Moves to the next slide; from the last slide, to the first. */
  next(): void;
  /** Moves to a slide (clamped to the slides there are). */
  goTo(index: number): void;
  destroy(): void;
}

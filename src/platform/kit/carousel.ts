// The swipe carousel of the screen kit: a horizontal row of slides, one in view, moved by the
// screen (next, go to a slide) or by the user's swipes with touch or a mouse drag.
//
// The carousel is created over the element that holds the slides (its children). That element
// is laid out as a row and moved sideways; the element around it must clip it (overflow hidden).
// The end-of-move callback runs when a move that the user made by a swipe has ended; moves that
// the screen asks for run no callback, since the screen knows of them.
import type { Carousel, CarouselHost, CarouselOptions } from "../contracts/carousel";
import { listenSidewaysDrags } from "./sidewaysDrag";
import "./carousel.css";

export function createCarousel(
  host: CarouselHost,
  el: HTMLElement,
  o: CarouselOptions = {},
): Carousel {
  const speed = o.speed ?? 300;
  let current = 0;
  let endTimer: number | undefined;
  let dead = false;
  el.classList.add("carousel");

  const count = () => el.children.length;
  const place = (dx = 0, animate = true) => {
    el.style.transitionDuration = animate ? `${speed}ms` : "0ms";
    el.style.transform =
      dx === 0
        ? `translateX(${-current * 100}%)`
        : `translateX(calc(${-current * 100}% + ${dx}px))`;
  };

  function moveTo(i: number, byUser: boolean): void {
    if (dead) return;
    const n = count();
    const target = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.trunc(i) || 0));
    const changed = target !== current;
    current = target;
    place();
    host.timers.clearTimeout(endTimer);
    endTimer = undefined;
    if (byUser && changed && o.onMoveEnd) {
      const cb = o.onMoveEnd;
      endTimer = host.timers.setTimeout(() => {
        endTimer = undefined;
        if (!dead) cb();
      }, speed);
    }
  }

  // the user's swipe: the slide follows it (a third of it past the first or the last slide)
  let dragDx = 0;
  const stopDrags = listenSidewaysDrags(el, {
    start: () => (dragDx = 0),
    move: (dx) => {
      const atEdge = (dx > 0 && current === 0) || (dx < 0 && current === count() - 1);
      dragDx = atEdge ? dx / 3 : dx;
      place(dragDx, false);
    },
    end: () => {
      const width = el.clientWidth || 1;
      const threshold = Math.min(60, Math.max(24, width * 0.15));
      if (dragDx <= -threshold) moveTo(current + 1, true);
      else if (dragDx >= threshold) moveTo(current - 1, true);
      else place();
    },
    cancel: () => place(),
  });

  function destroy(): void {
    if (dead) return;
    dead = true;
    host.timers.clearTimeout(endTimer);
    stopDrags();
  }
  host.onDispose(destroy);
  place(0, false);

  return {
    index: () => current,
    count,
    next: () => moveTo(count() === 0 ? 0 : (current + 1) % count(), false),
    goTo: (i) => moveTo(i, false),
    destroy,
  };
}

// Counts the renders of every page instance: the names of the pages drawn, in order. Call it
// once the spies of a test may be set up (restored by Vitest's restoreMocks or vi.restoreAllMocks).
import { vi } from "vitest";
import { PageContext } from "../context";

export function recordRenders(): string[] {
  const renders: string[] = [];
  const render = PageContext.prototype.render;
  vi.spyOn(PageContext.prototype, "render").mockImplementation(function (this: PageContext, t) {
    renders.push(this.name);
    render.call(this, t);
  });
  return renders;
}

/** Counts the draws of the page `name` from now on: `drawsOf(step)` runs a step (awaited) and
 * gives the number of draws it caused. */
export function countDraws(name: string): (step: () => unknown) => Promise<number> {
  const renders = recordRenders();
  return async (step) => {
    renders.length = 0;
    await step();
    return renders.filter((n) => n === name).length;
  };
}

// A screen-test step (imported only by tests): how often a page draws during one step.
import { vi } from "vitest";
import { PageContext } from "../platform/context";

/** Counts the draws of the page `name` from now on: `drawsOf(step)` runs a step (awaited) and
 * gives the number of draws it caused. */
export function countDraws(name: string): (step: () => unknown) => Promise<number> {
  let draws = 0;
  const render = PageContext.prototype.render;
  vi.spyOn(PageContext.prototype, "render").mockImplementation(function (this: PageContext, t) {
    if (this.name === name) draws++;
    render.call(this, t);
  });
  return async (step) => {
    draws = 0;
    await step();
    return draws;
  };
}

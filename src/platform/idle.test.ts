/*
 * Checks when `whenIdle` runs its callback, using a hand-made window that only records listeners,
 * idle requests and timeouts. Nothing fires by itself: a test plays each recorded function and
 * looks at what was scheduled before and after.
 */
import { describe, expect, it, vi } from "vitest";
import { FALLBACK_MS, IDLE_TIMEOUT_MS, whenIdle } from "./idle";

/** A window as far as `whenIdle` sees it. */
function fakeWindow(readyState: string, idle: boolean) {
  const load: (() => void)[] = [];
  const idles: { fn: () => void; timeout: number | undefined }[] = [];
  const timeouts: { fn: () => void; ms: number }[] = [];
  const w = {
    document: { readyState },
    // Listeners for events other than `load` are dropped, so waiting on another event would leave
    // the list empty and fail the test.
    addEventListener: (type: string, fn: () => void) => type === "load" && load.push(fn),
    requestIdleCallback: idle
      ? (fn: () => void, o?: { timeout?: number }) => idles.push({ fn, timeout: o?.timeout })
      : undefined,
    setTimeout: (fn: () => void, ms: number) => timeouts.push({ fn, ms }),
  };
  return { w: w as unknown as Window, load, idles, timeouts };
}

describe("whenIdle", () => {
  it("waits for the load, then for an idle moment of at most the timeout", () => {
    const f = fakeWindow("loading", true);
    const fn = vi.fn();
    whenIdle(fn, f.w);
    expect(f.idles).toHaveLength(0);
    f.load.forEach((l) => l());
    // The load only requests the idle moment; the callback must wait until that request is played.
    expect(fn).not.toHaveBeenCalled();
    expect(f.idles.map((i) => i.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    f.idles[0]!.fn();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("after the load, without an idle callback, runs a moment later", () => {
    const f = fakeWindow("complete", false);
    const fn = vi.fn();
    whenIdle(fn, f.w);
    // The document is already complete, so the timeout must be set at once, without any load
    // event.
    expect(f.timeouts.map((t) => t.ms)).toEqual([FALLBACK_MS]);
    f.timeouts[0]!.fn();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

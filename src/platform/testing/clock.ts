// A fake clock for tests: the page contexts' timers and `new Date()` follow it.
import { vi } from "vitest";

export function useFakeClock(at: Date | string | number = new Date(2026, 11, 28, 9, 30, 0)) {
  vi.useFakeTimers({ now: new Date(at) });
  return {
    advance: (ms: number) => vi.advanceTimersByTime(ms),
    set: (d: Date | string | number) => vi.setSystemTime(new Date(d)),
    restore: () => vi.useRealTimers(),
  };
}

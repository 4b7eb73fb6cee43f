// The one-shot position fix of the task and sign-in screens: one reading of the phone's position
// through the location service, stored under "longitude" and "latitude", then the address looked
// up for it, stored under each of the screen's address keys ("nowAddress" unless it names its
// own). The service is opened for the fix and closed in its position callback; a fix under way is
// joined, never opened twice.
import type { PageContext } from "../platform/context";
import { STORE_KEYS } from "./keys";

export const POSITION_KEYS = {
  longitude: STORE_KEYS.longitude,
  latitude: STORE_KEYS.latitude,
  address: STORE_KEYS.nowAddress,
} as const;

/** How long a report waits for its own fix before it goes with what the store holds. */
export const FIX_WAIT_MS = 5000;

export interface PositionFixOptions {
  /** Runs when the lookup gives no address (each screen has its own message). */
  noAddress: () => void;
  /** The store keys the looked-up address goes under, in this order (default "nowAddress"). */
  addressKeys?: readonly string[];
  /** Runs with every looked-up address ("" when none) once it is stored, before `noAddress`. */
  onAddress?: (address: string) => void;
}

export class PositionFix {
  private running = false;
  private waiters: { then: () => void; timer: number }[] = [];
  private readonly addressKeys: readonly string[];

  constructor(
    private readonly ctx: PageContext,
    private readonly options: PositionFixOptions,
  ) {
    this.addressKeys = options.addressKeys ?? [POSITION_KEYS.address];
  }

  /** Whether a fix is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Starts a fix, or joins the one under way. `then` runs once: when the fix has ended (the
   * address stored, or no position to be had) or after `waitMs`, whichever comes first; a fix
   * that ends later still stores its values for the next use.
   */
  take(then?: () => void, waitMs = FIX_WAIT_MS): void {
    if (then) {
      const w = {
        then,
        timer: this.ctx.timers.setTimeout(() => this.release(w), waitMs),
      };
      this.waiters.push(w);
    }
    if (this.running) return;
    this.running = true;
    const location = this.ctx.device.location;
    let taken = false;
    const opened = location.open(
      (latitude, longitude) => {
        if (taken) return;
        taken = true;
        this.ctx.store.set(POSITION_KEYS.longitude, String(longitude));
        this.ctx.store.set(POSITION_KEYS.latitude, String(latitude));
        location.address(latitude, longitude, (address) => this.getAddress(address));
        location.close();
      },
      () => {
        if (taken) return;
        location.close();
        this.finish();
      },
    );
    // the service is open for another use of this page: go on with what the store holds
    if (!opened) this.finish();
  }

  /** The address answer of the lookup: kept as `keepAddress` does, and the fix is over. */
  getAddress(address: string | null | undefined): void {
    this.keepAddress(address);
    this.finish();
  }

  /** Stores an address under the screen's keys and tells the screen (also for call texts). */
  keepAddress(address: string | null | undefined): void {
    const text = address ?? "";
    for (const key of this.addressKeys) this.ctx.store.set(key, text);
    this.options.onAddress?.(text);
    if (text === "") this.options.noAddress();
  }

  private finish(): void {
    this.running = false;
    for (const w of [...this.waiters]) this.release(w);
  }

  private release(w: { then: () => void; timer: number }): void {
    const i = this.waiters.indexOf(w);
    if (i < 0) return;
    this.waiters.splice(i, 1);
    this.ctx.timers.clearTimeout(w.timer);
    w.then();
  }
}

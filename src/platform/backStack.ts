// The back key. Every layer the container shows (a window above the root, a screen that replaced
// another, a dialog, a sheet, a picker, the image viewer) holds one entry of the browser history;
// the key closes the topmost layer only, the way that layer's own cancel or close would. A layer
// closed by its own button gives its entry back without closing anything else. With no layer
// left the history is the app's own first entry, so the key leaves the app.

import { OVERLAY_LEVEL, type BackEntry, type BackKey } from "./contracts/backKey";

export { OVERLAY_LEVEL, type BackEntry, type BackKey };

interface Entry {
  onBack: () => void;
  level: number;
}

/** How long a move through the history may take before its end is read from the history. */
const MOVE_WAIT_MS = 1000;

/** The history state of our entries: how many layers deep the entry is. */
const STATE_KEY = "elmoraBack";

function depthOf(state: unknown): number {
  const d = state && typeof state === "object" ? (state as Record<string, unknown>)[STATE_KEY] : 0;
  return typeof d === "number" && Number.isInteger(d) && d > 0 ? d : 0;
}

/**
 * The container's back stack over a browser history (none: the layers are kept, the history is
 * left alone and `goBack` stands for the key).
 */
export class BackStack implements BackKey {
  private readonly entries: Entry[] = [];
  /** How deep in our entries the history stands, as far as we know. */
  private depth: number;
  /** Back keys heard and not yet handled; the history is brought in line once they are. */
  private owed = 0;
  private handling = false;
  /** A move back through the history that we asked for and have not heard of yet: one at a
   * time, since a browser may run queued moves one by one or as one. */
  private moving: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly history: Pick<History, "state" | "pushState" | "go"> | null,
    /** Where the history's popstate events arrive (the window). */
    target: EventTarget | null = null,
  ) {
    this.depth = history ? depthOf(history.state) : 0;
    target?.addEventListener("popstate", (e) => this.heard(depthOf((e as PopStateEvent).state)));
    // entries left by an earlier run of the app (a reload) are stepped back over
    this.sync();
  }

  /** How many layers hold an entry. */
  get size(): number {
    return this.entries.length;
  }

  push(onBack: () => void, level: number): BackEntry {
    const entry: Entry = { onBack, level };
    let at = this.entries.length;
    while (at > 0 && this.entries[at - 1]!.level > level) at--;
    this.entries.splice(at, 0, entry);
    this.sync();
    return {
      release: () => {
        const i = this.entries.indexOf(entry);
        if (i < 0) return;
        this.entries.splice(i, 1);
        this.sync();
      },
    };
  }

  /** The back key without a browser history (tests): closes the topmost layer. */
  goBack(): Promise<void> {
    return this.closeTopmost(1);
  }

  /** The history moved: back past some of our entries (the key), to where we asked it to go,
   * or forward (brought back in line). */
  private heard(depth: number): void {
    if (this.moving !== null) {
      this.moved(depth);
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    if (steps > 0) void this.closeTopmost(steps);
    else this.sync();
  }

  private moved(depth: number): void {
    if (this.moving !== null) clearTimeout(this.moving);
    this.moving = null;
    this.depth = depth;
    this.sync();
  }

  /** Closes up to `steps` layers from the top, one at a time; a layer that stays open ends it. */
  private async closeTopmost(steps: number): Promise<void> {
    this.owed += steps;
    if (this.handling) return;
    this.handling = true;
    try {
      while (this.owed > 0) {
        this.owed--;
        const top = this.entries.at(-1);
        if (!top) break;
        top.onBack();
        // a window closes itself once the handler under way has returned
        await Promise.resolve();
        if (this.entries.includes(top)) break;
      }
    } finally {
      this.owed = 0;
      this.handling = false;
      this.sync();
    }
  }

  /** Brings the history in line with the layers: one entry each above the app's own. */
  private sync(): void {
    const history = this.history;
    if (!history || this.handling || this.moving !== null) return;
    const want = this.entries.length;
    try {
      while (this.depth < want) {
        this.depth++;
        history.pushState({ [STATE_KEY]: this.depth }, "");
      }
      if (this.depth > want) {
        history.go(want - this.depth);
        // where a move ends without a popstate, the history's own state tells where it is
        this.moving = setTimeout(() => this.moved(depthOf(history.state)), MOVE_WAIT_MS);
      }
    } catch {
      // a history that refuses: the layers stay as they are
    }
  }
}

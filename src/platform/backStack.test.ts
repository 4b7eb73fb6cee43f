/*
 * Checks `BackStack` against a small imitation of the browser's session history. `setUp` joins the
 * two: the stack pushes entries and asks for moves, and the history answers later with popstate
 * events. The tests open layers, press the key or release layers by hand, wait for `settle`, then
 * compare which layers closed with how deep the history stands. Both must agree, since the stack
 * should hold one entry for each open layer. The last test runs the stack with no history at all.
 */
import { describe, expect, it } from "vitest";
import { BackStack, OVERLAY_LEVEL } from "./backStack";

/** A browser's session history: another site's page, then the app's own entry and those it
 * pushed. Moves are queued, each run by itself, and end in a popstate. */
class FakeHistory extends EventTarget {
  /**
   * Index 0 is the other site and index 1 the app's first entry; what the stack pushes follows
   * from index 2.
   */
  readonly entries: unknown[];
  index: number;
  /** Moves queued and not yet run. */
  pending = 0;

  constructor(ours: unknown[] = [null]) {
    super();
    this.entries = ["another site", ...ours];
    // Starts on the newest entry, as after a reload: with three entries of the app the index is 3
    // and `depth` is 2.
    this.index = this.entries.length - 1;
  }

  /** How many entries above the app's own the history stands; -1: the app was left. */
  get depth(): number {
    return this.index - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one, as a browser does.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  go(delta: number): void {
    // Counted at once although the move runs later, so that `settle` knows there is something to
    // wait for.
    this.pending++;
    setTimeout(() => {
      this.pending--;
      const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      // A move that ends where it began fires no popstate.
      if (to === this.index) return;
      this.index = to;
      // A plain `Event` has no `state`, so it is added here; the stack reads its depth from it.
      this.dispatchEvent(Object.assign(new Event("popstate"), { state: this.state }));
    }, 0);
  }

  /** The person presses the back key. */
  back(): void {
    this.go(-1);
  }
}

/** Waits until the history has run every move asked of it, those asked meanwhile included. */
let current: FakeHistory;
async function settle(): Promise<void> {
  // A popstate may lead the stack to ask for another move, so one turn is not enough. The loop
  // goes on until a turn ends with none pending.
  do await new Promise<void>((r) => setTimeout(r, 0));
  while (current.pending > 0);
}

function setUp(history = new FakeHistory()) {
  current = history;
  // The same object is passed twice: as the history to move and as the target on which popstate
  // arrives.
  const stack = new BackStack(history as unknown as History, history);
  const closed: string[] = [];
  /** A layer that closes on the back key, as its own close would. */
  const layer = (name: string, level = 1) => {
    // `push` only stores the callback, so `entry` is assigned by the time the key runs it.
    const entry = stack.push(() => {
      closed.push(name);
      entry.release();
    }, level);
    return entry;
  };
  return { history, stack, closed, layer };
}

describe("back stack", () => {
  it("holds one history entry per layer; the key closes the topmost layer only", async () => {
    const { history, closed, layer } = setUp();
    layer("window");
    layer("sheet", OVERLAY_LEVEL);
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(closed).toEqual(["sheet"]);
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(closed).toEqual(["sheet", "window"]);
    expect(history.depth).toBe(0);
  });

  it("gives the entry of a layer closed by its own button back without closing another", async () => {
    const { history, closed, layer } = setUp();
    layer("window");
    const dialog = layer("dialog", OVERLAY_LEVEL);
    // The release makes the stack go back one entry itself. The popstate that follows is the
    // answer to its own move, so it must not count as a key and close the window.
    dialog.release();
    await settle();
    expect(history.depth).toBe(1);
    expect(closed).toEqual([]);
    history.back();
    await settle();
    expect(closed).toEqual(["window"]);
    expect(history.depth).toBe(0);
  });

  it("keeps the entry of a layer that stays open (its back button still ignores taps)", async () => {
    const { history, stack } = setUp();
    let presses = 0;
    // This layer never releases itself. The key takes the history to depth 0, the stack finds the
    // layer still there and pushes its entry again, giving depth 1.
    stack.push(() => presses++, 1);
    history.back();
    await settle();
    expect(presses).toBe(1);
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(presses).toBe(2);
    expect(history.depth).toBe(1);
  });

  it("puts a layer of a lower level under the higher ones, though it came later", async () => {
    const { history, closed, layer } = setUp();
    layer("dialog", OVERLAY_LEVEL);
    // Level 1 is inserted below the dialog already there, so the key still finds the dialog on
    // top.
    layer("root away from its start", 1);
    history.back();
    await settle();
    expect(closed).toEqual(["dialog"]);
  });

  it("keeps the count when a layer closes and another opens at once", async () => {
    const { history, closed, layer } = setUp();
    // The release has asked for a move back that has not run yet. The push for the second layer
    // waits for that move: depth 1, then 0, then 1 again.
    layer("first").release();
    layer("second");
    await settle();
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(closed).toEqual(["second"]);
    expect(history.depth).toBe(0);
  });

  // Only one move is under way at a time. The first takes depth 2 to 1, and its popstate starts
  // the second, down to 0.
  it("goes back over the entries of layers that close together, and no further", async () => {
    const { history, closed, layer } = setUp();
    const window = layer("window");
    const dialog = layer("dialog", OVERLAY_LEVEL);
    dialog.release();
    window.release();
    await settle();
    expect(history.depth).toBe(0);
    expect(closed).toEqual([]);
  });

  it("closes as many layers as the history went back, one after the other", async () => {
    const { history, closed, layer } = setUp();
    layer("window");
    layer("viewer", OVERLAY_LEVEL);
    layer("dialog", OVERLAY_LEVEL);
    // One popstate reports a jump from depth 3 to 1, which the stack counts as two keys.
    history.go(-2);
    await settle();
    expect(closed).toEqual(["dialog", "viewer"]);
    expect(history.depth).toBe(1);
  });

  it("steps back over the entries an earlier run left (a reload)", async () => {
    // The history already stands at depth 2 while the new stack has no layers, so the constructor
    // itself asks to go back by two.
    const history = new FakeHistory([null, { elmoraBack: 1 }, { elmoraBack: 2 }]);
    setUp(history);
    await settle();
    expect(history.depth).toBe(0);
  });

  it("goes back again when the person goes forward to an entry of a closed layer", async () => {
    const { history, closed, layer } = setUp();
    layer("window");
    history.back();
    await settle();
    // The entry of the closed window still lies ahead. Arriving there gives depth 1 with no layer
    // to match, so the stack steps back and calls no handler.
    history.go(1);
    await settle();
    expect(history.depth).toBe(0);
    expect(closed).toEqual(["window"]);
  });

  it("stands for the key without a history", async () => {
    const stack = new BackStack(null);
    const closed: string[] = [];
    const entry = stack.push(() => {
      closed.push("window");
      entry.release();
    }, 1);
    // With no history there is no popstate to wait for; awaiting the call covers the whole
    // closing.
    await stack.goBack();
    expect(closed).toEqual(["window"]);
    expect(stack.size).toBe(0);
  });
});

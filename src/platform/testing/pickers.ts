// Date and time pickers for screen tests: each opening is recorded; the test picks or cancels.
import type { PickedDate, PickedTime, Pickers } from "../contracts/pickers";

export interface OpenPicker<T> {
  kind: "date" | "time";
  initial: T;
  /** Open until picked, cancelled or closed by the screen. */
  open: boolean;
  pick(value: T): void;
  cancel(): void;
}

export class FakePickers implements Pickers {
  readonly opened: OpenPicker<PickedDate | PickedTime>[] = [];

  date(initial: PickedDate, onPick: (d: PickedDate) => void, onCancel?: () => void): () => void {
    return this.record("date", initial, onPick, onCancel);
  }

  time(initial: PickedTime, onPick: (t: PickedTime) => void, onCancel?: () => void): () => void {
    return this.record("time", initial, onPick, onCancel);
  }

  /** The newest picker of a kind that is still open. */
  current<K extends "date" | "time">(
    kind: K,
  ): OpenPicker<K extends "date" ? PickedDate : PickedTime> {
    const p = this.opened.filter((o) => o.kind === kind && o.open).at(-1);
    if (!p) throw new Error(`no open ${kind} picker`);
    return p as OpenPicker<K extends "date" ? PickedDate : PickedTime>;
  }

  private record<T extends PickedDate | PickedTime>(
    kind: "date" | "time",
    initial: T,
    onPick: (v: T) => void,
    onCancel?: () => void,
  ): () => void {
    const entry: OpenPicker<T> = {
      kind,
      initial,
      open: true,
      pick(value) {
        if (!entry.open) throw new Error("picker already closed");
        entry.open = false;
        onPick(value);
      },
      cancel() {
        if (!entry.open) return;
        entry.open = false;
        onCancel?.();
      },
    };
    this.opened.push(entry as unknown as OpenPicker<PickedDate | PickedTime>);
    return () => {
      entry.open = false;
    };
  }
}

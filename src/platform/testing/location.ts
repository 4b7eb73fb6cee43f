// The location service for tests: records every call in order; the test delivers positions and
// address answers when it likes.
import type { LocationBackend } from "../contracts/location";

export type LocationEvent =
  { kind: "open" } | { kind: "close" } | { kind: "address"; latitude: number; longitude: number };

interface AddressAsk {
  latitude: number;
  longitude: number;
  done: (address: string) => void;
  answered: boolean;
}

export class FakeLocation implements LocationBackend {
  readonly events: LocationEvent[] = [];
  private watchers: {
    onPosition: (lat: number, lng: number) => void;
    onError: () => void;
    on: boolean;
  }[] = [];
  private asks: AddressAsk[] = [];

  watch(onPosition: (lat: number, lng: number) => void, onError: () => void): () => void {
    const w = { onPosition, onError, on: true };
    this.watchers.push(w);
    this.events.push({ kind: "open" });
    return () => {
      if (!w.on) return;
      w.on = false;
      this.events.push({ kind: "close" });
    };
  }

  address(latitude: number, longitude: number, done: (address: string) => void): void {
    this.asks.push({ latitude, longitude, done, answered: false });
    this.events.push({ kind: "address", latitude, longitude });
  }

  /** Whether a watch is running. */
  get watching(): boolean {
    return this.watchers.some((w) => w.on);
  }

  /** Reports a position to every running watch. */
  position(latitude: number, longitude: number): void {
    for (const w of this.watchers.filter((x) => x.on)) w.onPosition(latitude, longitude);
  }

  /** Reports that no position can be had. */
  error(): void {
    for (const w of this.watchers.filter((x) => x.on)) w.onError();
  }

  /** Answers the oldest address lookup still open. */
  answerAddress(address: string): void {
    const a = this.asks.find((x) => !x.answered);
    if (!a) throw new Error("no address lookup");
    a.answered = true;
    a.done(address);
  }
}

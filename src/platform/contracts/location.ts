// The location service as a page uses it and the machine's side it stands on.

/** The machine's side. */
export interface LocationBackend {
  /** Starts reporting positions; `onError` when none can be had. Returns the stop function. */
  watch(onPosition: (latitude: number, longitude: number) => void, onError: () => void): () => void;
  /** Looks up the address of a position; `done` gets the text, or "" when there is none. */
  address(latitude: number, longitude: number, done: (address: string) => void): void;
}

/** What a page uses (`ctx.device.location`). */
export interface LocationService {
  /**
   * Opens the service: `onPosition` runs for each position until `close`, `onError` when no
   * position can be had (the service stays open until closed). Returns false, doing nothing,
   * while the service is already open.
   */
  open(onPosition: (latitude: number, longitude: number) => void, onError?: () => void): boolean;
  /** Whether the service is open. */
  readonly isOpen: boolean;
  /** Asks for the address of a position (latitude first); `onAddress` gets "" when none. */
  address(latitude: number, longitude: number, onAddress: (address: string) => void): void;
  close(): void;
}

// The app's own pages for the test kit. The kit belongs to the container layer, below the app's
// page table, so the test setup (src/testSetup.ts) hands it the table's loader.
import type { Registry } from "../registry";

export type RegisterPages = (registry: Registry) => void;

let loader: (() => Promise<RegisterPages>) | undefined;

/** Sets how `startTestApp` registers the app's own pages. */
export function useAppPages(load: () => Promise<RegisterPages>): void {
  loader = load;
}

/** Loads the registration of the app's own pages; fails when no setup gave one. */
export function loadAppPages(): Promise<RegisterPages> {
  if (!loader)
    return Promise.reject(
      new Error(
        "no app pages for startTestApp: give them with useAppPages, or pass appPages: false",
      ),
    );
  return loader();
}

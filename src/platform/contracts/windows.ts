// The windows as a page sees them (`ctx.windows`).
import type { BackEntry } from "./backKey";

export interface PopoverRect {
  x: number;
  y: number;
  /** Distance from the window's bottom edge (room left for a footer). */
  bottom?: number;
}

/** Width and height of a window as the opener gives them; absent means the whole screen. */
export interface WindowSize {
  width?: string | number;
  height?: string | number;
}

/** What a page can ask of the windows. */
export interface Windows {
  /** Opens a window over the whole screen on a local page. */
  open(name: string, page: string): void;
  /** Opens a window on a remote http(s) address, in a sandboxed frame (no window calls, no store,
   * no credentials), with a header whose back button closes it; absent sizes fill the screen. */
  openRemote(name: string, address: string, size?: WindowSize): void;
  /** Closes the page's own window once the current handler has returned. */
  closeSelf(): void;
  /** Runs a call text in the page of a named window. */
  call(windowName: string, text: string): void;
  /** Runs a call text in the page shown by a named popover of the page's own window. */
  callPopover(popoverName: string, text: string): void;
  /** Loads a page's module ahead (nothing is shown), so that a later open of it shows the page
   * within the opening task. */
  prefetch(page: string): void;
  /** Loads or replaces the page of a popover of the page's own window. */
  openPopover(name: string, page: string, rect: PopoverRect): void;
  /** Lays a popover of the page's own window out again. */
  layoutPopover(name: string, rect: PopoverRect): void;
  /** What the browser's back key does while this page's window is the topmost layer (default:
   * close it). A screen shown in a popover sets its window's way out while it is shown, in place
   * of the window page's. */
  onBackKey(handler: () => void): void;
  /** A layer of this page's own within its window (a screen that replaced another): while it is
   * the topmost layer the back key runs `onBack`; the entry goes with the page at the latest. */
  holdBackKey(onBack: () => void): BackEntry;
}

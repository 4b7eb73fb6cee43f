// What e2e/pages/app.ts offers the browser tests on `window`; seen by the page and by the tests.
interface Window {
  /** Runs a call text in a named window, as another window's page would. */
  windowCall(windowName: string, text: string): void;
  /** Loads a screen into the root window's content, in the place of the screen shown there. */
  showScreen(page: string): void;
  /** Runs a call text in the screen shown in a window's content, as its window's page would. */
  popoverCall(windowName: string, text: string): void;
}

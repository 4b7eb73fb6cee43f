// Small page for browser tests of screens that nothing in the app's navigation opens: the whole
// app, started as the start page starts it, with its window calls offered to the test
// (`window.windowCall(windowName, callText)`) so that it can open a screen the way the app's own
// windows would. On the dev server, whose API calls go on to the stand-in.
import { container } from "../../src/main";

declare global {
  interface Window {
    /** Runs a call text in a named window, as another window's page would. */
    windowCall(windowName: string, text: string): void;
  }
}
window.windowCall = (windowName, text) => container.callWindow(windowName, text);

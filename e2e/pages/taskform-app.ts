// Small page for the browser test of the task form and the executor picker, which nothing in the
// app's navigation opens: the whole app, started as the start page starts it, with its window
// calls offered to the test so that it can open the form the way the app's windows would.
import { container } from "../../src/main";

declare global {
  interface Window {
    /** Runs a call text in a named window, as another window's page would. */
    windowCall(windowName: string, text: string): void;
  }
}
window.windowCall = (windowName, text) => container.callWindow(windowName, text);

// Small page for the browser tests of the application screens, which nothing in the app's
// navigation opens: the whole app, started as the start page starts it, with two container
// operations offered to the test so that it can show the application list in the root window's
// content, where its screens are shown, and make the calls another page would make into it.
import { container } from "../../src/main";

declare global {
  interface Window {
    /** Loads a screen into the root window's content, in the place of the screen shown there. */
    showScreen(page: string): void;
    /** Runs a call text in the screen shown in a window's content, as its window's page would. */
    popoverCall(windowName: string, text: string): void;
  }
}

window.showScreen = (page) => {
  const shown = document.querySelector<HTMLElement>(
    '.win[data-window="root"] > .popover[data-popover="content"]',
  );
  const y = parseFloat(shown?.style.top ?? "") || 0;
  const bottom = parseFloat(shown?.style.bottom ?? "") || 0;
  container.openPopoverIn("root", "content", page, { x: 0, y, bottom });
};
window.popoverCall = (windowName, text) => container.callPopoverIn(windowName, "content", text);

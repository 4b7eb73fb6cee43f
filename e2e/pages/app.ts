// Small page for browser tests of screens that nothing in the app's navigation opens: the whole
// app, started as the start page starts it, with container operations offered to the test so that
// it can open a screen the way the app's own windows would: a window call
// (`window.windowCall(windowName, callText)`), a screen shown in the root window's content
// (`window.showScreen(page)`) and a popover call into the screen shown in a window's content
// (`window.popoverCall(windowName, callText)`). On the dev server, whose API calls go on to the
// stand-in.
import { container } from "../../src/main";

window.windowCall = (windowName, text) => container.callWindow(windowName, text);
window.showScreen = (page) => {
  const shown = document.querySelector<HTMLElement>(
    '.win[data-window="root"] > .popover[data-popover="content"]',
  );
  const y = parseFloat(shown?.style.top ?? "") || 0;
  const bottom = parseFloat(shown?.style.bottom ?? "") || 0;
  container.openPopoverIn("root", "content", page, { x: 0, y, bottom });
};
window.popoverCall = (windowName, text) => container.callPopoverIn(windowName, "content", text);

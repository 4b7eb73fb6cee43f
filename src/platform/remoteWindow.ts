// A window on a remote address (a server's own page, such as a course's video page). The page is
// shown in a sandboxed frame without "allow-same-origin": it runs in an opaque origin of its own,
// so it reaches no page of the app, no window call, no store and no credential, even when it is
// served from the app's origin. A header above it gives the way back; the back key closes it like
// any window above the root.
import "./remoteWindow.css";

/** Scripts may run in the frame, but with no same-origin access, popups, forms or top navigation. */
export const FRAME_SANDBOX = "allow-scripts";
/** What the frame's page may use: playing by itself and the full screen of its player. */
export const FRAME_ALLOW = "autoplay; fullscreen";
export const BACK_LABEL = "返回";
const BACK_PICTURE = "images/back-jiantou.png";

import type { WindowSize } from "./contracts/windows";
import { sizeRemoteWindow } from "./remoteAddress";

export { cssSize, remoteAddress } from "./remoteAddress";

/** The remote page of one window: its header and its frame, laid into the window's element. */
export class RemoteView {
  private readonly el: HTMLElement;
  private frame: HTMLIFrameElement | null = null;

  constructor(
    private readonly win: HTMLElement,
    onBack: () => void,
  ) {
    this.el = document.createElement("div");
    this.el.className = "remote-page";
    const header = document.createElement("header");
    header.className = "remote-hdr";
    const back = document.createElement("button");
    back.type = "button";
    back.className = "remote-back";
    const arrow = document.createElement("img");
    arrow.src = BACK_PICTURE;
    arrow.alt = "";
    back.append(arrow, BACK_LABEL);
    back.addEventListener("click", () => onBack());
    header.append(back);
    this.el.append(header);
    win.append(this.el);
  }

  /** Shows an address (already checked) at a size. Each address gets a new frame, so changing it
   * adds no entry to the browser history, where the back key must find the window's own. */
  show(address: string, size: WindowSize): void {
    sizeRemoteWindow(this.win, size);
    this.frame?.remove();
    const frame = document.createElement("iframe");
    frame.className = "remote-frame";
    frame.title = address;
    // the sandbox is set before the address, so that the first load already runs in it
    frame.setAttribute("sandbox", FRAME_SANDBOX);
    frame.setAttribute("allow", FRAME_ALLOW);
    frame.src = address;
    this.el.append(frame);
    this.frame = frame;
  }

  dispose(): void {
    this.el.remove();
    this.frame = null;
    const s = this.win.style;
    s.width = s.right = s.height = s.bottom = "";
    this.win.classList.remove("win-remote");
  }
}

/*
 * Tests the address and size helpers by tables of input and expected result, then follows one
 * window through a running test app. That last test is a sequence on the name "w": a refused
 * address, a sized remote page, then a page of the app in its place.
 */
import { describe, expect, it } from "vitest";
import { cssSize, remoteAddress } from "./remoteWindow";
import { startTestApp } from "./testing/app";
import { definePage } from "./page";

const BASE = "https://app.example.org/index.html";

describe("remote windows", () => {
  // The parsed scheme decides, so the blob address gives null although "https:" follows its
  // prefix.
  it.each([
    [
      "/vorlane/demo/MediaShowById.aspx?videoId=1",
      "https://app.example.org/vorlane/demo/MediaShowById.aspx?videoId=1",
    ],
    ["http://content.example.org:8090/a", "http://content.example.org:8090/a"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>1</script>", null],
    ["blob:https://app.example.org/x", null],
  ])("takes the address %j as %j", (address, url) => {
    expect(remoteAddress(address, BASE)).toBe(url);
  });

  // "0" matches the size pattern but fails the check for a number above zero; "50%;background:red"
  // fails because the pattern must reach the end of the text.
  it.each([
    ["50%", "50%"],
    [200, "200px"],
    ["200px", "200px"],
    [undefined, null],
    ["", null],
    ["0", null],
    ["50%;background:red", null],
    ["calc(100% - 1px)", null],
  ])("takes the size %j as %j", (size, css) => {
    expect(cssSize(size)).toBe(css);
  });

  it("opens nothing for an address that is not http(s); a page of the app can take the window over", async () => {
    const app = await startTestApp({
      appPages: false,
      startPage: "start",
      pages: {
        start: definePage(() => {}),
        local: definePage((ctx) => void (ctx.el.textContent = "local")),
      },
    });
    app.container.openRemoteWindow("w", "javascript:alert(1)");
    expect(app.container.windowNames()).toEqual(["root"]);
    app.container.openRemoteWindow("w", "/video?id=1", { height: "50%", width: 180 });
    // The element is kept in `win` because the later checks must see the same window after its
    // page changes.
    const win = document.querySelector<HTMLElement>('.win[data-window="w"]')!;
    expect([win.style.height, win.style.width]).toEqual(["50%", "180px"]);
    expect(win.querySelector("iframe")!.getAttribute("sandbox")).toBe("allow-scripts");
    app.container.openWindow("w", "local");
    await app.settle();
    expect(win.querySelector("iframe")).toBeNull();
    // Empty strings mean that no inline size of the remote page stays behind.
    expect([win.style.height, win.style.width]).toEqual(["", ""]);
    expect(app.page("w").textContent).toBe("local");
  });
});

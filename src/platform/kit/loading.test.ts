/*
 * Exercises the loading overlay in two ways: directly on a bare page element, counting the layers
 * it adds and removes, and through a test app in which call texts reach the operations by name.
 * The second part also shows which operation answers when a page brings one of the same name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadingOverlay } from "./loading";
import { startTestApp } from "../testing/app";
import { definePage } from "../page";

let page: HTMLElement;
const masks = () => page.querySelectorAll(".zhezhao").length;
/**
 * Several overlays may be on the page at once, all with the same id, so they are counted rather
 * than looked up singly.
 */
const overlays = () => page.querySelectorAll('[id="loading"]').length;
const noScroll = () => page.classList.contains("kit-noscroll");

beforeEach(() => {
  document.body.innerHTML = '<div class="page"><p>content</p></div><div id="other"></div>';
  page = document.querySelector<HTMLElement>(".page")!;
});

describe("loading overlay", () => {
  // The text goes in as textContent, so tags in it appear literally and create no elements.
  it('lays the mask only for the text flag "true" and shows the text as text', () => {
    const kit = loadingOverlay(page);
    kit.loading("<b>正在提交</b>", "true");
    expect(masks()).toBe(1);
    expect(noScroll()).toBe(true);
    const overlay = page.querySelector<HTMLElement>("#loading")!;
    expect(overlay.classList.contains("spinbg")).toBe(true);
    expect(overlay.querySelector(".kit-indicator")).not.toBeNull();
    expect(overlay.textContent).toBe("<b>正在提交</b>");
    expect(overlay.querySelector("b")).toBeNull();
    // appended at the end of the page, mask before the overlay
    expect(page.lastElementChild).toBe(overlay);
    expect(overlay.previousElementSibling?.className).toBe("zhezhao");
  });

  // Only the exact text "true" lays a mask; even the boolean true does not. The overlay itself is
  // shown whatever the flag.
  it.each([[true], ["TRUE"], ["1"], [undefined]])("shows no mask for the flag %s", (flag) => {
    const kit = loadingOverlay(page);
    kit.loading("x", flag);
    expect(masks()).toBe(0);
    expect(noScroll()).toBe(false);
    expect(overlays()).toBe(1);
  });

  it("removes every overlay, mask and indicator, and only those of its page", () => {
    const kit = loadingOverlay(page);
    const other = loadingOverlay(document.getElementById("other")!);
    kit.loading("a", "true");
    kit.loading("b", "true");
    kit.addmotai();
    other.loading("c", "true");
    // Two calls to loading with the flag lay two masks and two overlays, and addmotai adds a mask
    // without an overlay: three and two.
    expect([masks(), overlays()]).toEqual([3, 2]);
    kit.delloading();
    expect([masks(), overlays(), page.querySelectorAll(".kit-indicator").length]).toEqual([
      0, 0, 0,
    ]);
    expect(noScroll()).toBe(false);
    expect(page.querySelector("p")?.textContent).toBe("content");
    // The other page still has its one mask and one overlay, because removal searches inside its
    // own page element.
    expect(document.querySelectorAll("#other .zhezhao, #other .spinbg")).toHaveLength(2);
  });

  it("lets the page scroll again even when no mask was shown", () => {
    page.classList.add("kit-noscroll");
    loadingOverlay(page).delloading();
    expect(noScroll()).toBe(false);
  });
});

describe("loading overlay on every screen", () => {
  // Call texts carry the flag as the text "true", the form the overlay expects. The plain page
  // defines no operations, so the kit's delloading clears its overlay. The busy page defines its
  // own, which runs instead, so the overlay there stays.
  it("answers call texts on any page, and a page's own operation of the same name wins", async () => {
    const own: string[] = [];
    const app = await startTestApp({
      appPages: false,
      startPage: "plain",
      pages: {
        plain: definePage(() => ({})),
        busy: definePage(() => ({ ops: { delloading: () => own.push("delloading") } })),
      },
    });
    app.container.callWindow("root", 'loading("请稍候","true");');
    const root = app.page("root");
    expect(root.querySelector("#loading")?.textContent).toBe("请稍候");
    app.container.callWindow("root", "delloading()");
    expect(root.querySelector("#loading, .zhezhao")).toBeNull();

    app.container.openWindow("detailpage1", "busy");
    await app.settle();
    app.container.callWindow("detailpage1", 'loading("x","true")');
    app.container.callWindow("detailpage1", "delloading()");
    expect(own).toEqual(["delloading"]);
    expect(app.page("detailpage1").querySelector("#loading")).not.toBeNull();
  });
});

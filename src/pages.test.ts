/*
 * Checks that prefetching makes first taps behave like later ones. Each test starts the app,
 * awaits `prefetchPages` as the idle step would run it, then taps real elements. The first two
 * look at the result with no wait after the tap, so a module still loading would fail them; the
 * last compares the pictures drawn with the preloaded list.
 */
import { describe, expect, it } from "vitest";
import { startTestApp } from "./platform/testing/app";
import { infoReply } from "./platform/testing/fakeHttp";
import { PREFETCHED_PAGES, TAB_SCREENS, prefetchPages } from "./pages";
import { TAB_PICTURES } from "./frame/rootFrame";
import { useFakeClock } from "./platform/testing/clock";

describe("pages loaded when the app is idle", () => {
  it("make the first article open in the tap's own task, like a later one", async () => {
    const main = infoReply([{ id: "h1", Title: "标题1", HeadLinePicUrl: "", Status: "1" }]);
    const app = await startTestApp({ stored: { main } });
    // Without this precondition the test could pass with pages that were loaded anyway, proving
    // nothing about the prefetch.
    expect(PREFETCHED_PAGES.every((p) => !app.registry.ready(p))).toBe(true);
    const sent = app.http.requests.length;
    await prefetchPages(app.registry);
    // loading them sends nothing and shows nothing
    expect(app.http.requests.length).toBe(sent);
    expect(document.querySelector('.win[data-window="detailpage1"]')).toBeNull();
    expect(PREFETCHED_PAGES.every((p) => app.registry.ready(p))).toBe(true);
    app.page("root", "content").querySelector<HTMLElement>(".news-row")!.click();
    // no wait: the detail window, its header and the article screen are there, and it has asked
    expect(app.page("detailpage1").querySelector(".hdr-back")).not.toBeNull();
    expect(app.page("detailpage1", "content").dataset.page).toBe("detailPage");
    expect(app.http.last().query).toBe("method=GETINMSGDETAIL&id=h1");
  });

  it("make a first tab show its screen in the tap's own task", async () => {
    // The stored login lets 服务 and 学习 show their own screens rather than the login screen.
    const app = await startTestApp({ stored: { sLogin: "true", mobileNum: "13800000001" } });
    expect(TAB_SCREENS.some((p) => app.registry.ready(p))).toBe(false);
    await prefetchPages(app.registry);
    // Comparing the filtered list with an empty one makes a failure name the screens that did not
    // load.
    expect(TAB_SCREENS.filter((p) => !app.registry.ready(p))).toEqual([]);
    const tabs: [string, string][] = [
      ["服务", "noticeMessage"],
      ["学习", "taskList"],
      ["设置", "option"],
    ];
    for (const [tab, screen] of tabs) {
      [...app.page("root").querySelectorAll<HTMLElement>(".tab")]
        .find((t) => t.textContent?.includes(tab))!
        .click();
      // no wait: the screen is there and drawn
      expect(app.page("root", "content").dataset.page).toBe(screen);
      expect(app.page("root", "content").childElementCount).toBeGreaterThan(0);
    }
  });

  it("take in every picture a first tab or sub-tab shows in the frame", async () => {
    const clock = useFakeClock(new Date(2026, 11, 29, 9, 0, 0));
    const app = await startTestApp({ stored: { sLogin: "true", mobileNum: "13800000001" } });
    await prefetchPages(app.registry);
    const root = app.page("root");
    const pictures = () =>
      new Set(
        [...root.querySelectorAll<HTMLImageElement>(":scope > .frame img")].map((i) =>
          i.getAttribute("src")!,
        ),
      );
    // Pictures already drawn at the start need no preloading, so they are left out of the
    // comparison.
    const atStart = pictures();
    const shown = new Set<string>();
    const taps: [string, string][] = [
      [".tab", "服务"],
      [".hdr-cell", "消息中心"],
      [".tab", "学习"],
      [".tab", "设置"],
      [".tab", "资讯"],
    ];
    for (const [kind, label] of taps) {
      clock.advance(1000); // the strip's cells have their handlers
      [...root.querySelectorAll<HTMLElement>(kind)]
        .find((t) => t.textContent?.includes(label))!
        .click();
      await app.settle();
      // Collected after each tap, since the next one replaces them: tapping 服务 swaps
      // `images/tab-info.png` for `images/tab-info-on.png` and unmarks the 资讯 picture.
      for (const p of pictures()) if (!atStart.has(p)) shown.add(p);
    }
    // Guards the next check, which an empty set would pass.
    expect(shown.size).toBeGreaterThan(0);
    expect([...shown].filter((p) => !TAB_PICTURES.includes(p))).toEqual([]);
    clock.restore();
  });
});

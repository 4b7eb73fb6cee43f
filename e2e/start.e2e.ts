// The start before the start script: the start page paints the 资讯 home with the cached headline
// rows on its own, and the app's first frame replaces that paint without a visible change.
import crypto from "node:crypto";
import { test, expect, type Page } from "@playwright/test";
import { contentOf, detailWin, openApp, rootWin, tabButton } from "./support";

/**
 * The two selectors exclude each other, so a check on one can't pass by finding the other's
 * drawing.
 */
const EARLY = ".phone[data-early]";
const APP = ".phone:not([data-early])";

/** Holds the start script back until `release` is called; the business API stays unanswered. */
async function holdStart(page: Page): Promise<() => void> {
  // The Promise runs its function at once, so release is already the real resolver when holdStart
  // returns it; the empty function just gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // A handler that never settles leaves the request pending, so rows seen after this come from the
  // cache and not from a reply.
  await page.route(/\/default\.aspx/, () => new Promise(() => {}));
  return release;
}

/**
 * complete is also true for a picture that failed, so this waits for loading to end, not to
 * succeed.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete));

/** Where the parts of the start are, and what the rows say. */
const layout = (page: Page, phone: string) =>
  page.locator(phone).evaluate((root) => {
    // Gives one text per element in document order, such as "0,48,360,44" for x, y, width and
    // height. Comparing the lists therefore catches a missing, extra or moved element, while
    // rounding hides differences below a pixel.
    const boxes = (sel: string) =>
      [...root.querySelectorAll(sel)].map((e) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round).join(",");
      });
    return {
      frame: boxes(".hdr, .hdr-cell, .tabbar, .tab, .popover, .banner, .dot"),
      rows: boxes(".news-list > li, .news-img, .news-title, .news-summary, .news-date"),
      texts: [...root.querySelectorAll<HTMLElement>(".news-list > li")].map((li) => li.innerText),
    };
  });

/** How many pixels of two screenshots differ by more than a resampling's rounding. */
async function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The comparison runs in the page so that the browser decodes the PNGs. The pictures travel as
  // base64 text, and they must be of the same size, as pixels are paired by index.
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext("2d")!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      let apart = 0;
      // Four bytes make a pixel; the three colours are compared and alpha is skipped. A difference
      // of 12 passes, 200 against 212, while 213 counts, and a pixel counts once however many of
      // its colours differ.
      for (let i = 0; i < p.length; i += 4)
        if ([0, 1, 2].some((k) => Math.abs(p[i + k]! - q[i + k]!) > 12)) apart++;
      return apart;
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

test.describe("start before the start script", () => {
  test("paints the cached rows, and the app's first frame looks the same", async ({ page }) => {
    await openApp(page);
    await expect(contentOf(page).locator(".news-title").first()).toBeVisible();
    // This first visit fills the cache that the second one paints from, so the stored entry must
    // be there before the page is loaded again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("elmora:main"))).toBeTruthy();

    const release = await holdStart(page);
    // the pictures the app's first frame shows are there when it is painted (no blank flash;
    // the pull indicators are out of sight)
    await page.addInitScript(() => {
      // Waits for the app's own frame to enter the document, then looks once. The animation frame
      // callback runs just before the browser paints, so it lists the pictures that would be blank
      // in that paint. If it never ran, missing would be undefined and the check below would fail.
      new MutationObserver((_, seen) => {
        if (!document.querySelector(".phone:not([data-early])")) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          const w = window as unknown as { missing: string[] };
          w.missing = [...document.images]
            .filter((i) => !i.complete && !i.closest(".pull-ind"))
            .map((i) => i.src);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    // Waiting for the load event would hang here: the held script delays it, and release is called
    // further down.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator(`${EARLY} .news-title`).first()).toBeVisible();
    await picturesLoaded(page);
    const early = await layout(page, EARLY);
    // Without rows, two empty lists would compare as equal and prove nothing.
    expect(early.rows.length).toBeGreaterThan(0);
    const before = await page.screenshot();

    release();
    // the app's first frame: its own drawing, with the loading toast of its start
    await expect(page.locator(APP)).toBeAttached();
    await expect(page.locator(".overlay-layer .dlg-toast")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { missing: string[] }).missing)).toEqual(
      [],
    );
    expect(await layout(page, APP)).toEqual(early);
    // Hides the toast for this screenshot alone, as the early paint had none. With visibility the
    // layout stays as it was.
    const after = await page.screenshot({ style: ".dlg-toast { visibility: hidden }" });
    expect(await pixelsApart(page, before, after)).toBe(0);
  });

  test("the start's requests go out once each, in the home's order, sent by the start page", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/default.aspx")) asked.push(new URL(r.url()).search);
    });
    await openApp(page);
    await expect(contentOf(page).locator(".news-title").first()).toBeVisible();
    // A repeated request could come late, and its absence can't be awaited, so the test gives it
    // half a second.
    await page.waitForTimeout(500);
    const start = "?method=getgeneralheadlinemsglist&Gnum=134&mobileNum=&requestPageNum=1";
    // The whole list is compared, so order and number count too: first the 4 picshow records, then
    // the 10 listshow ones.
    expect(asked).toEqual([
      `${start}&recordNumOfPage=4&searchContent=&HeadLineType=picshow`,
      `${start}&recordNumOfPage=10&searchContent=&HeadLineType=listshow`,
    ]);
    // the app showed their replies: the banner's captions and the page stored as "main"
    await expect(contentOf(page).locator(".slide-caption").first()).not.toBeEmpty();
    expect(await page.evaluate(() => localStorage.getItem("elmora:main"))).toContain('"info"');
  });

  test("after 清除缓存 the start paints no rows", async ({ page }) => {
    await openApp(page);
    await tabButton(page, "设置").tap();
    await contentOf(page).getByRole("button", { name: "清除缓存", exact: true }).tap();
    await page.locator(".dlg-backdrop").getByRole("button", { name: "确认" }).tap();
    // Two dialogs follow each other: the question just confirmed, then an alert that has to be
    // closed.
    await page.locator(".dlg-alert").getByRole("button").tap();

    // The returned release is not used: the script stays held, so the early paint remains in place
    // to be examined.
    await holdStart(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator(`${EARLY} .banner`)).toBeVisible();
    await expect(page.locator(`${EARLY} .tab-on`)).toHaveText("资讯");
    // The banner and the tab were awaited first, so zero rows means a finished paint without rows,
    // not a page still empty.
    await expect(page.locator(`${EARLY} .news-list > li`)).toHaveCount(0);
  });

  test("the policy admits the inline script by its hash, never by 'unsafe-inline'", async ({
    page,
    request,
  }) => {
    const html = await (await request.get("/")).text();
    // Matches a script tag without attributes, which is the inline one. The text must be taken
    // exactly, white space included, because the browser hashes what stands between the tags.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    const hash = crypto.createHash("sha256").update(script, "utf8").digest("base64");
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;
    const scriptSources = /script-src ([^;]*)/.exec(policy)![1]!.split(" ");
    expect(scriptSources).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);

    const refused: string[] = [];
    // The browser reports what a policy refuses on the console, so listening has to start before
    // the app is opened.
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await openApp(page);
    await expect(contentOf(page).locator(".news-title").first()).toBeVisible();
    expect(refused).toEqual([]);
  });

  test("the header heights the windows are drawn with, without measuring, are the painted ones", async ({
    page,
  }) => {
    await openApp(page);
    // Returns the header's lower edge and the content's upper edge, both rounded; when they are
    // equal there is neither a gap nor an overlap.
    const below = async (win: ReturnType<typeof rootWin>) => {
      const header = (await win.locator(".hdr").boundingBox())!;
      const screen = (await win.locator(".popover").boundingBox())!;
      return [Math.round(header.y + header.height), Math.round(screen.y)];
    };
    const row = (await rootWin(page).locator(".hdr-row").boundingBox())!;
    // The stored height is that of .hdr-row, not of the whole .hdr, and it is kept as text in
    // whole pixels.
    expect(await page.evaluate(() => localStorage.getItem("elmora:herderHeight"))).toBe(
      String(Math.round(row.height)),
    );
    const [rootHeader, rootScreen] = await below(rootWin(page));
    expect(rootScreen).toBe(rootHeader);
    await contentOf(page).locator(".news-row").first().tap();
    await expect(contentOf(page, "detailpage1").locator(".detail-title")).toBeVisible();
    const [detailHeader, detailScreen] = await below(detailWin(page));
    expect(detailScreen).toBe(detailHeader);
  });
});

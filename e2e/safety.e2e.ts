// What a hostile body or page can't do: take the app's window away through a link, lay a panel
// over the app, tell its sender who read it and when, or frame the app.
import { test, expect, type Page } from "@playwright/test";
import { contentOf, detailWin, logInThrough, openApp, openSubTab } from "./support";

/** Opens an article of 专题教育 by its title and waits for its body. */
async function openTopic(page: Page, title: string) {
  await openApp(page);
  await openSubTab(page, "专题教育", "messagePage");
  await contentOf(page).getByText(title).tap();
  await expect(contentOf(page, "detailpage1").locator(".detail-title")).toHaveText(title);
  return contentOf(page, "detailpage1").locator(".detail-body");
}

test.beforeEach(async ({ context }) => {
  // the outside sites the bodies link to; the page tells who opened it and from where
  await context.route("https://example.org/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<script>document.title = [window.opener === null, document.referrer].join('|')</script>",
    }),
  );
});

test("links in a body open outside the app, without opener or referrer, or are no links", async ({
  page,
  context,
}) => {
  const body = await openTopic(page, "专题教育：保密知识问答");
  const app = page.url();

  // an image-map area
  const popup = context.waitForEvent("page", { timeout: 5000 });
  await body.locator("img").tap();
  const outside = await popup;
  await expect(outside).toHaveURL("https://example.org/area");
  await expect.poll(() => outside.title()).toBe("true|");
  await outside.close();
  expect(page.url()).toBe(app);

  // SVG links (xlink:href and href) are plain drawings
  let opened = 0;
  context.on("page", () => opened++);
  for (const label of ["矢量图里的链接", "另一个矢量图链接"]) {
    await body.locator("svg text", { hasText: label }).tap();
  }
  await page.waitForTimeout(500);
  expect(opened).toBe(0);
  expect(page.url()).toBe(app);
  await expect(contentOf(page, "detailpage1").locator(".detail-title")).toBeVisible();
});

test("a body's fixed panel stays inside the body, and the app around it stays usable", async ({
  page,
}) => {
  const body = await openTopic(page, "专题教育：网络安全宣传");
  const panel = body.getByText("登录已过期");
  await expect(panel).toBeVisible();
  const inner = (await panel.boundingBox())!;
  const outer = (await body.boundingBox())!;
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  // what lies outside the body is what the person sees and taps
  const back = detailWin(page).locator(".hdr-back");
  const title = contentOf(page, "detailpage1").locator(".detail-title");
  for (const el of [back, title]) {
    const box = (await el.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest(".hdr-back, .detail-title")?.className,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBeTruthy();
  }
  await back.tap();
  await expect(detailWin(page)).toHaveCount(0);
});

test("a message a member wrote fetches nothing from another host: its outside picture is a link", async ({
  page,
  request,
  baseURL,
}) => {
  const TRACKER = "http://tracker.test";
  const ZHAO_QIANG = {
    mobile: "13800000004",
    password: "elmora04",
    id: "4B8C1D36-7F2E-4C59-A0B3-6E1D8C3B5D04",
  };
  const tracked: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).origin !== new URL(baseURL!).origin) tracked.push(r.url());
  });
  // the tracker answers with a picture, so a fetch would succeed
  await page.route(`${TRACKER}/**`, (route) =>
    route.fulfill({
      contentType: "image/gif",
      body: Buffer.from("R0lGODlhAQABAAAAACw=", "base64"),
    }),
  );

  // 王芳 writes to 赵强 a body with a tracking picture and a tracking background
  const title = `请查收${Date.now() % 100000}`;
  const sent = await request.post("/default.aspx?method=SENDMESSAGE", {
    form: {
      receiveId: ZHAO_QIANG.id,
      mobileNum: "13800000003",
      title,
      content:
        `<p style="color:#c00;background:url(${TRACKER}/bg.gif?to=zhao)">会议材料见附件</p>` +
        `<img src="${TRACKER}/open.gif?to=zhao"><img src="images/arrow-right.png">`,
    },
  });
  expect(await sent.text()).toBe("True");

  await logInThrough(page, "服务", ZHAO_QIANG);
  await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
  await openSubTab(page, "消息中心", "selfMessageList");
  await contentOf(page).locator(".msg-row", { hasText: title }).tap();
  const body = contentOf(page, "detailpage1").locator(".detail-body");
  await expect(body.locator("p")).toHaveText("会议材料见附件");
  await expect(body.locator("p")).toHaveCSS("color", "rgb(204, 0, 0)");
  // the body's picture from the app's own server loads: pictures of this body are fetched
  const own = body.locator('img[src="images/arrow-right.png"]');
  await expect
    .poll(() => own.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(tracked).toEqual([]);
  const link = body.getByRole("link", { name: `${TRACKER}/open.gif?to=zhao` });
  await expect(link).toHaveAttribute("target", "_blank");
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
});

test("another site can't frame the app", async ({ page, baseURL }) => {
  const res = await page.request.get("/");
  expect(res.headers()["x-frame-options"]).toBe("DENY");
  expect(res.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");

  // a page of another origin (the browser-test page server) that frames the app
  const framer =
    process.env.ELMORA_DEV_URL ?? `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5199}`;
  await page.goto(`${framer}/e2e/pages/framer.html?src=${encodeURIComponent(baseURL + "/")}`);
  await expect.poll(() => page.frames().length).toBe(2);
  const framed = page.frames()[1]!; // the poll above saw the second frame
  // Chromium shows its error page in place of a page that refuses to be framed
  await expect.poll(() => framed.url()).toMatch(/^chrome-error:/);
  expect(await framed.locator(".tabbar").count()).toBe(0);
});

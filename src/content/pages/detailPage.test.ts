// @vitest-environment jsdom
// (DOMPurify needs a DOM close to a browser's; happy-dom lets scripts through)
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply, type FakeRequest } from "../../platform/testing/fakeHttp";
import { toastText } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { HTML_BODY_CLASS } from "../../platform/sanitize";

let app: TestApp;
/**
 * A page that does nothing. In place of the home and notice screens it keeps their requests and
 * toasts out of the test, so the last request is the one of the detail screen.
 */
const stub = definePage(() => ({}));

async function open(kind: string, id: string | null) {
  app = await startTestApp({ pages: { home: stub, noticeMessage: stub } });
  // The id must be in the store before the screen opens, since the request is sent on opening.
  // With null the key is left unset, which is a case of its own.
  if (id !== null) app.store.set("id", id);
  app.container.callWindow("root", `loadDetails("${kind}")`);
  await app.settle();
  return app.page("detailpage1", "content");
}

/**
 * Mixes an event attribute, a script, a failing picture with a handler, a script link and an
 * iframe with one ordinary link, so a test can see that cleaning removes the former and keeps the
 * latter.
 */
const HOSTILE =
  '<p onclick="steal()">text</p><script>window.hacked=1</script><img src="x.png" onerror="steal()">' +
  '<a href="javascript:steal()">link</a><a href="https://example.org/a">ok</a><iframe src="https://evil"></iframe>';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("article and notice detail", () => {
  it("asks for the stored id and shows title, time and body", async () => {
    const el = await open("shouye", "A-1");
    expect(app.http.last("GETINMSGDETAIL").params).toEqual([
      ["method", "GETINMSGDETAIL"],
      ["id", "A-1"],
    ]);
    // Nothing has been answered yet, so the label stands on the screen before the date does.
    expect(el.textContent).toContain("发布时间：");
    expect(toastText()).toBe("正在加载...");
    await app.http
      .last()
      .reply(
        infoReply([
          { Title: "<b>标题</b>", CreateDate: "2026-12-01 08:00", Content: "<p>正文</p>" },
        ]),
      );
    // The title is shown as text, tags included, whereas the body below is parsed as HTML and
    // yields a real p element.
    expect(el.querySelector(".detail-title")!.textContent).toBe("<b>标题</b>");
    expect(el.querySelector(".detail-date")!.textContent).toBe("发布时间：2026-12-01 08:00");
    expect(el.querySelector(".detail-body p")!.textContent).toBe("正文");
    expect(toastText()).toBeNull();
  });

  it("sends the text null when no id is stored", async () => {
    await open("noticeDetailPage", null);
    // The request is still sent; the missing id is written out as the word null.
    expect(app.http.last("GETINMSGDETAIL").query).toBe("method=GETINMSGDETAIL&id=null");
  });

  it.each(["shouye", "noticeDetailPage"])(
    "strips scripts, event attributes and javascript: links (%s)",
    async (kind) => {
      const el = await open(kind, "x");
      await app.http.last().reply(infoReply([{ Title: "t", CreateDate: "d", Content: HOSTILE }]));
      const body = el.querySelector(".detail-body")!;
      expect(body.querySelector("script, iframe")).toBeNull();
      expect(body.innerHTML).not.toMatch(/onclick|onerror|javascript:/i);
      expect(body.querySelector("p")!.textContent).toBe("text");
      const links = [...body.querySelectorAll("a")];
      // The script link loses its href but stays as an element, hence null in the first place; the
      // ordinary address passes unchanged.
      expect(links.map((a) => a.getAttribute("href"))).toEqual([null, "https://example.org/a"]);
      expect(links[1]!.getAttribute("rel")).toBe("noopener noreferrer");
      // The script in the sample would set this flag, so it shows whether the script has run.
      expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    },
  );

  it.each(["shouye", "noticeDetailPage"])(
    "contains the body and lets no SVG or area link take the app's window (%s)",
    async (kind) => {
      const el = await open(kind, "x");
      const content =
        '<div style="position:fixed;inset:0;z-index:9999">登录已过期</div>' +
        '<svg><a href="https://evil.example/s"><text>s</text></a></svg>' +
        '<map name="m"><area href="https://evil.example/a" shape="rect" coords="0,0,9,9"></map>';
      await app.http.last().reply(infoReply([{ Title: "t", CreateDate: "d", Content: content }]));
      const body = el.querySelector(".detail-body")!;
      expect(body.classList.contains(HTML_BODY_CLASS)).toBe(true);
      // The inline style survives the cleaning, so a fixed element is held inside the body by the
      // class checked above and not by removing its style.
      expect(body.querySelector("div")!.getAttribute("style")).toContain("position:fixed");
      // An SVG link would open in the app's own window, so its href is removed; the area link
      // keeps working but is sent to a new one.
      expect(body.querySelector("svg a")!.hasAttribute("href")).toBe(false);
      const area = body.querySelector("area")!;
      expect([area.getAttribute("target"), area.getAttribute("rel")]).toEqual([
        "_blank",
        "noopener noreferrer",
      ]);
    },
  );

  it("turns &quot; into quotes on the article screen only", async () => {
    // The quotes around the attribute values are written as entities. Unless they are replaced
    // before parsing, HTML reads src as an unquoted value.
    const content =
      '<img src=&quot;a.png&quot; width="600" height="300"><p title=&quot;t&quot;>x</p>';
    const article = await open("partyState", "x");
    await app.http.last().reply(infoReply([{ Title: "t", CreateDate: "d", Content: content }]));
    expect(article.querySelector(".detail-body img")!.getAttribute("src")).toBe("a.png");
    const notice = await open("noticeDetailPage", "x");
    await app.http.last().reply(infoReply([{ Title: "t", CreateDate: "d", Content: content }]));
    // On the notice screen nothing is replaced, so the parser decodes the entities into quote
    // characters that are part of the value itself.
    expect(notice.querySelector(".detail-body img")!.getAttribute("src")).toBe('"a.png"');
  });

  it("shows pictures 300 px wide in their own proportions before they load", async () => {
    const el = await open("shouye", "x");
    await app.http.last().reply(
      infoReply([
        {
          Title: "t",
          CreateDate: "d",
          Content:
            '<img src="a.png" width="600" height="300"><img src="b.png" width="200" height="400">',
        },
      ]),
    );
    const [a, b] = [...el.querySelectorAll<HTMLImageElement>(".detail-body img")];
    // The height follows from the width and height attributes: 300 × 300 / 600 = 150. The second
    // picture is enlarged the same way, 300 × 400 / 200 = 600.
    expect([a!.style.width, a!.style.height]).toEqual(["300px", "150px"]);
    expect([b!.style.width, b!.style.height]).toEqual(["300px", "600px"]);
  });

  it.each<[string, (r: FakeRequest) => Promise<void>]>([
    ["a reply without records", (r) => r.reply(infoReply([]))],
    ["a reply that is not a list", (r) => r.reply("<html>")],
    ["a failed request", (r) => r.fail(500)],
  ])("shows nothing and closes the toast for %s", async (_, answer) => {
    const el = await open("shouye", "x");
    await answer(app.http.last());
    // The title element is there but empty. The loading toast must go in all three cases, or it
    // would stay up over a screen that gets no further reply.
    expect(el.querySelector(".detail-title")!.textContent).toBe("");
    expect(toastText()).toBeNull();
  });

  it("reads title, time and body fields that are objects as text and closes the toast", async () => {
    const el = await open("shouye", "x");
    await app.http
      .last()
      .reply(
        '{"data":{"info":[{"Title":{"toString":1},"CreateDate":[1],"Content":{"valueOf":{}}}]}}',
      );
    expect(el.querySelector(".detail-title")!.textContent).toBe('{"toString":1}');
    expect(el.querySelector(".detail-date")!.textContent).toBe("发布时间：[1]");
    expect(toastText()).toBeNull();
  });

  it("shows nothing for a failed notice request", async () => {
    const el2 = await open("noticeDetailPage", "x");
    await app.http.last().fail(500);
    // Not a single node, so not even an empty element is left in the body.
    expect(el2.querySelector(".detail-body")!.childNodes).toHaveLength(0);
  });
});

describe("the article's loading toast", () => {
  it("stays up when a reply of the home screen below closes that screen's own toast", async () => {
    // No stubs here: the real home screen runs, and its own request and toast are what this test
    // is about.
    app = await startTestApp({ stored: { id: "A-1" } });
    const [banner] = app.http.of("getgeneralheadlinemsglist");
    app.container.callWindow("root", `loadDetails("shouye")`);
    await app.settle();
    expect(app.http.of("GETINMSGDETAIL")).toHaveLength(1);
    // The home screen's request was sent first but is answered after the article has opened. Its
    // reply may close the home screen's toast only.
    await banner!.reply(infoReply([]));
    expect(toastText()).toBe("正在加载...");
    // The article's own reply is what finally takes the toast down.
    await app.http.last("GETINMSGDETAIL").reply(infoReply([{ Title: "t", Content: "" }]));
    expect(toastText()).toBeNull();
  });
});

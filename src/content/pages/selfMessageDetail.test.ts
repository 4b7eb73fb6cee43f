// @vitest-environment jsdom
// (DOMPurify needs a DOM close to a browser's; happy-dom lets scripts through)
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { toastText } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";

/**
 * Reassigned by open(), so the helpers below must look it up when they are called and work only
 * once open() has resolved.
 */
let app: TestApp;
/**
 * Sends no request of its own, so the home screen adds nothing to what the tests read through
 * http.last().
 */
const stub = definePage(() => ({}));

/**
 * The key goes into the store before the window loads, because the screen reads its id as soon as
 * it starts. A null key leaves "id" unset.
 */
async function open(key: string | null) {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { home: stub, selfMessageList: stub },
  });
  if (key !== null) app.store.set("id", key);
  app.container.callWindow("root", `loadDetails("selfMessageDetail")`);
  await app.settle();
}

/**
 * detail() and compose() read the same element: the reply tap loads the compose form into the same
 * window, so which screen they see depends on when they are called.
 */
const detail = () => app.page("detailpage1", "content");
const compose = () => app.page("detailpage1", "content");
const field = (name: string) =>
  compose().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!.value;
/**
 * The button belongs to the window's header, outside the "content" element, so the search starts
 * from the whole window.
 */
const replyButton = () => app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!;
/**
 * The title holds markup to show that it is drawn as text. One picture is wider than the 300px
 * target and one narrower, so the scaling is tested in both directions.
 */
const MESSAGE = {
  Title: "<b>周会</b>",
  CreateDate: "2026-12-01 08:00",
  SendName: "李华",
  Content:
    '<p>请<img src="a.png" width="600" height="300">准时<img src="b.png" width="100" height="200"></p>',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("selfMessageDetail", () => {
  it("asks for the message id of the key and shows sender, title, time and body", async () => {
    await open("M-1|S-1");
    // Compared as a list, so the order of the parameters counts too. Only the part before the | is
    // sent; S-1 stays on the screen for a later reply.
    expect(app.http.last("GETINMSGDETAIL").params).toEqual([
      ["method", "GETINMSGDETAIL"],
      ["id", "M-1"],
    ]);
    expect(detail().textContent!.replace(/\s+/g, "")).toBe("发件人：");
    expect(toastText()).toBe("正在加载...");
    await app.http.last().reply(infoReply([MESSAGE]));
    expect(toastText()).toBeNull();
    expect(detail().querySelector(".msg-from")!.textContent!.replace(/\s+/g, "")).toBe(
      "发件人：李华",
    );
    expect(detail().querySelector(".detail-title")!.textContent).toBe("<b>周会</b>");
    expect(detail().querySelector(".detail-date")!.textContent).toBe("2026-12-01 08:00");
    const imgs = [...detail().querySelectorAll<HTMLImageElement>(".detail-body img")];
    // Both pictures end up 300px wide with their proportions kept: 600x300 gives 300 * 300 / 600 =
    // 150, and 100x200 gives 200 * 300 / 100 = 600, so a small picture is enlarged.
    expect(imgs.map((i) => [i.style.width, i.style.height])).toEqual([
      ["300px", "150px"],
      ["300px", "600px"],
    ]);
  });

  it("a hostile body is shown without scripts, handlers or script addresses", async () => {
    await open("M-1|S-1");
    await app.http.last().reply(
      infoReply([
        {
          ...MESSAGE,
          Content:
            '<p onclick="steal()">你好</p><script>window.hacked=1</script><img src="x.png" onerror="steal()">' +
            '<a href="javascript:steal()">链接</a><iframe src="https://evil"></iframe><form><input name="pw"></form>',
        },
      ]),
    );
    const body = detail().querySelector(".detail-body")!;
    expect(body.textContent).toContain("你好");
    // The words of the body stay while these elements go, including the input inside the form.
    expect(body.querySelector("script, iframe, form, input")).toBeNull();
    expect(body.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it("a body's pictures and style addresses from elsewhere fetch nothing; the app's own pictures show", async () => {
    await open("M-1|S-1");
    await app.http.last().reply(
      infoReply([
        {
          ...MESSAGE,
          Content:
            '<p style="color:red;background:url(http://tracker.test/bg.png)">你好</p>' +
            '<img src="http://tracker.test/open.gif"><img src="/upload/a.png" width="600" height="300">',
        },
      ]),
    );
    const body = detail().querySelector(".detail-body")!;
    // The picture from the other host is no longer an img, so the browser has nothing to load; the
    // relative address stays one.
    expect([...body.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "/upload/a.png",
    ]);
    // In place of the removed picture stands a link with the address as its text, which is fetched
    // only if the user follows it.
    const link = body.querySelector("a")!;
    expect([link.textContent, link.href, link.target, link.rel]).toEqual([
      "http://tracker.test/open.gif",
      "http://tracker.test/open.gif",
      "_blank",
      "noopener noreferrer",
    ]);
    // The style is filtered by declaration: the background with its url() goes, the plain colour
    // stays.
    expect(body.querySelector("p")!.getAttribute("style")).toBe("color:red");
  });

  it("reply: the window's flags, then the reply context in order, then the prefilled form", async () => {
    await open("M-7|S-7");
    await app.http.last().reply(infoReply([MESSAGE]));
    // The spy starts after the answer has been drawn, so it records just the writes that the tap
    // causes.
    const set = vi.spyOn(app.store, "set");
    replyButton().click();
    await app.settle();
    const KEYS = [
      "replayorsend",
      "replay",
      "accountInput",
      "storeID",
      "receId",
      "selfMessageTitle",
    ];
    // Filtering keeps the call order, so this checks the sequence as well as the values. The
    // screen's replayMessage() writes the last four; the two flags come before it. The title is
    // stored without the "Re:", which the form adds.
    expect(set.mock.calls.filter(([k]) => KEYS.includes(k))).toEqual([
      ["replayorsend", "1"],
      ["replay", "1"],
      ["accountInput", "李华"],
      ["storeID", "M-7"],
      ["receId", "S-7"],
      ["selfMessageTitle", "<b>周会</b>"],
    ]);
    expect(compose().dataset.page).toBe("sendMessage");
    expect(field("receivers")).toBe("李华");
    expect(field("title")).toBe("Re:<b>周会</b>");
    expect(field("content")).toBe("");
  });

  // Neither case answers the request, so the name and title are empty in both. The first key has
  // no |, so all of it is the message id.
  it.each([
    ["a key without |: the sender id is empty", "M-2", "M-2", ""],
    ["a reply before the answer: ids from the key, empty name and title", "M-3|S-3", "M-3", "S-3"],
  ])("%s", async (_, key, storeID, receId) => {
    await open(key);
    replyButton().click();
    await app.settle();
    expect([app.store.get("storeID"), app.store.get("receId")]).toEqual([storeID, receId]);
    expect(field("receivers")).toBe("");
    // The prefix is there even without a title: the replay flag is "1" and the stored title is the
    // empty text.
    expect(field("title")).toBe("Re:");
  });

  it("a failed request shows only the label and leaves no toast", async () => {
    await open("M-1|S-1");
    await app.http.last().fail();
    // The failure handler draws nothing, so what remains is the first drawing, made before any
    // record came.
    expect(detail().textContent!.replace(/\s+/g, "")).toBe("发件人：");
    expect(toastText()).toBeNull();
  });
});

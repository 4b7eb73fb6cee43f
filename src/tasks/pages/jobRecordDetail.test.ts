// @vitest-environment jsdom
// (DOMPurify needs a DOM close to a browser's; happy-dom lets scripts through)
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { press, toastText } from "../../platform/testing/dialogs";
import { STORE_KEYS, isAppKey } from "../../frame/keys";
import { KEPT_REPLY_LIMIT } from "../../frame/caches";
import { defaultSettings, setSettings } from "../../platform/settings";

/**
 * Assigned by `openDetail`, so the helpers below that read `app` work only once a test has awaited
 * it.
 */
let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const MOBILE = "13800000001";
/**
 * A function rather than a stored element: the page exists only after the detail window opens, and
 * `app` is a new instance in every test.
 */
const detail = () => app.page("detailpage1", "content");
const body = () => detail().querySelector<HTMLElement>(".detail-body")!;
/**
 * The detail requests in the order they were sent: index 0 is the one made by opening the window,
 * and later ones come from calls such as `getID()`.
 */
const details = () => app.http.of("GETJOBRECORDDETAIL");
/**
 * The overrides are spread last, so a test names just the fields it cares about. The empty
 * `PicUrl` default means no picture is appended to the body.
 */
const record = (o: Record<string, string> = {}) => ({
  id: "JR-7",
  Name: "支部学习记录",
  Content: "<p>集中学习</p>",
  CreateDate: "2026-12-03 15:10:00",
  PicUrl: "",
  thumbnail_PicUrl: "",
  ...o,
});

/** Opens a row of the list, as a member would: the detail window on jobRecordDetail. */
async function openDetail(id: string, stored: Record<string, string> = {}) {
  app = await startTestApp({ stored: { mobileNum: MOBILE, ...stored } });
  await app.showScreen("jobRecordList");
  // The list is answered with a single record, so the first `.jr-row` is certain to carry the id
  // the test asked for.
  await app.http.last("GETJOBRECORDLIST").reply(infoReply([record({ id })]));
  app.page("root", "content").querySelector<HTMLElement>(".jr-row")!.click();
  await app.settle();
  expect(detail().dataset.page).toBe("jobRecordDetail");
}

beforeEach(() => {
  // Installed before `openDetail` starts the app, so the app runs on the fake clock from its first
  // step.
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("jobRecordDetail", () => {
  it("asks for the record without a toast, shows name, time, body and picture 300 px wide, and keeps the reply under the id", async () => {
    await openDetail("JR-7");
    expect(details()[0]!.query).toBe("method=GETJOBRECORDDETAIL&id=JR-7");
    expect(toastText()).toBeNull();
    // Before the reply arrives the label is already drawn, with nothing after it.
    expect(detail().querySelector(".detail-date")!.textContent).toBe("发布时间：");
    const reply = infoReply([
      record({
        Content: '<p>集中学习</p><img src="/a.png" width="600" height="300">',
        PicUrl: "/p/7.png",
      }),
    ]);
    await details()[0]!.reply(reply);
    expect(detail().querySelector(".detail-title")!.textContent).toBe("支部学习记录");
    expect(detail().querySelector(".detail-date")!.textContent).toBe(
      "发布时间：2026-12-03 15:10:00",
    );
    const imgs = [...body().querySelectorAll("img")];
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(["/a.png", "/p/7.png"]);
    expect(imgs.map((i) => i.style.width)).toEqual(["300px", "300px"]);
    // The height follows the width in proportion: 600 by 300 scaled to 300 wide gives 150.
    expect(imgs[0]!.style.height).toBe("150px");
    expect(body().lastElementChild!.tagName).toBe("BR");
    // The store gets the reply text exactly as received, not the parsed record.
    expect(app.store.get("JR-7")).toBe(reply);
  });

  it("an empty PicUrl adds no picture; opening the record again overwrites its key", async () => {
    await openDetail("JR-8");
    await details()[0]!.reply(infoReply([record({ id: "JR-8", Content: "正文" })]));
    // The line breaks belong to the appended picture, so an empty `PicUrl` leaves neither an image
    // nor a `br`.
    expect(body().querySelectorAll("img, br")).toHaveLength(0);
    expect(body().textContent).toBe("正文");
    // `getID()` loads the same record again in the open window, which makes a second request, read
    // below as `details()[1]`.
    app.container.callPopoverIn("detailpage1", "content", "getID();");
    const again = infoReply([record({ id: "JR-8", Content: "新正文" })]);
    await details()[1]!.reply(again);
    expect(app.store.get("JR-8")).toBe(again);
  });

  it("puts a hostile body in through the sanitizer: no script, no handler, no javascript: link or picture", async () => {
    await openDetail("JR-9");
    await details()[0]!.reply(
      infoReply([
        record({
          Content:
            '<p onclick="steal()">正文</p><script>window.hacked=1</script><img src="x.png" onerror="steal()">' +
            '<a href="javascript:steal()">link</a><iframe src="https://evil"></iframe>',
          PicUrl: "javascript:steal()",
        }),
      ]),
    );
    expect(body().querySelector("script, iframe")).toBeNull();
    expect(body().innerHTML).not.toMatch(/onclick|onerror|javascript:/i);
    // The one image left is `x.png` from the content, stripped of its handler; the `javascript:`
    // `PicUrl` adds none.
    expect(body().querySelectorAll("img")).toHaveLength(1);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ["on the upload server", "https://up.org.test/p/7.png", "img"],
    ["elsewhere", "http://tracker.test/p/7.png", "a"],
  ])("the record's picture %s shows as a picture or a link", async (_, address, tag) => {
    // Settings outlive a single test, so the `finally` puts the default upload address back even
    // when an expectation fails.
    setSettings({ uploadUrl: "https://up.org.test/Handler1.ashx?from=web" });
    try {
      await openDetail("JR-12");
      await details()[0]!.reply(
        infoReply([
          record({
            Content:
              '<img src="http://tracker.test/open.gif"><p style="background:url(/b.png)">x</p>',
            PicUrl: address,
          }),
        ]),
      );
    } finally {
      setSettings({ uploadUrl: defaultSettings.uploadUrl });
    }
    const shown = [...body().children].map((e) => e.localName);
    // The content's foreign image has become a link, then comes the paragraph, then the record's
    // picture between two line breaks. That puts the picture at index 3, whichever tag it takes.
    expect(shown).toEqual(["a", "p", "br", tag, "br"]);
    const picture = body().children[3]!;
    // As a link the address is its visible text; as a picture it is the `src`.
    expect(tag === "img" ? picture.getAttribute("src") : picture.textContent).toBe(address);
    expect(body().querySelector("a")!.textContent).toBe("http://tracker.test/open.gif");
    expect(body().querySelector("p")!.hasAttribute("style")).toBe(false);
  });

  it.each([
    STORE_KEYS.mobileNum,
    STORE_KEYS.sLogin,
    STORE_KEYS.whatDetails,
    STORE_KEYS.id,
    STORE_KEYS.herderHeight,
  ])("never writes the reply under the app's own key %j", async (key) => {
    await openDetail(key, { sLogin: "true" });
    // Taken after the window has opened and before the reply, so the comparison covers what the
    // reply changes and not what opening wrote.
    const before = { mobileNum: app.store.get("mobileNum"), own: app.store.get(key) };
    await details()[0]!.reply(infoReply([record({ id: key })]));
    // The record is still shown; an id that equals an app key stops the keeping, not the display.
    expect(detail().querySelector(".detail-title")!.textContent).toBe("支部学习记录");
    expect(app.store.get(key)).toBe(before.own);
    expect(app.store.get("mobileNum")).toBe(before.mobileNum);
    expect(app.store.get("sLogin")).toBe("true");
  });

  it("stays empty on a failure or a reply that is not a list", async () => {
    await openDetail("JR-10");
    await details()[0]!.fail();
    expect(detail().querySelector(".detail-title")!.textContent).toBe("");
    app.container.callPopoverIn("detailpage1", "content", "getID();");
    await details()[1]!.reply("not json");
    expect(detail().querySelector(".detail-date")!.textContent).toBe("发布时间：");
    // Keeping does not depend on the reply being readable: text that is no list is stored under
    // the id as well.
    expect(app.store.get("JR-10")).toBe("not json");
  });

  it("is left through its own 返回 button, with no call into the root", async () => {
    await openDetail("JR-11");
    // Counted after opening, so calls made on the way in do not hide one made by leaving.
    const calls = app.callsTo("index").length;
    detail().querySelector<HTMLElement>(".jr-leave")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.callsTo("index").length).toBe(calls);
    expect(app.page("root", "content").dataset.page).toBe("jobRecordList");
  });
});

describe("the replies jobRecordDetail keeps", () => {
  // The length of a reply around an empty `Content`. It takes the id because the id is part of the
  // text. If it were 150, a reply of 2,000 units would need 1,850 letters "x", each adding one
  // unit.
  const emptyLength = (id: string) => infoReply([record({ id, Content: "" })]).length;
  /** A record reply of exactly `length` units. */
  const replyOf = (id: string, length: number) =>
    infoReply([record({ id, Content: "x".repeat(length - emptyLength(id)) })]);
  // What is left after the app's own keys are the kept replies. `keptRecordId` counts as an app
  // key, so it does not show up here.
  const recordKeys = () => app.store.keys().filter((k) => !isAppKey(k));
  const show = async (id: string, reply: string) => {
    app.container.callPopoverIn("detailpage1", "content", `innitDetail("${id}");`);
    // The newest request is the one `innitDetail` has just made, however many came before it.
    await details().at(-1)!.reply(reply);
  };

  // The limit itself is still kept; the first length refused is one unit more.
  it.each([
    ["well under the bound", 2_000, true],
    ["exactly at the bound", KEPT_REPLY_LIMIT, true],
    ["one unit above the bound", KEPT_REPLY_LIMIT + 1, false],
    ["of 2,600,000 units", 2_600_000, false],
  ])("a reply %s is shown whole, and kept only up to the bound", async (_, length, kept) => {
    await openDetail("JR-20");
    const reply = replyOf("JR-20", length);
    await details()[0]!.reply(reply);
    expect(detail().querySelector(".detail-title")!.textContent).toBe("支部学习记录");
    // With no picture added, the body's text is just the filler, so its length proves that nothing
    // was cut from display.
    expect(body().textContent!.length).toBe(length - emptyLength("JR-20"));
    expect(app.store.get("JR-20")).toBe(kept ? reply : null);
    expect(recordKeys()).toEqual(kept ? ["JR-20"] : []);
  });

  it("a sequence of records leaves only the last one's reply, whatever their sizes", async () => {
    await openDetail("JR-1");
    await details()[0]!.reply(replyOf("JR-1", 200_000));
    await show("JR-2", replyOf("JR-2", 2_600_000));
    // JR-2 is too long to keep, yet its arrival has already removed the reply of JR-1.
    expect(recordKeys()).toEqual([]);
    await show("JR-3", replyOf("JR-3", 1_000));
    await show("JR-4", replyOf("JR-4", 200_000));
    expect(recordKeys()).toEqual(["JR-4"]);
    expect(app.store.get("JR-4")).toHaveLength(200_000);
    // a record whose id is an app key keeps nothing, and the previous reply still goes
    await show(STORE_KEYS.taskList, replyOf(STORE_KEYS.taskList, 1_000));
    expect([recordKeys(), app.store.get(STORE_KEYS.taskList)]).toEqual([[], null]);
  });

  it("清除缓存 removes the kept reply and the key that remembers it", async () => {
    await openDetail("JR-5");
    await details()[0]!.reply(replyOf("JR-5", 1_000));
    // This key names the record whose reply is stored, which is how a later record or the clearing
    // can find it.
    expect(app.store.get(STORE_KEYS.keptRecordId)).toBe("JR-5");
    await app.showScreen("option");
    app.container.callPopoverIn("root", "content", "clearMemory();");
    press("确认");
    // The mobile number alone survives the clearing, so both JR-5 and `keptRecordId` are gone.
    expect(app.store.keys().sort()).toEqual([STORE_KEYS.mobileNum]);
  });
});

/*
 * Runs the application list in a test app with fake HTTP and a fake clock, from the first page
 * request to the approval editor. Tests open the page with `open` or `withCards`, act through
 * gestures, clicks or call texts, then answer the recorded requests by hand, which lets them
 * choose the order in which replies arrive. Requests are picked by their position among those of
 * the same method, so an added request shifts the indexes after it. The groups cover paging, the
 * card's look, its review history, the editor and the operations offered to other pages.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { dialogs, press, topDialog } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";
import { NO_DATA_TEXT } from "../../frame/paging";
import { grantsOpinion } from "./applyList";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const screen = () => app.page("root", "content");
/**
 * Requests in the order sent: `lists()[1]` is the second list request of the test, whichever page
 * it asks for.
 */
const lists = () => app.http.of("GetApplyToMeAndMyApplyAllByThisAdmin");
const details = () => app.http.of("GETAPPLYDETAILBYID");
const cards = () => [...screen().querySelectorAll<HTMLElement>(".apv-card")];
/**
 * Looks the card up anew on each call, because a reload may put another element in its place.
 */
const card = (i = 0) => cards()[i]!;
/**
 * The attribute keeps the relative path as written, while the property would give a full address.
 * The property is the fallback when there is no attribute.
 */
const icon = (c: HTMLElement) =>
  c.querySelector<HTMLImageElement>(".apv-state-icon")!.getAttribute("src") ??
  c.querySelector<HTMLImageElement>(".apv-state-icon")!.src;
const tapIcon = (c: HTMLElement) => c.querySelector<HTMLElement>(".apv-state-button")!.click();
/** A popover call into the root's content, as the root page would make it. */
const op = (name: string, ...args: (string | number)[]) =>
  app.container.callPopoverIn("root", "content", callText(name, ...args));

/**
 * A record in state "1" whose `ManageOrManaged` grants the opinion box; `o` overrides single
 * fields. Its ID is "a" and the number, so `rec(3)` is a3.
 */
const rec = (n: number, o: Record<string, string> = {}) => ({
  ID: `a${n}`,
  Title: `申请${n}`,
  ApplyContent: `内容${n}`,
  ApplyResult: "1",
  ManageOrManaged: "1",
  ...o,
});

/**
 * Leaves the first list request unanswered, so that the test decides on its reply.
 */
async function open(stored: Record<string, string> = { mobileNum: "13800000002" }) {
  app = await startTestApp({ stored });
  await app.showScreen("applyList");
  expect(screen().dataset.page).toBe("applyList");
}

/** Opens the list with one page of records. */
async function withCards(records: Record<string, string>[]) {
  await open();
  await lists()[0]!.reply(infoReply(records));
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("applyList: loading and paging", () => {
  // The filter is the "0" that `start` passes in, and `innitMsgList` keeps it for the later pages.
  it("asks for page 1 with the account, ten rows, status 3 and the filter 0", async () => {
    await open();
    expect(lists()[0]!.query).toBe(
      "method=GetApplyToMeAndMyApplyAllByThisAdmin&mobileNum=13800000002&requestPageNum=1&recordNumOfPage=10&status=3&ManageOrManaged=0",
    );
    await lists()[0]!.reply(infoReply([rec(1), rec(2)]));
    expect(cards().map((c) => c.querySelector(".apv-title")!.textContent!.trim())).toEqual([
      "审批名称：申请1",
      "审批名称：申请2",
    ]);
  });

  it("shows the no-data row for an empty page 1, adds nothing for an empty later page, and counts on", async () => {
    await open();
    await lists()[0]!.reply(infoReply([]));
    expect(screen().querySelector(".apv-list")!.textContent!.trim()).toBe(NO_DATA_TEXT);
    pullUp(screen());
    expect(lists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await lists()[1]!.reply(infoReply([]));
    // The single row is still the no-data row of page 1: the empty page 2 put no second one below
    // it.
    expect(screen().querySelectorAll(".apv-list > li").length).toBe(1);
    clock.advance(2000);
    pullUp(screen());
    // An empty page counts as loaded, so the next pull-up asks for 3 and does not repeat 2.
    expect(lists()[2]!.params).toContainEqual(["requestPageNum", "3"]);
  });

  // The counter has to go back along with the cards. After page 2 and a pull-down it stands at 1
  // again, so the last pull-up asks for 2 and not for 3.
  it("appends later pages, and a pull-down goes back to page 1", async () => {
    await withCards([rec(1)]);
    pullUp(screen());
    await lists()[1]!.reply(infoReply([rec(2)]));
    expect(cards().length).toBe(2);
    clock.advance(2000);
    pullDown(screen());
    expect(lists()[2]!.params).toContainEqual(["requestPageNum", "1"]);
    await lists()[2]!.reply(infoReply([rec(3)]));
    expect(cards().length).toBe(1);
    clock.advance(2000);
    pullUp(screen());
    expect(lists()[3]!.params).toContainEqual(["requestPageNum", "2"]);
  });

  it("shows the 提示 dialog when the list fails on the network and keeps the cards", async () => {
    await withCards([rec(1)]);
    pullUp(screen());
    await lists()[1]!.fail();
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "网络连接错误，请重试！",
      buttons: ["确认"],
    });
    press("确认");
    // The failure callback just opens the dialog. The cards are cleared when page 1 is shown, not
    // when a request fails.
    expect(cards().length).toBe(1);
  });

  it("drops a page reply that a newer page-1 request superseded", async () => {
    await withCards([rec(1)]);
    pullUp(screen());
    clock.advance(2000);
    pullDown(screen());
    // The newer request is answered first and the older page 2 after it. Were the late reply
    // accepted, 申请9 would stand below 申请5.
    await lists()[2]!.reply(infoReply([rec(5)]));
    await lists()[1]!.reply(infoReply([rec(9)]));
    expect(cards().map((c) => c.querySelector(".apv-title")!.textContent!.trim())).toEqual([
      "审批名称：申请5",
    ]);
  });
});

describe("applyList: the card family", () => {
  // Sixteen characters, which fold into the first thirteen with dots and a body of three. The
  // fourteen of `short` are shown whole, while the fifteen used in a reload test below also fold.
  const long = "一二三四五六七八九十一二三四五六";
  const short = "一二三四五六七八九十一二三四";
  // Both content lengths are crossed with cards that have the opinion box and cards that don't,
  // and with the three icons. Result "1" gives u36 and "2" gives u33; "0", "3", "" and "x" give
  // u35.
  it.each([
    [1, long, "0", "1", "u36", false],
    [2, long, "0", "2", "u33", false],
    [3, long, "0", "3", "u35", false],
    [4, long, "1", "1", "u36", true],
    [5, long, "1", "2", "u33", true],
    [6, long, "1", "0", "u35", true],
    [7, short, "0", "1", "u36", false],
    [8, short, "0", "2", "u33", false],
    [9, short, "", "", "u35", false],
    [10, short, "2", "1", "u36", true],
    [11, short, "1", "2", "u33", true],
    [12, short, "1", "x", "u35", true],
  ])(
    "variant %i: content %j, ManageOrManaged %j, result %j shows %s",
    async (_n, content, manage, result, pic, box) => {
      await withCards([
        rec(1, { ApplyContent: content, ManageOrManaged: manage, ApplyResult: result }),
      ]);
      const c = card();
      expect(icon(c)).toBe(`images/${pic}_normal.png`);
      // A fold exists for long content alone; short content has no `details` element.
      const fold = c.querySelector<HTMLDetailsElement>(".apv-content details");
      if (content === long) {
        expect(fold!.open).toBe(false);
        expect(fold!.querySelector("summary")!.textContent).toBe("一二三四五六七八九十一二三...");
        expect(fold!.querySelector(".kit-fold-body")!.textContent).toBe("四五六");
        fold!.querySelector<HTMLElement>("summary")!.click();
        expect(fold!.open).toBe(true);
      } else {
        expect(fold).toBeNull();
        expect(c.querySelector(".apv-content-text")!.textContent).toBe(short);
      }
      expect(c.querySelector(".apv-opinion-row") !== null).toBe(box);
      if (box)
        expect(c.querySelector(".apv-opinion-box")!.textContent!.trim()).toBe("输入审批意见");
    },
  );

  // The value goes through `Number`: " " and "0.0" become 0 and grant nothing, while "管理" becomes
  // NaN, which differs from 0 and so grants the box.
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    [" ", false],
    ["0.0", false],
    ["1", true],
    ["2", true],
    ["管理", true],
  ])("ManageOrManaged %j grants the opinion box: %s", (value, grants) => {
    expect(grantsOpinion(value)).toBe(grants);
  });

  it("gives an absent ManageOrManaged a read-only card", async () => {
    const r: Record<string, string> = rec(1);
    // `rec` fills the field with "1", so it has to be deleted to be truly absent; "" would test
    // another case.
    delete r.ManageOrManaged;
    await withCards([r]);
    expect(card().querySelector(".apv-opinion-row")).toBeNull();
    // Calling the operation directly goes past the missing box and reaches the check inside
    // `creatTextArea` itself.
    op("creatTextArea", "a1");
    expect(card().querySelector(".apv-editor")).toBeNull();
  });
});

const step = (o: Record<string, string>) => ({
  ReplyResult: "1",
  AdminName: "王芳",
  ReplyTime: "2024-05-04 10:00:00",
  ReplyContent: "同意办理",
  NextAdminName: "",
  ReplyAdminPicture: "",
  ...o,
});
const detailReply = (steps: object[]) => JSON.stringify({ data: { info: [{ Replay: steps }] } });
/**
 * Joins a step's name, time and texts with slashes. The closing row has none of these elements, so
 * the join is empty and the row's own text is used.
 */
const historyTexts = (c: HTMLElement) =>
  [...c.querySelectorAll(".apv-history > li")].map(
    (li) =>
      [...li.querySelectorAll(".apv-step-name, .apv-step-time, .apv-step-text")]
        .map((e) => e.textContent)
        .join(" / ") || li.textContent,
  );

describe("applyList: the review history", () => {
  // An empty state adds the closing row and ends the walk, so the "2" after it in the first case
  // is not shown. A forwarded step puts a label before its opinion and adds a line with the next
  // administrator.
  it.each([
    [
      "empty first step",
      [step({ ReplyResult: "" }), step({ ReplyResult: "2" })],
      ["暂无审核内容！"],
    ],
    [
      "a forwarded step and a plain one",
      [
        step({ ReplyResult: "2", ReplyContent: "可以", NextAdminName: "赵强" }),
        step({ ReplyResult: "0", AdminName: "赵强", ReplyContent: "不行" }),
      ],
      [
        "王芳 / 2024-05-04 10:00:00 / 审批意见：可以 / 转发人：赵强",
        "赵强 / 2024-05-04 10:00:00 / 不行",
      ],
    ],
    [
      "an unknown state skipped",
      [step({ ReplyResult: "5" }), step({ ReplyResult: "1" }), step({ ReplyResult: "" })],
      ["王芳 / 2024-05-04 10:00:00 / 同意办理", "暂无审核内容！"],
    ],
    ["no steps", [], []],
  ])("%s", async (_name, steps, expected) => {
    await withCards([rec(1)]);
    tapIcon(card());
    expect(details()[0]!.query).toBe("method=GETAPPLYDETAILBYID&id=a1");
    await details()[0]!.reply(detailReply(steps));
    // Checked apart from the texts because a reply without steps still unfolds the card, with an
    // empty history. A reply without a record leaves it folded, as a later test shows.
    expect(card().querySelector(".apv-history")).not.toBeNull();
    expect(historyTexts(card())).toEqual(expected);
  });

  it("shows each step's state icon and picture, the default one when empty or unsafe", async () => {
    await withCards([rec(1)]);
    tapIcon(card());
    await details()[0]!.reply(
      detailReply([
        step({ ReplyResult: "2", ReplyAdminPicture: "/pics/w.png" }),
        step({ ReplyResult: "0", ReplyAdminPicture: "javascript:alert(1)" }),
        step({ ReplyResult: "1" }),
      ]),
    );
    const pics = [...card().querySelectorAll<HTMLImageElement>(".apv-step-pic")].map((i) => i.src);
    expect(pics[0]).toMatch(/\/pics\/w\.png$/);
    // The `javascript:` address and the empty picture both end up as the default image.
    expect(pics.slice(1).every((p) => p.endsWith("images/default_Image.png"))).toBe(true);
    const states = [...card().querySelectorAll<HTMLImageElement>(".apv-step-state")].map((i) =>
      i.src.replace(/^.*images\//, ""),
    );
    // The steps use the same icons as the cards: "2" is u33, "0" is u35 and "1" is u36.
    expect(states).toEqual(["u33_normal.png", "u35_normal.png", "u36_normal.png"]);
  });

  it("folds away without a request and asks again on the next unfold", async () => {
    await withCards([rec(1, { ApplyResult: "2" })]);
    tapIcon(card());
    await details()[0]!.reply(detailReply([step({})]));
    // the history sits between the state row and the content row
    const area = card().querySelector(".apv-history-area")!;
    expect(area.previousElementSibling!.classList.contains("apv-state")).toBe(true);
    expect(area.nextElementSibling!.classList.contains("apv-content")).toBe(true);
    tapIcon(card());
    expect(card().querySelector(".apv-history")).toBeNull();
    // Folding is local: it deletes the kept history and sends nothing. With the history gone, the
    // next unfold has to ask again, which makes the second request below.
    expect(details().length).toBe(1);
    // The fold passes on the card's own mark, so the icon stays that of result "2".
    expect(icon(card())).toBe("images/u33_normal.png");
    tapIcon(card());
    expect(details().length).toBe(2);
  });

  // The history request has no failure callback, and a reply without a record is dropped before
  // anything is drawn, so both cases end with the card unchanged.
  it.each([
    ["fails on the network", (r: { fail(): Promise<void> }) => r.fail()],
    ["holds no record", (r: { reply(t: string): Promise<void> }) => r.reply(infoReply([]))],
  ])("stays folded and silent when the history request %s", async (_n, answer) => {
    await withCards([rec(1)]);
    tapIcon(card());
    await answer(details()[0]!);
    expect(card().querySelector(".apv-history")).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  // The three taps unfold, fold and unfold again, and the last one leaves a request open. The
  // reload then raises the generation, so the late reply is dropped although a card with the same
  // ID a1 is on screen again.
  it("ignores a history reply whose card a reload has rebuilt, and rebuilds every card folded", async () => {
    await withCards([rec(1, { ApplyContent: "一二三四五六七八九十一二三四五" })]);
    tapIcon(card());
    await details()[0]!.reply(detailReply([step({})]));
    card().querySelector<HTMLElement>("summary")!.click();
    tapIcon(card());
    tapIcon(card());
    pullDown(screen());
    await lists()[1]!.reply(
      infoReply([rec(1, { ApplyContent: "一二三四五六七八九十一二三四五" })]),
    );
    // The text fold was opened by the click above; the rebuilt card starts closed.
    expect(card().querySelector("details")!.open).toBe(false);
    await details()[1]!.reply(detailReply([step({})]));
    expect(card().querySelector(".apv-history")).toBeNull();
  });
});

describe("applyList: the approval editor", () => {
  const editorOf = (c: HTMLElement) => c.querySelector<HTMLElement>(".apv-editor");
  const openEditor = (c: HTMLElement) => c.querySelector<HTMLElement>(".apv-opinion-box")!.click();
  // Setting the value without an input event is enough, because the page reads the textarea when
  // it sends or forwards.
  const type = (c: HTMLElement, text: string) => {
    c.querySelector<HTMLTextAreaElement>(".apv-opinion")!.value = text;
  };
  // The label is trimmed since the template puts line breaks around it. A label that isn't there
  // gives undefined, and the click on it then fails the test.
  const button = (c: HTMLElement, label: string) =>
    [...c.querySelectorAll<HTMLButtonElement>(".apv-editor button")].find(
      (b) => b.textContent!.trim() === label,
    )!;
  const chosen = (c: HTMLElement) => c.querySelector(".apv-chosen")!.textContent!.trim();

  // `creatTextArea` starts with choice "1", which is 不同意. Cancelling clears `editor`, and the card
  // then draws the box in its place.
  it("opens with 不同意 chosen, chooses 同意, and 取消 puts the box back", async () => {
    await withCards([rec(1)]);
    openEditor(card());
    const ed = editorOf(card())!;
    expect(ed.querySelector("textarea")!.placeholder).toBe("请输入审批意见");
    expect([...ed.querySelectorAll("button")].map((b) => b.textContent!.trim())).toEqual([
      "不同意",
      "同意",
      "转发",
      "提交",
      "取消",
    ]);
    expect(chosen(card())).toBe("不同意");
    button(card(), "同意").click();
    expect(chosen(card())).toBe("同意");
    button(card(), "取消").click();
    expect(editorOf(card())).toBeNull();
    expect(card().querySelector(".apv-opinion-box")).not.toBeNull();
  });

  // The page has one `editor` variable, so opening the second card's editor replaces the first.
  // The text lived in the removed textarea and was kept nowhere else, hence the empty field on
  // reopening.
  it("keeps one editor open: opening a second card's closes the first and its text is gone", async () => {
    await withCards([rec(1), rec(2)]);
    openEditor(card(0));
    type(card(0), "第一张");
    openEditor(card(1));
    expect(editorOf(card(0))).toBeNull();
    expect(editorOf(card(1))).not.toBeNull();
    openEditor(card(0));
    expect(card(0).querySelector<HTMLTextAreaElement>(".apv-opinion")!.value).toBe("");
  });

  it("sends the opinion with replyapply, shows the success dialog and reloads page 1 at once", async () => {
    await withCards([rec(1), rec(2)]);
    // Page 2 is loaded first so that the counter stands at 2 before sending; otherwise the reset
    // checked at the end would prove nothing.
    pullUp(screen());
    await lists()[1]!.reply(infoReply([rec(3)]));
    openEditor(card(2));
    type(card(2), " 同意 办理 ");
    button(card(2), "同意").click();
    button(card(2), "提交").click();
    // The second click comes while the first request is open and must not send another.
    button(card(2), "提交").click();
    const sent = app.http.of("replyapply");
    expect(sent.length).toBe(1);
    // The opinion goes out as typed, its outer blanks included (%20), and 同意 is sent as
    // `checkedType` 2.
    expect(sent[0]!.query).toBe(
      "method=replyapply&mobilenum=13800000002&applyID=a3&content=%20%E5%90%8C%E6%84%8F%20%E5%8A%9E%E7%90%86%20&otherAdminID=&checkedType=2",
    );
    // The reply is compared in upper case, so "true" counts as TRUE.
    await sent[0]!.reply("true");
    expect(topDialog()).toMatchObject({
      title: "提示",
      message: "意见发送成功！",
      buttons: ["确认"],
    });
    // The reload starts while the success dialog is still open; it does not wait for the button.
    expect(lists()[2]!.params).toContainEqual(["requestPageNum", "1"]);
    await lists()[2]!.reply(infoReply([rec(1)]));
    expect(cards().length).toBe(1);
    expect(editorOf(card())).toBeNull();
    clock.advance(2000);
    pullUp(screen());
    // Sending reloaded page 1 and set the counter back to 1, so this pull asks for 2. Without the
    // reset it would be 3.
    expect(lists()[3]!.params).toContainEqual(["requestPageNum", "2"]);
  });

  it.each([
    [
      "a refusal",
      (r: { reply(t: string): Promise<void> }) => r.reply("False"),
      "意见发送失败，请重试！",
    ],
    ["a network failure", (r: { fail(): Promise<void> }) => r.fail(), "网络连接错误，请重试！"],
  ])("keeps the editor open with its text after %s", async (_n, answer, message) => {
    await withCards([rec(1)]);
    openEditor(card());
    // An empty opinion is sent too: `doApply` does not check the text.
    type(card(), "");
    button(card(), "提交").click();
    expect(app.http.last("replyapply").params).toContainEqual(["content", ""]);
    // Typed while the request is open. It survives because neither a refusal nor a failure clears
    // `editor`, so the same textarea stays in place.
    type(card(), "留着");
    await answer(app.http.last("replyapply"));
    expect(topDialog()).toMatchObject({ title: "提示", message });
    expect(card().querySelector<HTMLTextAreaElement>(".apv-opinion")!.value).toBe("留着");
    // The list is reloaded after an accepted opinion alone, so the first request is still the only
    // one.
    expect(lists().length).toBe(1);
    // the button answers again
    button(card(), "提交").click();
    expect(app.http.of("replyapply").length).toBe(2);
  });

  // The page that opens next gets its data through the store. "1" is the editor's starting choice,
  // as none was made here, and a7 is the ID of the second card.
  it("转发 hands the opinion, the choice and the application to the picker and keeps the editor", async () => {
    await withCards([rec(1), rec(7)]);
    openEditor(card(1));
    type(card(1), "");
    button(card(1), "转发").click();
    await app.settle();
    expect(app.store.get("applyReplyContent")).toBe("");
    expect(app.store.get("applyIsAggree")).toBe("1");
    expect(app.store.get("applyID")).toBe("a7");
    expect(app.store.get("whatDetails")).toBe("getAdminList");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    // Forwarding leaves `editor` set, so the card still shows the editor under the new window.
    expect(editorOf(card(1))).not.toBeNull();
  });

  // Both operations can be called from outside at any time, so they return early when `editor` is
  // null.
  it("sends and forwards nothing without an open editor", async () => {
    await withCards([rec(1)]);
    op("doApply");
    op("doApplySend");
    expect(app.http.of("replyapply")).toEqual([]);
    expect(app.container.windowNames()).toEqual(["root"]);
  });
});

describe("applyList: operations offered to call texts", () => {
  // Both go through the root's `loadDetails` with a page kind. `al` also stores the id and the
  // origin first, since the detail page reads its id from the store.
  it.each([
    ["al", ["a9", "index"], "applyDetail"],
    ["createApplyList", [], "applyCreate"],
  ] as const)("%s opens the detail window on its kind", async (name, args, kind) => {
    await withCards([rec(1)]);
    op(name, ...args);
    await app.settle();
    expect(app.store.get("whatDetails")).toBe(kind);
    if (name === "al") {
      expect(app.store.get("id")).toBe("a9");
      expect(app.store.get("location")).toBe("index");
    }
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    expect(app.page("detailpage1", "content").dataset.page).toBe(kind);
  });

  // The mark 2 given on unfolding has no effect, so the icon stays u36 from result "1". The mark 0
  // given on folding is kept for the card and takes precedence over its `ApplyResult`, which gives
  // u35.
  it("unfolds and folds through bindReportDetail and removeAfter with the mark given", async () => {
    await withCards([rec(1, { ApplyResult: "1" })]);
    op("bindReportDetail", "a1", 2);
    await details()[0]!.reply(detailReply([step({})]));
    expect(card().querySelector(".apv-history")).not.toBeNull();
    expect(icon(card())).toBe("images/u36_normal.png");
    op("removeAfter", "a1", 0);
    expect(card().querySelector(".apv-history")).toBeNull();
    expect(icon(card())).toBe("images/u35_normal.png");
  });
});

/*
 * Drives the forward-target picker through a started app with a faked HTTP layer and a fake clock,
 * checking the requests it sends, its dialogs and its windows. Each test first goes through
 * `forwardFromList`, which starts the app, answers the application list's request and presses 转发.
 * The administrator request is then still open, so a test decides itself how it ends. The helpers
 * read the shared `app` when called, so they work only after that step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { press, toastText, topDialog } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";
import { NO_DATA_TEXT } from "../../frame/paging";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const picker = () => app.page("detailpage1", "content");
const admins = () => app.http.of("getalladmin");
/**
 * Takes in the no-data paragraph as well, which `radios` leaves out because it lacks the
 * `apv-admin` class.
 */
const rows = () => [...picker().querySelectorAll<HTMLElement>(".apv-admins > *")];
const radios = () => [...picker().querySelectorAll<HTMLElement>(".apv-admin")];
const done = () => app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!.click();
const forwards = () => app.http.of("ReplyApply");
const people = [
  { AssignedAccountId: "ID-W", AccountName: "王芳", MobileNum: "13800000003" },
  { AssignedAccountId: "ID-Z", AccountName: "赵强", MobileNum: "13800000004" },
];

/** The list's 转发 on application a1 with the opinion typed, as a member would reach the picker. */
async function forwardFromList(opinion = "请赵强定", agree = true) {
  app = await startTestApp({ stored: { mobileNum: "13800000001" } });
  await app.showScreen("applyList");
  await app.http
    .last("GetApplyToMeAndMyApplyAllByThisAdmin")
    .reply(
      infoReply([
        { ID: "a1", Title: "年假", ApplyContent: "五天", ApplyResult: "1", ManageOrManaged: "1" },
      ]),
    );
  const list = app.page("root", "content");
  list.querySelector<HTMLElement>(".apv-opinion-box")!.click();
  list.querySelector<HTMLTextAreaElement>(".apv-opinion")!.value = opinion;
  if (agree)
    [...list.querySelectorAll<HTMLElement>(".apv-segment")]
      .find((b) => b.textContent!.trim() === "同意")!
      .click();
  [...list.querySelectorAll<HTMLElement>(".apv-button")]
    .find((b) => b.textContent!.trim() === "转发")!
    .click();
  // The picker opens asynchronously; its window has to be there before `picker()` can read it.
  await app.settle();
  expect(picker().dataset.page).toBe("getAdminList");
}

beforeEach(() => {
  // Installed before the app starts, so the toast's time runs on this clock from the beginning.
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("getAdminList", () => {
  it("loads the administrators under a 3000 ms toast and shows name, colon, two blanks and number", async () => {
    await forwardFromList();
    expect(admins()[0]!.query).toBe("method=getalladmin&mobilenum=13800000001");
    expect(toastText()).toBe("正在加载...");
    await admins()[0]!.reply(infoReply(people));
    // The reply does not close the toast; only its 3000 ms do, and the clock has not moved yet.
    expect(toastText()).toBe("正在加载...");
    expect(radios().map((r) => r.textContent!.trim())).toEqual([
      "王芳:\u00a0\u00a013800000003",
      "赵强:\u00a0\u00a013800000004",
    ]);
    expect(radios().every((r) => r.getAttribute("aria-checked") === "false")).toBe(true);
    clock.advance(3000);
    expect(toastText()).toBeNull();
  });

  it("chooses one row at a time and forwards the stored opinion to it with ReplyApply", async () => {
    await forwardFromList();
    await admins()[0]!.reply(infoReply(people));
    radios()[0]!.click();
    radios()[1]!.click();
    expect(radios().map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    // The second press falls while the first request is unanswered and must not send another.
    done();
    done();
    expect(forwards().length).toBe(1);
    // The row's value is "ID-Z|赵强", of which only the part before the "|" is sent. The opinion is
    // percent-encoded as UTF-8, three bytes a character.
    expect(forwards()[0]!.query).toBe(
      "method=ReplyApply&mobileNum=13800000001&applyID=a1&content=%E8%AF%B7%E8%B5%B5%E5%BC%BA%E5%AE%9A&otherAdminID=ID-Z&checkedType=2",
    );
    // Lower case on purpose: the page compares the reply with "TRUE" regardless of case.
    await forwards()[0]!.reply("true");
    expect(topDialog()).toMatchObject({ kind: "alert", message: "转发成功！" });
    // the window closes only once the alert is closed, and the list keeps its open editor
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
    press("确定");
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    const list = app.page("root", "content");
    expect(list.dataset.page).toBe("applyList");
    expect(list.querySelector<HTMLTextAreaElement>(".apv-opinion")!.value).toBe("请赵强定");
  });

  // The two messages differ only in their last character: a full-width ！ for an unexpected reply,
  // an ASCII ! for a failed request.
  it.each([
    [
      "any other reply",
      (r: { reply(t: string): Promise<void> }) => r.reply("False"),
      "alert",
      "网络连接错误，请重试！",
    ],
    [
      "a network failure",
      (r: { fail(): Promise<void> }) => r.fail(),
      "confirm",
      "网络连接错误，请重试!",
    ],
  ])("keeps the picker and its choice after %s", async (_n, answer, kind, message) => {
    await forwardFromList("", false);
    await admins()[0]!.reply(infoReply(people));
    radios()[0]!.click();
    done();
    // An empty opinion is no reason to refuse; it is sent as an empty `content`.
    expect(forwards()[0]!.params).toContainEqual(["content", ""]);
    expect(forwards()[0]!.params).toContainEqual(["checkedType", "1"]);
    await answer(forwards()[0]!);
    expect(topDialog()).toMatchObject({ kind, message });
    expect(radios()[0]!.getAttribute("aria-checked")).toBe("true");
    expect(app.container.windowNames()).toEqual(["root", "detailpage1"]);
  });

  it("answers 请选择转发人员！ without a chosen row, also on an empty list", async () => {
    await forwardFromList();
    await admins()[0]!.reply(infoReply([]));
    // An empty reply is turned into one no-data row, which cannot be chosen, so the choice stays
    // null.
    expect(rows().map((r) => r.textContent!.trim())).toEqual([NO_DATA_TEXT]);
    done();
    expect(topDialog()).toMatchObject({ kind: "alert", message: "请选择转发人员！" });
    expect(forwards()).toEqual([]);
  });

  it.each([
    ["no application", { applyID: "" }],
    ["no decision", { applyIsAggree: "" }],
  ])("sends nothing with %s stored", async (_n, keys) => {
    await forwardFromList();
    // Overwriting the keys this late still counts, because `saveAdmin` reads the store when it is
    // pressed.
    for (const [k, v] of Object.entries(keys)) app.store.set(k, v);
    await admins()[0]!.reply(infoReply(people));
    // The missing choice is checked first, so a row must be chosen for the stored keys to be what
    // refuses.
    radios()[0]!.click();
    done();
    expect(forwards()).toEqual([]);
    expect(topDialog()!.kind).toBe("alert");
  });

  it("reloads the whole list on the search mark and on pull-down, with no row chosen; pull-up asks for nothing", async () => {
    await forwardFromList();
    await admins()[0]!.reply(infoReply(people));
    radios()[0]!.click();
    picker().querySelector<HTMLInputElement>(".apv-search-field")!.value = "赵";
    picker().querySelector<HTMLElement>(".apv-search-mark")!.click();
    // The typed 赵 is not part of the request, and both people come back.
    expect(admins()[1]!.query).toBe("method=getalladmin&mobilenum=13800000001");
    await admins()[1]!.reply(infoReply(people));
    expect(radios().length).toBe(2);
    // The same records return, so a kept value would match 王芳 again; the rebuild has to clear it.
    expect(radios().every((r) => r.getAttribute("aria-checked") === "false")).toBe(true);
    // Pulling up asks for a later page, which `getAllAccount` drops because only page 1 exists.
    pullUp(picker());
    clock.advance(2000);
    expect(admins().length).toBe(2);
    pullDown(picker());
    expect(admins().length).toBe(3);
  });

  it("shows the 提示 dialog when the list fails and keeps the rows", async () => {
    await forwardFromList();
    await admins()[0]!.reply(infoReply(people));
    pullDown(picker());
    await admins()[1]!.fail();
    expect(topDialog()).toMatchObject({
      kind: "confirm",
      title: "提示",
      message: "网络连接错误，请重试!",
    });
    // A failure never reaches `rebuilt`, so the earlier rows stay in place.
    expect(radios().length).toBe(2);
  });

  it("goes back without a call into the root and renders a reply handed to viwAccount", async () => {
    await forwardFromList();
    // The picker's own request is left unanswered, so the two rows can only come from this call.
    app.container.callPopoverIn(
      "detailpage1",
      "content",
      callText("viwAccount", infoReply(people)),
    );
    expect(radios().length).toBe(2);
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
    expect(app.page("root", "content").dataset.page).toBe("applyList");
  });
});

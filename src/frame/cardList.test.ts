// The card lists draw reply by reply: an append draws the new cards only, and a change on one card
// (its trail, its editor) draws the cards of that card's reply only, with the change shown. Each
// card draws its content through foldLong once, so the contents it is handed say which cards were
// drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../platform/testing/app";
import { infoReply } from "../platform/testing/fakeHttp";
import { useFakeClock } from "../platform/testing/clock";
import { pullUp } from "../platform/testing/gestures";

const drawn = vi.hoisted(() => [] as string[]);
vi.mock("./foldText", async (original) => {
  const m = await original<typeof import("./foldText")>();
  return {
    ...m,
    foldLong: (...a: Parameters<typeof m.foldLong>) => {
      drawn.push(String(a[0]));
      return m.foldLong(...a);
    },
  };
});

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

const screen = () => app.page("root", "content");
const contents = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `内容${from + i}`);
/** The contents drawn since the last call. */
const since = () => drawn.splice(0);

const SCREENS = [
  {
    page: "applyList",
    stored: {},
    list: "GetApplyToMeAndMyApplyAllByThisAdmin",
    record: (n: number) => ({
      ID: `a${n}`,
      Title: `申请${n}`,
      ApplyContent: `内容${n}`,
      ApplyResult: "1",
      ManageOrManaged: "1",
    }),
    card: ".apv-card",
    trail: {
      method: "GETAPPLYDETAILBYID",
      reply: JSON.stringify({
        data: { info: [{ Replay: [{ ReplyResult: "1", AdminName: "王芳" }] }] },
      }),
      shown: ".apv-history",
    },
    editor: { open: ".apv-opinion-box", shown: ".apv-editor", segment: ".apv-segment" },
  },
  {
    page: "taskList1",
    stored: { isMySendTask: "0" },
    list: "gettaskinfolist",
    record: (n: number) => ({
      id: `T${n}`,
      DividedTaskID: `D${n}`,
      TaskName: `任务${n}`,
      Description: `内容${n}`,
      TaskResult: "未完成",
    }),
    card: ".tc-card",
    trail: { method: "gettaskreportbydividedtaskid", reply: infoReply([]), shown: ".tc-reports" },
    editor: { open: ".tc-input", shown: ".tc-editor", segment: ".tc-segment" },
  },
] as const;

describe.each(SCREENS)("$page: one drawing per reply", (s) => {
  const card = (i: number) => screen().querySelectorAll<HTMLElement>(s.card)[i]!;
  const page = (from: number, to: number) =>
    infoReply(Array.from({ length: to - from + 1 }, (_, i) => s.record(from + i)));

  it("draws an appended page alone, and only the reply of a card that changed", async () => {
    app = await startTestApp({ stored: { mobileNum: "13800000002", ...s.stored } });
    await app.showScreen(s.page);
    await app.http.of(s.list)[0]!.reply(page(1, 10));
    expect(since()).toEqual(contents(1, 10));

    pullUp(screen());
    await app.http.of(s.list)[1]!.reply(page(11, 20));
    expect(since()).toEqual(contents(11, 20));
    expect(screen().querySelectorAll(s.card)).toHaveLength(20);

    // a trail opened on a card of the first reply
    card(2).querySelector<HTMLElement>("[aria-expanded]")!.click();
    await app.http.of(s.trail.method)[0]!.reply(s.trail.reply);
    expect(since()).toEqual(contents(1, 10));
    expect(card(2).querySelector(s.trail.shown)).not.toBeNull();
    expect(card(2).querySelector("[aria-expanded]")!.getAttribute("aria-expanded")).toBe("true");

    // the editor on a card of the second reply, and its choice
    card(14).querySelector<HTMLElement>(s.editor.open)!.click();
    expect(since()).toEqual(contents(11, 20));
    expect(card(14).querySelector(s.editor.shown)).not.toBeNull();
    const second = () => card(14).querySelectorAll<HTMLElement>(s.editor.segment)[1]!;
    second().click();
    expect(since()).toEqual(contents(11, 20));
    expect(second().getAttribute("aria-pressed")).toBe("true");

    // nothing changed: nothing is drawn
    app.container.callPopoverIn("root", "content", "setUpstyle();");
    expect(since()).toEqual([]);
  });
});

// The task cards screen: its start and paging in both modes, one draw per task, the card family
// and the sent tasks.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { press } from "../../platform/testing/dialogs";
import { countDraws } from "../../platform/testing/renders";
import { NO_DATA_TEXT } from "../../frame/paging";
import {
  ACCOUNT,
  answerFix,
  app,
  button,
  card,
  cardLists,
  cards,
  comment,
  op,
  open,
  openEditor,
  reportLists,
  reports,
  rowText,
  screen,
  sentLists,
  src,
  stateIcon,
  tapState,
  task,
  withCards,
} from "../cards/cardsTesting";

let clock: ReturnType<typeof useFakeClock>;

// Several tests move this clock between two pulls; a fresh one for each test keeps those steps
// independent.
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("taskList1: start and paging", () => {
  it.each([
    [null, "sent"],
    ["", "sent"],
    ["1", "sent"],
    ["0", "cards"],
  ])("isMySendTask %j starts the %s mode", async (stored, mode) => {
    // Just the stored text "0" leads to the cards. An absent or empty value counts as the sent
    // mode, the same as "1".
    await open(stored);
    if (mode === "cards") {
      expect(sentLists()).toHaveLength(0);
      // The full query pins what the start asks for: page 1, ten records, no search text and
      // status 1.
      expect(cardLists()[0]!.query).toBe(
        `method=gettaskinfolist&mobileNum=${ACCOUNT}&requestPageNum=1&recordNumOfPage=10&searchContent=&status=1`,
      );
    } else {
      // The two modes exclude each other: starting in one must send no request for the other.
      expect(cardLists()).toHaveLength(0);
      expect(sentLists()[0]!.query).toBe(
        `method=getcreatetasklist&mobilenum=${ACCOUNT}&requestPageNum=1&recordNumOfPage=10`,
      );
    }
    // the start asks a popover "map" that no screen opens: the call finds nothing
    expect(app.calls).toContainEqual(
      expect.objectContaining({ popover: "map", text: "mapGetCurrentLocation();", ran: false }),
    );
  });

  it("shows the no-data row, adds nothing for an empty later page, and later records below it", async () => {
    await open("0");
    await cardLists()[0]!.reply(infoReply([]));
    expect(screen().querySelector(".tc-list")!.textContent!.trim()).toBe(NO_DATA_TEXT);
    // An empty first page doesn't end the paging; pulling up still asks for page 2.
    pullUp(screen());
    expect(cardLists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await cardLists()[1]!.reply(infoReply([]));
    // Still one entry, the no-data row from page 1: an empty later page must not add another.
    expect(screen().querySelectorAll(".tc-list > li")).toHaveLength(1);
    // Two seconds of fake time pass between one pull and the next, here and in the other tests
    // that pull twice.
    clock.advance(2000);
    pullUp(screen());
    await cardLists()[2]!.reply(infoReply([task(1)]));
    // Records that turn up later are appended and the no-data row is not taken away, so it stays
    // above the card.
    expect([...screen().querySelectorAll(".tc-list > li")].map((l) => l.className)).toEqual([
      "tc-no-data",
      "tc-card",
    ]);
    // The store holds the latest reply as raw text, not a collection of all the pages.
    expect(app.store.get("taskList")).toBe(infoReply([task(1)]));
  });

  it("pulls ask for status 1 after the root's status sheet loaded status 2, and ask in the sent mode while it is shown", async () => {
    await withCards([task(1)]);
    // Takes the place of the root's status sheet by calling the operation directly: page 1, ten
    // records, no search text, status 2.
    op("innitTaskUndo", 1, 10, "", 2);
    expect(cardLists()[1]!.params).toContainEqual(["status", "2"]);
    expect(cards()).toHaveLength(0); // emptied when page 1 is asked for
    await cardLists()[1]!.reply(infoReply([task(2)]));
    pullUp(screen());
    // The status given to the operation holds for that one request. The pull goes on to page 2 but
    // with status 1 again.
    expect(cardLists()[2]!.params.slice(-4)).toEqual([
      ["requestPageNum", "2"],
      ["recordNumOfPage", "10"],
      ["searchContent", ""],
      ["status", "1"],
    ]);
    clock.advance(2000);
    // Switches the screen to the sent tasks without opening it anew; from here on the pulls have
    // to follow the list that is shown.
    op("innitSendTaskList", 1, 10);
    pullDown(screen());
    // The first request is the operation's own and the second comes from the pull down, which
    // starts over at page 1.
    expect(sentLists().map((r) => r.params.find(([k]) => k === "requestPageNum")![1])).toEqual([
      "1",
      "1",
    ]);
    // Unchanged since the pull up, so the pull down asked for no cards.
    expect(cardLists()).toHaveLength(3);
  });

  it.each([
    ["已完成", "2"],
    ["未完成", "0"],
  ])(
    "the root's task status sheet item %s reloads the shown cards with status %s",
    async (item, status) => {
      await withCards([task(1)]);
      // An editor is opened first so that the test can see the reload remove it.
      openEditor(card());
      // Goes the real way through the root window: its sheet opens, the pressed item picks the
      // status, and the root makes this screen reload.
      app.container.callWindow("root", "taskActionsheet()");
      press(item);
      expect(cardLists()[1]!.params).toContainEqual(["status", status]);
      expect(cardLists()[1]!.params).toContainEqual(["requestPageNum", "1"]);
      expect(screen().querySelector(".tc-editor")).toBeNull();
    },
  );

  it("drops replies for a reloaded list: a late page and a late report list change nothing", async () => {
    await withCards([task(1)]);
    tapState(card());
    pullUp(screen());
    clock.advance(2000);
    pullDown(screen());
    // Three requests are open by now: the report list of card 1, page 2, and the reloaded page 1.
    // They are answered newest first, so the last two replies arrive for a list that no longer
    // exists.
    await cardLists()[2]!.reply(infoReply([task(5)]));
    await cardLists()[1]!.reply(infoReply([task(9)]));
    await reportLists()[0]!.reply(infoReply([{ reportAccountName: "迟到" }]));
    // Cards are keyed by assignment id. D9 from the late page must not be appended, and the late
    // report must not open a box in the new list.
    expect(cards().map((c) => c.dataset.card)).toEqual(["D5"]);
    expect(screen().querySelector(".tc-reports")).toBeNull();
  });
});

describe("taskList1: one draw per task", () => {
  it("draws the screen once for each tap and each reply", async () => {
    await withCards([task(1), task(2)]);
    const drawsOf = countDraws("taskList1");
    // The tap alone draws nothing; the list becomes visible with its reply, which is the one draw
    // counted next.
    expect(await drawsOf(() => tapState(card()))).toBe(0);
    expect(await drawsOf(() => reportLists()[0]!.reply(infoReply([])))).toBe(1);
    expect(await drawsOf(() => openEditor(card(1)))).toBe(1);
    // The focus must hold after the counted draw, as the input doesn't exist before it.
    expect(document.activeElement).toBe(comment(card(1)));
    expect(await drawsOf(() => button(card(1), "已完成").click())).toBe(1);
    // The draw for the tap comes while the report is still waiting for its position fix; answering
    // the fix causes the next one.
    expect(await drawsOf(() => button(card(1), "发表").click())).toBe(1);
    // the fix is in: the request leaves, its button busy
    expect(await drawsOf(() => answerFix())).toBe(1);
    // the reply shows its dialog and asks for page 1, which empties the list: one draw
    expect(await drawsOf(() => reports()[0]!.reply(""))).toBe(1);
  });
});

describe("taskList1: the card family", () => {
  // The two lengths sit on either side of the folding limit: 15 characters fold, 14 are shown
  // whole.
  const long = "一二三四五六七八九十一二三四五"; // 15
  const short = "一二三四五六七八九十一二三四"; // 14
  it.each([
    ["long, open", long, "未完成", "u35", 0],
    ["long, done", long, "已完成", "u33", 1],
    ["short, open", short, "未完成", "u35", 0],
    ["short, done", short, "", "u33", 1],
    ["short, other state", short, "进行中", "u33", 1],
  ])("%s", async (_name, description, result, icon, mark) => {
    await withCards([task(1, { Description: description, TaskResult: result })]);
    const c = card();
    // Of the results tried here, 未完成 alone gives u35. An empty result and an unknown one such as
    // 进行中 get the same u33 icon as a finished task.
    expect(stateIcon(c)).toBe(`images/${icon}_normal.png`);
    const fold = c.querySelector<HTMLDetailsElement>(".tc-content details");
    if (description === long) {
      expect(fold!.open).toBe(false);
      // The summary keeps the first 13 characters and adds three dots; the body holds the
      // remaining 2, so the opened fold continues the text without repeating it.
      expect(fold!.querySelector("summary")!.textContent).toBe("一二三四五六七八九十一二三...");
      expect(fold!.querySelector(".kit-fold-body")!.textContent).toBe("四五");
      fold!.querySelector<HTMLElement>("summary")!.click();
      expect(fold!.open).toBe(true);
    } else {
      expect(fold).toBeNull();
      expect(rowText(c, "任务内容：")).toBe(short);
    }
    tapState(c);
    await reportLists()[0]!.reply(infoReply([]));
    // the rebuilt status row shows the icon of the mark the card passed
    expect(stateIcon(card())).toBe(mark === 0 ? "images/u35_normal.png" : "images/u33_normal.png");
  });

  it("shows every row in order, with the priority icon of the four texts and none for others", async () => {
    await withCards([
      task(1, { Priority: "很重要-不紧急" }),
      task(2, { Priority: "不重要-很紧急" }),
      task(3, { Priority: "不重要-不紧急" }),
      task(4, { Priority: "一般" }),
    ]);
    // The order of the labels is part of the expectation, so moving a row breaks the test even if
    // its content stays the same.
    expect([...card().querySelectorAll(".tc-row > .tc-label")].map((l) => l.textContent)).toEqual([
      "任务标题：",
      "任务状态：",
      "任务等级：",
      "任务内容：",
      "执行地点：",
      "执行时间：",
      "任务汇报：",
    ]);
    expect(rowText(card(), "执行时间：")).toBe("2026-12-01 09:00:00");
    expect(card().querySelector(".tc-input")!.textContent!.trim()).toBe("输入汇报内容");
    // The text must match a known priority exactly. 一般 isn't one of them, so the fourth card has
    // no flag, while its text still appears in the row.
    expect(cards().map((c) => src(c.querySelector(".tc-flag")) ?? null)).toEqual([
      "images/u29_normal.png",
      "images/u27_normal.png",
      "images/u30_normal.png",
      null,
    ]);
    expect(rowText(card(3), "任务等级：")).toBe("一般");
  });
});

describe("taskList1: sent tasks", () => {
  // Sent tasks come with other field names than the cards, such as Name and CreateDate. The
  // overrides are spread last so that they win over the defaults.
  const created = (n: number, o: Record<string, string> = {}) => ({
    ID: `C${n}`,
    Name: `发布${n}`,
    Description: `说明${n}`,
    CreateDate: `2026-12-0${n} 10:00:00`,
    ...o,
  });
  // A function and not a value, so the rows are read from the screen at the time of the check.
  const texts = () =>
    [...screen().querySelectorAll(".tc-sent")].map((r) =>
      [".tc-sent-name", ".tc-sent-text", ".tc-sent-date"].map(
        (s) => r.querySelector(s)!.textContent,
      ),
    );

  it("shows name, cut description and date; a tap hands the bare id to the task detail", async () => {
    await open("1");
    const reply = infoReply([
      created(1, { Description: "一二三四五六七八九十一二三四五六七八九十" }),
      created(2, { Description: "一二三四五六七八九十一二三四五六七八九十一" }),
    ]);
    await sentLists()[0]!.reply(reply);
    // The limit is 20 characters: the first description has exactly 20 and stays whole, the second
    // has 21 and is cut to 19, without dots.
    expect(texts()).toEqual([
      ["发布1", "一二三四五六七八九十一二三四五六七八九十", "2026-12-01 10:00:00"],
      ["发布2", "一二三四五六七八九十一二三四五六七八九", "2026-12-02 10:00:00"],
    ]);
    expect(app.store.get("taskSendList")).toBe(reply);
    screen().querySelectorAll<HTMLElement>(".tc-sent")[1]!.click();
    // A sent task has no assignment, so its own id goes into the store, and the detail then opens
    // without asking for reports.
    expect(app.store.get("taskDetailID")).toBe("C2");
    expect(app.calls).toContainEqual(
      expect.objectContaining({ window: "root", text: 'loadDetails("taskDetail");' }),
    );
  });

  it("pages like the cards: no-data row, nothing for an empty later page", async () => {
    // An absent mode value starts the sent tasks, so this runs the same paging steps as the cards'
    // test on the other list.
    await open(null);
    await sentLists()[0]!.reply(infoReply([]));
    expect(screen().querySelector(".tc-list")!.textContent!.trim()).toBe(NO_DATA_TEXT);
    pullUp(screen());
    expect(sentLists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await sentLists()[1]!.reply(infoReply([]));
    expect(screen().querySelectorAll(".tc-list > li")).toHaveLength(1);
  });
});

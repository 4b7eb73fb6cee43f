// The sign-in cards: their forms, folds, unfolding and paging.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { infoReply } from "../../platform/testing/fakeHttp";
import { callText } from "../../platform/calltext";
import { countDraws } from "../../platform/testing/renders";
import { NO_DATA_TEXT } from "../../frame/paging";
import { ICONS } from "../cards/state";
import {
  IN,
  OUT,
  POSITION,
  active,
  alerts,
  app,
  button,
  cardOf,
  cards,
  checkIns,
  clock,
  down,
  icon,
  lists,
  names,
  open,
  page,
  param,
  rec,
  startClock,
  tapIcon,
  up,
} from "../cards/cardsTesting";

beforeEach(startClock);
afterEach(() => clock.restore());

describe("attendanceList1 cards", () => {
  it("asks for status 3 at load without a loading toast", async () => {
    await open();
    // The empty `searchContent` is sent as well, not left out.
    expect(lists()[0]!.query).toBe(
      "method=GETCHECKINLIST&mobileNum=13912345678&requestPageNum=1&recordNumOfPage=10&status=3&searchContent=",
    );
    expect(document.querySelector(".dlg-toast")).toBeNull();
  });

  // Fifteen characters, one more than a card shows whole, so the second card of each case gets a
  // fold.
  const LONG = "一二三四五六七八九十一二三四五";
  // With both times present, a result other than success changes the label to 考勤标题. With check-in
  // alone the icon follows the result and 签退 is active. Without a check-in the icon is the failure
  // one even for 考勤成功.
  it.each([
    // checked in, checked out, Result -> title label, icon, active buttons
    [IN, OUT, "考勤失败", "考勤标题：", ICONS.failure, []],
    [IN, OUT, "未考勤", "考勤标题：", ICONS.failure, []],
    [IN, OUT, "考勤成功", "考勤名称：", ICONS.success, []],
    [IN, "未签退", "考勤失败", "考勤名称：", ICONS.failure, ["签退"]],
    [IN, "未签退", "考勤成功", "考勤名称：", ICONS.success, ["签退"]],
    ["未签到", "未签退", "未考勤", "考勤名称：", ICONS.failure, ["签到"]],
    ["未签到", "未签退", "考勤成功", "考勤名称：", ICONS.failure, ["签到"]],
  ])("card form: in %s, out %s, %s", async (inTime, outTime, result, title, pic, buttons) => {
    await open();
    await lists()[0]!.reply(
      infoReply([
        rec(1, { CheckInTime: inTime, CheckOutTime: outTime, Result: result }),
        rec(2, { CheckInTime: inTime, CheckOutTime: outTime, Result: result, Content: LONG }),
      ]),
    );
    // Both cards differ just in their content's length, so label, icon and buttons must agree; the
    // fold is checked apart.
    for (const card of cards()) {
      expect(card.querySelector(".asl-label")!.textContent).toBe(title);
      expect(icon(card)).toBe(pic);
      expect(active(card)).toEqual(buttons);
    }
    expect(cards()[0]!.querySelector("details")).toBeNull();
    expect(cards()[1]!.querySelector("details")).not.toBeNull();
  });

  it("draws once for each tap and each reply", async () => {
    await open();
    await lists()[0]!.reply(page(1, 2));
    // Counting starts after the first page is in, so the draws of the load are left out.
    const drawsOf = countDraws("attendanceList1");
    expect(await drawsOf(() => tapIcon(cardOf("签到1")))).toBe(1);
    expect(await drawsOf(() => button(cardOf("签到2"), "签到").click())).toBe(1);
    // An accepted check-in shows its alert, empties the list and asks for it again, all within one
    // draw.
    expect(await drawsOf(() => checkIns()[0]!.reply("True"))).toBe(1);
    expect(await drawsOf(() => lists()[1]!.reply(page(1, 1)))).toBe(1);
  });

  it("gives no card to a record checked out but never checked in", async () => {
    await open();
    // Record 2 has a check-out time but keeps the default for check-in. It is skipped without a
    // placeholder, and its neighbours keep their order.
    await lists()[0]!.reply(infoReply([rec(1), rec(2, { CheckOutTime: OUT }), rec(3)]));
    expect(names()).toEqual(["签到1", "签到3"]);
    const card = cardOf("签到1");
    const lines = [...card.querySelectorAll(".asl-line")].map((l) => l.textContent!.trim());
    // The state line has no text after its label, as the state is shown by an icon.
    expect(lines).toEqual([
      "考勤名称：签到1",
      "考勤状态：",
      "考勤内容：短内容",
      "执行地点：地点1",
      "执行时间：2026-12-05 01:00:00",
      `当前地点：${POSITION.address}`,
    ]);
  });

  // Fourteen characters stay whole. Fifteen are cut after the 13th, not the 14th: the head is 13
  // characters plus "...", and the body starts with the 14th, here 四五. A fold thus hides at least
  // two characters.
  it.each([
    ["一二三四五六七八九十一二三四", null, null],
    ["一二三四五六七八九十一二三四五", "一二三四五六七八九十一二三...", "四五"],
  ])("content %s: whole up to 14 units, else a fold closed at first", async (c, head, rest) => {
    await open();
    await lists()[0]!.reply(infoReply([rec(1, { Content: c })]));
    const fold = cardOf("签到1").querySelector("details");
    if (head === null) {
      expect(fold).toBeNull();
      expect(cardOf("签到1").textContent).toContain(c);
      return;
    }
    expect(fold!.open).toBe(false);
    expect(fold!.querySelector("summary")!.textContent).toBe(head);
    expect(fold!.querySelector(".kit-fold-body")!.textContent).toBe(rest);
    fold!.querySelector("summary")!.click();
    expect(fold!.open).toBe(true);
  });

  it("unfolds the times under the state icon and folds them again, keeping the icon", async () => {
    await open();
    await lists()[0]!.reply(
      infoReply([
        rec(1, {
          CheckInTime: IN,
          CheckOutTime: OUT,
          Result: "考勤成功",
          ActualDistance: "18米",
          ActualDistanceOut: "25米",
        }),
        rec(2, { CheckInTime: IN, CheckOutTime: OUT, Result: "考勤失败" }),
        rec(3, { CheckInTime: IN, CheckOutTime: OUT, Result: "未考勤" }),
      ]),
    );
    const ok = cardOf("签到1");
    tapIcon(ok);
    const block = ok.querySelector(".asl-expansion")!;
    // White space is removed on both sides, because the template's layout puts some between labels
    // and values.
    expect(block.textContent!.replace(/\s+/g, "")).toBe(
      `签到时间：${IN}误差距离：18米签退时间：${OUT}误差距离：25米`.replace(/\s+/g, ""),
    );
    expect(block.querySelector(".asl-good")).not.toBeNull();
    expect(ok.querySelector(".asl-state")!.getAttribute("aria-expanded")).toBe("true");
    expect(icon(ok)).toBe(ICONS.success);
    tapIcon(ok);
    // Folding empties the block but leaves the element in place, which is why the reference taken
    // before still serves.
    expect(block.textContent!.trim()).toBe("");
    expect(icon(ok)).toBe(ICONS.success);
    tapIcon(cardOf("签到2"));
    tapIcon(cardOf("签到3"));
    // The colour does not go with the icon: 未考勤 unfolds as good although its icon is the failure
    // one; of these three, just 考勤失败 is bad.
    expect(cardOf("签到2").querySelector(".asl-bad")).not.toBeNull();
    expect(cardOf("签到3").querySelector(".asl-good")).not.toBeNull();
    // by call text: the mark given decides the icon
    app.container.callPopoverIn("root", "content", callText("removeAfter", "D1", 1));
    // The mark outweighs the record: D1 was a success, yet 1 gives the failure icon. Below, 2
    // brings the success icon back and unfolds the card.
    expect(icon(cardOf("签到1"))).toBe(ICONS.failure);
    app.container.callPopoverIn("root", "content", callText("showThisDetail", "D1", 2));
    expect(icon(cardOf("签到1"))).toBe(ICONS.success);
    expect(cardOf("签到1").querySelector(".asl-report")).not.toBeNull();
  });

  it("unfolds a card of an earlier page with its own page, and only that card", async () => {
    await open();
    await lists()[0]!.reply(
      infoReply([
        rec(1, { CheckInTime: IN, ActualDistance: "7米" }),
        ...Array.from({ length: 9 }, (_, i) => rec(i + 2)),
      ]),
    );
    up();
    // The second page repeats record 1, so two cards share the key D1; the changed name is there
    // for the test to tell them apart.
    await lists()[1]!.reply(
      infoReply([rec(1, { AttendanceName: "签到1b", CheckInTime: IN, ActualDistance: "900米" })]),
    );
    // The store now holds the second page's reply. An unfold that looked its record up there would
    // show 900米 on the first page's card instead of 7米.
    expect(app.store.get("attendanceList")).toContain("900米");
    tapIcon(cardOf("签到1"));
    expect(cardOf("签到1").querySelector(".asl-expansion")!.textContent).toContain("7米");
    expect(cardOf("签到1b").querySelector(".asl-report")).toBeNull();
    tapIcon(cardOf("签到1b"));
    expect(cardOf("签到1b").querySelector(".asl-expansion")!.textContent).toContain("900米");
    expect(cardOf("签到1").querySelector(".asl-expansion")!.textContent).not.toContain("900米");
  });

  it("reads each page reply once: its cards unfold with the records read when it came", async () => {
    await open();
    // The spy is set after opening, so parsing done during the start is not counted.
    const parse = vi.spyOn(JSON, "parse");
    await lists()[0]!.reply(
      infoReply([rec(1, { CheckInTime: IN, ActualDistance: "7米" }), rec(2), rec(1)]),
    );
    expect(parse).toHaveBeenCalledTimes(1);
    // another screen's reply under the hand-over key changes nothing of an unfold
    app.store.set("attendanceList", infoReply([rec(1, { ActualDistance: "900米" })]));
    parse.mockClear();
    // Three taps unfold, fold and unfold again, so the card ends open for the checks below, and no
    // tap parses anything.
    tapIcon(cards()[0]!);
    tapIcon(cards()[0]!);
    tapIcon(cards()[0]!);
    expect(parse).not.toHaveBeenCalled();
    // the block holds every record of the page with the card's key
    expect(cards()[0]!.querySelectorAll(".asl-report")).toHaveLength(2);
    expect(cards()[0]!.querySelector(".asl-expansion")!.textContent).toContain("7米");
  });

  it("pages with the status filter; an empty first page shows the no-data line above later cards", async () => {
    await open();
    app.container.callPopoverIn("root", "content", callText("innitTaskUndo", 1, 10, "", 2));
    expect([param(1, "status"), param(1, "requestPageNum")]).toEqual(["2", "1"]);
    // This answers the load's first request after the filter call has sent a newer one, so its ten
    // records are dropped.
    await lists()[0]!.reply(page(1, 10));
    expect(names()).toEqual([]);
    await lists()[1]!.reply(infoReply([]));
    expect(names()).toEqual([NO_DATA_TEXT]);
    // An empty first page does not end the paging: the pull still asks for page 2, with the filter
    // kept.
    up();
    expect([param(2, "status"), param(2, "requestPageNum")]).toEqual(["2", "2"]);
    await lists()[2]!.reply(page(11, 1));
    up();
    // An empty later page adds no second no-data line, and the failed request after it leaves the
    // cards as they are.
    await lists()[3]!.reply(infoReply([]));
    up();
    await lists()[4]!.fail();
    expect(names()).toEqual([NO_DATA_TEXT, "签到11"]);
    down();
    // Pulling down goes back to page 1 with the same filter and clears both the no-data line and
    // the cards before the reply.
    expect([param(5, "status"), param(5, "requestPageNum")]).toEqual(["2", "1"]);
    expect(names()).toEqual([]);
    await lists()[5]!.reply("not a list");
    // A reply that is not a list draws nothing, not even the no-data line, which is kept for a
    // list that is really empty. No alert appears either.
    expect(names()).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

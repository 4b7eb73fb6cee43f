// The sign-in cards: the inline check-in, the position fix and the hand-over to the detail.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callText } from "../../platform/calltext";
import { getNowDate } from "../../frame/api";
import { TEXTS } from "../cards/state";
import {
  POSITION,
  alerts,
  app,
  button,
  cardOf,
  checkIns,
  clock,
  closeAlerts,
  lists,
  names,
  open,
  page,
  param,
  startClock,
  up,
} from "../cards/cardsTesting";

// `app` and `clock` are imported live bindings: the helper module assigns them anew and the tests
// here see the current ones.
beforeEach(startClock);
afterEach(() => clock.restore());

describe("attendanceList1 check-in", () => {
  it("checks in from a card with the stored position, then rebuilds the list from page 1", async () => {
    await open();
    // The load's own request is index 0 and stays unanswered; this call with status 0 makes index
    // 1, the list the test works on.
    app.container.callPopoverIn("root", "content", callText("innitTaskUndo", 1, 10, "", 0));
    await lists()[1]!.reply(page(1, 10));
    // Two pulls account for indexes 2 and 3, whose replies bring the later pages; card 22 thus
    // comes from the third one.
    up();
    up();
    await lists()[2]!.reply(page(11, 10));
    await lists()[3]!.reply(page(21, 3));
    button(cardOf("签到22"), "签到").click();
    // The card sends its record's `id`, A22. The expected time can be computed here because the
    // faked clock gives the page and the test the same moment.
    expect(checkIns()[0]!.query).toBe(
      "method=CheckIn&attendanceID=A22&mobileNum=13912345678&longitude=116.40&latitude=39.92" +
        `&address=${encodeURIComponent(POSITION.address)}&attendanceTime=${encodeURIComponent(getNowDate(new Date()))}` +
        "&attendanceExecuteTime=2026-12-05%2002%3A00%3A00&attendanceType=0",
    );
    // the button ignores taps while its request is under way; another card's does not
    button(cardOf("签到22"), "签到").click();
    expect(checkIns()).toHaveLength(1);
    expect(button(cardOf("签到22"), "签到").getAttribute("aria-busy")).toBe("true");
    // The busy state belongs to one card: 23 sends although 22 is waiting, while 签退 on 23 adds no
    // request.
    button(cardOf("签到23"), "签到").click();
    expect(checkIns()).toHaveLength(2);
    button(cardOf("签到23"), "签退").click();
    expect(checkIns()).toHaveLength(2);

    // The later request is answered first. A refusal shows its text and leaves the list alone, so
    // there are still four list requests.
    await checkIns()[1]!.reply("False");
    expect(alerts()).toEqual([TEXTS.refused]);
    expect(lists()).toHaveLength(4);
    closeAlerts();
    await checkIns()[0]!.reply("True");
    expect(alerts()).toEqual([TEXTS.accepted]);
    // The rebuild keeps the status filter, 0, and empties the cards before its reply comes. Paging
    // starts over too: the next pull asks for page 2, not 4.
    expect([param(4, "status"), param(4, "requestPageNum")]).toEqual(["0", "1"]);
    expect(names()).toEqual([]);
    await lists()[4]!.reply(page(1, 10));
    up();
    expect(param(5, "requestPageNum")).toBe("2");
  });

  // The comparison is case-sensitive: "True" is accepted, while these spellings count as refusals
  // and reload nothing.
  it.each([
    ["true", TEXTS.refused],
    ["TRUE", TEXTS.refused],
  ])("a reply %s is refused", async (reply, shown) => {
    await open();
    await lists()[0]!.reply(page(1, 1));
    button(cardOf("签到1"), "签到").click();
    await checkIns()[0]!.reply(reply);
    expect(alerts()).toEqual([shown]);
    expect(lists()).toHaveLength(1);
  });

  // A missing coordinate or a missing or empty address stops the check-in, but coordinates stored
  // as empty strings pass and are sent empty.
  it.each([
    [{ longitude: "116.4", latitude: "39.9" }, false],
    [{ ...POSITION, address: "" }, false],
    [{ address: "某地", latitude: "39.9" }, false],
    [{ address: "某地", longitude: "", latitude: "" }, true],
  ])("position guard for %j: sent %s", async (stored, sent) => {
    await open(stored);
    await lists()[0]!.reply(page(1, 1));
    button(cardOf("签到1"), "签到").click();
    expect(checkIns()).toHaveLength(sent ? 1 : 0);
    expect(alerts()).toEqual(sent ? [] : [TEXTS.noPosition]);
    if (sent) {
      expect(checkIns()[0]!.params.find(([k]) => k === "longitude")).toEqual(["longitude", ""]);
      // A failed request is silent here: no alert and no reload.
      await checkIns()[0]!.fail();
      expect(alerts()).toEqual([]);
      expect(lists()).toHaveLength(1);
    }
  });

  it("a position fix stores the position and its address where the check-in reads them", async () => {
    await open({});
    await lists()[0]!.reply(page(1, 1));
    expect(cardOf("签到1").textContent).toContain("当前地点：");
    app.container.callPopoverIn("root", "content", "getUserLocation()");
    // The fix is given latitude first, and the store gets each number as text under its own key.
    // The location is closed before the address answer arrives.
    app.location.position(39.93, 116.41);
    expect(app.location.events.map((e) => e.kind)).toEqual(["open", "address", "close"]);
    app.location.answerAddress("和平街道");
    expect(alerts()).toEqual(["和平街道"]);
    // The address goes under two keys, `address` and `nowAddress`; the last step below shows an
    // empty answer clearing `nowAddress`.
    expect(["longitude", "latitude", "address", "nowAddress"].map((k) => app.store.get(k))).toEqual(
      ["116.41", "39.93", "和平街道", "和平街道"],
    );
    closeAlerts();
    button(cardOf("签到1"), "签到").click();
    expect(checkIns()).toHaveLength(1);
    // cards built from now on show the new address
    app.container.callPopoverIn("root", "content", callText("buildList", page(5, 1)));
    expect(cardOf("签到5").textContent).toContain("当前地点：和平街道");

    app.container.callPopoverIn("root", "content", callText("getAddress", "1", "0", ""));
    expect(alerts()).toEqual([TEXTS.noPosition]);
    expect(app.store.get("nowAddress")).toBe("");
  });

  it("setTaskDetail hands the nine fields over without touching the position's address", async () => {
    await open();
    // The text has eight parts divided by "|". The ninth field, `checkouttime`, has no part and is
    // stored as an empty string, so no earlier value is left there.
    app.container.callPopoverIn(
      "root",
      "content",
      callText("setTaskDetail", "名称|描述|2026-12-05 09:00:00|A1|acc|考勤成功|人民路|09:01"),
    );
    const keys = [
      "result",
      "attendanceAddress",
      "checkintime",
      "checkouttime",
      "attendanceId",
      "attendanceName",
      "attendanceDescription",
      "attendanceExecuteTime",
      "assignedAttendanceId",
    ];
    expect(keys.map((k) => app.store.get(k))).toEqual([
      "考勤成功",
      "人民路",
      "09:01",
      "",
      "A1",
      "名称",
      "描述",
      "2026-12-05 09:00:00",
      "acc",
    ]);
    // The occurrence's place went to `attendanceAddress`. Were it written to `address`, the next
    // check-in would send it as the member's own position.
    expect(app.store.get("address")).toBe(POSITION.address);
    expect(app.callsTo("index")).toEqual([callText("loadDetails", "attendanceDetail")]);
    app.container.callPopoverIn("root", "content", "openMap()");
    expect(app.callsTo("index").at(-1)).toBe(callText("loadDetails", "showMap"));
    app.container.callPopoverIn("root", "content", "getNowDate()");
    expect(app.calls.at(-1)!.ran).toBe(true);
  });
});

// The task cards: a card's report list and the replies of its task.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import {
  ACCOUNT,
  app,
  card,
  op,
  reportLists,
  src,
  stateIcon,
  tapState,
  task,
  withCards,
} from "../cards/cardsTesting";

let clock: ReturnType<typeof useFakeClock>;

// Each test gets its own fake clock, so nothing here depends on the real time or on timers left by
// another test.
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("taskList1: a card's report list", () => {
  // Walks one list through its whole cycle: the tap asks for the reports, the reply fills the
  // area, a second tap empties it and a third asks again.
  it("opens under the status row with each report, and closes again", async () => {
    await withCards([task(1)]);
    tapState(card());
    // The reports hang on the assignment, so the request carries D1 and not the task id T1.
    expect(reportLists()[0]!.query).toBe("method=gettaskreportbydividedtaskid&dividedtaskid=D1");
    await reportLists()[0]!.reply(
      infoReply([
        {
          reportAccountPicture: "",
          reportAccountName: "张明",
          reportDate: "2026-12-01 11:05:00",
          progress: "2",
          comment: "已参加",
          Image: "/UploadFiles/a.png",
        },
        {
          reportAccountPicture: "javascript:alert(1)",
          reportAccountName: "李华",
          reportDate: "2026-12-01 16:40:00",
          progress: "0",
          comment: "明天补交",
          Image: "",
        },
      ]),
    );
    // The cards show the report time in full, seconds included; the task detail trims the seconds
    // off with reportTime.
    const entries = [...card().querySelectorAll(".report")];
    expect(
      entries.map((e) =>
        [".report-name", ".report-date", ".report-comment"].map(
          (s) => e.querySelector(s)!.textContent,
        ),
      ),
    ).toEqual([
      ["张明", "2026-12-01 11:05:00", "已参加"],
      ["李华", "2026-12-01 16:40:00", "明天补交"],
    ]);
    // An empty picture address and one with a script scheme both end at the default portrait, so
    // the address from the reply isn't put into the image as it comes.
    expect(entries.map((e) => src(e.querySelector(".report-person")))).toEqual([
      "images/default_Image.png",
      "images/default_Image.png",
    ]);
    // Progress "2" gives the u33 icon and "0" the u35 icon.
    expect(entries.map((e) => src(e.querySelector(".report-progress")))).toEqual([
      "images/u33_normal.png",
      "images/u35_normal.png",
    ]);
    // An empty Image leaves the element out altogether, so there is no broken picture and nothing
    // to tap.
    expect(entries[1]!.querySelector(".report-image")).toBeNull();
    entries[0]!.querySelector<HTMLElement>(".report-image")!.click();
    expect(app.viewer.shows.at(-1)).toEqual(
      expect.objectContaining({ addresses: ["/UploadFiles/a.png"] }),
    );
    tapState(card());
    expect(card().querySelector(".tc-report-area")!.children).toHaveLength(0);
    tapState(card());
    // Closing throws the list away. Opening it again sends a second request, so reports that came
    // in meanwhile can show up.
    expect(reportLists()).toHaveLength(2);
  });

  // the cards compare progress as the text "2"; the task detail reads it as a number
  it.each([
    [2, "images/u33_normal.png"],
    ["2", "images/u33_normal.png"],
    ["02", "images/u35_normal.png"],
    ["2.0", "images/u35_normal.png"],
    [" 2", "images/u35_normal.png"],
    ["2 ", "images/u35_normal.png"],
    ["0", "images/u35_normal.png"],
    ["", "images/u35_normal.png"],
    [null, "images/u35_normal.png"],
  ])("a report's progress %j shows %s, the reporter's name in bold", async (progress, icon) => {
    await withCards([task(1)]);
    tapState(card());
    // The reply is built by hand so that the number 2 and null reach the page as real JSON values,
    // next to the text variants.
    await reportLists()[0]!.reply(
      JSON.stringify({ data: { info: [{ reportAccountName: "张明", progress }] } }),
    );
    // The number 2 becomes the text "2" and matches. "02", "2.0" and the values with spaces would
    // all equal 2 as numbers but differ as text, so they get the other icon.
    expect(src(card().querySelector(".report-progress"))).toBe(icon);
    const name = card().querySelector(".report-name")!;
    expect([name.tagName, name.textContent]).toEqual(["B", "张明"]);
  });

  it("shows 暂无回复内容！ for a card without reports; a second tap before the answer adds no second box", async () => {
    await withCards([task(1)]);
    tapState(card());
    tapState(card());
    // The first request is still open at the second tap. That tap must neither ask again nor
    // prepare another box, or the one reply would be shown twice.
    expect(reportLists()).toHaveLength(1);
    await reportLists()[0]!.reply(infoReply([]));
    expect(card().querySelectorAll(".tc-reports")).toHaveLength(1);
    // An empty list is an answer too: the box stays and says so, which sets it apart from a list
    // that is closed.
    expect(card().querySelector(".tc-reports")!.textContent!.trim()).toBe("暂无回复内容！");
  });

  // Both lists are open and answered before card 0 is closed, so a state shared between the cards
  // would show up as a change on card 1.
  it("closing one card's list leaves the other card's open list and status row as they were", async () => {
    await withCards([task(1), task(2, { TaskResult: "已完成" })]);
    tapState(card(0));
    tapState(card(1));
    await reportLists()[0]!.reply(infoReply([]));
    await reportLists()[1]!.reply(infoReply([]));
    tapState(card(0));
    expect(card(0).querySelector(".tc-reports")).toBeNull();
    expect(card(1).querySelector(".tc-reports")).not.toBeNull();
    expect(card(1).querySelector(".tc-state-button")!.getAttribute("aria-expanded")).toBe("true");
    // The second card was loaded as 已完成, so the two icons differ and a mix-up between the rows
    // would be seen.
    expect([stateIcon(card(0)), stateIcon(card(1))]).toEqual([
      "images/u35_normal.png",
      "images/u33_normal.png",
    ]);
  });
});

describe("taskList1: the replies of GETTASKREPORT, asked for by call text", () => {
  it("asks once per task and execute time and shows the replies in the card", async () => {
    await withCards([task(1)]);
    op("getTaskReportDetails", "2026-12-01 09:00:00", "T1", "D1");
    // The same call again, before any answer, must not lead to a second request.
    op("getTaskReportDetails", "2026-12-01 09:00:00", "T1", "D1");
    const asks = app.http.of("GETTASKREPORT");
    expect(asks).toHaveLength(1);
    // The assignment id D1 isn't part of the query; it names the card that shows the replies, as
    // the bindReportDetails call at the end does. The execute time is percent-encoded, with the
    // space as %20 and each colon as %3A.
    expect(asks[0]!.query).toBe(
      `method=GETTASKREPORT&mobileNum=${ACCOUNT}&taskID=T1&taskExecuteTime=2026-12-01%2009%3A00%3A00`,
    );
    await asks[0]!.reply(
      infoReply([
        {
          ID: "R1",
          Image: "",
          accountName: "王芳",
          assignedAccountName: "刘洋",
          comment: "好",
          progress: "0",
          reply: "1",
          reportDate: "2026-12-01 12:00",
        },
        {
          ID: "R2",
          Image: "/p.png",
          accountName: "王芳",
          assignedAccountName: "刘洋",
          comment: "收到",
          progress: "2",
          reply: "0",
          reportDate: "2026-12-01 13:00",
        },
      ]),
    );
    // The record with reply "1" shows its accountName, the one with reply "0" its
    // assignedAccountName. The state text runs opposite to the progress icons of the report list:
    // progress "0" stands beside 已完成 and "2" beside 未完成. Children without text are filtered out
    // before comparing.
    expect(
      [...card().querySelectorAll(".tc-reply")].map((r) =>
        [...r.children].map((c) => c.textContent!.trim()).filter(Boolean),
      ),
    ).toEqual([
      ["王芳", "回复时间:2026-12-01 12:00", "回复内容:好", "任务状态:已完成"],
      ["刘洋", "回复时间:2026-12-01 13:00", "回复内容:收到", "任务状态:未完成"],
    ]);
    // Binding an empty list to the same card replaces the two replies shown before instead of
    // adding to them.
    op("bindReportDetails", infoReply([]), "D1");
    expect(card().querySelector(".tc-replies")!.textContent!.trim()).toBe("暂无回复信息！");
  });
});

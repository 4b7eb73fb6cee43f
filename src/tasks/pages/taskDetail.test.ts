/*
 * Runs the task detail screen in a test app with a fake server, a fake clock and a recording image
 * viewer. Most tests hand a task over through `open`, answer or fail the report request it
 * triggers, and then read the drawn page. Together they fix how the task's fields, priority icon
 * and reports appear, which picture addresses are accepted, and how the stored task key is read.
 * The app is replaced by each opening, so the helpers look it up at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { callText } from "../../platform/calltext";
import { openTaskDetail, SAMPLE_TASK } from "../taskTesting";
import { reportTime } from "./taskDetail";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const TASK = { ...SAMPLE_TASK, TaskName: "社区服务" };

const screen = () => app.page("detailpage1", "content");
/**
 * The requests for reports made so far in the current app, oldest first; a test answers one by
 * calling `reply` or `fail` on it.
 */
const reports = () => app.http.of("gettaskreportbydividedtaskid");
/**
 * A complete report with progress "2"; the overrides are spread last, so a test names only the
 * fields it is about.
 */
const report = (o: Record<string, string> = {}) => ({
  reportAccountPicture: "/people/1.png",
  reportAccountName: "张明",
  reportDate: "2026-12-03 11:05:00",
  progress: "2",
  comment: "已完成清理",
  Image: "/UploadFiles/picture?name=a.png",
  ...o,
});

async function open(task: Record<string, string> = TASK) {
  app = await openTaskDetail(task);
}

// The clock is faked before a test opens its app and restored afterwards, so no test leaves its
// time to the next.
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("taskDetail", () => {
  it("shows the handed-over task and asks for its reports", async () => {
    await open();
    expect(screen().dataset.page).toBe("taskDetail");
    expect(screen().querySelector(".task-title")!.textContent).toBe("社区服务");
    expect(screen().querySelector(".task-priority")!.textContent!.trim()).toBe("很重要-很紧急");
    expect(screen().querySelector(".task-priority-icon")!.getAttribute("src")).toBe(
      "images/u28_normal.png",
    );
    expect([...screen().querySelectorAll(".task-field")].map((f) => f.textContent!.trim())).toEqual(
      [
        "执行时间：2026-12-03 14:00:00",
        "执行地点：人民路",
        "任务状态：未完成",
        "任务描述：清理楼道",
      ],
    );
    expect(reports()[0]!.query).toBe("method=gettaskreportbydividedtaskid&dividedtaskid=D1");
    // An empty list still draws one report block with nothing in it. A failed request, tested
    // further down, draws none.
    await reports()[0]!.reply(infoReply([]));
    expect(screen().querySelectorAll(".task-reports")).toHaveLength(1);
    expect(screen().querySelector(".task-reports")!.textContent!.trim()).toBe("");
  });

  it.each([
    ["很重要-不紧急", "images/u29_normal.png"],
    ["不重要-很紧急", "images/u27_normal.png"],
    ["不重要-不紧急", "images/u30_normal.png"],
    ["一般", null],
  ])("priority %s shows icon %s", async (priority, icon) => {
    await open({ ...TASK, Priority: priority });
    expect(screen().querySelector(".task-priority")!.textContent!.trim()).toBe(priority);
    // A missing icon gives undefined, which `?? null` turns into the null used in the table: 一般
    // shows its text without an icon.
    expect(screen().querySelector(".task-priority-icon")?.getAttribute("src") ?? null).toBe(icon);
  });

  it("lists the reports; a report picture opens the image viewer on that picture alone", async () => {
    await open();
    await reports()[0]!.reply(
      infoReply([
        report(),
        report({ reportAccountPicture: "", progress: "0", Image: "", comment: "还没做完" }),
      ]),
    );
    const rows = [...screen().querySelectorAll(".report")];
    expect(rows.map((r) => r.querySelector(".report-name")!.textContent)).toEqual(["张明", "张明"]);
    // The seconds are dropped: "11:05:00" shows as "11:05".
    expect(rows[0]!.querySelector(".report-date")!.textContent).toBe("2026-12-03 11:05");
    // An empty portrait address falls back to the default picture, whereas an empty report image,
    // checked below, leaves its element out.
    expect(rows.map((r) => r.querySelector(".report-person")!.getAttribute("src"))).toEqual([
      "/people/1.png",
      "images/default_Image.png",
    ]);
    expect(rows[1]!.querySelector(".report-image")).toBeNull();
    expect(rows[1]!.querySelector(".report-comment")!.textContent).toBe("还没做完");
    rows[0]!.querySelector<HTMLElement>(".report-image")!.click();
    expect(app.viewer.shows).toEqual([
      { addresses: ["/UploadFiles/picture?name=a.png"], index: 0, open: true },
    ]);
  });

  // the detail reads progress as a number; the task cards compare the text (taskList1.test.ts)
  it.each([
    [2, "images/u33_normal.png"],
    ["2", "images/u33_normal.png"],
    ["02", "images/u33_normal.png"],
    ["2.0", "images/u33_normal.png"],
    [" 2", "images/u33_normal.png"],
    ["0", "images/u35_normal.png"],
    ["1", "images/u35_normal.png"],
    ["２", "images/u35_normal.png"],
    ["", "images/u35_normal.png"],
    [null, "images/u35_normal.png"],
  ])("progress %j shows %s, the name not bold", async (progress, icon) => {
    await open();
    // The reply is written out by hand because `report` takes strings only, and this table also
    // needs the number 2 and null.
    await reports()[0]!.reply(JSON.stringify({ data: { info: [{ ...report(), progress }] } }));
    // `src` reads back as a full address, so the icon is matched as a part of it. "02", "2.0" and
    // " 2" all count as 2, but the full-width "２" does not.
    expect((screen().querySelector(".report-progress") as HTMLImageElement).src).toMatch(icon);
    expect(screen().querySelector(".report-name")!.tagName).toBe("SPAN");
  });

  // The last three characters go, whatever they are: 19 characters become 16, and a text of three
  // or fewer becomes empty.
  it.each([
    ["2026-12-03 11:05:00", "2026-12-03 11:05"],
    [":00", ""],
    ["ab", ""],
    ["", ""],
  ])("report time %j shows as %j", (date, shown) => {
    expect(reportTime(date)).toBe(shown);
  });

  it("uses no picture address other than http(s) or relative ones", async () => {
    await open();
    // One report carries both cases: the refused portrait is replaced by the default picture, and
    // the refused report image is left out.
    await reports()[0]!.reply(
      infoReply([
        report({ reportAccountPicture: "javascript:alert(1)", Image: "data:text/html,x" }),
      ]),
    );
    expect(screen().querySelector(".report-person")!.getAttribute("src")).toBe(
      "images/default_Image.png",
    );
    expect(screen().querySelector(".report-image")).toBeNull();
  });

  it("a failed report request leaves the screen without a report block", async () => {
    await open();
    await reports()[0]!.fail();
    // No block at all, unlike the empty block after an empty list; the next line checks that no
    // dialog reports the failure.
    expect(screen().querySelector(".task-reports")).toBeNull();
    expect(document.querySelector(".dlg-backdrop")).toBeNull();
  });

  it("reads a task key written without the fields beside it, and a field with '|' through them", async () => {
    // Only the joined key is stored here, so the name has to come from its third part and the
    // fields it does not carry stay empty.
    app = await startTestApp({ stored: { sLogin: "true", taskDetailID: "T9|D9|名称" } });
    app.container.callWindow("root", callText("loadDetails", "taskDetail"));
    await app.settle();
    expect(screen().querySelector(".task-title")!.textContent).toBe("名称");
    expect(screen().querySelector(".task-field-value")!.textContent).toBe("");
    // The opposite case: splitting the key at "|" would cut this name short, so getting it back
    // whole shows that the separately stored fields were used.
    await open({ ...TASK, TaskName: "学|习", TaskLocation: "A|B" });
    expect(screen().querySelector(".task-title")!.textContent).toBe("学|习");
    expect(screen().querySelectorAll(".task-field-value")[1]!.textContent).toBe("A|B");
    expect(reports().at(-1)!.params).toContainEqual(["dividedtaskid", "D1"]);
  });

  it("shows a sent task's bare id as empty fields and asks for no reports", async () => {
    // the sent-task list stores only the task id; the fields of an earlier row stay beside it
    await open();
    // Only the key changes; the fields stored by `open` remain, and the empty values below show
    // that they are not taken for this task.
    app.store.set("taskDetailID", "S0003");
    app.container.callWindow("root", callText("loadDetails", "taskDetail"));
    await app.settle();
    expect(screen().querySelector(".task-title")!.textContent).toBe("");
    expect([...screen().querySelectorAll(".task-field-value")].map((v) => v.textContent)).toEqual([
      "",
      "",
      "",
      "",
    ]);
    // The single request is the one `open` caused; the bare id added none.
    expect(reports()).toHaveLength(1);
  });
});

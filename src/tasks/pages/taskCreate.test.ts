/*
 * Checks the task form from opening to leaving: the two modes and their rows, the order of the
 * validation messages, the stored draft, the pickers, the weekday toggles, and the restoring and
 * locking of a stored task. A typical test opens the form, fills it with `fillAll`, calls `finish`
 * and then looks at the alert, or at the store and the next page. Text goes straight into the
 * inputs, while dates and times come from fake pickers that the test answers itself. The helpers
 * look the page up through the shared `app`, so a test has to set it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { dialogs, topDialog } from "../../platform/testing/dialogs";
import { finish as finishForm, openTaskForm } from "../formTesting";
import { MESSAGES, PLACEHOLDERS } from "./taskCreate";
import { TASK_FORM_KEYS } from "../../frame/keys";

let app: TestApp;

const form = () => app.page("detailpage1", "content");
const rowOf = (label: string) =>
  [...form().querySelectorAll<HTMLElement>(".tf-row")].find(
    (r) => r.querySelector(".tf-label")?.textContent === label,
  );
/**
 * `nth` picks among rows with the same label, the first by default. Gives null when the row is not
 * on show, as with 开始时间： in single mode.
 */
const fieldOf = (label: string, nth = 0) => {
  const rows = [...form().querySelectorAll<HTMLElement>(".tf-row")].filter(
    (r) => r.querySelector(".tf-label")?.textContent === label,
  );
  return rows[nth]?.querySelector<HTMLInputElement>("input, textarea") ?? null;
};
const type = (label: string, value: string) => {
  const f = fieldOf(label)!;
  // The form reads this property when it finishes, and redraws leave it alone because the template
  // of the text fields does not bind the value.
  f.value = value;
  f.dispatchEvent(new Event("input", { bubbles: true }));
};
const button = (label: string) =>
  [...form().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent!.trim() === label,
  )!;
/**
 * 全选 has the same class as the weekdays, so its own mark appears in this list too, in front of
 * them.
 */
const pressedDays = () =>
  [...form().querySelectorAll<HTMLButtonElement>(".tf-day[aria-pressed=true]")].map((b) =>
    b.textContent!.trim(),
  );
const finish = () => finishForm(app);

/**
 * Despite its name, `mode` is the editing flag: the locking test passes its `edit` column here,
 * and "0" means a task that is not being edited. The mode of a stored draft goes into `stored` as
 * `taskMode`.
 */
async function openForm(stored: Record<string, string> = {}, mode = "0") {
  app = await openTaskForm(stored, mode, ["bindAccount"]);
}

async function pickDate(label: "开始时间：" | "结束时间：", y: number, m: number, d: number) {
  // The tap on the read-only field has to come first, as it opens the picker that the next line
  // answers. Months count from 1.
  fieldOf(label)!.click();
  app.pickers.current("date").pick({ year: y, month: m, day: d });
  await app.settle();
}

/** Fills every field of the current mode; `skip` leaves some empty. */
async function fillAll(mode: "single" | "cycle", skip: string[] = []) {
  if (!skip.includes("name")) type("任务名称：", "学习讲话");
  if (!skip.includes("location")) type("执行地点：", "中山街道");
  if (!skip.includes("description")) type("任务描述：", "集中学习");
  if (mode === "single") {
    if (!skip.includes("time")) type("执行时间：", "2026-12-30 09:00");
    return;
  }
  if (!skip.includes("start")) await pickDate("开始时间：", 2026, 12, 28);
  if (!skip.includes("end")) await pickDate("结束时间：", 2027, 1, 15);
  if (!skip.includes("days")) button("周三").click();
}

/**
 * A missing key reads as null, so an empty string in an expected draft means that the form really
 * stored one.
 */
const draft = () => Object.fromEntries(TASK_FORM_KEYS.map((k) => [k, app.store.get(k)]));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("task form", () => {
  it("starts on the first priority in single mode, and switching modes brings empty rows", async () => {
    await openForm();
    expect(form().dataset.page).toBe("taskCreate");
    const radios = [...form().querySelectorAll<HTMLInputElement>("input[type=radio]")];
    expect(radios.map((r) => r.checked)).toEqual([true, false, false, false]);
    expect([...form().querySelectorAll(".tf-priority")].map((l) => l.textContent!.trim())).toEqual([
      "很重要-很紧急",
      "很重要-不紧急",
      "不重要-很紧急",
      "不重要-不紧急",
    ]);
    expect(button("单次任务").getAttribute("aria-pressed")).toBe("true");
    expect(fieldOf("任务名称：")!.placeholder).toBe(PLACEHOLDERS.name);
    expect(fieldOf("执行时间：")!.placeholder).toBe("输入执行时间如：2013-1-1");
    expect(fieldOf("执行地点：")!.placeholder).toBe("输入执行地点如：某某街道");
    expect(fieldOf("任务描述：")!.placeholder).toBe("请输入任务描述");

    type("任务名称：", "名称");
    button("周期任务").click();
    expect(button("周期任务").getAttribute("aria-pressed")).toBe("true");
    expect(button("单次任务").getAttribute("aria-pressed")).toBe("false");
    expect(["开始时间：", "结束时间：", "执行时间："].map((l) => fieldOf(l)!.placeholder)).toEqual([
      "点击选择任务开始时间",
      "点击选择任务结束时间",
      "点击选择任务执行时间：2013-1-1",
    ]);
    expect(rowOf("选择周期：")!.querySelectorAll(".tf-day").length).toBe(8);
    await pickDate("开始时间：", 2026, 3, 4);
    button("周二").click();

    button("单次任务").click();
    expect(fieldOf("执行时间：")!.placeholder).toBe("输入任务执行时间如：2013-1-1 00:00");
    expect(fieldOf("执行时间：")!.value).toBe("");
    button("周期任务").click();
    // The date picked above is gone, since each switch of mode clears the picked values and the
    // ticks. The task name lies outside the mode rows and stays.
    expect(fieldOf("开始时间：")!.value).toBe("");
    expect(pressedDays()).toEqual([]);
    expect(fieldOf("任务名称：")!.value).toBe("名称");
  });

  // Each failing row leaves out the field whose message is expected and the fields tested after
  // it, so the table pins the order of the tests. In cycle mode that is name, start, description,
  // location, end, weekdays; the end date comes after the two texts although its row stands above
  // them.
  it.each([
    ["single", [], null],
    ["single", ["name", "time", "description", "location"], MESSAGES.name],
    ["single", ["time", "description", "location"], MESSAGES.singleTime],
    ["single", ["description", "location"], MESSAGES.description],
    ["single", ["location"], MESSAGES.location],
    ["cycle", ["name", "start", "description", "location", "end", "days"], MESSAGES.name],
    ["cycle", ["start", "description", "location", "end", "days"], MESSAGES.start],
    ["cycle", ["description", "location", "end", "days"], MESSAGES.description],
    ["cycle", ["location", "end", "days"], MESSAGES.location],
    ["cycle", ["end", "days"], MESSAGES.end],
    ["cycle", ["days"], MESSAGES.weekdays],
    ["cycle", [], null],
  ] as const)("%s mode without %j: %s", async (mode, skip, message) => {
    await openForm();
    if (mode === "cycle") button("周期任务").click();
    await fillAll(mode, [...skip]);
    await finish();
    if (message) {
      expect(topDialog()).toMatchObject({ kind: "alert", message });
      // The refusal comes before `storeDraft`, so the stored name is still empty.
      expect(app.store.get("taskName")).toBe("");
      expect(form().dataset.page).toBe("taskCreate");
    } else {
      expect(dialogs()).toEqual([]);
      expect(form().dataset.page).toBe("bindAccount");
    }
  });

  it("counts a blank as filled", async () => {
    await openForm();
    await fillAll("single");
    // The required-field test compares with the empty string and does not trim, so one space is
    // enough.
    type("任务名称：", " ");
    await finish();
    expect(dialogs()).toEqual([]);
    expect(app.store.get("taskName")).toBe(" ");
  });

  // The dates have no leading zeros, so comparing them as text would go wrong: "2014-2-10" sorts
  // before "2014-2-9" and would be refused, while "2014-2-11" sorts after "2014-11-2" and would
  // pass. The third row shows that a task may start and end on the same day.
  it.each<[[number, number, number], [number, number, number], boolean]>([
    [[2014, 9, 30], [2014, 10, 1], true],
    [[2014, 9, 30], [2014, 9, 29], false],
    [[2014, 9, 30], [2014, 9, 30], true],
    [[2014, 12, 31], [2015, 1, 1], true],
    [[2015, 1, 1], [2014, 12, 31], false],
    [[2014, 2, 9], [2014, 2, 10], true],
    [[2014, 11, 2], [2014, 2, 11], false],
  ])("start %j, end %j: passes %s", async (s, e, passes) => {
    await openForm();
    button("周期任务").click();
    await fillAll("cycle", ["start", "end"]);
    await pickDate("开始时间：", ...s);
    await pickDate("结束时间：", ...e);
    await finish();
    if (passes) expect(form().dataset.page).toBe("bindAccount");
    else
      expect(topDialog()).toMatchObject({ kind: "alert", message: "结束时间不能小于开始时间！" });
  });

  it("lets the order test pass when a picked date is missing from the store", async () => {
    await openForm();
    button("周期任务").click();
    await fillAll("cycle");
    // The field still holds the date, so the test for an empty start passes; the order test reads
    // the store, finds no start date there and lets the form through.
    app.store.remove("taskStarTime");
    await finish();
    expect(form().dataset.page).toBe("bindAccount");
  });

  it("stores the single draft and moves on to the executor picker", async () => {
    // Stored so that the empty `taskAccount` expected below proves a reset, not a value that was
    // missing from the start.
    await openForm({ taskAccount: "12,15," });
    form().querySelectorAll<HTMLInputElement>("input[type=radio]")[2]!.click();
    await fillAll("single");
    await finish();
    expect(draft()).toEqual({
      taskName: "学习讲话",
      taskMode: "0",
      taskSingleExecuteTime: "2026-12-30 09:00",
      cycleTime: "",
      taskStartTime1: "",
      taskEndTime1: "",
      hour: "",
      priority: "不重要-很紧急",
      taskLocation: "中山街道",
      taskDescription: "集中学习",
      taskAccount: "",
    });
    const header = app.page("detailpage1");
    expect(header.querySelector(".hdr-back")).not.toBeNull();
    expect(header.querySelector(".hdr-action img")!.getAttribute("src")).toBe("images/end.png");
  });

  it("stores the cycle draft: weekdays in toggle order, dates as picked, no time as empty", async () => {
    await openForm();
    button("周期任务").click();
    await fillAll("cycle", ["days"]);
    // Friday is tapped before Monday, yet the draft reads 周一,周五: the order is that of the buttons
    // on the page, not of the taps.
    button("周五").click();
    button("周一").click();
    await finish();
    expect(draft()).toMatchObject({
      taskMode: "1",
      taskSingleExecuteTime: "",
      cycleTime: "周一,周五",
      taskStartTime1: "2026-12-28",
      taskEndTime1: "2027-1-15",
      hour: "",
    });
    // Besides the draft keys, each picked date is stored at once under a key of its own, which the
    // order test reads.
    expect(app.store.get("taskStarTime")).toBe("2026-12-28");
    expect(app.store.get("taskEndTime")).toBe("2027-1-15");
  });

  it("opens the pickers on 1 January 2014 and 00:00; cancelling changes nothing", async () => {
    await openForm();
    button("周期任务").click();
    fieldOf("开始时间：")!.click();
    expect(app.pickers.current("date").initial).toEqual({ year: 2014, month: 1, day: 1 });
    app.pickers.current("date").cancel();
    fieldOf("执行时间：")!.click();
    const time = app.pickers.current("time");
    expect(time.initial).toEqual({ hour: 0, minute: 0 });
    time.pick({ hour: 8, minute: 5 });
    await app.settle();
    expect(fieldOf("开始时间：")!.value).toBe("");
    expect(app.store.get("taskStarTime")).toBeNull();
    // Times are padded to two digits, so 8 and 5 give 08:05, while dates are stored unpadded.
    expect(fieldOf("执行时间：")!.value).toBe("08:05");
  });

  it("全选 ticks and unticks all weekdays, whatever was ticked by hand", async () => {
    await openForm();
    button("周期任务").click();
    button("周一").click();
    button("全选").click();
    expect(pressedDays()).toEqual(["全选", "周一", "周二", "周三", "周四", "周五", "周六", "周日"]);
    button("全选").click();
    expect(pressedDays()).toEqual([]);
    // The third tap leaves all the days ticked for the draft, in which 全选 itself must not appear.
    button("全选").click();
    await fillAll("cycle", ["days"]);
    await finish();
    expect(app.store.get("cycleTime")).toBe("周一,周二,周三,周四,周五,周六,周日");
  });

  it("keeps the select-all state when the cycle rows are rebuilt", async () => {
    await openForm();
    button("周期任务").click();
    // This tap makes the next one an unticking tap. The trip through single mode clears the ticks
    // and the mark but not that state.
    button("全选").click();
    button("单次任务").click();
    button("周期任务").click();
    expect(pressedDays()).toEqual([]);
    // the next tap unticks, so nothing is ticked; only its own mark shows
    button("全选").click();
    expect(pressedDays()).toEqual(["全选"]);
  });

  it("restores a cycle draft coming back from the executor picker", async () => {
    await openForm();
    button("周期任务").click();
    form().querySelectorAll<HTMLInputElement>("input[type=radio]")[3]!.click();
    await fillAll("cycle", ["days"]);
    button("周日").click();
    button("周二").click();
    fieldOf("执行时间：")!.click();
    app.pickers.current("time").pick({ hour: 19, minute: 30 });
    await finish();
    // Going back starts the form again, so the values checked below have to come from the store.
    app.page("detailpage1").querySelector<HTMLElement>(".hdr-back")!.click();
    await app.settle();
    expect(form().dataset.page).toBe("taskCreate");
    expect(app.store.get("isEditTask")).toBe("0");
    expect(button("周期任务").getAttribute("aria-pressed")).toBe("true");
    expect(
      ["任务名称：", "开始时间：", "结束时间：", "执行时间：", "执行地点：", "任务描述："].map(
        (l) => fieldOf(l)!.value,
      ),
    ).toEqual(["学习讲话", "2026-12-28", "2027-1-15", "19:30", "中山街道", "集中学习"]);
    expect(pressedDays()).toEqual(["周二", "周日"]);
    expect(form().querySelectorAll<HTMLInputElement>("input[type=radio]")[3]!.checked).toBe(true);
    // The restored draft is neither being edited nor started, so its mode can still be switched.
    button("单次任务").click();
    expect(button("周期任务").getAttribute("aria-pressed")).toBe("false");
  });

  // The columns are the draft's mode, the editing flag, `IsStartUp` and the two expected locks.
  // Editing locks the mode alone, a started task locks the mode and the times, and the letter case
  // of `true` does not matter. Without a stored mode, as in the last row, nothing is locked even
  // though both flags are set.
  it.each([
    ["0", "1", "", true, false],
    ["0", "0", "TRUE", true, true],
    ["1", "1", "", true, false],
    ["1", "0", "True", true, true],
    ["1", "0", "", false, false],
    ["", "1", "true", false, false],
  ])(
    "draft mode %j, editing %j, started %j: mode locked %s, times disabled %s",
    async (taskMode, edit, started, modeLocked, timesOff) => {
      await openForm(
        {
          taskMode,
          IsStartUp: started,
          taskName: "旧任务",
          taskSingleExecuteTime: "2026-1-1 08:00",
          taskStartTime1: "2026-1-1",
          taskEndTime1: "2026-2-1",
          cycleTime: "周一,,周三",
        },
        edit,
      );
      const other = taskMode === "1" ? "单次任务" : "周期任务";
      button(other).click();
      expect(button(other).getAttribute("aria-pressed")).toBe(String(!modeLocked));
      if (modeLocked) {
        const times =
          taskMode === "1" ? ["开始时间：", "结束时间：", "执行时间："] : ["执行时间："];
        expect(times.map((l) => fieldOf(l)!.disabled)).toEqual(times.map(() => timesOff));
        expect(fieldOf("任务名称：")!.value).toBe("旧任务");
        // The double comma in the stored 周一,,周三 gives an empty piece, which matches no weekday and
        // is dropped.
        if (taskMode === "1") expect(pressedDays()).toEqual(["周一", "周三"]);
      }
      if (taskMode === "") expect(fieldOf("任务名称：")!.value).toBe("");
    },
  );

  it("opened by the root's loadDetails, shows an empty form under an empty header", async () => {
    // With `taskMode` "0" the form would restore 旧 from the store, so the empty name expected
    // below means that the old draft was cleared on this way in.
    app = await startTestApp({ stored: { sLogin: "true", taskName: "旧", taskMode: "0" } });
    app.container.callWindow("root", 'loadDetails("taskCreate")');
    await app.settle();
    expect(form().dataset.page).toBe("taskCreate");
    expect(app.page("detailpage1").querySelector(".hdr-back")).toBeNull();
    expect(fieldOf("任务名称：")!.value).toBe("");
  });
});

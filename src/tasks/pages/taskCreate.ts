// The task form (first of two steps): priority, name, single or cyclic mode with its rows,
// location and description. Finishing validates the form, stores the task draft and moves on to
// the executor picker.
import { html, nothing } from "lit-html";
import { createRef, ref, type Ref } from "lit-html/directives/ref.js";
import { keyed } from "lit-html/directives/keyed.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import type { PickedDate } from "../../platform/contracts/pickers";
import { STORE_KEYS as K, type StoreKey } from "../../frame/keys";
import {
  CYCLE_MODE,
  PRIORITIES,
  SINGLE_MODE,
  WEEKDAYS,
  endsBeforeStart,
  storeDraft,
} from "../draft";
import "../taskForm.css";

/**
 * The two single-time hints differ on purpose: a form that has just loaded shows the first, and
 * `showCycle` switches to the second for as long as the screen lives.
 */
export const PLACEHOLDERS = {
  name: "输入任务名称",
  /** The single-mode execution time as the screen loads ... */
  singleTime: "输入执行时间如：2013-1-1",
  /** ... and once single mode is chosen again after cycle mode. */
  singleTimeAgain: "输入任务执行时间如：2013-1-1 00:00",
  start: "点击选择任务开始时间",
  end: "点击选择任务结束时间",
  cycleTime: "点击选择任务执行时间：2013-1-1",
  location: "输入执行地点如：某某街道",
  description: "请输入任务描述",
} as const;

/**
 * Each key names the test that failed. `firstFault` returns one of these texts and `saveTask`
 * shows it in an alert; no text may be empty, since `saveTask` takes any falsy result as a form
 * without faults.
 */
export const MESSAGES = {
  name: "任务名称不能为空！",
  singleTime: "执行时间不能为空！",
  description: "任务描述不能为空！",
  location: "执行地点不能为空！",
  start: "开始时间不能为空！",
  end: "结束时间不能为空！",
  weekdays: "周期循环不能为空！",
  order: "结束时间不能小于开始时间！",
} as const;

/** The pickers open on 1 January 2014 and on 00:00. */
const DATE_PICKER_START: PickedDate = { year: 2014, month: 1, day: 1 };
const TIME_PICKER_START = { hour: 0, minute: 0 };

/**
 * Pads clock parts only: 7 gives "07" and 12 stays "12". Dates are built without padding in
 * `openDate`.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * The form keeps its state in two places. Typed text lives only in the input elements and is read
 * through the refs when the form is tested or stored; mode, priority, picked dates, time and
 * weekdays live in the variables below and need a redraw after a change.
 */
export default definePage((ctx) => {
  const store = ctx.store;
  const nameRef = createRef<HTMLInputElement>();
  const singleTimeRef = createRef<HTMLInputElement>();
  const locationRef = createRef<HTMLInputElement>();
  const descriptionRef = createRef<HTMLTextAreaElement>();

  // Holds the priority's text, not an index, because that text is what the draft stores and what
  // `start` compares on restoring.
  let priority: string = PRIORITIES[0].text;
  let mode: string = SINGLE_MODE;
  /** Counts the builds of the mode rows; a new build brings new, empty rows. */
  let rowsBuild = 0;
  let singlePlaceholder: string = PLACEHOLDERS.singleTime;
  // These three hold exactly what the picker fields show, and "" means nothing has been picked
  // yet.
  let startDate = "";
  let endDate = "";
  let cycleTime = "";
  // A set keeps the order of the taps, so `saveTask` filters `WEEKDAYS` by it rather than joining
  // the set itself.
  const ticked = new Set<string>();
  /** The mark of the 全选 toggle itself. */
  let allMark = false;
  /** What the next tap on 全选 does: tick all weekdays (at start), or untick them. */
  let selectAllTicks = true;
  // Both locks are set in `start` alone, from the stored draft. This one holds the mode buttons;
  // `timeLocked` disables the single time field and the picker fields.
  let modeLocked = false;
  let timeLocked = false;

  // A field that is not drawn, such as the single time in cycle mode, reads as "".
  const text = (r: { value?: { value: string } }) => r.value?.value ?? "";

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<form class="task-form" @submit=${(e: Event) => e.preventDefault()}>
        <div class="tf-priorities" role="radiogroup" aria-label="优先级">
          ${PRIORITIES.map(
            (p) =>
              html`<label class="tf-priority">
                <input
                  type="radio"
                  name="priority"
                  .checked=${priority === p.text}
                  @change=${() => choosePriority(p.text)}
                />
                <span class="tf-mark tf-${p.colour}" aria-hidden="true"></span>
                <span>${p.text}</span>
              </label>`,
          )}
        </div>
        <div class="tf-rows">
          ${textRow("任务名称：", nameRef, PLACEHOLDERS.name)}
          <div class="tf-row">
            <span class="tf-label" id="tf-mode-label">任务类型：</span>
            <span class="tf-modes" role="group" aria-labelledby="tf-mode-label">
              ${modeButton("单次任务", SINGLE_MODE, "single")}
              ${modeButton("周期任务", CYCLE_MODE, "cycle")}
            </span>
          </div>
          ${keyed(rowsBuild, mode === CYCLE_MODE ? cycleRows() : singleRow())}
          ${textRow("执行地点：", locationRef, PLACEHOLDERS.location)}
          <label class="tf-row">
            <span class="tf-label">任务描述：</span>
            <textarea
              ${ref(descriptionRef)}
              class="field field-bare tf-input tf-text"
              rows="5"
              placeholder=${PLACEHOLDERS.description}
            ></textarea>
          </label>
        </div>
      </form>`,
    );
  }

  // `value` is compared with the current mode, while `arg` is the word `showCycle` understands. A
  // locked button is marked with aria-disabled only, so it still receives clicks and the handler
  // has to test the lock itself.
  function modeButton(label: string, value: string, arg: string) {
    return html`<button
      type="button"
      class="tf-mode"
      aria-pressed=${String(mode === value)}
      aria-disabled=${modeLocked ? "true" : nothing}
      @click=${() => {
        // the mode buttons of a task being edited or already started no longer react; a tap on
        // the mode already shown keeps what its rows hold
        if (modeLocked || mode === value) return;
        showCycle(arg);
      }}
    >
      ${label}
    </button>`;
  }

  /** A labelled text field that the member types into. */
  function textRow(label: string, field: Ref<HTMLInputElement>, placeholder: string, off = false) {
    // The template binds no value on purpose: a redraw then leaves the typed text alone, and text
    // that `fill` writes straight into the element survives too.
    return html`<label class="tf-row">
      <span class="tf-label">${label}</span>
      <input
        ${ref(field)}
        class="field field-bare tf-input"
        type="text"
        placeholder=${placeholder}
        ?disabled=${off}
      />
    </label>`;
  }

  function singleRow() {
    return textRow("执行时间：", singleTimeRef, singlePlaceholder, timeLocked);
  }

  // The input is read-only and shows state, so its value changes only by way of a picker and a
  // redraw. Enter and space open the picker as a click does; preventing their default keeps Enter
  // from submitting the form. When `timeLocked` disables the input, neither route opens a picker.
  function pickerField(label: string, value: string, placeholder: string, open: () => void) {
    return html`<label class="tf-row">
      <span class="tf-label">${label}</span>
      <input
        class="field field-bare tf-input tf-picked"
        type="text"
        readonly
        .value=${value}
        placeholder=${placeholder}
        ?disabled=${timeLocked}
        @click=${open}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            open();
          }
        }}
      />
    </label>`;
  }

  // The 全选 toggle flips its own mark before `checkAll` runs. Tapping a single weekday changes that
  // day alone and does not touch the mark.
  function cycleRows() {
    return html`${pickerField("开始时间：", startDate, PLACEHOLDERS.start, () => openDate("star"))}
      ${pickerField("结束时间：", endDate, PLACEHOLDERS.end, () => openDate("end"))}
      <div class="tf-row">
        <span class="tf-label" id="tf-days-label">选择周期：</span>
        <span class="tf-days" role="group" aria-labelledby="tf-days-label">
          ${dayToggle("全选", allMark, () => {
            allMark = !allMark;
            checkAll();
          })}
          ${WEEKDAYS.map((d) =>
            dayToggle(d, ticked.has(d), () => {
              if (ticked.has(d)) ticked.delete(d);
              else ticked.add(d);
              ctx.requestDraw();
            }),
          )}
        </span>
      </div>
      ${pickerField("执行时间：", cycleTime, PLACEHOLDERS.cycleTime, () => openTime("cycle"))}`;
  }

  function dayToggle(label: string, on: boolean, toggle: () => void) {
    return html`<button
      type="button"
      class="tf-day"
      value=${label}
      aria-pressed=${String(on)}
      @click=${toggle}
    >
      ${label}
    </button>`;
  }

  function choosePriority(p: string): void {
    priority = p;
    ctx.requestDraw();
  }

  /** Shows a mode with new, empty rows: "cycle" for the cyclic mode, anything else for single. */
  function showCycle(which: string): void {
    mode = which === "cycle" ? CYCLE_MODE : SINGLE_MODE;
    // The number is the key of `keyed` in `draw`: a new key makes lit discard the old row
    // elements, and with them any typed single time. Picker callbacks also compare it to notice
    // that their rows are gone.
    rowsBuild++;
    // Wipes what the cycle rows hold, so a caller that wants to restore values must set them after
    // this call, as `start` does.
    startDate = endDate = cycleTime = "";
    ticked.clear();
    allMark = false;
    if (mode === SINGLE_MODE) singlePlaceholder = PLACEHOLDERS.singleTimeAgain;
    ctx.requestDraw();
  }

  /** Runs after a tap on 全选 has flipped its own mark. */
  function checkAll(): void {
    if (selectAllTicks) for (const d of WEEKDAYS) ticked.add(d);
    else ticked.clear();
    selectAllTicks = !selectAllTicks;
    ctx.requestDraw();
  }

  // "star" is the spelling the callers use for the start date; any word other than "star" or "end"
  // is ignored.
  function openDate(which: string): void {
    if (which !== "star" && which !== "end") return;
    // Remembers which rows the picker was opened for, as the mode may change before a date comes
    // back.
    const build = rowsBuild;
    const close = ctx.device.pickers.date(
      DATE_PICKER_START,
      ctx.guard((d: PickedDate) => {
        // Month and day go in without leading zeros: 5 January 2014 becomes "2014-1-5".
        const value = `${d.year}-${d.month}-${d.day}`;
        // `firstFault` later reads these two store keys for its order test, so each picked date
        // goes to the store as well as to the field.
        store.set(which === "star" ? K.taskStarTime : K.taskEndTime, value);
        // A date picked for rows that have since been rebuilt must not turn up in the new, empty
        // ones.
        if (build !== rowsBuild) return;
        if (which === "star") startDate = value;
        else endDate = value;
        ctx.requestDraw();
      }),
    );
    ctx.onDispose(close);
  }

  function openTime(which: string): void {
    if (which !== "cycle") return;
    const build = rowsBuild;
    const close = ctx.device.pickers.time(
      TIME_PICKER_START,
      ctx.guard((t: { hour: number; minute: number }) => {
        if (build !== rowsBuild) return;
        // Hour 7 and minute 5 become "07:05". Unlike the dates, the time stays in this variable
        // until `saveTask` stores the draft.
        cycleTime = `${pad2(t.hour)}:${pad2(t.minute)}`;
        ctx.requestDraw();
      }),
    );
    ctx.onDispose(close);
  }

  /** The first failing test's message, or null when the form may be stored. */
  function firstFault(): string | null {
    const name = text(nameRef);
    const location = text(locationRef);
    const description = text(descriptionRef);
    // The order of the tests decides which message appears when several fields are empty. In
    // single mode it is name, time, description, location.
    if (mode === SINGLE_MODE) {
      if (name === "") return MESSAGES.name;
      if (text(singleTimeRef) === "") return MESSAGES.singleTime;
      if (description === "") return MESSAGES.description;
      if (location === "") return MESSAGES.location;
      return null;
    }
    // Cycle mode asks for the end date only after description and location: with both location and
    // end date empty, the location message is shown.
    if (name === "") return MESSAGES.name;
    if (startDate === "") return MESSAGES.start;
    if (description === "") return MESSAGES.description;
    if (location === "") return MESSAGES.location;
    if (endDate === "") return MESSAGES.end;
    if (ticked.size === 0) return MESSAGES.weekdays;
    // Comes last, when both date fields are known to be filled.
    if (endsBeforeStart(store.get(K.taskStarTime), store.get(K.taskEndTime))) return MESSAGES.order;
    return null;
  }

  function saveTask(): void {
    const fault = firstFault();
    if (fault) {
      ctx.dialogs.alert(fault);
      return;
    }
    // Fields of the other mode are handed over as "", so a draft carries either a single time or a
    // cycle, not both.
    const cycle = mode === CYCLE_MODE;
    storeDraft(store, {
      taskName: text(nameRef),
      taskMode: mode,
      taskSingleExecuteTime: cycle ? "" : text(singleTimeRef),
      cycleTime: cycle ? WEEKDAYS.filter((d) => ticked.has(d)).join(",") : "",
      taskStartTime1: cycle ? startDate : "",
      taskEndTime1: cycle ? endDate : "",
      hour: cycle ? cycleTime : "",
      priority,
      taskLocation: text(locationRef),
      taskDescription: text(descriptionRef),
      // the executors chosen before are forgotten; the picker fills this again
      taskAccount: "",
    });
    // Runs after `storeDraft`, so the draft is in the store before the next step begins.
    ctx.windows.call("detailpage1", callText("bindAccount"));
  }

  // Writes straight into the element, so the field must already be drawn; a missing element is
  // skipped and a missing key empties the field.
  const fill = (r: { value?: { value: string } }, key: StoreKey) => {
    if (r.value) r.value.value = store.get(key) ?? "";
  };

  /** Restores the stored draft. */
  function start(): void {
    const storedPriority = store.get(K.priority);
    // An unknown or missing stored priority leaves the first entry of `PRIORITIES` chosen.
    if (PRIORITIES.some((p) => p.text === storedPriority)) priority = storedPriority!;
    const draftMode = store.get(K.taskMode);
    const editing = store.get(K.isEditTask) === "1";
    const started = (store.get(K.IsStartUp) ?? "").toLowerCase() === "true";
    // Must precede the restoring below, because `showCycle` clears dates, time and ticks. A
    // single-mode draft skips it and so keeps the first placeholder.
    if (draftMode === CYCLE_MODE) showCycle("cycle");
    if (draftMode === SINGLE_MODE || draftMode === CYCLE_MODE) {
      // Editing locks the mode only, while a started task locks the times too. With isEditTask "1"
      // and IsStartUp "False", the mode is fixed but the time can still be changed.
      modeLocked = editing || started;
      timeLocked = started;
    }
    // Draws at once instead of requesting it: `fill` needs the elements of the right mode to
    // exist.
    ctx.drawNow();
    if (draftMode === SINGLE_MODE) {
      fill(singleTimeRef, K.taskSingleExecuteTime);
    } else if (draftMode === CYCLE_MODE) {
      startDate = store.get(K.taskStartTime1) ?? "";
      endDate = store.get(K.taskEndTime1) ?? "";
      cycleTime = store.get(K.hour) ?? "";
      // A missing value splits into one empty string, which matches no weekday. Going through
      // `WEEKDAYS` also drops unknown names.
      const days = (store.get(K.cycleTime) ?? "").split(",");
      for (const d of WEEKDAYS) if (days.includes(d)) ticked.add(d);
      ctx.requestDraw();
    }
    // A draft without a known mode restores nothing but the priority, so the form opens empty.
    if (draftMode === SINGLE_MODE || draftMode === CYCLE_MODE) {
      fill(nameRef, K.taskName);
      fill(descriptionRef, K.taskDescription);
      fill(locationRef, K.taskLocation);
    }
  }

  // The template has no finish button, so `saveTask` is reached only by a call through `ops`.
  return {
    start,
    ops: { showCycle, checkAll, openDate, openTime, saveTask },
  };
});

// The task day list (学习 / 学习任务): the month calendar and, below it, the tasks the business API
// assigns to the member for one day: today at start, then the day the member taps.
import { asText } from "../../platform/asText";
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import type { OrbetaDayProps } from "../../platform/kit/orbeta";
import { apiGet, getNowDate1, readInfoList, tipDialog, type InfoRecord } from "../../frame/api";
import { DAY_CAL_AREA, DayCalendar } from "../../frame/dayCalendar";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging } from "../../frame/paging";
import { loadListPage, showListText } from "../../frame/listLoader";
import { storeTaskDetail } from "../taskKey";
import { STORE_KEYS } from "../../frame/keys";
import { stateIcon } from "../icons";
import "../tasks.css";

/** Whether a month reply holds a task day equal to the given text. */
export function monthHasDay(monthReply: string, day: string): boolean {
  // A reply that readInfoList can't turn into a list counts as a month without tasks, hence the
  // fallback to an empty array. The match is on exact text, so "2026-12-1" would not find a
  // TaskDate of "2026-12-01".
  return (readInfoList(monthReply) ?? []).some((r) => r.TaskDate === String(day));
}

/**
 * Two replies feed this page separately: the month reply is kept as raw text and answers hasData,
 * while the day reply goes through the paging and becomes the rows that draw shows.
 */
export default definePage((ctx) => {
  const store = ctx.store;
  let monthReply = "";
  // the day requests are page-1 requests of this list: only the newest one renders
  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.taskList,
    // Does nothing on purpose: the rows come from innitTaskList, which asks for page 1 with the
    // chosen day.
    load: () => undefined,
  });
  const calendar = new DayCalendar(ctx, {
    hostClass: `tasks-cal-area ${DAY_CAL_AREA}`,
    pressedClass: "task-pressed",
    onDay: (day) => innitTaskList(day),
    onDraw: (firstday) => getDateMsg(firstday),
  });

  // A record may lack TaskName or TaskExecuteTime; both fall back to empty text. The whole record
  // stays bound to the tap, so openTask can hand it over without another request.
  function row(r: InfoRecord): TemplateResult {
    return html`<li>
      <button type="button" class="row-button task-row touch" @click=${() => openTask(r)}>
        <span class="task-row-body">
          <span class="task-row-title">
            <span class="task-row-name">${r.TaskName ?? ""}</span>
            <img class="task-state" alt="" .src=${stateIcon(r.TaskResult)} />
          </span>
          <span class="task-row-time">${r.TaskExecuteTime ?? ""}</span>
        </span>
        <img class="task-row-arrow" alt="" src="images/arrow-right.png" />
      </button>
    </li>`;
  }

  ctx.drawWith(draw);

  // While the calendar has no month name, the heading stays empty instead of showing a lone year.
  function draw(): void {
    const month = calendar.monthName;
    ctx.render(
      html`<div class="tasks-day">
        <div class="tasks-cal-head">
          <button
            type="button"
            class="tasks-cal-step"
            aria-label="上个月"
            @click=${calendar.previous}
          >
            &lt;
          </button>
          <span class="tasks-cal-month">${month ? `${month} ${calendar.year}` : ""}</span>
          <button type="button" class="tasks-cal-step" aria-label="下个月" @click=${calendar.next}>
            &gt;
          </button>
        </div>
        ${calendar.host}
        <ul class="row-list tasks-list">
          ${paging.rows.map((r) =>
            r.kind === "noData"
              ? html`<li class="tasks-nodata">${NO_DATA_TEXT}</li>`
              : row(r.record),
          )}
        </ul>
      </div>`,
    );
  }

  function showEvents(cell: HTMLElement, _contents: HTMLElement[], props: OrbetaDayProps): void {
    calendar.press(cell, props);
  }

  // Keeps the reply unparsed and asks for no redraw. monthHasDay parses the text anew at each
  // hasData call, so an answer reflects the month reply that arrived last.
  function getDateMsg(firstday: string): void {
    apiGet(
      ctx,
      "getmonthtask",
      [
        ["mobilenum", store.get(STORE_KEYS.mobileNum)],
        ["firstday", firstday],
      ],
      (text) => (monthReply = text),
    );
  }

  function hasData(day: string): boolean {
    return monthHasDay(monthReply, day);
  }

  // Runs at start with today's date and again for the day the calendar reports, each time as a
  // page 1 request, so a newly picked day starts the list over instead of extending it.
  function innitTaskList(day: string): void {
    loadListPage(ctx, paging, 1, {
      method: "getdaytask",
      args: [
        ["mobilenum", store.get(STORE_KEYS.mobileNum)],
        ["dayTime", day],
      ],
      loading: true,
      // The store receives the reply text itself, not the parsed records.
      shown: (text) => store.set(STORE_KEYS.taskList, text),
      failed: () => tipDialog(ctx, FAILURE_TEXTS.taskList),
    });
  }

  /** Appends a day reply's rows (the no-data line while the list holds none). */
  function buildList(text: string): void {
    showListText(paging, text, 1);
  }

  function openDetail(): void {
    ctx.windows.call("root", callText("loadDetails", "taskDetail"));
  }

  // The record has to be in the store before the detail opens, because the taskDetail page reads
  // its task from there as soon as it is built.
  function openTask(record: InfoRecord): void {
    storeTaskDetail(store, record);
    openDetail();
  }

  // Unlike openTask, this stores a bare key and no record; the order is the same, store first and
  // open second.
  function loadTaskDetail(key: unknown): void {
    store.set(STORE_KEYS.taskDetailID, asText(key));
    openDetail();
  }

  // The calendar is set up first, then the list is loaded for the current day taken from the
  // page's own clock, so the first tasks appear without a tap.
  function start(): void {
    ctx.pull.enable("0");
    calendar.setUp();
    innitTaskList(getNowDate1(ctx.now()));
  }

  return {
    start,
    ops: {
      innitTaskList,
      buildList,
      showEvents,
      getDateMsg,
      hasData,
      loadTaskDetail,
      getNowDate1: () => getNowDate1(ctx.now()),
    },
  };
});

// The sign-in day list (服务 / 电子签到): the month calendar and, below it, the member's sign-in
// occurrences of one day, today at first, then the tapped day. A row opens its occurrence in the
// detail window.
import { asText } from "../../platform/asText";
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import type { OrbetaDayProps } from "../../platform/kit/orbeta";
import { getNowDate1 as nowDate1, tipDialog } from "../../frame/api";
import { DAY_CAL_AREA, DayCalendar } from "../../frame/dayCalendar";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging } from "../../frame/paging";
import { loadListPage, showListText } from "../../frame/listLoader";
import { STORE_KEYS } from "../../frame/keys";
import { preloadMapView } from "../../platform/map";
import { preloadPictures } from "../../platform/kit/picture";
import { BACK_PICTURE } from "../../frame/header";
import { DETAIL_KIND, RESULT_SUCCESS, TIME_PICTURES, type AttendanceRecord } from "../records";
import { MAP_CENTRE } from "../myPosition";
import "../signin.css";

export const STATE_PICTURES = {
  success: "images/u33_normal.png",
  other: "images/u35_normal.png",
} as const;
/** The pages a row's tap opens: the detail window's page and the sign-in detail screen. */
const DETAIL_PAGES = ["publicDetails", "attendanceDetail"] as const;
/** The pictures the detail shows at once: its header's back and map buttons, the time block's
 * and the two kinds of button (signin.css), as written there. */
const DETAIL_PICTURES = [
  BACK_PICTURE,
  "images/maps.png",
  TIME_PICTURES.in,
  TIME_PICTURES.out,
  ...["check-btn", "input-baimg"].flatMap((n) =>
    ["l", "c", "r"].map((p) => `/images/${n}-${p}.png`),
  ),
];
/** The pressed mark's class on a calendar cell. */
export const PRESSED = "att-pressed";

export default definePage((ctx) => {
  const store = ctx.store;
  const calendar = new DayCalendar(ctx, {
    hostClass: "att-cal",
    pressedClass: PRESSED,
    onDay: (day) => loadDay(day),
  });
  const paging = new Paging<AttendanceRecord>(ctx, {
    ...LIST_PROTOCOLS.attendanceList,
    load: () => undefined,
  });

  function row(r: AttendanceRecord): TemplateResult {
    const state = r.Result === RESULT_SUCCESS ? STATE_PICTURES.success : STATE_PICTURES.other;
    return html`<li>
      <button
        type="button"
        class="row-button att-row touch"
        @click=${() => openOccurrence(r.DividedAttendancesID ?? "")}
      >
        <span class="att-row-body">
          <span class="att-row-head">
            <span class="att-name">${r.AttendanceName ?? ""}</span>
            <img class="att-state" alt=${r.Result ?? ""} .src=${state} />
          </span>
          <span class="att-time">${r.ShortExecuteTime ?? ""}</span>
        </span>
        <img class="att-arrow" alt="" src="images/arrow-right.png" />
      </button>
    </li>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="att-screen">
        <div class="att-cal-area ${DAY_CAL_AREA}">
          <div class="att-cal-block">
            <div class="att-cal-head">
              <button
                type="button"
                class="att-step touch"
                aria-label="上个月"
                @click=${calendar.previous}
              >
                &lt;
              </button>
              <div class="att-cal-title">
                <div class="att-month">${calendar.monthName}</div>
                <div class="att-year">${calendar.year}</div>
              </div>
              <button
                type="button"
                class="att-step touch"
                aria-label="下个月"
                @click=${calendar.next}
              >
                &gt;
              </button>
            </div>
            ${calendar.host}
          </div>
        </div>
        <ul class="row-list att-list">
          ${paging.rows.map((r) =>
            r.kind === "noData" ? html`<li class="att-none">${NO_DATA_TEXT}</li>` : row(r.record),
          )}
        </ul>
      </div>`,
    );
  }

  /** The month and year labels show the calendar's month at every draw. */
  function updateMonthYear(): void {
    ctx.requestDraw();
  }

  /** The day-tap callback (`showEvents`): the pressed mark moves to the cell, then the day loads. */
  function pressDay(cell: HTMLElement, _contents: unknown, props: OrbetaDayProps): void {
    calendar.press(cell, props);
  }

  function loadDay(dayTime: string): void {
    // only the latest day's reply is shown (and stored): the rows always come from the stored reply
    loadListPage(ctx, paging, 1, {
      method: "GETDAYATTENDANCE",
      args: [
        ["mobileNum", store.get(STORE_KEYS.mobileNum)],
        ["dayTime", dayTime],
      ],
      loading: true,
      shown: (text) => {
        store.set(STORE_KEYS.attendanceList, text);
        // a row opens the detail and its map: the detail window's and screen's modules, the
        // map's drawing and the detail's pictures load once the rows have been painted, so that
        // a row's tap shows the detail with its map within the tap's task, and its first tile
        // does not wait behind the pictures
        ctx.afterPaint(() => {
          preloadMapView(ctx);
          for (const page of DETAIL_PAGES) ctx.windows.prefetch(page);
          void preloadPictures(DETAIL_PICTURES);
        });
      },
      failed: () => tipDialog(ctx, FAILURE_TEXTS.attendanceList),
    });
  }

  /** Renders a day reply (a reply that is not a list renders nothing). */
  function showDayReply(text: string): void {
    showListText(paging, text, 1);
  }

  function openOccurrence(id: unknown): void {
    // the detail's first tile is asked for with the tap; a picture's request leaves at the first
    // microtask after its address is set, so the detail opens in the one after it (same task)
    preloadMapView(ctx, MAP_CENTRE.longitude, MAP_CENTRE.latitude);
    queueMicrotask(
      ctx.guard(() => {
        store.set(STORE_KEYS.attendanceDetailID, asText(id));
        ctx.windows.call("root", callText("loadDetails", DETAIL_KIND));
      }),
    );
  }

  function start(): void {
    ctx.pull.enable("0");
    // today's request goes out before the month calendar is built (the same task draws both)
    loadDay(today());
    calendar.setUp();
  }

  function today(): string {
    return nowDate1(ctx.now());
  }

  return {
    start,
    ops: {
      innitTaskList: loadDay,
      buildList: showDayReply,
      showEvents: pressDay,
      loadTaskDetail: openOccurrence,
      updateMonthYear,
      getNowDate1: today,
    },
  };
});

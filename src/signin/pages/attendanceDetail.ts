// The sign-in detail (detail kind "attendanceDetail"): the occurrence from the stored list reply,
// the map at the member's own position with its address, the check-in and check-out times and the
// one button that is due. Checking in or out sends the position; the server decides the outcome.
import { asText } from "../../platform/asText";
import { html, nothing, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { mapAreaOf, openMapView } from "../../platform/map";
import { mapNumber } from "../../platform/mapMarks";
import { apiGet, closeLoading, getNowDate, readInfoList } from "../../frame/api";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { NOT_CHECKED_IN, NOT_CHECKED_OUT } from "../records";
import { MAP_CENTRE, answerPositionFix, type PositionFix } from "../myPosition";
import { mapOperations } from "../mapOps";
import { CHECK_IN, checkInArgs, timeHalves } from "../checkIn";
import "../signin.css";

/**
 * `noAddress` differs from the rest: it is sent to the server in place of an empty address and not
 * shown as a message.
 */
export const TEXTS = {
  noRecord: "未考勤！",
  noPosition: "未能获取到你的位置信息，请点击地图定位!",
  noAddress: "地址解析出错！",
  accepted: "操作成功!",
  refused: "操作失败!",
} as const;

/** The times and distances a time block and a button row are built from. */
type Report = Partial<
  Record<"CheckInTime" | "CheckOutTime" | "ActualDistance" | "ActualDistanceOut", string>
>;

/** Which button is due: "0" 签到, "1" 签退, or none. */
export function dueButton(r: Pick<Report, "CheckInTime" | "CheckOutTime">): "0" | "1" | null {
  // The order decides: while check-in is open, check-out is not offered, whatever its time says.
  // Both tests compare with the exact marker, so an empty or absent time makes nothing due.
  if (r.CheckInTime === NOT_CHECKED_IN) return "0";
  if (r.CheckOutTime === NOT_CHECKED_OUT) return "1";
  return null;
}

const EMPTY_LINES = { name: "", content: "", time: "", address: "" };

export default definePage((ctx) => {
  const store = ctx.store;
  const map = openMapView(ctx);
  const submit = new Submit(ctx);
  /** The occurrence found (`AssignedAccountID` is taken and sent nowhere). */
  const occurrence = { id: "", AssignedAccountID: "", AttendanceTime: "" };
  // Empty coordinates mean that no fix has arrived yet; the check before sending relies on that.
  let fix: PositionFix = { longitude: "", latitude: "", address: "" };
  let lines = { ...EMPTY_LINES };
  /** One time block and one button row for each report shown. */
  let reports: Report[] = [];
  let noRecords = false;
  /** After an accepted check-in the buttons wait for the new state. */
  let refreshing = false;

  // The button stays clickable for the browser, so the test of `active` in the click handler is
  // what keeps an undue type from being sent.
  function button(label: string, type: "0" | "1", due: "0" | "1" | null): TemplateResult {
    const active = due === type;
    return html`<button
      type="button"
      class="att-btn touch ${active ? "att-btn-on" : "att-btn-off"}"
      aria-disabled=${active ? "false" : "true"}
      aria-busy=${active && submit.active ? "true" : "false"}
      @click=${() => {
        if (active) checkInOrOut(type);
      }}
    >
      <span class="att-btn-l"></span><span class="att-btn-c">${label}</span
      ><span class="att-btn-r"></span>
    </button>`;
  }

  function timeBlock(r: Report): TemplateResult {
    return html`<div class="att-time-block">
      ${timeHalves(r, { half: "att-half", picture: "att-half-pic" })}
    </div>`;
  }

  ctx.drawWith(draw);

  // Draws from the variables above alone, so code that changes one of them has to request a draw.
  function draw(): void {
    const line = (label: string, value: string, cls = "") =>
      html`<div class="att-line">
        <span class="att-label">${label}</span><span class="att-value ${cls}">${value}</span>
      </div>`;
    ctx.render(
      html`<div class="att-detail">
        <div class="att-map-area"></div>
        <div class="att-body">
          <div class="att-lines">
            ${line("考勤名称：", lines.name)} ${line("考勤描述：", lines.content)}
            ${line("考勤时间：", lines.time)} ${line("考勤地点：", lines.address)}
            ${line("当前位置：", fix.address, "att-here")}
          </div>
          <div class="att-times">
            ${noRecords ? html`<div class="att-none-yet">${TEXTS.noRecord}</div>` : nothing}
            ${reports.map(timeBlock)}
          </div>
          <div class="att-buttons">
            ${reports.map((r) => {
              const due = dueButton(r);
              return html`<div class="att-button-row">
                ${button("签到", "0", due)} ${button("签退", "1", due)}
              </div>`;
            })}
          </div>
        </div>
      </div>`,
    );
  }

  function showOccurrence(): void {
    const id = store.get(STORE_KEYS.attendanceDetailID);
    // A missing entry and an unreadable list both end as an empty list, which shows the note
    // instead of failing.
    const records = readInfoList(store.get(STORE_KEYS.attendanceList) ?? "") ?? [];
    if (records.length === 0) {
      noRecords = true;
      ctx.requestDraw();
      return;
    }
    for (const r of records) {
      // When no record matches, the lines stay blank and no button row appears, but the note stays
      // away too, since there were records.
      if (r.DividedAttendancesID !== id) continue;
      occurrence.id = r.id ?? "";
      occurrence.AssignedAccountID = r.AssignedAccountID ?? "";
      occurrence.AttendanceTime = r.AttendanceTime ?? "";
      lines = {
        name: r.AttendanceName ?? "",
        content: r.Content ?? "",
        time: r.AttendanceTime ?? "",
        address: r.Address ?? "",
      };
      reports.push(r);
    }
    ctx.requestDraw();
  }

  function openMap(keepCentre = false): void {
    const areaEl = ctx.el.querySelector<HTMLElement>(".att-map-area");
    // Before the first draw there is no area to measure, and nothing is opened.
    if (!areaEl) return;
    const area = mapAreaOf(ctx, areaEl);
    // without a stored header height (a cleared cache) the map lies on its own area
    const stored = mapNumber(store.get(STORE_KEYS.herderHeight));
    // With "48" stored the map starts at 48 even if its area begins at 130; with no usable number
    // it starts at 130.
    const y = stored === null ? area.y : stored;
    map.open(
      ctx.settings.mapKey,
      "0",
      y,
      area.width,
      area.height,
      keepCentre ? "" : MAP_CENTRE.longitude,
      keepCentre ? "" : MAP_CENTRE.latitude,
    );
  }

  // Runs before `start`, because the header, the call texts and the resize listener all use these
  // operations with this screen's `openMap`.
  const mapOps = mapOperations(ctx, map, openMap);

  function onFix(next: PositionFix): void {
    mapOps.mapSetCenter(next.longitude, next.latitude);
    fix = next;
    ctx.requestDraw();
    mapOps.mapAddMark(next.longitude, next.latitude, next.address);
  }

  function checkInOrOut(type: string): void {
    // Covers the time between an accepted check-in and its report, when the request itself is over
    // but the times shown are still the old ones.
    if (refreshing) return;
    const t = asText(type);
    let place = { longitude: "", latitude: "", address: "" };
    submit.send({
      loading: 0,
      // Runs before `args` and leaves the trimmed place for it, so the values tested are the
      // values sent, even if a new fix replaces `fix` in between. An empty address passes.
      check: () => {
        place = {
          longitude: fix.longitude.trim(),
          latitude: fix.latitude.trim(),
          address: fix.address.trim(),
        };
        return place.longitude === "" || place.latitude === "" ? TEXTS.noPosition : null;
      },
      method: CHECK_IN,
      args: () =>
        checkInArgs({
          id: occurrence.id,
          mobileNum: store.get(STORE_KEYS.mobileNum)?.trim(),
          longitude: place.longitude,
          latitude: place.latitude,
          address: place.address || TEXTS.noAddress,
          time: getNowDate(ctx.now()),
          executeTime: occurrence.AttendanceTime,
          type: t,
        }),
      // Only the exact "True" is a success. The refresh begins before the message is returned, so
      // the buttons are already held while the dialog is open.
      answer: (reply) => {
        if (reply !== "True") return TEXTS.refused;
        refreshReport();
        return TEXTS.accepted;
      },
      // a failed request shows nothing; its loading toast is closed
      failed: () => undefined,
    });
  }

  function refreshReport(): void {
    // Both callbacks must clear this again, or the buttons would stay dead until the screen is
    // reopened.
    refreshing = true;
    apiGet(
      ctx,
      "GetAttendanceReport",
      [
        ["mobilenum", store.get(STORE_KEYS.mobileNum)],
        ["attendanceID", occurrence.id],
        ["AttendanceExecuteTime", occurrence.AttendanceTime],
      ],
      (text) => {
        // Cleared before the report is read, so an unreadable one doesn't leave the buttons
        // waiting.
        refreshing = false;
        showReport(text);
      },
      () => {
        refreshing = false;
      },
    );
  }

  function showReport(text: string): void {
    const records = readInfoList(asText(text));
    // An unreadable report leaves the present times and buttons as they are.
    if (!records) return;
    noRecords = false;
    // Takes the first record only and replaces the list; an empty report thus removes the time
    // block and its buttons. `occurrence` and `lines` stay, so a following check-out uses the same
    // id.
    reports = records.slice(0, 1);
    ctx.requestDraw();
    closeLoading(ctx);
  }

  // The order is needed: the handlers must be in place before a position is asked for, and the
  // immediate draw creates the area that `openMap` measures. `showOccurrence` merely requests a
  // draw, which would not be enough for that.
  function start(): void {
    answerPositionFix(map, onFix);
    ctx.drawNow();
    showOccurrence();
    openMap();
    mapOps.mapGetCurrentLocation();
  }

  // The keys are the names that call texts use, as in "mapHide();", so renaming one breaks its
  // callers without a type error.
  return {
    start,
    ops: {
      bindReportDetail: showOccurrence,
      ...mapOps,
      checkInOrOut,
      refushAttendanceDetail: refreshReport,
      viewAttendanceDetail: showReport,
    },
  };
});

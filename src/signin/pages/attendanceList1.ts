// The sign-in cards by state: the member's occurrences of one status, ten a page, as cards with
// pull-down refresh and pull-up paging. A card unfolds its check-in and check-out times under its
// state icon and carries the one button that is due: checking in or out from the list sends the
// position kept in the local store. Nothing in the navigation shows it; the status sheet reloads it
// for another status.
import { html, nothing, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { getNowDate as nowDate, readInfoList } from "../../frame/api";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { foldLong } from "../../frame/foldText";
import {
  NOT_CHECKED_IN,
  NOT_CHECKED_OUT,
  RESULT_FAILED,
  RESULT_NONE,
  DETAIL_KIND,
  type AttendanceRecord,
} from "../records";
import { StateList } from "../stateList";
import { CHECK_IN, checkInArgs, timeHalves } from "../checkIn";
import "../stateLists.css";

export const TEXTS = {
  noPosition: "未能获取到你的位置信息，请点击地图定位",
  accepted: "操作成功",
  refused: "操作失败",
  noReport: "未考勤！",
} as const;
export const ICONS = { success: "images/u33_normal.png", failure: "images/u35_normal.png" };
/** A card's state mark: 2 shown as successful, 1 otherwise. */
export type StateMark = 1 | 2;
type CheckType = "0" | "1";

/** How a record's card looks: its title label, state mark and the button that is due. */
export interface CardForm {
  title: "考勤名称：" | "考勤标题：";
  mark: StateMark;
  due: CheckType | null;
}

/** The card form of a record, or null when it gets no card (checked out, never checked in). */
export function cardForm(r: AttendanceRecord): CardForm | null {
  const checkedIn = r.CheckInTime !== NOT_CHECKED_IN;
  const checkedOut = r.CheckOutTime !== NOT_CHECKED_OUT;
  const failed = r.Result === RESULT_FAILED || r.Result === RESULT_NONE;
  if (!checkedIn) return checkedOut ? null : { title: "考勤名称：", mark: 1, due: "0" };
  const mark = failed ? 1 : 2;
  if (!checkedOut) return { title: "考勤名称：", mark, due: "1" };
  return { title: failed ? "考勤标题：" : "考勤名称：", mark, due: null };
}

/** One card's own state: nothing of another card's requests touches it. */
interface Card {
  form: CardForm;
  /** The current address when the card was built. */
  place: string;
  /** The mark its icon shows (it travels through every expand and collapse). */
  mark: StateMark;
  /** The unfolded block: the matching records of the card's page, or "none" for an empty page. */
  block: AttendanceRecord[] | "none" | null;
  submit: Submit;
}

const markOf = (v: unknown): StateMark => (String(v) === "2" ? 2 : 1);
const text = (v: unknown): string => (v == null ? "" : String(v));

export default definePage((ctx) => {
  const store = ctx.store;
  const list = new StateList(ctx, LIST_PROTOCOLS.attendanceList1);
  const cards = new WeakMap<AttendanceRecord, Card>();
  /** The current address: what "address" held at load, then each looked-up address. */
  let place = store.get(STORE_KEYS.address) ?? "";
  /** For check-ins asked by call text rather than from a card. */
  const callSubmit = new Submit(ctx);

  function cardOf(r: AttendanceRecord): Card | null {
    let card = cards.get(r);
    if (!card) {
      const form = cardForm(r);
      if (!form) return null;
      card = { form, place, mark: form.mark, block: null, submit: new Submit(ctx) };
      cards.set(r, card);
    }
    return card;
  }

  /** The first card with a key (the operations named by call texts find their card so). */
  function cardByKey(key: unknown): { record: AttendanceRecord; card: Card } | null {
    for (const record of list.records) {
      if ((record.DividedAttendancesID ?? "") !== text(key)) continue;
      const card = cardOf(record);
      if (card) return { record, card };
    }
    return null;
  }

  function reportRows(r: AttendanceRecord): TemplateResult {
    return html`<div class="asl-report ${r.Result === RESULT_FAILED ? "asl-bad" : "asl-good"}">
      ${timeHalves(r, { half: "asl-report-half", picture: "asl-report-pic" })}
    </div>`;
  }

  function checkButton(
    label: string,
    type: CheckType,
    r: AttendanceRecord,
    card: Card,
  ): TemplateResult {
    const active = card.form.due === type;
    return html`<button
      type="button"
      class="asl-check touch ${active ? "asl-check-on" : "asl-check-off"}"
      aria-disabled=${active ? "false" : "true"}
      aria-busy=${active && card.submit.active ? "true" : "false"}
      @click=${() => {
        if (active) checkInOrOut(type, r.id, r.AttendanceTime, card.submit);
      }}
    >
      ${label}
    </button>`;
  }

  function cardView(r: AttendanceRecord): TemplateResult | typeof nothing {
    const card = cardOf(r);
    if (!card) return nothing;
    const open = card.block !== null;
    const success = card.mark === 2;
    const toggle = () => (open ? collapse(card) : expand(r, card, card.mark));
    return html`<li class="asl-card">
      <div class="asl-line">
        <span class="asl-label">${card.form.title}</span
        ><span class="asl-value">${r.AttendanceName ?? ""}</span>
      </div>
      <div class="asl-line asl-status">
        <span class="asl-label">考勤状态：</span>
        <button
          type="button"
          class="asl-state touch"
          aria-expanded=${open ? "true" : "false"}
          @click=${toggle}
        >
          <img alt=${success ? "成功" : "未成功"} src=${success ? ICONS.success : ICONS.failure} />
        </button>
      </div>
      <div class="asl-expansion">
        ${
          card.block === "none"
            ? html`<div class="asl-none-report">${TEXTS.noReport}</div>`
            : (card.block ?? []).map(reportRows)
        }
      </div>
      <div class="asl-line">
        <span class="asl-label">考勤内容：</span
        ><span class="asl-value">${foldLong(r.Content, undefined, { class: "asl-fold" })}</span>
      </div>
      <div class="asl-line">
        <span class="asl-label">执行地点：</span><span class="asl-value">${r.Address ?? ""}</span>
      </div>
      <div class="asl-line">
        <span class="asl-label">执行时间：</span
        ><span class="asl-value">${r.AttendanceTime ?? ""}</span>
      </div>
      <div class="asl-line">
        <span class="asl-label">当前地点：</span><span class="asl-value">${card.place}</span>
      </div>
      <div class="asl-buttons">
        ${checkButton("签到", "0", r, card)} ${checkButton("签退", "1", r, card)}
      </div>
    </li>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(list.view(cardView, "asl-cards"));
  }

  /** Unfolds a card with the records of the page it came from whose key is the card's. */
  function expand(r: AttendanceRecord, card: Card, mark: unknown): void {
    const page = readInfoList(list.pageTextOf(r) ?? store.get(STORE_KEYS.attendanceList) ?? "");
    const key = r.DividedAttendancesID ?? "";
    if (!page) card.block = [];
    else if (page.length === 0) card.block = "none";
    else card.block = page.filter((x) => (x.DividedAttendancesID ?? "") === key);
    card.mark = markOf(mark);
    ctx.requestDraw();
  }

  function collapse(card: Card, mark: unknown = card.mark): void {
    card.block = null;
    card.mark = markOf(mark);
    ctx.requestDraw();
  }

  function bindReportDetail(key: unknown, mark: unknown): void {
    const found = cardByKey(key);
    if (found) expand(found.record, found.card, mark);
  }

  function removeAfter(key: unknown, mark: unknown): void {
    const found = cardByKey(key);
    if (found) collapse(found.card, mark);
  }

  function checkInOrOut(type: unknown, id: unknown, executeTime: unknown, submit = callSubmit) {
    const longitude = () => store.get(STORE_KEYS.longitude);
    const latitude = () => store.get(STORE_KEYS.latitude);
    const address = () => store.get(STORE_KEYS.address);
    submit.send({
      check: () =>
        !address() || longitude() === null || latitude() === null ? TEXTS.noPosition : null,
      refuseByAlert: true,
      method: CHECK_IN,
      args: () =>
        checkInArgs({
          id: text(id),
          mobileNum: store.get(STORE_KEYS.mobileNum),
          longitude: longitude(),
          latitude: latitude(),
          address: address(),
          time: getNowDate(),
          executeTime: text(executeTime),
          type: text(type),
        }),
      answer: (reply) => {
        if (reply === "True") {
          ctx.dialogs.alert(TEXTS.accepted);
          list.innitTaskUndo(1, 10, "", list.status);
        } else ctx.dialogs.alert(TEXTS.refused);
        return null;
      },
      // a failed request shows nothing and changes nothing
      failed: () => undefined,
    });
  }

  function getNowDate(): string {
    return nowDate(ctx.now());
  }

  /** One position fix through the location service, closed in its position callback. */
  function getUserLocation(): void {
    const location = ctx.device.location;
    let taken = false;
    location.open(
      (latitude, longitude) => {
        if (taken) return;
        taken = true;
        store.set(STORE_KEYS.longitude, String(longitude));
        store.set(STORE_KEYS.latitude, String(latitude));
        location.address(latitude, longitude, (found) => getAddress("", "", found));
        location.close();
      },
      () => location.close(),
    );
  }

  /**
   * The looked-up address: shown, stored, and the current address of the cards built from now on.
   * It goes under "address" too, the key the check-in reads.
   */
  function getAddress(_opId: unknown, _dataType: unknown, address: unknown): void {
    const found = text(address);
    if (found !== "") ctx.dialogs.alert(found);
    store.set(STORE_KEYS.nowAddress, found);
    store.set(STORE_KEYS.address, found);
    place = found;
    if (found === "") ctx.dialogs.alert(TEXTS.noPosition);
  }

  /** Hands an occurrence's nine fields ("|"-joined) to the detail window. */
  function setTaskDetail(fields: unknown): void {
    const [
      name = "",
      description = "",
      executeTime = "",
      id = "",
      assigned = "",
      result = "",
      address = "",
      checkIn = "",
      checkOut = "",
    ] = text(fields).split("|");
    const k = STORE_KEYS;
    const pairs: [string, string][] = [
      [k.result, result],
      [k.attendanceAddress, address],
      [k.checkintime, checkIn],
      [k.checkouttime, checkOut],
      [k.attendanceId, id],
      [k.attendanceName, name],
      [k.attendanceDescription, description],
      [k.attendanceExecuteTime, executeTime],
      [k.assignedAttendanceId, assigned],
    ];
    for (const [key, value] of pairs) store.set(key, value);
    ctx.windows.call("root", callText("loadDetails", DETAIL_KIND));
  }

  function start(): void {
    ctx.requestDraw();
    list.start();
  }

  return {
    start,
    ops: {
      ...list.ops(),
      buildList: (reply: unknown) => list.buildList(reply),
      showThisDetail: (key: unknown, mark: unknown) => bindReportDetail(key, mark),
      bindReportDetail,
      removeAfter,
      checkInOrOut: (type: unknown, id: unknown, executeTime: unknown) =>
        checkInOrOut(type, id, executeTime),
      getNowDate,
      getUserLocation,
      getAddress,
      setTaskDetail,
      openMap: () => ctx.windows.call("root", callText("loadDetails", "showMap")),
    },
  };
});

// The sign-in cards by state: the member's occurrences of one status, ten a page, as cards with
// pull-down refresh and pull-up paging. A card unfolds its check-in and check-out times under its
// state icon and carries the one button that is due: checking in or out from the list sends the
// position kept in the local store. Nothing in the navigation shows it; the status sheet reloads it
// for another status. This file wires the operations; the cards' state, the inline check-in and
// the templates are in ../cards/.
import { asText } from "../../platform/asText";
import { nothing } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { getNowDate } from "../../frame/api";
import { LIST_PROTOCOLS } from "../../frame/paging";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { readHandOver } from "../../frame/handOver";
import { DETAIL_KIND, type AttendanceRecord } from "../records";
import { StateList } from "../stateList";
import { SigninCards, type Card } from "../cards/state";
import { cardsPositionFix, checkInOrOut } from "../cards/checkIn";
import { cardView } from "../cards/views";
import "../stateLists.css";

/** The fields of the occurrence hand-over `setTaskDetail` is given, in their order. */
const HAND_OVER_FIELDS = [
  "name",
  "description",
  "executeTime",
  "id",
  "assigned",
  "result",
  "address",
  "checkIn",
  "checkOut",
] as const;

export default definePage((ctx) => {
  const store = ctx.store;
  const list = new StateList(ctx, LIST_PROTOCOLS.attendanceList1);
  /** The current address: what "address" held at load, then each looked-up address. */
  const cards = new SigninCards(ctx, store.get(STORE_KEYS.address) ?? "");
  const fix = cardsPositionFix(ctx, (address) => (cards.place = address));
  /** For check-ins asked by call text rather than from a card. */
  const callSubmit = new Submit(ctx);

  const reload = () => list.innitTaskUndo(1, 10, "", list.status);

  function card(r: AttendanceRecord) {
    const c = cards.of(r);
    if (!c) return nothing;
    return cardView(r, c, {
      toggle: ctx.handler(() => (c.block !== null ? collapse(c) : expand(r, c, c.mark))),
      check: ctx.handler((type) =>
        checkInOrOut(
          ctx,
          c.submit,
          { type, id: asText(r.id), executeTime: asText(r.AttendanceTime) },
          reload,
        ),
      ),
    });
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(list.view(card, "asl-cards"));
  }

  /** Unfolds a card with the records of the page it came from (every shown row has its page). */
  function expand(r: AttendanceRecord, c: Card, mark: unknown): void {
    cards.expand(r, c, mark, list.pageRecordsOf(r) ?? []);
    ctx.requestDraw();
  }

  function collapse(c: Card, mark?: unknown): void {
    cards.collapse(c, mark);
    ctx.requestDraw();
  }

  function bindReportDetail(key: unknown, mark: unknown): void {
    const found = cards.byKey(list.records, asText(key));
    if (found) expand(found.record, found.card, mark);
  }

  function removeAfter(key: unknown, mark: unknown): void {
    const found = cards.byKey(list.records, asText(key));
    if (found) collapse(found.card, mark);
  }

  /** Hands an occurrence's nine fields ("|"-joined) to the detail window; the occurrence's place
   * goes under "attendanceAddress", never "address" (the position's, which the check-in reads). */
  function setTaskDetail(fields: unknown): void {
    const f = readHandOver(asText(fields), HAND_OVER_FIELDS);
    const k = STORE_KEYS;
    const pairs: [string, string][] = [
      [k.result, f.result],
      [k.attendanceAddress, f.address],
      [k.checkintime, f.checkIn],
      [k.checkouttime, f.checkOut],
      [k.attendanceId, f.id],
      [k.attendanceName, f.name],
      [k.attendanceDescription, f.description],
      [k.attendanceExecuteTime, f.executeTime],
      [k.assignedAttendanceId, f.assigned],
    ];
    for (const [key, value] of pairs) store.set(key, value);
    ctx.windows.call("root", callText("loadDetails", DETAIL_KIND));
  }

  return {
    start() {
      ctx.requestDraw();
      list.start();
    },
    ops: {
      ...list.ops(),
      buildList: (reply: unknown) => list.buildList(reply),
      showThisDetail: bindReportDetail,
      bindReportDetail,
      removeAfter,
      checkInOrOut: (type: unknown, id: unknown, executeTime: unknown) =>
        checkInOrOut(
          ctx,
          callSubmit,
          { type: asText(type), id: asText(id), executeTime: asText(executeTime) },
          reload,
        ),
      getNowDate: () => getNowDate(ctx.now()),
      getUserLocation: () => fix.take(),
      getAddress: (_opId: unknown, _dataType: unknown, address: unknown) =>
        fix.getAddress(asText(address)),
      setTaskDetail,
      openMap: () => ctx.windows.call("root", callText("loadDetails", "showMap")),
    },
  };
});

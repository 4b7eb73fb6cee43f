// What the sign-in cards keep: each card's form (title label, state mark, the button that is due),
// the current address it was built with, the mark its icon shows and its unfolded block. A card's
// state is its own: nothing of another card's requests touches it.
import { asText } from "../../platform/asText";
import type { PageContext } from "../../platform/context";
import { Submit } from "../../frame/submit";
import {
  NOT_CHECKED_IN,
  NOT_CHECKED_OUT,
  RESULT_FAILED,
  RESULT_NONE,
  type AttendanceRecord,
} from "../records";

export const TEXTS = {
  noPosition: "未能获取到你的位置信息，请点击地图定位",
  accepted: "操作成功",
  refused: "操作失败",
} as const;
export const ICONS = { success: "images/u33_normal.png", failure: "images/u35_normal.png" };
/** A card's state mark: 2 shown as successful, 1 otherwise. */
export type StateMark = 1 | 2;
/** "0" check-in, "1" check-out. */
export type CheckType = "0" | "1";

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

/** One card's own state. */
export interface Card {
  form: CardForm;
  /** The current address when the card was built. */
  place: string;
  /** The mark its icon shows (it travels through every expand and collapse). */
  mark: StateMark;
  /** The unfolded block: the records of the card's page with the card's key; null when folded. */
  block: readonly AttendanceRecord[] | null;
  /** 签到/签退 of this card. */
  submit: Submit;
}

/** A mark handed over by a call text: "2" is successful, anything else not. */
export const markOf = (v: unknown): StateMark => (asText(v) === "2" ? 2 : 1);

export class SigninCards {
  private readonly cards = new WeakMap<AttendanceRecord, Card>();

  /** `place` is the current address that cards built from now on show. */
  constructor(
    private readonly ctx: PageContext,
    public place: string,
  ) {}

  /** The card of a record, made the first time it is asked for; null when it gets none. */
  of(r: AttendanceRecord): Card | null {
    let card = this.cards.get(r);
    if (!card) {
      const form = cardForm(r);
      if (!form) return null;
      card = {
        form,
        place: this.place,
        mark: form.mark,
        block: null,
        submit: new Submit(this.ctx),
      };
      this.cards.set(r, card);
    }
    return card;
  }

  /** The first shown card with a key (the operations named by call texts find their card so). */
  byKey(
    records: readonly AttendanceRecord[],
    key: string,
  ): { record: AttendanceRecord; card: Card } | null {
    for (const record of records) {
      if ((record.DividedAttendancesID ?? "") !== key) continue;
      const card = this.of(record);
      if (card) return { record, card };
    }
    return null;
  }

  /** Unfolds a card with the records of its page (as read once, when the page came) whose key
   * is the card's. */
  expand(r: AttendanceRecord, card: Card, mark: unknown, page: readonly AttendanceRecord[]): void {
    const key = r.DividedAttendancesID ?? "";
    card.block = page.filter((x) => (x.DividedAttendancesID ?? "") === key);
    card.mark = markOf(mark);
  }

  collapse(card: Card, mark: unknown = card.mark): void {
    card.block = null;
    card.mark = markOf(mark);
  }
}

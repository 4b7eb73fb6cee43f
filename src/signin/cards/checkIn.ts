// The inline check-in of the sign-in cards: 签到/签退 from a card sends `CheckIn` with the position
// kept in the local store ("longitude", "latitude" and "address"), and the screen's one-shot
// position fix keeps what the check-in reads: its address goes under "nowAddress" and "address".
import type { PageContext } from "../../platform/context";
import { getNowDate } from "../../frame/api";
import type { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { PositionFix } from "../../frame/positionFix";
import { CHECK_IN, checkInArgs } from "../checkIn";
import { TEXTS } from "./state";

export interface CheckInAsked {
  /** "0" check-in, "1" check-out. */
  type: string;
  /** The occurrence's `id`. */
  id: string;
  /** The occurrence's `AttendanceTime`. */
  executeTime: string;
}

/**
 * Checks in or out through `submit` (the card's own, so its button waits for its reply). Without
 * a stored address, longitude or latitude: the position alert, and nothing is sent. "True" is the
 * only acceptance: then `accepted` (the list is rebuilt from page 1).
 */
export function checkInOrOut(
  ctx: PageContext,
  submit: Submit,
  asked: CheckInAsked,
  accepted: () => void,
): void {
  const store = ctx.store;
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
        id: asked.id,
        mobileNum: store.get(STORE_KEYS.mobileNum),
        longitude: longitude(),
        latitude: latitude(),
        address: address(),
        time: getNowDate(ctx.now()),
        executeTime: asked.executeTime,
        type: asked.type,
      }),
    answer: (reply) => {
      if (reply === "True") {
        ctx.dialogs.alert(TEXTS.accepted);
        accepted();
      } else ctx.dialogs.alert(TEXTS.refused);
      return null;
    },
    // a failed request shows nothing and changes nothing
    failed: () => undefined,
  });
}

/**
 * The screen's position fix: the looked-up address is shown, kept under "nowAddress" and under
 * "address" (the key the check-in reads), and handed to `onPlace` (the current address of the
 * cards built from then on).
 */
export function cardsPositionFix(ctx: PageContext, onPlace: (address: string) => void) {
  return new PositionFix(ctx, {
    noAddress: () => ctx.dialogs.alert(TEXTS.noPosition),
    addressKeys: [STORE_KEYS.nowAddress, STORE_KEYS.address],
    onAddress: (address) => {
      if (address !== "") ctx.dialogs.alert(address);
      onPlace(address);
    },
  });
}

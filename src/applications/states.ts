// The state codes of an application and of each review step, with the icon, the state mark and
// the word and colour that the screens show for them.
import { asText } from "../platform/asText";

export type StateMark = 0 | 1 | 2;

export interface ApplyState {
  mark: StateMark;
  icon: string;
  word: string;
  colour: string;
}

export const STATES: Readonly<Record<"1" | "2" | "0", ApplyState>> = {
  "1": { mark: 1, icon: "images/u36_normal.png", word: "审核中", colour: "#5E9DF2" },
  "2": { mark: 2, icon: "images/u33_normal.png", word: "已通过", colour: "#0FCC39" },
  "0": { mark: 0, icon: "images/u35_normal.png", word: "未通过", colour: "#FB4F3C" },
};

/** The state of a review step: only "1", "2" and "0" are states. */
export function stepState(code: string | undefined): ApplyState | null {
  return code === "1" || code === "2" || code === "0" ? STATES[code] : null;
}

/** The state of an application card: any code other than "1" and "2" counts as "0". */
export function cardState(code: string | undefined): ApplyState {
  return code === "1" || code === "2" ? STATES[code] : STATES["0"];
}

/** The state of a state mark as a call text passes it (1, 2, or anything else for 0). */
export function markState(mark: unknown): ApplyState {
  const m = asText(mark);
  return m === "1" || m === "2" ? STATES[m] : STATES["0"];
}

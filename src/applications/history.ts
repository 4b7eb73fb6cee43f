// The review history of one application: the steps of the detail reply (`GETAPPLYDETAILBYID`)
// and the walk that decides which of them a screen shows.
import { asText } from "../platform/asText";
import { readRawInfoList } from "../frame/api";
import { stepState, type ApplyState } from "./states";

export interface ReviewStep {
  ReplyResult: string;
  AdminName: string;
  ReplyTime: string;
  ReplyContent: string;
  NextAdminName: string;
  ReplyAdminPicture: string;
}

const FIELDS = [
  "ReplyResult",
  "AdminName",
  "ReplyTime",
  "ReplyContent",
  "NextAdminName",
  "ReplyAdminPicture",
] as const;

/**
 * The review steps of a detail reply: `Replay` of its first record, each field as text (absent
 * or null fields are empty). Null when the reply holds no record; a record without a `Replay`
 * array has no steps.
 */
export function readReviewSteps(reply: string): ReviewStep[] | null {
  const info = readRawInfoList(reply);
  if (!info || info.length === 0) return null;
  const first: unknown = info[0];
  const replay = first && typeof first === "object" ? (first as { Replay?: unknown }).Replay : [];
  if (!Array.isArray(replay)) return [];
  return replay.map((entry: unknown) => {
    const e = (entry && typeof entry === "object" ? entry : {}) as Record<string, unknown>;
    const step = {} as ReviewStep;
    for (const f of FIELDS) step[f] = asText(e[f]);
    return step;
  });
}

export type HistoryItem = { kind: "step"; step: ReviewStep; state: ApplyState } | { kind: "none" };

/**
 * Walks the steps in order: a step not reviewed yet (empty `ReplyResult`) ends the walk, and the
 * list shows "暂无审核内容！" there (`markEnd`); a step in state "1", "2" or "0" is shown; any
 * other value is skipped and the walk goes on.
 */
export function walkHistory(steps: readonly ReviewStep[], markEnd: boolean): HistoryItem[] {
  const out: HistoryItem[] = [];
  for (const step of steps) {
    if (step.ReplyResult === "") {
      if (markEnd) out.push({ kind: "none" });
      break;
    }
    const state = stepState(step.ReplyResult);
    if (state) out.push({ kind: "step", step, state });
  }
  return out;
}

export const NO_REVIEW_TEXT = "暂无审核内容！";

// What the task cards screen keeps besides its rows: the mode, the page-1 generation, and for each
// card its open report list, the mark its state icon shows, and the replies shown in it.
import type { InfoRecord } from "../../frame/api";
import { cardMark } from "../taskCards";

/** The member's tasks as cards, or the tasks the member created. */
export type Mode = "cards" | "sent";

export class TaskCardState {
  mode: Mode = "cards";
  /** Bumped by every page-1 request: report lists, replies and editors of old cards are gone,
   * folds close, and late answers for them change nothing. */
  generation = 0;
  /** Open report lists by `DividedTaskID`, and the cards whose list is on its way. */
  private readonly reports = new Map<string, InfoRecord[]>();
  private readonly asked = new Set<string>();
  /** The state mark a card's icon shows once its list was opened or closed. */
  private readonly marks = new Map<string, unknown>();
  /** Replies shown by `bindReportDetails`, by card id. */
  private readonly replies = new Map<string, InfoRecord[]>();
  /** The task and execution time last asked of the replies. */
  private lastReplyQuery = { taskId: "", executeTime: "" };

  /** A new page 1: every card's lists, marks and replies go. */
  forget(): void {
    this.generation++;
    this.reports.clear();
    this.asked.clear();
    this.marks.clear();
    this.replies.clear();
  }

  /** Whether a card's report list is to be asked for (it is neither open nor on its way); if so
   * it is on its way from now. */
  askReports(id: string): boolean {
    if (this.reports.has(id) || this.asked.has(id)) return false;
    this.asked.add(id);
    return true;
  }

  /** The answer for a card's list came, or its request failed. */
  answered(id: string): void {
    this.asked.delete(id);
  }

  openReports(id: string, records: InfoRecord[], mark: unknown): void {
    this.reports.set(id, records);
    this.marks.set(id, mark);
  }

  closeReports(id: string, mark: unknown): void {
    this.reports.delete(id);
    this.marks.set(id, mark);
  }

  /** A card's open report list, or undefined while it is closed. */
  reportsOf(id: string): readonly InfoRecord[] | undefined {
    return this.reports.get(id);
  }

  /** The mark a card's icon shows: the one handed back by its report list, else its task's. */
  markOf(r: InfoRecord): unknown {
    const id = r.DividedTaskID ?? "";
    return this.marks.has(id) ? this.marks.get(id) : cardMark(r.TaskResult);
  }

  /** Whether the replies of a task and execution time are to be asked (not the last asked). */
  askReplies(taskId: string, executeTime: string): boolean {
    const last = this.lastReplyQuery;
    if (taskId === last.taskId && executeTime === last.executeTime) return false;
    this.lastReplyQuery = { taskId, executeTime };
    return true;
  }

  showReplies(cardId: string, records: InfoRecord[]): void {
    this.replies.set(cardId, records);
  }

  repliesOf(cardId: string): readonly InfoRecord[] | undefined {
    return this.replies.get(cardId);
  }
}

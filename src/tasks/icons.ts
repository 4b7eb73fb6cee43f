// The pictures of the task screens.

export const DONE_ICON = "images/u33_normal.png";
export const NOT_DONE_ICON = "images/u35_normal.png";
export const REPORT_PICTURE_ICON = "images/u21_normal.png";
export const DEFAULT_PERSON = "images/default_Image.png";

/** A task's state icon: not done exactly when the state text is "未完成". */
export function stateIcon(taskResult: string | undefined): string {
  return taskResult === "未完成" ? NOT_DONE_ICON : DONE_ICON;
}

/** A screen's rule for whether a report's `progress` says done. */
export type DoneRule = (progress: string | undefined) => boolean;

/** The task detail's rule: done when the value read as a number is 2 ("02", "2.0" and " 2" too). */
export const doneAsNumber: DoneRule = (progress) => {
  const t = (progress ?? "").trim();
  return t !== "" && Number(t) === 2;
};

/** The task cards' rule: done when the value is the text "2" exactly. */
export const doneAsText: DoneRule = (progress) => progress === "2";

/** A report's progress icon by the screen's rule. */
export function progressIcon(progress: string | undefined, isDone: DoneRule): string {
  return isDone(progress) ? DONE_ICON : NOT_DONE_ICON;
}

/** The priority icons by the task's `Priority` text. */
export const PRIORITY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  "很重要-很紧急": "images/u28_normal.png",
  "很重要-不紧急": "images/u29_normal.png",
  "不重要-很紧急": "images/u27_normal.png",
  "不重要-不紧急": "images/u30_normal.png",
});

export function priorityIcon(priority: string): string | null {
  return Object.prototype.hasOwnProperty.call(PRIORITY_ICONS, priority)
    ? PRIORITY_ICONS[priority]!
    : null;
}

// Fixed values shared by the frame and the screens.

/** News column ids, stored under "_lanmu" before a column list loads. */
export const COLUMN_IDS = {
  shouye: "83D6B289-B3A6-41D1-B198-28E2D7F4DBAE",
  partyState: "119C8597-4C11-4CC0-A92F-207CFFEB76C6",
  mobileMessage: "8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23",
  zhuantijiaoyu: "D4E306AB-1FD6-44C8-9D66-2017C460B798",
} as const;

/** The task form's hand-over keys. */
export const TASK_FORM_KEYS = [
  "taskName",
  "taskMode",
  "taskSingleExecuteTime",
  "cycleTime",
  "taskStartTime1",
  "taskEndTime1",
  "hour",
  "priority",
  "taskLocation",
  "taskDescription",
  "taskAccount",
] as const;

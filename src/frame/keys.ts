// Fixed values shared by the frame and the screens.

/** News column ids, stored under "_lanmu" before a column list loads. */
export const COLUMN_IDS = {
  shouye: "83D6B289-B3A6-41D1-B198-28E2D7F4DBAE",
  partyState: "119C8597-4C11-4CC0-A92F-207CFFEB76C6",
  mobileMessage: "8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23",
  zhuantijiaoyu: "D4E306AB-1FD6-44C8-9D66-2017C460B798",
} as const;

/**
 * The local-store keys that screens hand each other. Every screen names a key through this
 * object, never as a bare string; a screen that hands over a new key adds it here.
 */
export const STORE_KEYS = {
  // the user
  /** The account number of the logged-in user. */
  mobileNum: "mobileNum",
  /** "true" while a user is logged in. */
  sLogin: "sLogin",
  /** "0" when the study tab asked for the login. */
  isXueXiLogin: "isXueXiLogin",
  // news
  /** The column id a column list shows. */
  _lanmu: "_lanmu",
  /** The cached reply text of the first headline page. */
  main: "main",
  /** The record a detail screen shows, and the screen that opened it. */
  id: "id",
  location: "location",
  /** The mobile newspaper's area (the district picker writes it). */
  mobileArea: "mobileArea",
  /** The key of the tile chosen last on the tile menu. */
  messagePage: "messagePage",
  // courses
  /** The video id of the course opened last (the older video page reads it). */
  videoID: "videoID",
  // the detail window
  /** The kind of the detail window's screen. */
  whatDetails: "whatDetails",
  /** The header row's height in px, measured by the root window. */
  herderHeight: "herderHeight",
  // place
  address: "address",
  longitude: "longitude",
  latitude: "latitude",
  // sign-in
  /** The whole text of the sign-in list reply that the shown rows came from. */
  attendanceList: "attendanceList",
  /** The `DividedAttendancesID` of the tapped sign-in row. */
  attendanceDetailID: "attendanceDetailID",
  // an occurrence's fields, as the sign-in cards' `setTaskDetail` hands them over
  result: "result",
  /** The occurrence's place (not "address", which holds the member's own position's address). */
  attendanceAddress: "attendanceAddress",
  checkintime: "checkintime",
  checkouttime: "checkouttime",
  attendanceId: "attendanceId",
  attendanceName: "attendanceName",
  attendanceDescription: "attendanceDescription",
  attendanceExecuteTime: "attendanceExecuteTime",
  assignedAttendanceId: "assignedAttendanceId",
  // messages and accounts
  accountInput: "accountInput",
  receiveId: "receiveId",
  receId: "receId",
  /** "0" writing a message, "1" replying. */
  replay: "replay",
  replayorsend: "replayorsend",
  /** The id and the title of the message being answered. */
  storeID: "storeID",
  selfMessageTitle: "selfMessageTitle",
  // tasks
  /** The task a task row hands over: its nine fields joined by "|" (`tasks/taskKey.ts`). */
  taskDetailID: "taskDetailID",
  /** The same fields whole, as a JSON list, beside "taskDetailID" (a field may hold a "|"). */
  taskDetailFields: "taskDetailFields",
  /** The last day reply of the task day list. */
  taskList: "taskList",
  /** The address looked up for the last position fix of the task screens. */
  nowAddress: "nowAddress",
  isEditTask: "isEditTask",
  IsStartUp: "IsStartUp",
  isMySendTask: "isMySendTask",
  /** The last page reply of the sent-task list (taskList1 in its sent-task mode). */
  taskSendList: "taskSendList",
  taskName: "taskName",
  taskMode: "taskMode",
  taskSingleExecuteTime: "taskSingleExecuteTime",
  cycleTime: "cycleTime",
  taskStartTime1: "taskStartTime1",
  taskEndTime1: "taskEndTime1",
  hour: "hour",
  priority: "priority",
  taskLocation: "taskLocation",
  taskDescription: "taskDescription",
  taskAccount: "taskAccount",
  /** The start and end dates last picked on the task form (its end-before-start test). */
  taskStarTime: "taskStarTime",
  taskEndTime: "taskEndTime",
  // job records
  /** The record id under which the job record detail keeps the reply it shows (one at a time). */
  keptRecordId: "keptRecordId",
  // applications: the list's forward step hands them to the forward-target picker
  /** The opinion as typed in the approval editor (may be empty). */
  applyReplyContent: "applyReplyContent",
  /** "1" 不同意, "2" 同意. */
  applyIsAggree: "applyIsAggree",
  /** The `ID` of the application being forwarded. */
  applyID: "applyID",
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

const APP_KEYS: ReadonlySet<string> = new Set(Object.values(STORE_KEYS));

/** Whether the app keeps something of its own under a key (a text from outside must not name it). */
export const isAppKey = (key: string): boolean => APP_KEYS.has(key);

/** The task form's hand-over keys, emptied when a new task is begun. */
export const TASK_FORM_KEYS = [
  STORE_KEYS.taskName,
  STORE_KEYS.taskMode,
  STORE_KEYS.taskSingleExecuteTime,
  STORE_KEYS.cycleTime,
  STORE_KEYS.taskStartTime1,
  STORE_KEYS.taskEndTime1,
  STORE_KEYS.hour,
  STORE_KEYS.priority,
  STORE_KEYS.taskLocation,
  STORE_KEYS.taskDescription,
  STORE_KEYS.taskAccount,
] as const satisfies readonly StoreKey[];

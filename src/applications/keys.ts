// Local-store keys of the applications screens: the forward step of the list writes them, the
// forward-target picker reads them.
export const APPLY_KEYS = {
  /** The opinion as typed in the approval editor (may be empty). */
  replyContent: "applyReplyContent",
  /** "1" 不同意, "2" 同意. */
  isAggree: "applyIsAggree",
  /** The `ID` of the application. */
  id: "applyID",
} as const;

/** Detail kinds that the list asks the root window to open. */
export const APPLY_KINDS = {
  detail: "applyDetail",
  create: "applyCreate",
  forward: "getAdminList",
} as const;

export const NETWORK_ERROR_TEXT = "网络连接错误，请重试！";
/** The picker and the detail write it with an ASCII "!". */
export const NETWORK_ERROR_TEXT_ASCII = "网络连接错误，请重试!";

// Detail kinds and texts shared by the applications screens.

/** Detail kinds that the list asks the root window to open. */
export const APPLY_KINDS = {
  detail: "applyDetail",
  create: "applyCreate",
  forward: "getAdminList",
} as const;

export const NETWORK_ERROR_TEXT = "网络连接错误，请重试！";
/** The picker and the detail write it with an ASCII "!". */
export const NETWORK_ERROR_TEXT_ASCII = "网络连接错误，请重试!";

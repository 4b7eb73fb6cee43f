// The detail kinds of the applications screens.

/** Detail kinds that the list asks the root window to open. */
export const APPLY_KINDS = {
  detail: "applyDetail",
  create: "applyCreate",
  forward: "getAdminList",
} as const;

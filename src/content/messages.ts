// Personal messages: the store keys the inbox, the message detail, the compose form and the
// receiver picker hand each other, and the inbox key of a message.

/** Store keys of the personal messages. */
export const MESSAGE_KEYS = {
  /** The compose form's receiver text. */
  accountInput: "accountInput",
  /** "1" when the compose form answers a message. */
  replay: "replay",
  /** The picked receiver ids, each followed by ",". */
  receiveId: "receiveId",
  /** The account id of the sender being answered. */
  receId: "receId",
  /** The id of the message being answered. */
  storeID: "storeID",
  /** The title of the message being answered. */
  selfMessageTitle: "selfMessageTitle",
} as const;

/** The inbox key of a message: its id and its sender's account id joined by "|". */
export function messageKey(id: string | undefined, sendID: string | undefined): string {
  return (id ?? "") + "|" + (sendID ?? "");
}

/** Splits an inbox key; a missing part is the empty text. */
export function splitMessageKey(key: string): { messageId: string; senderId: string } {
  const [messageId = "", senderId = ""] = key.split("|");
  return { messageId, senderId };
}

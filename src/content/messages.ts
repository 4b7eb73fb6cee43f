// The inbox key of a personal message, which the inbox hands to the message detail.

/** The inbox key of a message: its id and its sender's account id joined by "|". */
export function messageKey(id: string | undefined, sendID: string | undefined): string {
  return (id ?? "") + "|" + (sendID ?? "");
}

/** Splits an inbox key; a missing part is the empty text. */
export function splitMessageKey(key: string): { messageId: string; senderId: string } {
  const [messageId = "", senderId = ""] = key.split("|");
  return { messageId, senderId };
}

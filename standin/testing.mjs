// What the stand-in's handler tests share: the fixtures' folder and a call of one handler with
// query or form values, as the server would make it.
// @ts-check
import path from "node:path";
import { fileURLToPath } from "node:url";

export const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "data");

/** The values of a request, as a handler reads them. @param {Record<string, string>} o */
export const params = (o) => ({
  get: (/** @type {string} */ k) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : null),
  entries: () => Object.entries(o),
});

/**
 * A caller of a handler module's methods. @param {Record<string, Function>} handlers
 * @returns {(name: string, o: Record<string, string>, state: unknown) => any}
 */
export const caller = (handlers) => (name, o, state) =>
  handlers[name]?.(params(o), { state, method: name, httpMethod: "GET" });

/** The records of an InfoListReply text. @param {string} text */
export const info = (text) => JSON.parse(text).data.info;

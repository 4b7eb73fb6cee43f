// Call texts: how one window or popover asks another to run one of its operations.
// A call text is `name(arg, ...)` with number or quoted-string literals only. It is parsed with a
// strict grammar and dispatched to the target page's own operations; it is never evaluated.

export type CallArg = string | number;
export interface ParsedCall {
  name: string;
  args: CallArg[];
}

/** Writes a call text; every argument is quoted safely. */
export function callText(name: string, ...args: CallArg[]): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error("bad operation name");
  const parts = args.map((a) =>
    typeof a === "number" && Number.isFinite(a) ? String(a) : JSON.stringify(String(a)),
  );
  return `${name}(${parts.join(",")});`;
}

const IDENT = /[A-Za-z_$][\w$]*/y;
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const WS = /\s*/y;

/** Parses a call text; returns null for anything that is not exactly one call of literals. */
export function parseCall(text: string): ParsedCall | null {
  if (typeof text !== "string") return null;
  let i = 0;
  const ws = () => {
    WS.lastIndex = i;
    WS.exec(text);
    i = WS.lastIndex;
  };
  const match = (re: RegExp): string | null => {
    re.lastIndex = i;
    const m = re.exec(text);
    if (!m) return null;
    i = re.lastIndex;
    return m[0];
  };
  const str = (): string | null => {
    const q = text[i];
    if (q !== '"' && q !== "'") return null;
    let out = "";
    i++;
    while (i < text.length) {
      const c = text[i++];
      if (c === q) return out;
      if (c === "\n" || c === "\r") return null;
      if (c !== "\\") {
        out += c;
        continue;
      }
      const e = text[i++];
      if (e === undefined) return null;
      if (e === "u") {
        const hex = text.slice(i, i + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) return null;
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else {
        const simple: Record<string, string> = {
          n: "\n",
          r: "\r",
          t: "\t",
          b: "\b",
          f: "\f",
          "0": "\0",
        };
        if (Object.prototype.hasOwnProperty.call(simple, e)) out += simple[e];
        else if (e === "\\" || e === "'" || e === '"' || e === "/") out += e;
        else return null;
      }
    }
    return null;
  };

  ws();
  const name = match(IDENT);
  if (!name) return null;
  ws();
  if (text[i] !== "(") return null;
  i++;
  ws();
  const args: CallArg[] = [];
  if (text[i] !== ")") {
    for (;;) {
      ws();
      const s = str();
      if (s !== null) args.push(s);
      else {
        const n = match(NUMBER);
        if (n === null) return null;
        args.push(Number(n));
      }
      ws();
      if (text[i] === ",") {
        i++;
        continue;
      }
      break;
    }
  }
  if (text[i] !== ")") return null;
  i++;
  ws();
  if (text[i] === ";") i++;
  ws();
  if (i !== text.length) return null;
  return { name, args };
}

export type Operations = Record<string, unknown>;

/** Runs a call text on a set of operations: own function properties only. Returns whether it ran. */
export function dispatchCall(ops: Operations | null | undefined, text: string): boolean {
  if (!ops) return false;
  const call = parseCall(text);
  if (!call) return false;
  if (!Object.prototype.hasOwnProperty.call(ops, call.name)) return false;
  const fn = ops[call.name];
  if (typeof fn !== "function") return false;
  (fn as (...a: CallArg[]) => unknown)(...call.args);
  return true;
}

/** One call text as it reached (or missed) a page. */
export interface CallRecord {
  /** The window the call was sent to, and the popover when it went to one. */
  window: string;
  popover?: string;
  /** The page shown there, or null when the window or popover does not exist. */
  page: string | null;
  text: string;
  /** Whether it ran one of the page's operations. */
  ran: boolean;
}

export type CallObserver = (call: CallRecord) => void;

/** How a development build reports a call that ran nothing (a misspelt name, a missing page). */
export const warnMissedCall: CallObserver = (call) => {
  if (call.ran) return;
  const where = call.window + (call.popover ? "/" + call.popover : "");
  console.warn(
    `call text ${JSON.stringify(call.text)} found no operation in ${where} (${call.page ?? "no page"})`,
  );
};

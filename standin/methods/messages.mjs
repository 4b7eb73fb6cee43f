// Personal messages of the stand-in: each account's inbox, sending and answering, and the account
// list in letter groups for the receiver picker. Messages start from standin/data/messages.json;
// what the app sends is kept in memory, so accounts can write to each other.
// @ts-check

/**
 * @typedef {{ AssignedAccountId: string; AccountName: string; MobileNum: string }} Person
 * @typedef {{ id: string; from: string; to: string; Title: string; Content: string; textContent: string;
 *   CreateDate: string; Status: string }} Message
 * @typedef {{ letters: Record<string, string>; accounts: Person[] }} Directory
 */

/** @param {import("../server.mjs").State} state @returns {Directory} */
const directory = (state) => state.keep("directory", () => state.fixture("directory"));

/** Everyone a message can go to: the accounts that log in, then the directory's. @param {import("../server.mjs").State} state @returns {Person[]} */
function people(state) {
  /** @type {Person[]} */
  const logins = state.keep("accounts", () => state.fixture("accounts"));
  return [...logins, ...directory(state).accounts];
}

/** @param {import("../server.mjs").State} state @returns {Message[]} */
const messages = (state) => state.keep("messages", () => state.fixture("messages"));

/** @param {import("../server.mjs").State} state @param {string | null} mobile */
const byMobile = (state, mobile) => people(state).find((p) => p.MobileNum === mobile);

/** Account ids compare without regard to letter case. @param {import("../server.mjs").State} state @param {string | null} id */
const byId = (state, id) =>
  id
    ? people(state).find((p) => p.AssignedAccountId.toLowerCase() === id.toLowerCase())
    : undefined;

/** @param {number} n */
const pad = (n) => String(n).padStart(2, "0");
const now = () => {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
};

/** @param {string | null} v @param {number} fallback */
function whole(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {object[]} info */
const reply = (info) => JSON.stringify({ data: { info } });

/** Keeps a message from one account to another. @param {import("../server.mjs").State} state @param {Person} from @param {Person} to @param {import("../server.mjs").Params} params */
function keep(state, from, to, params) {
  const content = params.get("content") ?? "";
  messages(state).push({
    id: crypto.randomUUID().toUpperCase(),
    from: from.AssignedAccountId,
    to: to.AssignedAccountId,
    Title: params.get("title") ?? "",
    // the body is kept as sent: the app shows it as HTML, through its sanitizer
    Content: content.replace(/\r?\n/g, "<br>"),
    textContent: content,
    CreateDate: now(),
    Status: "0",
  });
}

/** The message with this id, with its sender's name, or undefined. @param {import("../server.mjs").State} state @param {string | null} id */
export function messageDetail(state, id) {
  const m = messages(state).find((x) => x.id === id);
  if (!m) return undefined;
  return {
    Title: m.Title,
    CreateDate: m.CreateDate,
    Content: m.Content,
    SendName: byId(state, m.from)?.AccountName ?? "",
  };
}

/** The letter group of a name: its surname's letter, a Latin initial, or "#". @param {Directory} dir @param {string} name */
function letterOf(dir, name) {
  const first = name.charAt(0);
  const latin = first.toUpperCase();
  if (/^[A-Z]$/.test(latin)) return latin;
  const letter = Object.prototype.hasOwnProperty.call(dir.letters, first)
    ? dir.letters[first]
    : undefined;
  return letter ?? "#";
}

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** The inbox of the account, newest first, one page. */
  GETINSELFMSGLIST: (params, { state }) => {
    const me = byMobile(state, params.get("mobileNum"));
    if (!me) return reply([]);
    const mine = messages(state)
      .map((m, order) => ({ m, order }))
      .filter(({ m }) => m.to === me.AssignedAccountId)
      .sort((a, b) => b.m.CreateDate.localeCompare(a.m.CreateDate) || b.order - a.order)
      .map(({ m }) => m);
    const page = whole(params.get("requestPageNum"), 1);
    const size = Math.min(100, whole(params.get("recordNumOfPage"), 10));
    return reply(
      mine.slice((page - 1) * size, page * size).map((m) => {
        const from = byId(state, m.from);
        return {
          id: m.id,
          sendID: m.from,
          SendName: from?.AccountName ?? "",
          SendMobileNum: from?.MobileNum ?? "",
          CreateDate: m.CreateDate,
          Title: m.Title,
          textContent: m.textContent,
          Status: m.Status,
        };
      }),
    );
  },

  /** "True" once the message is kept for every receiver; "False" for an unknown sender or receiver. */
  SENDMESSAGE: (params, { state }) => {
    const from = byMobile(state, params.get("mobileNum"));
    const ids = (params.get("receiveId") ?? "").split(",").filter((id) => id !== "");
    const to = ids.map((id) => byId(state, id));
    if (!from || to.length === 0 || to.some((p) => !p)) return "False";
    for (const p of new Set(to)) if (p) keep(state, from, p, params);
    return "True";
  },

  /** "True" once the answer is kept; the message answered must have come from that receiver. */
  replymessageoverload: (params, { state }) => {
    const from = byMobile(state, params.get("mobileNum"));
    const to = byId(state, params.get("receiveid"));
    const answered = messages(state).find((m) => m.id === params.get("id"));
    if (!from || !to || !answered) return "False";
    if (answered.to !== from.AssignedAccountId || answered.from !== to.AssignedAccountId)
      return "False";
    keep(state, from, to, params);
    return "True";
  },

  /** Every account, in groups by initial letter ("#" first, then "A" to "Z"), as JSON text. */
  getallaccount: (_params, { state }) => {
    const dir = directory(state);
    /** @type {Map<string, Person[]>} */
    const groups = new Map();
    for (const p of people(state)) {
      const letter = letterOf(dir, p.AccountName);
      if (!groups.has(letter)) groups.set(letter, []);
      groups.get(letter)?.push({
        AssignedAccountId: p.AssignedAccountId,
        AccountName: p.AccountName,
        MobileNum: p.MobileNum,
      });
    }
    const order = ["#", ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];
    return reply(
      order
        .filter((l) => groups.has(l))
        .map((l) => ({ Letter: l, AccountJson: JSON.stringify(groups.get(l)) })),
    );
  },
};

// Job records of the stand-in: the groups an account belongs to, its own records and those that
// other members of its groups wrote for them, one record by id, and new records (SAVEJOBRECORD),
// kept in memory. Fixtures in standin/data/jobrecords.json.
// @ts-check

/**
 * @typedef {{ GroupID: string; GroupName: string; members: string[] }} Group
 * @typedef {{ id: string; mobile: string; groupID: string; Name: string; Content: string;
 *   CreateDate: string; PicUrl: string; thumbnail_PicUrl: string }} JobRecord
 * @typedef {{ groups: Group[]; records: JobRecord[]; next: number }} Book
 * @typedef {{ AssignedAccountId: string; AccountName: string; MobileNum: string }} Account
 */

/** @param {import("../server.mjs").State} state @returns {Book} */
const book = (state) =>
  state.keep("jobRecords", () => ({ ...state.fixture("jobrecords"), next: 1 }));
/** @param {import("../server.mjs").State} state @returns {Account[]} */
const accounts = (state) => state.keep("accounts", () => state.fixture("accounts"));

/** @param {Record<string, unknown>[]} info */
const list = (info) => JSON.stringify({ data: { info } });

const pad = (/** @type {number} */ n) => String(n).padStart(2, "0");
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Newest first; records written in the same second keep the order they came in, newest first. */
const newestFirst = (/** @type {JobRecord[]} */ records) =>
  records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.CreateDate.localeCompare(a.r.CreateDate) || b.i - a.i)
    .map(({ r }) => r);

/** A positive whole number from a query value, or the fallback. */
const whole = (/** @type {string | null} */ v, /** @type {number} */ fallback) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** @param {import("../server.mjs").State} state @param {JobRecord} r */
function row(state, r) {
  const writer = accounts(state).find((a) => a.MobileNum === r.mobile);
  return {
    id: r.id,
    Name: r.Name,
    Content: r.Content,
    CreateDate: r.CreateDate,
    thumbnail_PicUrl: r.thumbnail_PicUrl,
    PicUrl: r.PicUrl,
    AccountName: writer?.AccountName ?? "",
    AccountMobileNum: r.mobile,
  };
}

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** The groups of the account, for the form's department choice. */
  Getgroupforapply: (params, { state }) => {
    const mobile = params.get("mobilenum") ?? "";
    return list(
      book(state)
        .groups.filter((g) => g.members.includes(mobile))
        .map((g) => ({ GroupID: g.GroupID, GroupName: g.GroupName })),
    );
  },

  /** type "0": the account's own records; any other type: what others wrote for its groups. */
  GETJOBRECORDLIST: (params, { state }) => {
    const b = book(state);
    const mobile = params.get("mobileNum") ?? "";
    const page = whole(params.get("requestPageNum"), 1);
    const size = whole(params.get("recordNumOfPage"), 10);
    const mine = new Set(b.groups.filter((g) => g.members.includes(mobile)).map((g) => g.GroupID));
    const chosen =
      params.get("type") === "0"
        ? b.records.filter((r) => r.mobile === mobile)
        : b.records.filter((r) => r.mobile !== mobile && mine.has(r.groupID));
    return list(
      newestFirst(chosen)
        .slice((page - 1) * size, page * size)
        .map((r) => row(state, r)),
    );
  },

  GETJOBRECORDDETAIL: (params, { state }) => {
    const r = book(state).records.find((x) => x.id === params.get("id"));
    return list(r ? [row(state, r)] : []);
  },

  /** Keeps a record of a known account with a name and a text; the group must be one of its. */
  SAVEJOBRECORD: (params, { state }) => {
    const b = book(state);
    const mobile = params.get("mobileNum") ?? "";
    const title = params.get("Title") ?? "";
    const content = params.get("content") ?? "";
    const groupID = params.get("groupID") ?? "";
    const picture = params.get("PicUrl") ?? "";
    if (!accounts(state).some((a) => a.MobileNum === mobile)) return "False";
    if (!title.trim() || !content.trim()) return "False";
    const group = b.groups.find((g) => g.GroupID === groupID);
    if (groupID !== "" && !group?.members.includes(mobile)) return "False";
    b.records.push({
      id: `JR-N${String(b.next++).padStart(4, "0")}`,
      mobile,
      groupID,
      Name: title,
      Content: content,
      CreateDate: now(),
      PicUrl: picture,
      // the stand-in keeps no smaller copy: the thumbnail is the picture itself
      thumbnail_PicUrl: picture,
    });
    return "True";
  },
};

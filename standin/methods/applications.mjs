// Applications of the stand-in: the list of those addressed to an account and its own, the review
// history, decisions (replyapply) and forwards (ReplyApply), new applications and the type and
// administrator lists. Fixtures in standin/data/applications.json; changes are kept in memory.
// An application is addressed to one administrator at a time ("admin"); only that administrator
// may decide on it or forward it, and only while it is under review.
// @ts-check

/**
 * @typedef {{ AssignedAccountId: string; AccountName: string; MobileNum: string }} Account
 * @typedef {{ result: string; admin: string; time: string; content: string; next: string }} Step
 * @typedef {{ ID: string; Title: string; ApplyContent: string; TypeID: string; applicant: string;
 *   admin: string; ApplyResult: string; CreateTime: string; steps: Step[]; seen: string[] }} Application
 * @typedef {{ types: { ID: string; TypeName: string }[]; applications: Application[]; next: number }} Book
 */

/** @param {import("../server.mjs").State} state @returns {Account[]} */
const accounts = (state) => state.keep("accounts", () => state.fixture("accounts"));

/** @param {import("../server.mjs").State} state @returns {Book} */
function book(state) {
  return state.keep("applications", () => {
    const data = state.fixture("applications");
    for (const a of data.applications)
      a.seen = [a.applicant, a.admin, ...a.steps.map((/** @type {Step} */ s) => s.admin)];
    return { ...data, next: 1 };
  });
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, "0");
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** @param {Record<string, unknown>[]} info */
const list = (info) => JSON.stringify({ data: { info } });

/** @param {import("../server.mjs").State} state @param {string | null} mobile */
const byMobile = (state, mobile) => accounts(state).find((a) => a.MobileNum === mobile);

/** A decision or forward by the administrator the application is addressed to. */
function decide(
  /** @type {import("../server.mjs").State} */ state,
  /** @type {import("../server.mjs").Params} */ params,
  /** @type {string} */ accountKey,
  /** @type {boolean} */ forward,
) {
  const me = byMobile(state, params.get(accountKey));
  const app = book(state).applications.find((a) => a.ID === params.get("applyID"));
  const checked = params.get("checkedType");
  if (!me || !app || app.admin !== me.MobileNum || app.ApplyResult !== "1") return "False";
  if (checked !== "1" && checked !== "2") return "False";
  const content = params.get("content") ?? "";
  if (forward) {
    const target = accounts(state).find((a) => a.AssignedAccountId === params.get("otherAdminID"));
    if (!target || target.MobileNum === me.MobileNum) return "False";
    app.steps.push({
      result: "1",
      admin: me.MobileNum,
      time: now(),
      content,
      next: target.MobileNum,
    });
    app.admin = target.MobileNum;
    if (!app.seen.includes(target.MobileNum)) app.seen.push(target.MobileNum);
  } else {
    if (params.get("otherAdminID")) return "False";
    // 同意 passes the application, 不同意 refuses it
    const result = checked === "2" ? "2" : "0";
    app.steps.push({ result, admin: me.MobileNum, time: now(), content, next: "" });
    app.ApplyResult = result;
  }
  return "True";
}

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** The applications that an account has filed or reviews, newest first, one page. */
  GetApplyToMeAndMyApplyAllByThisAdmin: (params, { state }) => {
    const me = params.get("mobileNum");
    if (!byMobile(state, me)) return list([]);
    const page = Math.max(1, Number(params.get("requestPageNum")) || 1);
    const size = Math.max(1, Math.min(50, Number(params.get("recordNumOfPage")) || 10));
    const mine = book(state)
      .applications.filter((a) => a.seen.includes(/** @type {string} */ (me)))
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0));
    return list(
      mine.slice((page - 1) * size, page * size).map((a) => ({
        ID: a.ID,
        Title: a.Title,
        ApplyContent: a.ApplyContent,
        ApplyResult: a.ApplyResult,
        // "1": the application waits for this account's decision
        ManageOrManaged: a.admin === me ? "1" : "0",
        CreateTime: a.CreateTime,
        ApplicantName: byMobile(state, a.applicant)?.AccountName ?? "",
      })),
    );
  },

  /** One application with its review steps; a step not reviewed yet ends the history. */
  GETAPPLYDETAILBYID: (params, { state }) => {
    const app = book(state).applications.find((a) => a.ID === params.get("id"));
    if (!app) return list([]);
    const name = (/** @type {string} */ m) => byMobile(state, m)?.AccountName ?? "";
    const Replay = app.steps.map((s) => ({
      ReplyResult: s.result,
      AdminName: name(s.admin),
      ReplyTime: s.time,
      ReplyContent: s.content,
      NextAdminName: s.next ? name(s.next) : "",
      ReplyAdminPicture: "",
    }));
    if (app.ApplyResult === "1")
      Replay.push({
        ReplyResult: "",
        AdminName: name(app.admin),
        ReplyTime: "",
        ReplyContent: "",
        NextAdminName: "",
        ReplyAdminPicture: "",
      });
    return list([{ ID: app.ID, Title: app.Title, Replay }]);
  },

  /** A decision: "True" when kept. */
  replyapply: (params, { state }) => decide(state, params, "mobilenum", false),

  /** A forward to another administrator: "True" when kept. */
  ReplyApply: (params, { state }) => decide(state, params, "mobileNum", true),

  getapplytypebymobilenum: (params, { state }) =>
    list(byMobile(state, params.get("mobileNum")) ? book(state).types : []),

  /** Every other account may decide on applications. */
  getalladmin: (params, { state }) => {
    const me = params.get("mobilenum");
    if (!byMobile(state, me)) return list([]);
    return list(
      accounts(state)
        .filter((a) => a.MobileNum !== me)
        .map(({ AssignedAccountId, AccountName, MobileNum }) => ({
          AssignedAccountId,
          AccountName,
          MobileNum,
        })),
    );
  },

  /** A new application to one administrator: "True" when kept. */
  CreateApply: (params, { state }) => {
    const me = byMobile(state, params.get("mobileNum"));
    const b = book(state);
    const admin = accounts(state).find((a) => a.AssignedAccountId === params.get("adminid"));
    const type = b.types.find((t) => t.ID === params.get("typeId"));
    const name = params.get("name") ?? "";
    const content = params.get("content") ?? "";
    if (!me || !admin || !type || admin.MobileNum === me.MobileNum) return "False";
    if (!name.trim() || !content.trim()) return "False";
    b.applications.push({
      ID: `AP-N${String(b.next++).padStart(4, "0")}`,
      Title: name,
      ApplyContent: content,
      TypeID: type.ID,
      applicant: me.MobileNum,
      admin: admin.MobileNum,
      ApplyResult: "1",
      CreateTime: now(),
      steps: [],
      seen: [me.MobileNum, admin.MobileNum],
    });
    return "True";
  },
};

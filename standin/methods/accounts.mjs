// Accounts of the stand-in: the login check, the password change and the feedback box.
// The fixture accounts live in standin/data/accounts.json; changes are kept in memory.
// @ts-check

/**
 * @typedef {{ AssignedAccountId: string; AccountName: string; MobileNum: string; password: string }} Account
 * @typedef {{ mobileNum: string | null; content: string | null; time: string }} Feedback
 */

/** @param {import("../server.mjs").State} state @returns {Account[]} */
function accounts(state) {
  return state.keep("accounts", () => state.fixture("accounts"));
}

/** @type {Record<string, import("../server.mjs").Handler>} */
export default {
  /** "2" when the account and its password match, else "1". */
  LOGINCHECK: (params, { state }) => {
    const mobileNum = params.get("mobileNum");
    const password = params.get("password");
    const match = accounts(state).some((a) => a.MobileNum === mobileNum && a.password === password);
    return match ? "2" : "1";
  },

  /** "0" for an unknown account, "1" for a wrong old password, else "2" with the new password kept. */
  UPDATEUSERINFO: (params, { state }) => {
    const account = accounts(state).find((a) => a.MobileNum === params.get("mobileNum"));
    if (!account) return "0";
    if (account.password !== params.get("oldPassword")) return "1";
    account.password = params.get("password") ?? "";
    return "2";
  },

  /** Keeps the feedback and answers "True". */
  CREATEFEEDBACK: (params, { state }) => {
    /** @type {Feedback[]} */
    const box = state.keep("feedback", () => []);
    box.push({
      mobileNum: params.get("mobileNum"),
      content: params.get("content"),
      time: new Date().toISOString(),
    });
    return "True";
  },
};

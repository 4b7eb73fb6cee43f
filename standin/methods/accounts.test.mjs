/*
 * Runs the login check, password change and feedback handlers by name through `call`, with a
 * `State` built on the fixture directory. The table cases build a new State for each call, so a
 * password changed in one row does not reach the next. The tests about kept changes pass one State
 * through several calls instead.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { caller, dataDir } from "../testing.mjs";
import handlers from "./accounts.mjs";

const call = caller(handlers);

describe("stand-in accounts", () => {
  // Read while the tests are being collected, because the `it.each` tables below need its number
  // and password before any test runs.
  const [first] = new State(dataDir).fixture("accounts");

  it("keeps the fields that the screens read", () => {
    const list = new State(dataDir).fixture("accounts");
    for (const a of list) {
      expect(a.MobileNum).toMatch(/^\d{11}$/);
      expect(a.AssignedAccountId).toMatch(/^[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}$/);
      expect(a.AccountName).toMatch(/^\p{Script=Han}+$/u);
      expect(typeof a.password).toBe("string");
    }
    // Handlers look an account up by mobile number and take the first match, so a duplicate number
    // would leave the later account out of reach.
    expect(new Set(list.map((a) => a.MobileNum)).size).toBe(list.length);
  });

  // The added space shows that passwords are compared exactly, and an unknown number gets the same
  // "1" as a wrong password.
  it.each([
    [first.MobileNum, first.password, "2"],
    [first.MobileNum, first.password + " ", "1"],
    [first.MobileNum, "", "1"],
    ["", "", "1"],
    ["19999999999", first.password, "1"],
  ])("LOGINCHECK %s / %s answers %s", (mobileNum, password, reply) => {
    expect(
      call(
        "LOGINCHECK",
        { mobileNum, password, loginTime: "2024-01-01 08:00:00" },
        new State(dataDir),
      ),
    ).toBe(reply);
  });

  // The first row's number is the text "null", which matches no account, so "0" comes back
  // although the old password is right.
  it.each([
    ["an unknown account", { mobileNum: "null", oldPassword: first.password, password: "n" }, "0"],
    [
      "a wrong old password",
      { mobileNum: first.MobileNum, oldPassword: "wrong", password: "n" },
      "1",
    ],
    [
      "the right old password",
      { mobileNum: first.MobileNum, oldPassword: first.password, password: "n" },
      "2",
    ],
  ])("UPDATEUSERINFO for %s", (_, args, reply) => {
    expect(call("UPDATEUSERINFO", args, new State(dataDir))).toBe(reply);
  });

  it("puts a new password into effect until the state is reset", () => {
    const state = new State(dataDir);
    call(
      "UPDATEUSERINFO",
      { mobileNum: first.MobileNum, oldPassword: first.password, password: "新的 pw" },
      state,
    );
    expect(
      call("LOGINCHECK", { mobileNum: first.MobileNum, password: first.password }, state),
    ).toBe("1");
    expect(call("LOGINCHECK", { mobileNum: first.MobileNum, password: "新的 pw" }, state)).toBe(
      "2",
    );
    state.reset();
    expect(
      call("LOGINCHECK", { mobileNum: first.MobileNum, password: first.password }, state),
    ).toBe("2");
    // The handler writes into the kept account object; a new State must still read the old
    // password from the fixture.
    expect(new State(dataDir).fixture("accounts")[0].password).toBe(first.password);
  });

  it("keeps feedback whole and answers True", () => {
    const state = new State(dataDir);
    expect(call("CREATEFEEDBACK", { mobileNum: "null", content: "功能意见|a&b#c" }, state)).toBe(
      "True",
    );
    expect(state.keep("feedback", () => [])).toMatchObject([
      { mobileNum: "null", content: "功能意见|a&b#c" },
    ]);
  });
});

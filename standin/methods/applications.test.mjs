/*
 * Drives the application handlers through `call` and checks each change by reading it back as the
 * list and the detail screen would. Every test builds its own State, so a decision or forward in
 * one leaves the fixture applications of the others under review. The small helpers at the top
 * fetch a list, a single card or the review steps, and build the parameters of a decision.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { caller, dataDir } from "../testing.mjs";
import handlers from "./applications.mjs";

const call = caller(handlers);
const ZHANG = "13800000001";
const LIU = "13800000006";
const LIU_ID = "1A5D3B58-9E7F-4E82-B6A5-0C3E5F7D8F06";
const ZHANG_ID = "7C1E2A40-5B3D-4F8E-9A61-0D2C4B6E8F01";
/**
 * Asks for the first page of ten, so an application further down would be missing here and
 * `cardOf` would give undefined. The handler does not read `status` or `ManageOrManaged`.
 */
const listOf = (state, mobileNum) =>
  JSON.parse(
    call(
      "GetApplyToMeAndMyApplyAllByThisAdmin",
      { mobileNum, requestPageNum: "1", recordNumOfPage: "10", status: "3", ManageOrManaged: "0" },
      state,
    ),
  ).data.info;
const cardOf = (state, mobileNum, id) => listOf(state, mobileNum).find((a) => a.ID === id);
const steps = (state, id) =>
  JSON.parse(call("GETAPPLYDETAILBYID", { id }, state)).data.info[0].Replay;
/**
 * `replyapply` reads the account from `mobilenum` in lower case, whereas `ReplyApply` reads
 * `mobileNum`; the forward test therefore swaps the key. A decision must have an empty
 * `otherAdminID`.
 */
const decision = (mobilenum, applyID, checkedType, otherAdminID = "") => ({
  mobilenum,
  applyID,
  content: "意见",
  otherAdminID,
  checkedType,
});

describe("stand-in applications", () => {
  it("lists an account's own applications read-only and those it reviews with the opinion box", () => {
    const state = new State(dataDir);
    const mine = listOf(state, ZHANG);
    // Fewer than ten means that everything fitted on the one page asked for.
    expect(mine.length).toBeLessThan(10);
    expect(mine.find((a) => a.ID === "AP-0001")).toMatchObject({
      ApplyResult: "1",
      ManageOrManaged: "1",
    });
    expect(mine.find((a) => a.ID === "AP-0005")).toMatchObject({
      ApplyResult: "0",
      ManageOrManaged: "0",
    });
    expect(listOf(state, "19999999999")).toEqual([]);
  });

  // The choice sent and the state kept use different codes: choice "2" passes the application as
  // state "2", while choice "1" refuses it as state "0".
  it.each([
    ["2", "2"],
    ["1", "0"],
  ])(
    "a decision %s by the addressed administrator gives state %s on both sides",
    (checked, result) => {
      const state = new State(dataDir);
      expect(call("replyapply", decision(ZHANG, "AP-0002", checked), state)).toBe("True");
      expect(cardOf(state, ZHANG, "AP-0002").ApplyResult).toBe(result);
      expect(cardOf(state, "13800000003", "AP-0002")).toMatchObject({
        ApplyResult: result,
        ManageOrManaged: "0",
      });
      // One step exactly: the open entry for a pending reviewer is added just while the state is
      // "1", and the decision has ended that.
      expect(steps(state, "AP-0002")).toEqual([
        expect.objectContaining({
          ReplyResult: result,
          AdminName: "张明",
          ReplyContent: "意见",
          NextAdminName: "",
        }),
      ]);
      // decided once: a second decision is refused
      expect(call("replyapply", decision(ZHANG, "AP-0002", "2"), state)).toBe("False");
    },
  );

  // Each row meets a different check in `decide`: the addressed administrator, the application
  // lookup, the allowed choices, and the rule that a decision names no forward target.
  it.each([
    ["another account", decision(LIU, "AP-0001", "2")],
    ["an unknown application", decision(ZHANG, "AP-9999", "2")],
    ["a choice that is neither", decision(ZHANG, "AP-0001", "3")],
    ["a forward target on a decision", decision(ZHANG, "AP-0001", "2", LIU_ID)],
  ])("refuses a decision by %s", (_n, p) => {
    const state = new State(dataDir);
    expect(call("replyapply", p, state)).toBe("False");
    expect(cardOf(state, ZHANG, "AP-0001").ApplyResult).toBe("1");
  });

  it("forwards to another administrator, who then reviews it", () => {
    const state = new State(dataDir);
    const p = { ...decision(ZHANG, "AP-0003", "2", LIU_ID), mobileNum: ZHANG };
    delete p.mobilenum;
    // Forwarding to oneself is refused before anything is written, so the application is still
    // addressed to ZHANG for the valid forward that follows.
    expect(call("ReplyApply", { ...p, otherAdminID: ZHANG_ID }, state)).toBe("False");
    expect(call("ReplyApply", p, state)).toBe("True");
    expect(cardOf(state, ZHANG, "AP-0003")).toMatchObject({
      ApplyResult: "1",
      ManageOrManaged: "0",
    });
    expect(cardOf(state, LIU, "AP-0003")).toMatchObject({ ApplyResult: "1", ManageOrManaged: "1" });
    // The forward is a stored step with result "1". The second entry is not stored: the detail
    // handler adds it for the current administrator while the application is under review.
    expect(
      steps(state, "AP-0003").map((s) => [s.ReplyResult, s.AdminName, s.NextAdminName]),
    ).toEqual([
      ["1", "张明", "刘洋"],
      ["", "刘洋", ""],
    ]);
  });

  it("files a new application to the chosen administrator, and refuses one without a type", () => {
    const state = new State(dataDir);
    const types = JSON.parse(call("getapplytypebymobilenum", { mobileNum: LIU }, state)).data.info;
    const admins = JSON.parse(call("getalladmin", { mobilenum: LIU }, state)).data.info;
    expect(admins.map((a) => a.MobileNum)).not.toContain(LIU);
    // The exact key list would fail if the handler passed whole account records on, password
    // included.
    expect(Object.keys(admins[0]).sort()).toEqual([
      "AccountName",
      "AssignedAccountId",
      "MobileNum",
    ]);
    // The spaces around the content matter: the handler trims just to test for emptiness and keeps
    // the text as it was sent.
    const base = {
      mobileNum: LIU,
      content: " 内容 ",
      name: "新申请",
      typeId: types[0].ID,
      adminid: ZHANG_ID,
    };
    expect(call("CreateApply", { ...base, typeId: "" }, state)).toBe("False");
    expect(call("CreateApply", base, state)).toBe("True");
    // The list is sorted by creation time, newest first, so the application filed just now is
    // expected at index 0.
    const mine = listOf(state, LIU)[0];
    expect(mine).toMatchObject({
      Title: "新申请",
      ApplyContent: " 内容 ",
      ApplyResult: "1",
      ManageOrManaged: "0",
    });
    expect(cardOf(state, ZHANG, mine.ID).ManageOrManaged).toBe("1");
  });
});

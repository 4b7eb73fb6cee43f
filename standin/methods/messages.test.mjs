/*
 * Calls the message handlers directly, without HTTP, and checks their replies against the fixture
 * accounts. Sending and answering reply with the bare text "True" or "False", while the lists and
 * the detail reply with JSON that info unpacks. Where a test reads back what it sent, one State
 * goes through all its calls, because the message is kept there.
 */
import { describe, expect, it } from "vitest";
import { State } from "../server.mjs";
import { dataDir, params } from "../testing.mjs";
import handlers from "./messages.mjs";
import details from "./details.mjs";

/**
 * A name found in both handler tables resolves to the one from messages.mjs.
 */
const call = (/** @type {string} */ name, o, state) =>
  (handlers[name] ?? details[name])(params(o), { state, method: name, httpMethod: "GET" });
const info = (text) => JSON.parse(text).data.info;

const ZHANG = { mobile: "13800000001", id: "7C1E2A40-5B3D-4F8E-9A61-0D2C4B6E8F01" };
const LI = { mobile: "13800000002", id: "2F9B6C13-8E4A-4D27-B5C0-3A1E7D9F2B02" };
const inbox = (state, mobile) => info(call("GETINSELFMSGLIST", { mobileNum: mobile }, state));

describe("stand-in messages", () => {
  it("a sent message lands in each receiver's inbox, newest first, and opens with its body", () => {
    const state = new State(dataDir);
    const before = inbox(state, LI.mobile).length;
    // The id goes in lower case with a trailing comma, so matching must ignore case and the empty
    // piece after the comma must not count as a receiver.
    const ids = LI.id.toLowerCase() + ",";
    expect(
      call(
        "SENDMESSAGE",
        { receiveId: ids, mobileNum: ZHANG.mobile, content: "a<b>b</b>", title: "T" },
        state,
      ),
    ).toBe("True");
    const got = inbox(state, LI.mobile);
    expect(got).toHaveLength(before + 1);
    expect(got[0]).toMatchObject({
      sendID: ZHANG.id,
      SendName: "张明",
      SendMobileNum: ZHANG.mobile,
      Title: "T",
    });
    expect(info(call("GETINMSGDETAIL", { id: got[0].id }, state))[0]).toMatchObject({
      Title: "T",
      SendName: "张明",
      Content: "a<b>b</b>",
    });
  });

  // The last row pairs a known receiver with an unknown one: a single bad id refuses the whole
  // message.
  it.each([
    ["an unknown sender", { receiveId: LI.id + ",", mobileNum: "1" }],
    ["no receiver", { receiveId: ",", mobileNum: ZHANG.mobile }],
    ["an unknown receiver", { receiveId: LI.id + ",nobody,", mobileNum: ZHANG.mobile }],
  ])("refuses a message with %s", (_, o) => {
    expect(call("SENDMESSAGE", { content: "", title: "", ...o }, new State(dataDir))).toBe("False");
  });

  it("answers only a message that the receiver sent to the sender", () => {
    const state = new State(dataDir);
    call(
      "SENDMESSAGE",
      { receiveId: LI.id + ",", mobileNum: ZHANG.mobile, content: "q", title: "Q" },
      state,
    );
    const msg = inbox(state, LI.mobile)[0];
    const answer = (o) =>
      call("replymessageoverload", { content: "a", title: "Re:Q", ...o }, state);
    // ZHANG sent this message, so he can't answer it; the next call has the right people but no
    // such message.
    expect(answer({ mobileNum: ZHANG.mobile, id: msg.id, receiveid: LI.id })).toBe("False");
    expect(answer({ mobileNum: LI.mobile, id: "nothing", receiveid: ZHANG.id })).toBe("False");
    expect(answer({ mobileNum: LI.mobile, id: msg.id, receiveid: ZHANG.id })).toBe("True");
    expect(inbox(state, ZHANG.mobile)[0]).toMatchObject({ Title: "Re:Q", sendID: LI.id });
  });

  it("lists every account in letter groups, # first, each group as JSON text", () => {
    const groups = info(call("getallaccount", { mobilenum: ZHANG.mobile }, new State(dataDir)));
    const letters = groups.map((g) => g.Letter);
    expect(letters[0]).toBe("#");
    // sort() works in place, so without the copy the list would be compared with itself.
    expect(letters).toEqual([...letters].sort());
    const l = JSON.parse(groups.find((g) => g.Letter === "L").AccountJson);
    expect(l.map((a) => a.AccountName)).toEqual(["李华", "刘洋"]);
    expect(Object.keys(l[0])).toEqual(["AssignedAccountId", "AccountName", "MobileNum"]);
  });
});

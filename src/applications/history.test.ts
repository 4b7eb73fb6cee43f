/*
 * Checks how the detail reply's text becomes review steps, from unusable replies to partly filled
 * records.
 */
import { describe, expect, it } from "vitest";
import { readReviewSteps } from "./history";

describe("readReviewSteps", () => {
  // Null means that no record could be read, while an empty list means a record without usable
  // steps.
  it.each([
    ["not JSON", "True", null],
    ["no record", JSON.stringify({ data: { info: [] } }), null],
    ["no info", JSON.stringify({ data: {} }), null],
    ["a record without Replay", JSON.stringify({ data: { info: [{ ID: "a" }] } }), []],
    ["a Replay that is not a list", JSON.stringify({ data: { info: [{ Replay: "x" }] } }), []],
  ])("reads %s", (_n, reply, expected) => {
    expect(readReviewSteps(reply)).toEqual(expected);
  });

  it("reads every field as text, absent and null ones empty", () => {
    // The number 2 becomes the text "2", and the null entry still yields a step, with every field
    // empty, so the list keeps its length.
    const reply = JSON.stringify({
      data: { info: [{ Replay: [{ ReplyResult: 2, AdminName: null, ReplyTime: "t" }, null] }] },
    });
    expect(readReviewSteps(reply)).toEqual([
      {
        ReplyResult: "2",
        AdminName: "",
        ReplyTime: "t",
        ReplyContent: "",
        NextAdminName: "",
        ReplyAdminPicture: "",
      },
      {
        ReplyResult: "",
        AdminName: "",
        ReplyTime: "",
        ReplyContent: "",
        NextAdminName: "",
        ReplyAdminPicture: "",
      },
    ]);
  });
});

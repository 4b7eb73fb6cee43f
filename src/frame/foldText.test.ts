/*
 * Checks that the head and rest of a long text join up without loss, and that lit-html draws the
 * fold closed.
 */
import { describe, expect, it } from "vitest";
import { render } from "lit-html";
import { foldLong, splitLong } from "./foldText";

describe("long card texts", () => {
  it.each([
    ["", null],
    ["一二三四五六七八九十一二三四", null],
    ["一二三四五六七八九十一二三四五", { head: "一二三四五六七八九十一二三...", rest: "四五" }],
    ["abcdefghijklm😀xyz", { head: "abcdefghijklm...", rest: "😀xyz" }],
    ["abcdefghijkl😀xyz", { head: "abcdefghijkl...", rest: "😀xyz" }],
  ])("splits %j", (text, expected) => {
    // In the last row unit 13 is the emoji's first half, so the head stops at 12 units and the
    // whole emoji opens the rest.
    expect(splitLong(text)).toEqual(expected);
  });

  it("draws a short text whole and a long one as a closed fold", () => {
    const host = document.createElement("div");
    render(foldLong("短文"), host);
    expect(host.textContent).toBe("短文");
    expect(host.querySelector("details")).toBeNull();
    // Rendering into the same host replaces the short text, so the `details` found below belongs
    // to this one.
    render(foldLong("一二三四五六七八九十一二三四五"), host);
    const details = host.querySelector("details")!;
    expect(details.open).toBe(false);
    expect(details.querySelector("summary")!.textContent).toBe("一二三四五六七八九十一二三...");
    expect(details.querySelector(".kit-fold-body")!.textContent).toBe("四五");
  });
});

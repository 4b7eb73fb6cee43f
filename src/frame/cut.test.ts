/*
 * Checks `cut` at its boundaries: lengths at and one over each rule's limit, surrogate pairs and
 * absent text.
 */
import { describe, expect, it } from "vitest";
import { cut, type CutRule } from "./cut";

/**
 * Every character here is one UTF-16 unit, so `n` is the text's exact length, up to 76 (19
 * characters repeated four times).
 */
const chars = (n: number) => "党建动态学习教育新闻快讯手机报通知公告".repeat(4).slice(0, n);

describe("cut", () => {
  const title: CutRule = { over: 13, keep: 12 };
  const summary: CutRule = { over: 38, keep: 27, dots: true };

  it.each([
    ["title at the limit stays whole", title, 13, chars(13)],
    ["title one over keeps 12, no dots", title, 14, chars(12)],
    ["summary of 28 to 38 units stays whole", summary, 38, chars(38)],
    ["summary one over keeps 27 and dots", summary, 39, chars(27) + "..."],
    ["short text", summary, 5, chars(5)],
    ["empty text", title, 0, ""],
  ])("%s", (_name, rule, length, expected) => {
    expect(cut(chars(length), rule)).toBe(expected);
  });

  it("counts UTF-16 units, and never leaves half a surrogate pair", () => {
    // "😀" is two units: the text is 14 units long and unit 12 is the pair's first half
    const text = "一二三四五六七八九十甲😀乙";
    expect(text.length).toBe(14);
    expect(cut(text, title)).toBe("一二三四五六七八九十甲");
    // Six units exceed 3, and the fourth is the pair's second half, so keeping 4 ends after a
    // whole pair and drops nothing extra.
    expect(cut("ab😀cd", { over: 3, keep: 4 })).toBe("ab😀");
  });

  it("treats an absent text as empty", () => {
    expect(cut(undefined, title)).toBe("");
    expect(cut(null, summary)).toBe("");
  });
});

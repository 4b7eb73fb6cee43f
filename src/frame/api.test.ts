/*
 * Pins down the exact text of API requests and the reading of replies. Most tests are tables that
 * run one pure function over edge cases: encoding, dates, the reply tests and the record reader.
 * The last group passes a minimal page context to the request helpers and inspects the address and
 * body they hand to its HTTP object.
 */
import { describe, expect, it, vi } from "vitest";
import {
  formBody,
  getNowDate,
  getNowDate1,
  apiGet,
  apiPost,
  getUrl,
  isExactly,
  isUpperCased,
  numericReply,
  queryText,
  readInfoList,
} from "./api";
import { setSettings } from "../platform/settings";
import type { PageContext } from "../platform/context";

describe("query text and form body", () => {
  // Blanks become %20 here, not "+", and the marks in the fourth row stay as they are because
  // encodeURIComponent leaves them alone.
  it.each([
    ["a&b#c", "a%26b%23c"],
    ["x=y+z%", "x%3Dy%2Bz%25"],
    ["功能意见|a b", "%E5%8A%9F%E8%83%BD%E6%84%8F%E8%A7%81%7Ca%20b"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["", ""],
    ["2014-03-05 ", "2014-03-05%20"],
  ])("encodes %j in a query as %s", (value, encoded) => {
    expect(queryText("M", [["k", value]])).toBe(`method=M&k=${encoded}`);
  });

  // An absent value and an empty one must stay distinguishable: null is written as the word, "" as
  // nothing after the equals sign.
  it("keeps the order, sends empty values and writes absent ones as null", () => {
    expect(
      queryText("CREATEFEEDBACK", [
        ["mobileNum", null],
        ["content", "功能意见|a&b#c"],
        ["x", ""],
      ]),
    ).toBe(
      "method=CREATEFEEDBACK&mobileNum=null&content=%E5%8A%9F%E8%83%BD%E6%84%8F%E8%A7%81%7Ca%26b%23c&x=",
    );
  });

  it("writes form bodies with + for blanks and absent values empty", () => {
    // Keys are encoded like values. A literal "+" has already become %2B when the blanks are
    // turned into "+", so the two can't be confused.
    expect(
      formBody([
        ["a b", "c d+e"],
        ["mobileNum", null],
        ["n", 3],
      ]),
    ).toBe("a+b=c+d%2Be&mobileNum=&n=3");
  });

  it("does not throw on a lone surrogate", () => {
    // encodeURIComponent throws on half a surrogate pair, so such a half is first replaced by
    // U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(queryText("M", [["k", "a\uD800b"]])).toBe("method=M&k=a%EF%BF%BDb");
    expect(formBody([["k", "\uDC00"]])).toBe("k=%EF%BF%BD");
  });

  it("joins the API address and the query", () => {
    // getUrl() falls back to the shared settings when given none; the last line of this test sets
    // another address so that this one doesn't linger.
    setSettings({ apiUrl: "http://api.example:9000/default.aspx" });
    expect(getUrl("method=X&a=1")).toBe("http://api.example:9000/default.aspx?method=X&a=1");
    setSettings({ apiUrl: "/default.aspx" });
  });
});

describe("dates", () => {
  // Date counts months from 0, so 2 is March and 11 is December. The dates are built and read in
  // local time, so the time zone doesn't matter.
  it.each([
    [new Date(2014, 2, 5, 9, 7, 2), "2014-03-05 09:07:02"],
    [new Date(2014, 2, 5, 21, 7, 2), "2014-03-05 21:07:02"],
    [new Date(2026, 11, 31, 0, 0, 0), "2026-12-31 00:00:00"],
  ])("getNowDate(%s) = %s", (d, text) => {
    expect(getNowDate(d)).toBe(text);
  });
  it("getNowDate1 ends in one blank", () => {
    expect(getNowDate1(new Date(2014, 2, 5, 23, 59))).toBe("2014-03-05 ");
  });
});

describe("replies", () => {
  // No trimming and no case folding: one trailing blank or line break is enough to fail.
  it.each([
    ["2", "2", true],
    ["2 ", "2", false],
    ["2\n", "2", false],
    ["True", "True", true],
    ["true", "True", false],
    ["TRUE", "True", false],
    [" True", "True", false],
    ["True\n", "True", false],
  ])("exact test %j against %j is %s", (reply, word, ok) => {
    expect(isExactly(reply, word)).toBe(ok);
  });

  // Only the reply is upper-cased, so the word has to be given in capitals.
  it.each([
    ["true", true],
    ["tRuE", true],
    ["TRUE", true],
    ["TRUE ", false],
    ["false", false],
  ])("upper-cased test %j is %s", (reply, ok) => {
    expect(isUpperCased(reply, "TRUE")).toBe(ok);
  });

  // Blank text counts as 0. "0x1" is "other" because the pattern admits decimal notation only,
  // although Number() would read it as 1. "-0" must come back as plain 0, since toBe tells the two
  // zeros apart.
  it.each([
    ["", 0],
    [" 0 ", 0],
    ["0", 0],
    ["1", 1],
    ["1.0", 1],
    [" 1\n", 1],
    ["2", "other"],
    ["True", "other"],
    ["0x1", "other"],
    ["-0", 0],
  ] as const)("numeric test %j is %s", (reply, v) => {
    expect(numericReply(reply)).toBe(v);
  });

  // An empty list gives [], while a reply of another shape gives null, so callers can tell "no
  // records" from "not a list". The number 3 arrives as the text "3".
  it.each([
    ['{"data":{"info":[{"a":"1"},{"a":"2","n":3}]}}', [{ a: "1" }, { a: "2", n: "3" }]],
    ['{"data":{"info":[]}}', []],
    ['{"data":{}}', null],
    ['{"info":[]}', null],
    ["not json", null],
    ["alert(1)", null],
    ["null", null],
  ])("reads %s", (text, records) => {
    const got = readInfoList(text);
    // The records have no prototype, so they are copied into plain objects before comparing.
    expect(got === null ? null : got.map((r) => ({ ...r }))).toEqual(records);
  });

  // Objects go through JSON.stringify because String() would call a toString taken from the reply,
  // and throws when that is not a function. Numbers are parsed first, so -1.5e3 reads "-1500".
  it.each([
    ['{"toString":1}', '{"toString":1}'],
    ['{"toString":{},"valueOf":{}}', '{"toString":{},"valueOf":{}}'],
    ['[{"toString":1},2]', '[{"toString":1},2]'],
    ['{"toJSON":1}', '{"toJSON":1}'],
    ["[]", "[]"],
    ["true", "true"],
    ["-1.5e3", "-1500"],
    ["null", ""],
    ['"<b>x</b>"', "<b>x</b>"],
  ])("reads the field value %s as the text %j without throwing", (value, text) => {
    // The value is pasted in as raw JSON, so each table entry must be a valid JSON literal.
    const records = readInfoList(`{"data":{"info":[{"Title":${value},"id":"1"}]}}`);
    expect(records?.map((r) => ({ ...r }))).toEqual([{ Title: text, id: "1" }]);
  });

  it("keeps record keys off the prototype chain", () => {
    // JSON.parse makes "__proto__" an ordinary own key. Copied onto a record without a prototype
    // it stays a plain text field, as no inherited setter can act on it.
    const [r] = readInfoList('{"data":{"info":[{"__proto__":{"polluted":"yes"},"id":"1"}]}}')!;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(r!.id).toBe("1");
  });
});

describe("the request helpers", () => {
  it("send to the address of their page's settings", () => {
    const get = vi.fn();
    const post = vi.fn();
    // Holds only what the helpers touch. Its address differs from the shared settings, so a helper
    // that ignored ctx.settings would fail.
    const ctx = {
      settings: { apiUrl: "https://api.example/x.aspx" },
      http: { get, post },
    } as unknown as PageContext;
    apiGet(ctx, "M", [["a", "1"]], () => undefined);
    apiPost(ctx, "P", [["b", "2"]], () => undefined);
    expect(get.mock.calls[0]![0]).toBe("https://api.example/x.aspx?method=M&a=1");
    // A POST keeps the method name in the address and puts the fields in the body; the slice
    // leaves out the callbacks.
    expect(post.mock.calls[0]!.slice(0, 2)).toEqual(["https://api.example/x.aspx?method=P", "b=2"]);
  });
});

/*
 * Runs `asText` over a table of values and compares the exact string each gives, the failing and
 * unsupported kinds included.
 */
import { describe, expect, it } from "vitest";
import { asText } from "./asText";

describe("asText", () => {
  it.each([
    ["a missing argument", undefined, ""],
    ["null", null, ""],
    ["a number", -1.5, "-1.5"],
    ["a boolean", false, "false"],
    [
      "an object naming toString",
      JSON.parse('{"toString":1,"valueOf":{}}'),
      '{"toString":1,"valueOf":{}}',
    ],
    ["an array of such objects", JSON.parse('[{"toString":1}]'), '[{"toString":1}]'],
    [
      "an object that cannot be written as JSON",
      {
        // `JSON.stringify` calls this method, so its throw reaches the catch in `asText` and the
        // result is "".
        toJSON: () => {
          throw new Error("x");
        },
      },
      "",
    ],
    ["a function", () => 1, ""],
  ])("reads %s as its text", (_kind, value, text) => {
    expect(asText(value)).toBe(text);
  });
});

/*
 * Pins the call-text grammar from both sides, the texts that parse and those answered with null,
 * then checks that what `callText` writes reads back unchanged and that `dispatchCall` runs only
 * functions the operations object itself owns.
 */
import { describe, expect, it, vi } from "vitest";
import { callText, dispatchCall, parseCall } from "./calltext";

describe("call texts", () => {
  it.each([
    ['loadDetails("taskDetail")', "loadDetails", ["taskDetail"]],
    ["goback('self')", "goback", ["self"]],
    ["sendMsg();", "sendMsg", []],
    ["innitTaskUndo(1, 10, '',2);", "innitTaskUndo", [1, 10, "", 2]],
    ["innitTaskUndo(1, 10,'',0);", "innitTaskUndo", [1, 10, "", 0]],
    ['  f ( -1.5e2 , "a\\"b\\u00e9" ) ; ', "f", [-150, 'a"bé']],
    ["f('it\\'s')", "f", ["it's"]],
  ])("parses %s", (text, name, args) => {
    expect(parseCall(text)).toEqual({ name, args });
  });

  // After the closing bracket only spaces and one `;` may follow. `f(1,)` fails because a comma
  // must lead to another literal, and `true` or `null` is neither a number nor a quoted string.
  it.each([
    "alert(1)//",
    "f(1)+g()",
    "f(g())",
    "f(x)",
    "f(1);g(2)",
    "f('a' + 'b')",
    'f("a)',
    "f('unterminated",
    "f(1,)",
    "f(,1)",
    "(f)(1)",
    "a.b(1)",
    "f`x`",
    "f(true)",
    "f(null)",
    "f('\\x41')",
    "f('line\nbreak')",
    "",
    "f",
  ])("refuses %j", (text) => {
    expect(parseCall(text)).toBeNull();
  });

  it("round-trips hostile arguments through callText", () => {
    const hostile = ['"); alert(1); ("', "'", "\\", "</script>", "\u2028", "é中文|&=#", ""];
    const parsed = parseCall(callText("loadDetails", ...hostile, 3));
    expect(parsed).toEqual({ name: "loadDetails", args: [...hostile, 3] });
  });

  it("dispatches only to own function properties", () => {
    const own = vi.fn();
    const ops = { own, notFn: 5 } as Record<string, unknown>;
    // The first five names are inherited from `Object.prototype`, so a plain lookup would find
    // them; the own-property test does not.
    for (const text of [
      "__proto__()",
      "constructor()",
      "toString()",
      "hasOwnProperty('own')",
      "valueOf()",
      "notFn()",
      "missing()",
      "alert(1)//",
    ]) {
      expect(dispatchCall(ops, text)).toBe(false);
    }
    expect(dispatchCall(ops, "own('a', 2)")).toBe(true);
    expect(own).toHaveBeenCalledWith("a", 2);
    expect(dispatchCall(null, "own()")).toBe(false);
  });

  it("refuses to write a call to a name that is not an identifier", () => {
    expect(() => callText("a(1);b")).toThrow();
  });
});

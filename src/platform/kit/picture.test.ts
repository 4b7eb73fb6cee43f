/*
 * Runs `safePicture` over two tables, one of addresses it returns and one of values it turns into
 * null.
 */
import { describe, expect, it } from "vitest";
import { safePicture } from "./picture";

describe("safePicture", () => {
  // In "a.png?x=1:2" the "?" ends the scheme match before the colon, so the address counts as
  // relative.
  it.each([
    ["http://pics.example/a.png", "http://pics.example/a.png"],
    ["HTTPS://pics.example/a.png", "HTTPS://pics.example/a.png"],
    ["/UploadFiles/news/a.png", "/UploadFiles/news/a.png"],
    ["images/shoujibao.png", "images/shoujibao.png"],
    ["  images/a.png\n", "images/a.png"],
    ["a.png?x=1:2", "a.png?x=1:2"],
  ])("uses %j", (address, expected) => {
    expect(safePicture(address)).toBe(expected);
  });

  // Tabs and leading control characters are stripped before the scheme is read, so disguised
  // spellings still match "javascript".
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "\u0001javascript:alert(1)",
    "data:image/svg+xml,<svg onload=alert(1)>",
    "blob:http://x/1",
    "file:///etc/passwd",
    "",
    "   ",
    null,
    undefined,
  ])("refuses %j", (address) => {
    expect(safePicture(address)).toBeNull();
  });
});

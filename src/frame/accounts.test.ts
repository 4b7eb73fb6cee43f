/*
 * Checks how a picker row's value is split into id and name, and how a stored pick is read and
 * searched.
 */
import { describe, expect, it } from "vitest";
import { isAmong, pickedIds, splitChoice } from "./accounts";

describe("picker row values", () => {
  // Only the first "|" ends the id; without one, the whole text is the id.
  it.each([
    ["ID-1|王芳", "ID-1"],
    ["ID-1|王|芳", "ID-1"],
    ["ID-1", "ID-1"],
    ["|王芳", ""],
  ])("takes the id of %j as %j", (value, id) => {
    expect(splitChoice(value).id).toBe(id);
  });

  it.each([
    ["ID-1|王芳", "王芳"],
    ["ID-1|王|芳", "王"],
    ["ID-1", ""],
  ])("takes the name of %j as %j", (value, name) => {
    expect(splitChoice(value).name).toBe(name);
  });

  it("reads a stored pick without its empty parts and finds ids in any letter case", () => {
    // The doubled and the trailing comma leave empty parts, which are dropped.
    expect(pickedIds("id-1,,ID-2,")).toEqual(["id-1", "ID-2"]);
    expect(pickedIds(null)).toEqual([]);
    expect(isAmong("ID-1", pickedIds("id-1,"))).toBe(true);
    expect(isAmong("id-3", pickedIds("id-1,ID-2,"))).toBe(false);
  });
});

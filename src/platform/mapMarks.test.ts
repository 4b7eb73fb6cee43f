/*
 * Checks how loose values from the screens become numbers, positions and marks. The helpers build
 * the JSON text that the list reader parses: one wraps the entries and the callout flag, the other
 * makes an entry that is valid by default, so a case changes only the field it is about. The
 * tables hold accepted values next to refused ones, which fixes where each limit lies.
 */
import { describe, expect, it } from "vitest";
import { mapNumber, mapPosition, readMarkList } from "./mapMarks";

// a callout given as undefined leaves the key out
const markList = (marks: unknown[], ...callout: unknown[]) =>
  JSON.stringify({ markInfo: marks, canShowCallout: callout.length ? callout[0] : "1" });
/**
 * The fields of `o` are spread last and so replace the defaults; one given as undefined drops out
 * of the JSON text.
 */
const mark = (id: unknown, lng: unknown, lat: unknown, o: object = {}) => ({
  id,
  longitude: lng,
  latitude: lat,
  imageUrl: "/content/img/biaoji.png",
  imageWidth: "60.0",
  imageHeight: "60.0",
  message: "某路1号",
  title: "我的位置",
  ...o,
});

describe("numbers and positions from the screens", () => {
  // `Number("")` and `Number("  ")` are 0, so blank texts need their own check to come out as
  // null. `true` is neither a number nor a text and must not turn into 1.
  it.each([
    [12, 12],
    ["12.5", 12.5],
    [" 7 ", 7],
    ["1e2", 100],
    [0, 0],
    ["", null],
    ["  ", null],
    ["abc", null],
    ["12px", null],
    [Infinity, null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])("mapNumber(%j) is %j", (given, expected) => {
    expect(mapNumber(given)).toBe(expected);
  });

  // The limits themselves belong to the range: 180 and -90 are kept, 180.5 and 90.1 are not.
  it.each([
    ["121.47", "31.23", { longitude: 121.47, latitude: 31.23 }],
    [180, -90, { longitude: 180, latitude: -90 }],
    [-180, 90, { longitude: -180, latitude: 90 }],
    [180.5, 0, null],
    [0, 90.1, null],
    ["", "31", null],
    ["121", "x", null],
  ])("mapPosition(%j, %j) is %j", (lng, lat, expected) => {
    expect(mapPosition(lng, lat)).toEqual(expected);
  });
});

describe("mark lists", () => {
  it("reads marks, leaving out those without id or position and pictures that are not web addresses", () => {
    const marks = readMarkList(
      markList(
        [
          mark("999", "121.1", "31.1", { imageUrl: "javascript:alert(1)" }),
          mark("", "121.1", "31.1"),
          mark("2", "abc", "31.1"),
          mark("3", "121.1", "95"),
          mark("4", "121.1", "31.1", { imageWidth: "-1" }),
        ],
        "0",
      ),
    );
    // Three of the five drop out: one has an empty id, one a longitude that is no number, one a
    // latitude of 95. A bad picture or width costs only that field, so "999" and "4" stay.
    expect(marks).toEqual([
      expect.objectContaining({ id: "999", imageUrl: null, callout: false, imageWidth: 60 }),
      expect.objectContaining({ id: "4", imageWidth: 32 }),
    ]);
  });

  it("reads one whole mark, numbers given as texts or numbers, and a numeric id as text", () => {
    expect(readMarkList(markList([mark(7, 121.5, "31.25", { imageHeight: 40 })]))).toEqual([
      {
        id: "7",
        longitude: 121.5,
        latitude: 31.25,
        imageUrl: "/content/img/biaoji.png",
        imageWidth: 60,
        imageHeight: 40,
        message: "某路1号",
        title: "我的位置",
        callout: true,
      },
    ]);
  });

  it.each([
    ["1", true],
    [1, true],
    [true, true],
    ["true", true],
    ["0", false],
    [0, false],
    ["yes", false],
    [undefined, false],
  ])("canShowCallout %j: callouts %j", (given, expected) => {
    expect(readMarkList(markList([mark("1", 1, 1)], given))[0]?.callout).toBe(expected);
  });

  it.each([
    ["60.0", 60],
    [512, 512],
    ["513", 32],
    [0, 32],
    ["-1", 32],
    ["wide", 32],
    [undefined, 32],
  ])("a picture %j wide is drawn %j px wide", (given, expected) => {
    // A width over the limit falls back to 32 and is not cut to 512: 512 stays, 513 gives 32.
    expect(readMarkList(markList([mark("1", 1, 1, { imageWidth: given })]))[0]?.imageWidth).toBe(
      expected,
    );
  });

  it("texts read through the one reader: objects as their JSON text, null as empty", () => {
    const [m] = readMarkList(
      markList([mark("1", 1, 1, { title: { x: 1 }, message: 42, imageUrl: null })]),
    );
    expect(m).toEqual(expect.objectContaining({ title: '{"x":1}', message: "42", imageUrl: null }));
  });

  it.each([
    ["not json", "not json"],
    ["no list", "{}"],
    ["a list that is no array", '{"markInfo":{}}'],
    ["a list of no marks", '{"markInfo":[null,1,"x",[]]}'],
    ["null", "null"],
    ["an array", "[]"],
  ])("%s gives no marks", (_, text) => {
    // The text "null" parses without an error, so catching parse errors alone would not cover it.
    // The inner `[]` counts as an object and drops out for want of a position.
    expect(readMarkList(text)).toEqual([]);
  });
});

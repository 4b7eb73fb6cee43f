/*
 * Checks the parsing of native input values and the sheet that browserPickers() draws. The sheet
 * tests open a picker, find its sheet in the document, change the input and press a button by its
 * label. They share one document, so each empties the body first.
 */
import { describe, expect, it, vi } from "vitest";
import { browserPickers, parseDateInput, parseTimeInput } from "./pickers";

function sheet() {
  const box = document.querySelector<HTMLElement>(".dlg-picker");
  if (!box) return null;
  return {
    title: box.querySelector(".dlg-title")!.textContent,
    input: box.querySelector<HTMLInputElement>("input")!,
    // An unknown label makes find() return undefined, and the click then throws and fails the
    // test.
    press: (label: string) =>
      [...box.querySelectorAll("button")].find((b) => b.textContent === label)!.click(),
  };
}

describe("pickers", () => {
  // Month and day need two digits each, so "2014-1-1" gives null, as an empty value does.
  it.each([
    ["2014-01-01", { year: 2014, month: 1, day: 1 }],
    ["2026-12-28", { year: 2026, month: 12, day: 28 }],
    ["", null],
    ["2014-1-1", null],
  ])("date input %j reads as %j", (value, date) => {
    expect(parseDateInput(value)).toEqual(date);
  });

  it.each([
    ["00:00", { hour: 0, minute: 0 }],
    ["19:05:30", { hour: 19, minute: 5 }],
    ["", null],
  ])("time input %j reads as %j", (value, time) => {
    expect(parseTimeInput(value)).toEqual(time);
  });

  it("opens on the given date and answers the chosen one on 确定", () => {
    document.body.innerHTML = "";
    const onPick = vi.fn();
    browserPickers().date({ year: 2014, month: 1, day: 1 }, onPick);
    const s = sheet()!;
    expect(s.title).toBe("选择日期");
    expect(s.input.type).toBe("date");
    expect(s.input.value).toBe("2014-01-01");
    s.input.value = "2014-09-30";
    s.press("确定");
    expect(onPick).toHaveBeenCalledWith({ year: 2014, month: 9, day: 30 });
    expect(sheet()).toBeNull();
  });

  it("answers nothing when cancelled, emptied or closed by its opener", () => {
    document.body.innerHTML = "";
    const onPick = vi.fn();
    const pickers = browserPickers();
    pickers.time({ hour: 7, minute: 5 }, onPick);
    expect(sheet()!.input.value).toBe("07:05");
    sheet()!.press("取消");
    pickers.time({ hour: 0, minute: 0 }, onPick);
    // An emptied input parses to null: 确定 still closes the sheet but calls no onPick.
    sheet()!.input.value = "";
    sheet()!.press("确定");
    const close = pickers.date({ year: 2014, month: 1, day: 1 }, onPick);
    close();
    expect(sheet()).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });
});

/*
 * Drives the application detail inside a test app with a fake clock and fake HTTP. `openDetail`
 * goes in through the list's `al` operation, which stores the id and opens the detail window, so
 * the hand-over between the two pages is covered too. A test then answers or fails the last detail
 * request and reads the rendered blocks. Two paths share that request method: the one run on
 * opening, which adds blocks, and `bindReportDetail`, which shows history rows in their place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { useFakeClock } from "../../platform/testing/clock";
import { topDialog } from "../../platform/testing/dialogs";
import { callText } from "../../platform/calltext";
import { SAMPLE_TEXTS } from "./applyDetail";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const detail = () => app.page("detailpage1", "content");
/**
 * Gives one array per result block holding its paragraphs' text, with runs of white space reduced
 * to one blank so that template line breaks don't matter.
 */
const blocks = () =>
  [...detail().querySelectorAll(".apv-result")].map((b) =>
    [...b.querySelectorAll("p")].map((p) => p.textContent!.replace(/\s+/g, " ").trim()),
  );
const step = (ReplyResult: string, AdminName = "王芳") => ({
  ReplyResult,
  AdminName,
  ReplyTime: "2024-05-04 10:00:00",
  ReplyContent: "意见",
  NextAdminName: "",
  ReplyAdminPicture: "",
});
/**
 * The steps sit under `Replay` in the first `info` record of the reply.
 */
const reply = (steps: object[]) => JSON.stringify({ data: { info: [{ Replay: steps }] } });

/** Opens the detail through the list's al, as the list would. */
async function openDetail(id = "a7") {
  app = await startTestApp({ stored: { mobileNum: "13800000001" } });
  await app.showScreen("applyList");
  // `al` writes the id to the store before the window opens, and the new page then asks for that
  // id.
  app.container.callPopoverIn("root", "content", callText("al", id, "index"));
  await app.settle();
  expect(detail().dataset.page).toBe("applyDetail");
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("applyDetail", () => {
  it("asks for the stored application and shows the same top block for every one", async () => {
    await openDetail();
    expect(app.page("detailpage1").querySelector(".hdr-row")).toBeNull();
    expect(app.http.last("GETAPPLYDETAILBYID").query).toBe("method=GETAPPLYDETAILBYID&id=a7");
    expect(
      [...detail().querySelectorAll(".apv-top-row")].map((r) => [
        r.querySelector("dt")!.textContent,
        r.querySelector("dd")!.textContent,
      ]),
    ).toEqual([
      ["申\u00a0\u00a0请\u00a0\u00a0人：", SAMPLE_TEXTS[0]],
      ["审批标题：", SAMPLE_TEXTS[1]],
      ["申请时间：", SAMPLE_TEXTS[2]],
      ["申请类型：", SAMPLE_TEXTS[3]],
      ["审批内容：", SAMPLE_TEXTS[4]],
    ]);
  });

  // An empty state ends the walk and an unknown one is passed over. In the second case "5" is
  // skipped, "1" and "0" become blocks, "" stops the walk, and the "2" after it is not reached.
  it.each([
    ["an empty first step", [step(""), step("2")], []],
    [
      "a skipped unknown state",
      [step("5"), step("1", "赵强"), step("0", "刘洋"), step(""), step("2")],
      [
        ["审核人: 赵强", "审核时间: 2024-05-04 10:00:00", "结果: 审核中"],
        ["审核人: 刘洋", "审核时间: 2024-05-04 10:00:00", "结果: 未通过"],
      ],
    ],
    ["no steps", [], []],
  ])("walks %s", async (_n, steps, expected) => {
    await openDetail();
    await app.http.last("GETAPPLYDETAILBYID").reply(reply(steps));
    expect(blocks()).toEqual(expected);
    expect(detail().textContent).not.toContain("暂无审核内容！");
  });

  it.each([
    ["1", "审核中", "#5E9DF2"],
    ["2", "已通过", "#0FCC39"],
    ["0", "未通过", "#FB4F3C"],
  ])("colours the word of state %s", async (code, word, colour) => {
    await openDetail();
    await app.http.last("GETAPPLYDETAILBYID").reply(reply([step(code)]));
    const el = detail().querySelector<HTMLElement>(".apv-word")!;
    expect(el.textContent).toBe(word);
    // Reading a style colour may give another notation, such as rgb(94, 157, 242) for #5E9DF2.
    // Setting the expected colour on a spare element puts both sides in the same form.
    const probe = document.createElement("span");
    probe.style.color = colour;
    expect(el.style.color).toBe(probe.style.color);
  });

  // The request made on opening has no failure callback, while `bindReportDetail` passes one that
  // opens the dialog. Called without an id, the latter takes the stored one, hence a7 again.
  it("stays empty and silent on a failure; bindReportDetail fails with the 提示 dialog", async () => {
    await openDetail();
    await app.http.last("GETAPPLYDETAILBYID").fail();
    expect(blocks()).toEqual([]);
    expect(topDialog()).toBeUndefined();
    app.container.callPopoverIn("detailpage1", "content", callText("bindReportDetail"));
    expect(app.http.last("GETAPPLYDETAILBYID").query).toBe("method=GETAPPLYDETAILBYID&id=a7");
    await app.http.last("GETAPPLYDETAILBYID").fail();
    expect(topDialog()).toMatchObject({ title: "提示", message: "网络连接错误，请重试!" });
  });

  // This path walks the steps with the flag set to true, so the empty state adds a closing row
  // here, where the blocks on opening leave it out.
  it("renders the history rows through bindReportDetail and viewDetail", async () => {
    await openDetail();
    app.container.callPopoverIn("detailpage1", "content", callText("bindReportDetail"));
    await app.http.last("GETAPPLYDETAILBYID").reply(reply([step("2"), step("")]));
    expect([...detail().querySelectorAll(".apv-history > li")].map((li) => li.className)).toEqual([
      "apv-step",
      "apv-none",
    ]);
  });

  it("is left through its own 返回 button", async () => {
    await openDetail();
    detail().querySelector<HTMLElement>(".apv-leave")!.click();
    await app.settle();
    expect(app.container.windowNames()).toEqual(["root"]);
  });
});

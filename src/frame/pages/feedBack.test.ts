/*
 * Drives the feedback form inside a running test app, from opening it through the root window to
 * the dialog that answers a request. `open` must run first in each test, because the helpers read
 * the `app` it sets. Requests are held by the test HTTP layer until a test replies to them or
 * fails them, which lets the tests look at the form while one is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { press, toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";

let app: TestApp;
/**
 * Only home is swapped for an empty page; feedBack and option are the app's own. The closing check
 * makes a failed navigation show up here and not as a missing control later.
 */
async function open(stored: Record<string, string> = { mobileNum: "13800000004" }) {
  app = await startTestApp({ pages: { home: definePage(() => ({})) }, stored });
  app.container.callWindow("root", 'loadSetDetails("feedBack")');
  await app.settle();
  expect(screen()).toBe("feedBack");
}
const content = () => app.page("root", "content");
const screen = () => content().dataset.page;
const select = () => content().querySelector("select")!;
const text = () => content().querySelector("textarea")!;
/**
 * The text is trimmed because the template sets 提交 on an indented line of its own.
 */
const submit = () =>
  [...content().querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent?.trim() === "提交",
  )!;
const sent = () => app.http.last("CREATEFEEDBACK");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("feedback", () => {
  it("offers the six categories with the first chosen, and the text area", async () => {
    await open();
    expect([...select().options].map((o) => o.textContent)).toEqual([
      "功能意见",
      "界面意见",
      "您的新需求",
      "操作意见",
      "流量问题",
      "其他",
    ]);
    expect(select().value).toBe("功能意见");
    expect(text().placeholder).toBe("请输入反馈内容");
  });

  // The texts hold characters with a meaning in a query string (&, #, %, +, =, ?) and a line
  // break. The empty text shows that the separator stays: "其他|".
  it.each([
    ["功能意见", "a&b#c", "功能意见|a&b#c"],
    ["其他", "", "其他|"],
    ["您的新需求", "100% + 1 = 2?\n第二行", "您的新需求|100% + 1 = 2?\n第二行"],
  ])("sends %s with the text %j whole", async (category, typed, content) => {
    await open();
    // Setting the values without firing change events is enough, since the page reads both
    // controls when it sends.
    select().value = category;
    text().value = typed;
    submit().click();
    expect(toastText()).toBe("正在加载...");
    expect(sent().params).toEqual([
      ["method", "CREATEFEEDBACK"],
      ["mobileNum", "13800000004"],
      ["content", content],
    ]);
  });

  // With nothing stored the account goes out as the word null. The untouched form yields 功能意见 and
  // an empty text, so the content ends in %7C, the encoded "|".
  it("sends the text null for the account before any login", async () => {
    await open({});
    submit().click();
    expect(sent().query).toBe(
      "method=CREATEFEEDBACK&mobileNum=null&content=%E5%8A%9F%E8%83%BD%E6%84%8F%E8%A7%81%7C",
    );
  });

  it("answers True with success and then shows the settings screen", async () => {
    await open();
    submit().click();
    await sent().reply("True");
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "反馈成功!",
      buttons: ["确认"],
    });
    press("确认");
    await app.settle();
    expect(screen()).toBe("option");
  });

  // Near misses of "True": other case, a trailing space or line break, and an empty reply.
  it.each(["true", "TRUE", "True ", "True\n", ""])(
    "refuses the reply %j and keeps the form",
    async (reply) => {
      await open();
      text().value = "kept";
      submit().click();
      await sent().reply(reply);
      expect(topDialog()?.message).toBe("反馈失败!");
      press("确认");
      expect([screen(), text().value]).toEqual(["feedBack", "kept"]);
    },
  );

  it("shows the network dialog on a failed request", async () => {
    await open();
    submit().click();
    await sent().fail();
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "网络连接异常，请检查网络!",
      buttons: ["确认"],
    });
  });

  it("ignores taps on 提交 while its request is under way", async () => {
    await open();
    submit().click();
    submit().click();
    expect(app.http.of("CREATEFEEDBACK")).toHaveLength(1);
    // "x" counts as a refusal, so the second request below shows that a failed answer also frees
    // the button.
    await sent().reply("x");
    press("确认");
    submit().click();
    expect(app.http.of("CREATEFEEDBACK")).toHaveLength(2);
  });
});

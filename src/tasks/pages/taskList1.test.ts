import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { defaultSettings, setSettings } from "../../platform/settings";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply, type FakeRequest } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { dialogs, press, topDialog } from "../../platform/testing/dialogs";
import { pictureFile } from "../../platform/testing/media";
import { callText } from "../../platform/calltext";
import { PageContext } from "../../platform/context";
import { NO_DATA_TEXT } from "../../frame/paging";
import { FIX_WAIT_MS } from "../../frame/positionFix";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;

const ACCOUNT = "13800000006";
const screen = () => app.page("root", "content");
const cardLists = () => app.http.of("gettaskinfolist");
const sentLists = () => app.http.of("getcreatetasklist");
const reportLists = () => app.http.of("gettaskreportbydividedtaskid");
const reports = () => app.http.of("SetTaskComment");
const cards = () => [...screen().querySelectorAll<HTMLElement>(".tc-card")];
const card = (i = 0) => cards()[i]!;
const src = (img: Element | null) => img?.getAttribute("src") ?? (img as HTMLImageElement)?.src;
const stateIcon = (c: HTMLElement) => src(c.querySelector(".tc-state-icon"));
const tapState = (c: HTMLElement) => c.querySelector<HTMLElement>(".tc-state-button")!.click();
const openEditor = (c: HTMLElement) => c.querySelector<HTMLElement>(".tc-input")!.click();
const comment = (c: HTMLElement) => c.querySelector<HTMLTextAreaElement>(".tc-comment");
const button = (c: HTMLElement, label: string) =>
  [...c.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent!.trim() === label,
  )!;
const rowText = (c: HTMLElement, label: string) =>
  [...c.querySelectorAll(".tc-row")]
    .find((r) => r.querySelector(".tc-label")!.textContent === label)
    ?.querySelector(".tc-value")?.textContent;
/** A popover call into the root's content, as the root page would make it. */
const op = (name: string, ...args: (string | number)[]) =>
  app.container.callPopoverIn("root", "content", callText(name, ...args));
const fields = (r: FakeRequest) => [...new URLSearchParams(r.body)];

const task = (n: number, o: Record<string, string> = {}) => ({
  id: `T${n}`,
  DividedTaskID: `D${n}`,
  TaskName: `任务${n}`,
  TaskExecuteTime: `2026-12-0${n} 09:00:00`,
  Description: `内容${n}`,
  Priority: "很重要-很紧急",
  TaskLocation: `地点${n}`,
  TaskResult: "未完成",
  AssignedAccountId: `A${n}`,
  ...o,
});

async function open(isMySendTask: string | null = "0", stored: Record<string, string> = {}) {
  const s: Record<string, string> = { mobileNum: ACCOUNT, ...stored };
  if (isMySendTask !== null) s.isMySendTask = isMySendTask;
  app = await startTestApp({ stored: s });
  await app.showScreen("taskList1");
  expect(screen().dataset.page).toBe("taskList1");
}

async function withCards(records: Record<string, string>[], stored?: Record<string, string>) {
  await open("0", stored);
  await cardLists()[0]!.reply(infoReply(records));
}

/** Answers the report's position fix with a position and an address. */
function answerFix(address = "人民路1号") {
  app.location.position(30.5, 114.3);
  app.location.answerAddress(address);
}

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("taskList1: start and paging", () => {
  it.each([
    [null, "sent"],
    ["", "sent"],
    ["1", "sent"],
    ["0", "cards"],
  ])("isMySendTask %j starts the %s mode", async (stored, mode) => {
    await open(stored);
    if (mode === "cards") {
      expect(sentLists()).toHaveLength(0);
      expect(cardLists()[0]!.query).toBe(
        `method=gettaskinfolist&mobileNum=${ACCOUNT}&requestPageNum=1&recordNumOfPage=10&searchContent=&status=1`,
      );
    } else {
      expect(cardLists()).toHaveLength(0);
      expect(sentLists()[0]!.query).toBe(
        `method=getcreatetasklist&mobilenum=${ACCOUNT}&requestPageNum=1&recordNumOfPage=10`,
      );
    }
    // the start asks a popover "map" that no screen opens: the call finds nothing
    expect(app.calls).toContainEqual(
      expect.objectContaining({ popover: "map", text: "mapGetCurrentLocation();", ran: false }),
    );
  });

  it("shows the no-data row, adds nothing for an empty later page, and later records below it", async () => {
    await open("0");
    await cardLists()[0]!.reply(infoReply([]));
    expect(screen().querySelector(".tc-list")!.textContent!.trim()).toBe(NO_DATA_TEXT);
    pullUp(screen());
    expect(cardLists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await cardLists()[1]!.reply(infoReply([]));
    expect(screen().querySelectorAll(".tc-list > li")).toHaveLength(1);
    clock.advance(2000);
    pullUp(screen());
    await cardLists()[2]!.reply(infoReply([task(1)]));
    expect([...screen().querySelectorAll(".tc-list > li")].map((l) => l.className)).toEqual([
      "tc-no-data",
      "tc-card",
    ]);
    expect(app.store.get("taskList")).toBe(infoReply([task(1)]));
  });

  it("pulls ask for status 1 after the root's status sheet loaded status 2, and ask in the sent mode while it is shown", async () => {
    await withCards([task(1)]);
    op("innitTaskUndo", 1, 10, "", 2);
    expect(cardLists()[1]!.params).toContainEqual(["status", "2"]);
    expect(cards()).toHaveLength(0); // emptied when page 1 is asked for
    await cardLists()[1]!.reply(infoReply([task(2)]));
    pullUp(screen());
    expect(cardLists()[2]!.params.slice(-4)).toEqual([
      ["requestPageNum", "2"],
      ["recordNumOfPage", "10"],
      ["searchContent", ""],
      ["status", "1"],
    ]);
    clock.advance(2000);
    op("innitSendTaskList", 1, 10);
    pullDown(screen());
    expect(sentLists().map((r) => r.params.find(([k]) => k === "requestPageNum")![1])).toEqual([
      "1",
      "1",
    ]);
    expect(cardLists()).toHaveLength(3);
  });

  it.each([
    ["已完成", "2"],
    ["未完成", "0"],
  ])(
    "the root's task status sheet item %s reloads the shown cards with status %s",
    async (item, status) => {
      await withCards([task(1)]);
      openEditor(card());
      app.container.callWindow("root", "taskActionsheet()");
      press(item);
      expect(cardLists()[1]!.params).toContainEqual(["status", status]);
      expect(cardLists()[1]!.params).toContainEqual(["requestPageNum", "1"]);
      expect(screen().querySelector(".tc-editor")).toBeNull();
    },
  );

  it("drops replies for a reloaded list: a late page and a late report list change nothing", async () => {
    await withCards([task(1)]);
    tapState(card());
    pullUp(screen());
    clock.advance(2000);
    pullDown(screen());
    await cardLists()[2]!.reply(infoReply([task(5)]));
    await cardLists()[1]!.reply(infoReply([task(9)]));
    await reportLists()[0]!.reply(infoReply([{ reportAccountName: "迟到" }]));
    expect(cards().map((c) => c.dataset.card)).toEqual(["D5"]);
    expect(screen().querySelector(".tc-reports")).toBeNull();
  });
});

describe("taskList1: one draw per task", () => {
  it("draws the screen once for each tap and each reply", async () => {
    await withCards([task(1), task(2)]);
    let draws = 0;
    const render = PageContext.prototype.render;
    vi.spyOn(PageContext.prototype, "render").mockImplementation(function (this: PageContext, t) {
      if (this.name === "taskList1") draws++;
      render.call(this, t);
    });
    const drawsOf = async (step: () => unknown) => {
      draws = 0;
      await step();
      return draws;
    };
    expect(await drawsOf(() => tapState(card()))).toBe(0);
    expect(await drawsOf(() => reportLists()[0]!.reply(infoReply([])))).toBe(1);
    expect(await drawsOf(() => openEditor(card(1)))).toBe(1);
    expect(document.activeElement).toBe(comment(card(1)));
    expect(await drawsOf(() => button(card(1), "已完成").click())).toBe(1);
    expect(await drawsOf(() => button(card(1), "发表").click())).toBe(1);
    // the fix is in: the request leaves, its button busy
    expect(await drawsOf(() => answerFix())).toBe(1);
    // the reply shows its dialog and asks for page 1, which empties the list: one draw
    expect(await drawsOf(() => reports()[0]!.reply(""))).toBe(1);
  });
});

describe("taskList1: the card family", () => {
  const long = "一二三四五六七八九十一二三四五"; // 15
  const short = "一二三四五六七八九十一二三四"; // 14
  it.each([
    ["long, open", long, "未完成", "u35", 0],
    ["long, done", long, "已完成", "u33", 1],
    ["short, open", short, "未完成", "u35", 0],
    ["short, done", short, "", "u33", 1],
    ["short, other state", short, "进行中", "u33", 1],
  ])("%s", async (_name, description, result, icon, mark) => {
    await withCards([task(1, { Description: description, TaskResult: result })]);
    const c = card();
    expect(stateIcon(c)).toBe(`images/${icon}_normal.png`);
    const fold = c.querySelector<HTMLDetailsElement>(".tc-content details");
    if (description === long) {
      expect(fold!.open).toBe(false);
      expect(fold!.querySelector("summary")!.textContent).toBe("一二三四五六七八九十一二三...");
      expect(fold!.querySelector(".kit-fold-body")!.textContent).toBe("四五");
      fold!.querySelector<HTMLElement>("summary")!.click();
      expect(fold!.open).toBe(true);
    } else {
      expect(fold).toBeNull();
      expect(rowText(c, "任务内容：")).toBe(short);
    }
    tapState(c);
    await reportLists()[0]!.reply(infoReply([]));
    // the rebuilt status row shows the icon of the mark the card passed
    expect(stateIcon(card())).toBe(mark === 0 ? "images/u35_normal.png" : "images/u33_normal.png");
  });

  it("shows every row in order, with the priority icon of the four texts and none for others", async () => {
    await withCards([
      task(1, { Priority: "很重要-不紧急" }),
      task(2, { Priority: "不重要-很紧急" }),
      task(3, { Priority: "不重要-不紧急" }),
      task(4, { Priority: "一般" }),
    ]);
    expect([...card().querySelectorAll(".tc-row > .tc-label")].map((l) => l.textContent)).toEqual([
      "任务标题：",
      "任务状态：",
      "任务等级：",
      "任务内容：",
      "执行地点：",
      "执行时间：",
      "任务汇报：",
    ]);
    expect(rowText(card(), "执行时间：")).toBe("2026-12-01 09:00:00");
    expect(card().querySelector(".tc-input")!.textContent!.trim()).toBe("输入汇报内容");
    expect(cards().map((c) => src(c.querySelector(".tc-flag")) ?? null)).toEqual([
      "images/u29_normal.png",
      "images/u27_normal.png",
      "images/u30_normal.png",
      null,
    ]);
    expect(rowText(card(3), "任务等级：")).toBe("一般");
  });
});

describe("taskList1: a card's report list", () => {
  it("opens under the status row with each report, and closes again", async () => {
    await withCards([task(1)]);
    tapState(card());
    expect(reportLists()[0]!.query).toBe("method=gettaskreportbydividedtaskid&dividedtaskid=D1");
    await reportLists()[0]!.reply(
      infoReply([
        {
          reportAccountPicture: "",
          reportAccountName: "张明",
          reportDate: "2026-12-01 11:05:00",
          progress: "2",
          comment: "已参加",
          Image: "/UploadFiles/a.png",
        },
        {
          reportAccountPicture: "javascript:alert(1)",
          reportAccountName: "李华",
          reportDate: "2026-12-01 16:40:00",
          progress: "0",
          comment: "明天补交",
          Image: "",
        },
      ]),
    );
    const entries = [...card().querySelectorAll(".report")];
    expect(
      entries.map((e) =>
        [".report-name", ".report-date", ".report-comment"].map(
          (s) => e.querySelector(s)!.textContent,
        ),
      ),
    ).toEqual([
      ["张明", "2026-12-01 11:05:00", "已参加"],
      ["李华", "2026-12-01 16:40:00", "明天补交"],
    ]);
    expect(entries.map((e) => src(e.querySelector(".report-person")))).toEqual([
      "images/default_Image.png",
      "images/default_Image.png",
    ]);
    expect(entries.map((e) => src(e.querySelector(".report-progress")))).toEqual([
      "images/u33_normal.png",
      "images/u35_normal.png",
    ]);
    expect(entries[1]!.querySelector(".report-image")).toBeNull();
    entries[0]!.querySelector<HTMLElement>(".report-image")!.click();
    expect(app.viewer.shows.at(-1)).toEqual(
      expect.objectContaining({ addresses: ["/UploadFiles/a.png"] }),
    );
    tapState(card());
    expect(card().querySelector(".tc-report-area")!.children).toHaveLength(0);
    tapState(card());
    expect(reportLists()).toHaveLength(2);
  });

  // the cards compare progress as the text "2"; the task detail reads it as a number
  it.each([
    [2, "images/u33_normal.png"],
    ["2", "images/u33_normal.png"],
    ["02", "images/u35_normal.png"],
    ["2.0", "images/u35_normal.png"],
    [" 2", "images/u35_normal.png"],
    ["2 ", "images/u35_normal.png"],
    ["0", "images/u35_normal.png"],
    ["", "images/u35_normal.png"],
    [null, "images/u35_normal.png"],
  ])("a report's progress %j shows %s, the reporter's name in bold", async (progress, icon) => {
    await withCards([task(1)]);
    tapState(card());
    await reportLists()[0]!.reply(
      JSON.stringify({ data: { info: [{ reportAccountName: "张明", progress }] } }),
    );
    expect(src(card().querySelector(".report-progress"))).toBe(icon);
    const name = card().querySelector(".report-name")!;
    expect([name.tagName, name.textContent]).toEqual(["B", "张明"]);
  });

  it("shows 暂无回复内容！ for a card without reports; a second tap before the answer adds no second box", async () => {
    await withCards([task(1)]);
    tapState(card());
    tapState(card());
    expect(reportLists()).toHaveLength(1);
    await reportLists()[0]!.reply(infoReply([]));
    expect(card().querySelectorAll(".tc-reports")).toHaveLength(1);
    expect(card().querySelector(".tc-reports")!.textContent!.trim()).toBe("暂无回复内容！");
  });

  it("closing one card's list leaves the other card's open list and status row as they were", async () => {
    await withCards([task(1), task(2, { TaskResult: "已完成" })]);
    tapState(card(0));
    tapState(card(1));
    await reportLists()[0]!.reply(infoReply([]));
    await reportLists()[1]!.reply(infoReply([]));
    tapState(card(0));
    expect(card(0).querySelector(".tc-reports")).toBeNull();
    expect(card(1).querySelector(".tc-reports")).not.toBeNull();
    expect(card(1).querySelector(".tc-state-button")!.getAttribute("aria-expanded")).toBe("true");
    expect([stateIcon(card(0)), stateIcon(card(1))]).toEqual([
      "images/u35_normal.png",
      "images/u33_normal.png",
    ]);
  });
});

describe("taskList1: the inline editor and the report", () => {
  it("keeps one editor open: B's opening gives A its input back, and A opens empty again", async () => {
    await withCards([task(1), task(2)]);
    openEditor(card(0));
    expect(document.activeElement).toBe(comment(card(0)));
    expect(comment(card(0))!.placeholder).toBe("请输入汇报内容");
    comment(card(0))!.value = "写了一半";
    comment(card(0))!.dispatchEvent(new Event("input"));
    button(card(0), "已完成").click();
    openEditor(card(1));
    expect(comment(card(0))).toBeNull();
    expect(card(0).querySelector(".tc-input")).not.toBeNull();
    openEditor(card(0));
    expect(comment(card(1))).toBeNull();
    expect(comment(card(0))!.value).toBe("");
    expect(button(card(0), "未完成").getAttribute("aria-pressed")).toBe("true");
    expect(card(0).querySelector(".tc-chosen-picture")).toBeNull();
    button(card(0), "取消").click();
    expect(screen().querySelector(".tc-editor")).toBeNull();
  });

  it("posts a report without picture with the card's values after its position fix, then reloads page 1", async () => {
    await withCards([task(1), task(2)], { longitude: "1", latitude: "2", nowAddress: "旧址" });
    openEditor(card(1));
    comment(card(1))!.value = "已完成 & 拍照";
    button(card(1), "已完成").click();
    button(card(1), "发表").click();
    expect(app.uploads.sent).toHaveLength(0);
    expect(reports()).toHaveLength(0); // waits for its own fix
    answerFix();
    expect(reports()).toHaveLength(1);
    const r = reports()[0]!;
    expect(r.url).toMatch(/\?method=SetTaskComment$/);
    expect(fields(r)).toEqual([
      ["mobileNum", ACCOUNT],
      ["taskID", "T2"],
      ["assignedAccountId", "A2"],
      ["comment", "已完成 & 拍照"],
      ["imageStrBase64", ""],
      ["taskExecuteTime", "2026-12-02 09:00:00"],
      ["progress", "2"],
      ["longitude", "114.3"],
      ["latitude", "30.5"],
      ["address", "人民路1号"],
    ]);
    // a second tap while the report is under way sends nothing
    button(card(1), "发表").click();
    await r.reply("");
    expect(reports()).toHaveLength(1);
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "任务汇报成功",
      buttons: ["确认"],
    });
    expect(cardLists()).toHaveLength(2);
    expect(cardLists()[1]!.params).toContainEqual(["status", "1"]);
    expect(screen().querySelector(".tc-editor")).toBeNull();
  });

  it("goes with what the store holds when no fix arrives, and sends absent values empty", async () => {
    await withCards([task(1)]);
    openEditor(card());
    button(card(), "发表").click();
    clock.advance(FIX_WAIT_MS);
    expect(fields(reports()[0]!).slice(-3)).toEqual([
      ["longitude", ""],
      ["latitude", ""],
      ["address", ""],
    ]);
  });

  it("alerts an empty looked-up address and still reports", async () => {
    await withCards([task(1)]);
    openEditor(card());
    button(card(), "发表").click();
    answerFix("");
    expect(topDialog()).toEqual(
      expect.objectContaining({
        kind: "alert",
        message: "未能获取到你的位置信息，请点击右上角地图定位",
      }),
    );
    expect(reports()).toHaveLength(1);
  });

  it("shows 任务汇报失败 on a transport failure and keeps the editor as it was", async () => {
    await withCards([task(1)]);
    openEditor(card());
    comment(card())!.value = "留着";
    comment(card())!.dispatchEvent(new Event("input"));
    button(card(), "发表").click();
    answerFix();
    await reports()[0]!.fail();
    expect(topDialog()).toEqual(
      expect.objectContaining({ title: "提示", message: "任务汇报失败", buttons: ["确认"] }),
    );
    press("确认");
    expect(comment(card())!.value).toBe("留着");
    expect(cardLists()).toHaveLength(1);
    button(card(), "发表").click();
    answerFix();
    expect(reports()).toHaveLength(2);
  });
});

describe("taskList1: the picture", () => {
  async function withPicture(size = 1000) {
    await withCards([task(1), task(2)]);
    openEditor(card());
    card().querySelector<HTMLElement>(".tc-camera")!.click();
    expect(topDialog()).toEqual({
      kind: "sheet",
      title: "选择图片",
      message: "",
      buttons: ["拍照", "从手机相册选择", "取消"],
    });
    press("从手机相册选择");
    expect(app.media.last().source).toBe("gallery");
    app.media.last().choose(pictureFile(size));
    await app.settle();
    expect(card().querySelector(".tc-chosen-picture")).not.toBeNull();
  }

  it("uploads the chosen picture to the cards' address and reports its path", async () => {
    setSettings({ uploadUrlCards: "http://up.example:9008/Handler1.ashx?from=web" });
    onTestFinished(() => setSettings({ uploadUrlCards: defaultSettings.uploadUrlCards }));
    await withPicture();
    card().querySelector<HTMLElement>(".tc-chosen-picture")!.click();
    expect(app.viewer.shows.at(-1)!.addresses[0]).toMatch(/^blob:/);
    button(card(), "发表").click();
    await app.settle();
    const u = app.uploads.last();
    expect([u.target, u.field]).toEqual([
      "http://up.example:9008/Handler1.ashx?from=web",
      "filename",
    ]);
    button(card(), "发表").click(); // ignored while the upload runs
    await app.settle();
    expect(app.uploads.sent).toHaveLength(1);
    u.reply("/UploadFiles/picture?name=x.png");
    answerFix();
    expect(fields(reports()[0]!)).toContainEqual([
      "imageStrBase64",
      "/UploadFiles/picture?name=x.png",
    ]);
    expect(topDialog()?.kind).not.toBe("alert");
  });

  it("keeps the report's values through the upload, whatever the member does meanwhile", async () => {
    await withPicture();
    comment(card(0))!.value = "A 的汇报";
    comment(card(0))!.dispatchEvent(new Event("input"));
    button(card(0), "已完成").click();
    button(card(0), "发表").click();
    await app.settle();
    openEditor(card(1));
    comment(card(1))!.value = "B 的草稿";
    comment(card(1))!.dispatchEvent(new Event("input"));
    app.uploads.last().reply("/UploadFiles/picture?name=a.png");
    answerFix();
    expect(Object.fromEntries(fields(reports()[0]!))).toMatchObject({
      taskID: "T1",
      assignedAccountId: "A1",
      comment: "A 的汇报",
      taskExecuteTime: "2026-12-01 09:00:00",
      progress: "2",
      imageStrBase64: "/UploadFiles/picture?name=a.png",
    });
  });

  it.each([
    ["1", "图片格式不对，允许上传的格式是 .jpg .png .gif哦"],
    ["2", "图片的真实格式不对"],
    ["3", "图片太大了，只能上传2兆以下的图片哦"],
    ["", "图片上传出现未知错误，请重试！"],
    ["x", "图片上传出现未知错误，请重试！"],
  ])("the handler's reply %j alerts %s and posts nothing", async (reply, message) => {
    await withPicture();
    comment(card())!.value = "保留";
    comment(card())!.dispatchEvent(new Event("input"));
    button(card(), "发表").click();
    await app.settle();
    app.uploads.last().reply(reply);
    expect(dialogs()).toEqual([{ kind: "alert", title: "", message, buttons: expect.any(Array) }]);
    expect(reports()).toHaveLength(0);
    expect(comment(card())!.value).toBe("保留");
    expect(card().querySelector(".tc-chosen-picture")).not.toBeNull();
  });

  it("alerts a failed upload", async () => {
    await withPicture();
    button(card(), "发表").click();
    await app.settle();
    app.uploads.last().fail();
    expect(topDialog()?.message).toBe("图片上传失败");
    expect(reports()).toHaveLength(0);
  });

  it.each([
    [2_560_001, "2560KB的图片太大了，只能上传2兆以下的图片哦"],
    [3_000_000, "3000KB的图片太大了，只能上传2兆以下的图片哦"],
  ])("refuses a picture of %i bytes before sending it", async (size, message) => {
    await withPicture(size);
    button(card(), "发表").click();
    await app.settle();
    expect(topDialog()?.message).toBe(message);
    expect(app.uploads.sent).toHaveLength(0);
    expect(reports()).toHaveLength(0);
  });

  it("uploads a picture of exactly 2,560,000 bytes", async () => {
    await withPicture(2_560_000);
    button(card(), "发表").click();
    await app.settle();
    expect(app.uploads.sent).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });

  it("drops a picture chosen for an editor that was closed meanwhile", async () => {
    await withCards([task(1)]);
    openEditor(card());
    card().querySelector<HTMLElement>(".tc-camera")!.click();
    press("拍照");
    expect(app.media.last().source).toBe("camera");
    button(card(), "取消").click();
    openEditor(card());
    app.media.last().choose(pictureFile());
    await app.settle();
    expect(card().querySelector(".tc-chosen-picture")).toBeNull();
  });
});

describe("taskList1: sent tasks", () => {
  const created = (n: number, o: Record<string, string> = {}) => ({
    ID: `C${n}`,
    Name: `发布${n}`,
    Description: `说明${n}`,
    CreateDate: `2026-12-0${n} 10:00:00`,
    ...o,
  });
  const texts = () =>
    [...screen().querySelectorAll(".tc-sent")].map((r) =>
      [".tc-sent-name", ".tc-sent-text", ".tc-sent-date"].map(
        (s) => r.querySelector(s)!.textContent,
      ),
    );

  it("shows name, cut description and date; a tap hands the bare id to the task detail", async () => {
    await open("1");
    const reply = infoReply([
      created(1, { Description: "一二三四五六七八九十一二三四五六七八九十" }),
      created(2, { Description: "一二三四五六七八九十一二三四五六七八九十一" }),
    ]);
    await sentLists()[0]!.reply(reply);
    expect(texts()).toEqual([
      ["发布1", "一二三四五六七八九十一二三四五六七八九十", "2026-12-01 10:00:00"],
      ["发布2", "一二三四五六七八九十一二三四五六七八九", "2026-12-02 10:00:00"],
    ]);
    expect(app.store.get("taskSendList")).toBe(reply);
    screen().querySelectorAll<HTMLElement>(".tc-sent")[1]!.click();
    expect(app.store.get("taskDetailID")).toBe("C2");
    expect(app.calls).toContainEqual(
      expect.objectContaining({ window: "root", text: 'loadDetails("taskDetail");' }),
    );
  });

  it("pages like the cards: no-data row, nothing for an empty later page", async () => {
    await open(null);
    await sentLists()[0]!.reply(infoReply([]));
    expect(screen().querySelector(".tc-list")!.textContent!.trim()).toBe(NO_DATA_TEXT);
    pullUp(screen());
    expect(sentLists()[1]!.params).toContainEqual(["requestPageNum", "2"]);
    await sentLists()[1]!.reply(infoReply([]));
    expect(screen().querySelectorAll(".tc-list > li")).toHaveLength(1);
  });
});

describe("taskList1: the replies of GETTASKREPORT (offered, invoked by nothing)", () => {
  it("asks once per task and execute time and shows the replies in the card", async () => {
    await withCards([task(1)]);
    op("getTaskReportDetails", "2026-12-01 09:00:00", "T1", "D1");
    op("getTaskReportDetails", "2026-12-01 09:00:00", "T1", "D1");
    const asks = app.http.of("GETTASKREPORT");
    expect(asks).toHaveLength(1);
    expect(asks[0]!.query).toBe(
      `method=GETTASKREPORT&mobileNum=${ACCOUNT}&taskID=T1&taskExecuteTime=2026-12-01%2009%3A00%3A00`,
    );
    await asks[0]!.reply(
      infoReply([
        {
          ID: "R1",
          Image: "",
          accountName: "王芳",
          assignedAccountName: "刘洋",
          comment: "好",
          progress: "0",
          reply: "1",
          reportDate: "2026-12-01 12:00",
        },
        {
          ID: "R2",
          Image: "/p.png",
          accountName: "王芳",
          assignedAccountName: "刘洋",
          comment: "收到",
          progress: "2",
          reply: "0",
          reportDate: "2026-12-01 13:00",
        },
      ]),
    );
    expect(
      [...card().querySelectorAll(".tc-reply")].map((r) =>
        [...r.children].map((c) => c.textContent!.trim()).filter(Boolean),
      ),
    ).toEqual([
      ["王芳", "回复时间:2026-12-01 12:00", "回复内容:好", "任务状态:已完成"],
      ["刘洋", "回复时间:2026-12-01 13:00", "回复内容:收到", "任务状态:未完成"],
    ]);
    op("bindReportDetails", infoReply([]), "D1");
    expect(card().querySelector(".tc-replies")!.textContent!.trim()).toBe("暂无回复信息！");
  });
});

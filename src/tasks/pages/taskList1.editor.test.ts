// The task cards: the inline editor, its picture and the report it sends.
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { defaultSettings, setSettings } from "../../platform/settings";
import { useFakeClock } from "../../platform/testing/clock";
import { dialogs, press, topDialog } from "../../platform/testing/dialogs";
import { pictureFile } from "../../platform/testing/media";
import { FIX_WAIT_MS } from "../../frame/positionFix";
import {
  ACCOUNT,
  answerFix,
  app,
  button,
  card,
  cardLists,
  comment,
  fields,
  openEditor,
  reports,
  screen,
  task,
  withCards,
} from "../cards/cardsTesting";

/**
 * Replaced before each test, so time moved on in one test doesn't carry over to the next.
 */
let clock: ReturnType<typeof useFakeClock>;

beforeEach(() => {
  clock = useFakeClock();
});
// Gives the real clock back even after a failed test; otherwise later code would run on frozen
// time.
afterEach(() => clock.restore());

describe("taskList1: the inline editor and the report", () => {
  // Follows one draft through the switch: text and state are set on card A, B is opened, and A is
  // opened again. What A held must be gone, because opening another editor discards the draft
  // instead of parking it.
  it("keeps one editor open: B's opening gives A its input back, and A opens empty again", async () => {
    await withCards([task(1), task(2)]);
    openEditor(card(0));
    expect(document.activeElement).toBe(comment(card(0)));
    expect(comment(card(0))!.placeholder).toBe("请输入汇报内容");
    comment(card(0))!.value = "写了一半";
    // Assigning value from code fires no event, so the test dispatches the input event that real
    // typing would cause.
    comment(card(0))!.dispatchEvent(new Event("input"));
    button(card(0), "已完成").click();
    openEditor(card(1));
    expect(comment(card(0))).toBeNull();
    expect(card(0).querySelector(".tc-input")).not.toBeNull();
    openEditor(card(0));
    expect(comment(card(1))).toBeNull();
    expect(comment(card(0))!.value).toBe("");
    // 已完成 was tapped before the switch, so a pressed 未完成 shows that the state went back to its
    // default along with the text.
    expect(button(card(0), "未完成").getAttribute("aria-pressed")).toBe("true");
    expect(card(0).querySelector(".tc-chosen-picture")).toBeNull();
    button(card(0), "取消").click();
    expect(screen().querySelector(".tc-editor")).toBeNull();
  });

  it("posts a report without picture with the card's values after its position fix, then reloads page 1", async () => {
    // The store starts with an old position on purpose: the report below must carry 114.3, 30.5
    // and 人民路1号 from the fix, not 1, 2 and 旧址.
    await withCards([task(1), task(2)], { longitude: "1", latitude: "2", nowAddress: "旧址" });
    openEditor(card(1));
    // No input event follows this assignment, yet the text must still reach the report. The
    // ampersand and the spaces check that the text survives the encoding of the form fields.
    comment(card(1))!.value = "已完成 & 拍照";
    button(card(1), "已完成").click();
    button(card(1), "发表").click();
    // Without a picture the upload step is skipped altogether, so the position fix is the one
    // thing the report waits for.
    expect(app.uploads.sent).toHaveLength(0);
    expect(reports()).toHaveLength(0); // waits for its own fix
    answerFix();
    expect(reports()).toHaveLength(1);
    const r = reports()[0]!;
    expect(r.url).toMatch(/\?method=SetTaskComment$/);
    // Comparing a list of pairs fixes the order of the fields as well as their values. Card index
    // 1 is task(2), hence T2, A2 and the date of 2 December; the tapped 已完成 goes out as progress
    // "2".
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
    // An empty reply body counts as success here: the confirmation appears and the list is asked
    // for again.
    await r.reply("");
    expect(reports()).toHaveLength(1);
    expect(topDialog()).toEqual({
      kind: "confirm",
      title: "提示",
      message: "任务汇报成功",
      buttons: ["确认"],
    });
    // The first request came from opening the screen, the second from the successful report. The
    // reload closes the editor too, since the list it stood in is emptied.
    expect(cardLists()).toHaveLength(2);
    expect(cardLists()[1]!.params).toContainEqual(["status", "1"]);
    expect(screen().querySelector(".tc-editor")).toBeNull();
  });

  it("goes with what the store holds when no fix arrives, and sends absent values empty", async () => {
    await withCards([task(1)]);
    openEditor(card());
    button(card(), "发表").click();
    // No fix is answered in this test. Moving the clock by the full waiting time makes the page
    // give up on it and send the report anyway.
    clock.advance(FIX_WAIT_MS);
    // The last three fields are the position. The store holds none of them here, so they go out as
    // empty text and are neither left out nor sent as "undefined".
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
    // The fix itself succeeds and just its address is empty, which is a different case from a fix
    // that never arrives: the member is told, but the report isn't held back.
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
    // A transport failure, as opposed to a reply. The draft must outlive it so that the member can
    // try again without retyping.
    await reports()[0]!.fail();
    expect(topDialog()).toEqual(
      expect.objectContaining({ title: "提示", message: "任务汇报失败", buttons: ["确认"] }),
    );
    press("确认");
    expect(comment(card())!.value).toBe("留着");
    // Still the single request from the start: a failed report must not reload the list, as that
    // would throw the editor away.
    expect(cardLists()).toHaveLength(1);
    // The failure has to release the button again. The second attempt waits for a position fix of
    // its own, which is why answerFix is called once more before the second report is counted.
    button(card(), "发表").click();
    answerFix();
    expect(reports()).toHaveLength(2);
  });
});

describe("taskList1: the picture", () => {
  // Shared path to an editor on the first card with a chosen picture. The default of 1000 bytes is
  // far below the size limit; the size tests pass their own value. Two cards are loaded so that a
  // test can move on to the other one.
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
    // The choice is handled asynchronously, so the preview can be checked only after settling.
    await app.settle();
    expect(card().querySelector(".tc-chosen-picture")).not.toBeNull();
  }

  it("uploads the chosen picture to the cards' address and reports its path", async () => {
    setSettings({ uploadUrlCards: "http://up.example:9008/Handler1.ashx?from=web" });
    // Registered before anything can fail, so the changed address is put back even when an
    // assertion below throws.
    onTestFinished(() => setSettings({ uploadUrlCards: defaultSettings.uploadUrlCards }));
    await withPicture();
    card().querySelector<HTMLElement>(".tc-chosen-picture")!.click();
    // Before the upload the picture exists just on the device, so the viewer gets a blob address
    // instead of a server path.
    expect(app.viewer.shows.at(-1)!.addresses[0]).toMatch(/^blob:/);
    button(card(), "发表").click();
    await app.settle();
    const u = app.uploads.last();
    expect([u.target, u.field]).toEqual([
      "http://up.example:9008/Handler1.ashx?from=web",
      "filename",
    ]);
    // Two taps on 发表 must give one upload; the count below would be 2 if the running upload didn't
    // block the second.
    button(card(), "发表").click(); // ignored while the upload runs
    await app.settle();
    expect(app.uploads.sent).toHaveLength(1);
    // A reply that is a path means success. The path goes into imageStrBase64 unchanged, query
    // part included, so despite its name the field carries no encoded image here.
    u.reply("/UploadFiles/picture?name=x.png");
    answerFix();
    expect(fields(reports()[0]!)).toContainEqual([
      "imageStrBase64",
      "/UploadFiles/picture?name=x.png",
    ]);
    expect(topDialog()?.kind).not.toBe("alert");
  });

  // The report's values have to be fixed at the moment of the tap. While the upload runs, card B's
  // editor opens and A's closes, so reading the screen after the upload would find B's draft or
  // nothing.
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
    // All values belong to card A: T1, A1, its own text and execute time, and progress "2" from
    // the 已完成 tapped before sending.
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
    // The handler reports a refusal as an ordinary reply. "1", "2" and "3" have their own
    // messages; the empty reply and the unknown "x" share the general one.
    await withPicture();
    comment(card())!.value = "保留";
    comment(card())!.dispatchEvent(new Event("input"));
    button(card(), "发表").click();
    await app.settle();
    app.uploads.last().reply(reply);
    // Comparing the whole list shows that exactly one dialog is open, with no second message about
    // the report.
    expect(dialogs()).toEqual([{ kind: "alert", title: "", message, buttons: expect.any(Array) }]);
    expect(reports()).toHaveLength(0);
    // Text and picture both stay, so the member can choose another picture or send again without
    // starting over.
    expect(comment(card())!.value).toBe("保留");
    expect(card().querySelector(".tc-chosen-picture")).not.toBeNull();
  });

  it("alerts a failed upload", async () => {
    await withPicture();
    button(card(), "发表").click();
    await app.settle();
    // Here the request itself fails, so there is no reply code to read and the message is a
    // separate one.
    app.uploads.last().fail();
    expect(topDialog()?.message).toBe("图片上传失败");
    expect(reports()).toHaveLength(0);
  });

  it.each([
    [2_560_001, "2560KB的图片太大了，只能上传2兆以下的图片哦"],
    [3_000_000, "3000KB的图片太大了，只能上传2兆以下的图片哦"],
  ])("refuses a picture of %i bytes before sending it", async (size, message) => {
    // The limit is 2,560,000 bytes and one byte more is refused. The message counts 1000 bytes to
    // a KB: 2,560,001 gives 2560KB and 3,000,000 gives 3000KB, where dividing by 1024 would give
    // about 2500 and 2930.
    await withPicture(size);
    button(card(), "发表").click();
    await app.settle();
    expect(topDialog()?.message).toBe(message);
    expect(app.uploads.sent).toHaveLength(0);
    expect(reports()).toHaveLength(0);
  });

  // The other side of the limit: this size is still allowed, so the comparison must be "greater
  // than" and not "at least".
  it("uploads a picture of exactly 2,560,000 bytes", async () => {
    await withPicture(2_560_000);
    button(card(), "发表").click();
    await app.settle();
    expect(app.uploads.sent).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });

  // The picker outlives the editor that opened it. The second editor is on the same card, so
  // telling the two apart by card wouldn't be enough: the late picture must be tied to the editor
  // that asked for it.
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

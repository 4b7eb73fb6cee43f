// The application screens, which nothing in the app's navigation opens: the list is shown in the
// root's content on the project's own page e2e/pages/app.html (the whole app), and the
// picker, the form and the detail open through the list's operations. Each test acts on its own
// application of the stand-in, so the tests can run side by side.
import { test, expect, type Page } from "@playwright/test";
import {
  chineseFontReady,
  contentOf,
  detailWin,
  openApplyList,
  standinLog,
  useChineseFont,
  valueOf,
} from "./support";

const ZHANG = "13800000001"; // reviews AP-0001 .. AP-0004 and AP-0007
const LI = "13800000002"; // filed AP-0001
const WANG = "13800000003"; // filed AP-0002
/**
 * Gets the forwarded application, files the new one, and is the account under which the screens
 * are measured at narrow widths.
 */
const LIU = "13800000006";

/**
 * Locators are resolved at each use, so this and the helpers below stay valid after the list is
 * opened again for another account.
 */
const list = (page: Page) => contentOf(page);
/**
 * hasText matches part of a title, so a title contained in another one would find two cards and
 * fail in strict mode.
 */
const cardOf = (page: Page, title: string) =>
  list(page).locator(".apv-card", { has: page.locator(".apv-title", { hasText: title }) });
/**
 * The tests read an application's state from this picture: u36 while undecided, u33 once approved,
 * u35 once refused.
 */
const stateIcon = (page: Page, title: string) => cardOf(page, title).locator(".apv-state-icon");
const dialog = (page: Page) => page.locator(".dlg-backdrop");

/**
 * Stops before anything is sent and leaves the editor open, so the caller can go on to submit, as
 * decide does, or to forward.
 */
async function writeOpinion(page: Page, title: string, text: string, choice: "同意" | "不同意") {
  const card = cardOf(page, title);
  await card.locator(".apv-opinion-box").tap();
  await card.locator(".apv-opinion").fill(text);
  // 同意 is part of 不同意, so without exact the approving choice would match both buttons.
  await card.getByRole("button", { name: choice, exact: true }).tap();
  await expect(card.locator(".apv-chosen")).toHaveText(choice);
}

/**
 * Includes confirming the success dialog, so the caller gets the list back with nothing lying over
 * it.
 */
async function decide(page: Page, title: string, text: string, choice: "同意" | "不同意") {
  await writeOpinion(page, title, text, choice);
  await cardOf(page, title).getByRole("button", { name: "提交" }).tap();
  await expect(dialog(page).locator(".dlg-message")).toHaveText("意见发送成功！");
  await dialog(page).getByRole("button", { name: "确认" }).tap();
}

/** Unfolds a card's history and gives its rows' texts. */
async function history(page: Page, title: string) {
  await cardOf(page, title).locator(".apv-state-button").tap();
  const rows = cardOf(page, title).locator(".apv-history > li");
  // An application without decisions still has one row, the one saying there is nothing yet, so
  // this wait also ends for an undecided card.
  await expect(rows.first()).toBeVisible();
  return rows;
}

test.describe("applications", () => {
  test("an administrator approves an application, and both sides see it passed", async ({
    page,
    request,
  }) => {
    await openApplyList(page, ZHANG);
    // The undecided icon is checked first, so that the change further down is known to come from
    // this decision.
    await expect(stateIcon(page, "年假申请")).toHaveAttribute("src", "images/u36_normal.png");
    // a long content shows its start and folds out the rest
    const fold = cardOf(page, "年假申请").locator(".apv-content details");
    // The summary keeps the first 13 characters and adds three dots.
    await expect(fold.locator("summary")).toHaveText("申请于六月十日至六月十四日...");
    await fold.locator("summary").tap();
    await expect(fold.locator(".kit-fold-body")).toBeVisible();
    await expect(await history(page, "年假申请")).toHaveText(["暂无审核内容！"]);

    await decide(page, "年假申请", "同意，注意交接", "同意");
    await expect(stateIcon(page, "年假申请")).toHaveAttribute("src", "images/u33_normal.png");
    await expect(cardOf(page, "年假申请").locator(".apv-editor")).toHaveCount(0);
    // the tests run side by side on one stand-in: the last decision on this test's application
    const sent = (await standinLog(request))
      .filter((r) => r.method === "replyapply" && valueOf(r, "applyID") === "AP-0001")
      .at(-1);
    // If no request was logged, sent is undefined and the comparison fails with a readable
    // difference, where reading its values would throw.
    expect(sent && [valueOf(sent, "applyID"), valueOf(sent, "checkedType")]).toEqual([
      "AP-0001",
      "2",
    ]);

    const rows = await history(page, "年假申请");
    // Given an array, toHaveText also checks the number of elements: there must be exactly one
    // step.
    await expect(rows.locator(".apv-step-name")).toHaveText(["张明"]);
    await expect(rows.locator(".apv-step-text")).toHaveText(["同意，注意交接"]);

    await openApplyList(page, LI);
    await expect(stateIcon(page, "年假申请")).toHaveAttribute("src", "images/u33_normal.png");
    // The applicant sees the outcome but gets no opinion row, which is for those who review.
    await expect(cardOf(page, "年假申请").locator(".apv-opinion-row")).toHaveCount(0);
  });

  test("an administrator rejects an application, and the applicant sees it refused", async ({
    page,
  }) => {
    await openApplyList(page, ZHANG);
    await decide(page, "差旅报销", "票据不全", "不同意");
    await expect(stateIcon(page, "差旅报销")).toHaveAttribute("src", "images/u35_normal.png");
    // the opinion box stays on a decided card
    await expect(cardOf(page, "差旅报销").locator(".apv-opinion-box")).toBeVisible();

    await openApplyList(page, WANG);
    await expect(stateIcon(page, "差旅报销")).toHaveAttribute("src", "images/u35_normal.png");
    const rows = await history(page, "差旅报销");
    await expect(rows.locator(".apv-step-text")).toHaveText(["票据不全"]);
  });

  test("an administrator forwards an application, and the next one can decide on it", async ({
    page,
    request,
  }) => {
    await openApplyList(page, ZHANG);
    // The opinion is written but not submitted. Forwarding carries it along, as the logged content
    // and checkedType show below.
    await writeOpinion(page, "会议室用章", "请刘洋定", "同意");
    await cardOf(page, "会议室用章").getByRole("button", { name: "转发" }).tap();
    const picker = contentOf(page, "detailpage1");
    await expect(picker).toHaveAttribute("data-page", "getAdminList");
    const done = detailWin(page).getByRole("button", { name: "完成" });

    // Finishing without a choice has to be refused, and the picker has to stay open, since the
    // next steps go on in it.
    await done.tap();
    await expect(dialog(page).locator(".dlg-message")).toHaveText("请选择转发人员！");
    // This dialog's button reads 确定, while the dialogs after submitting on the list and the form
    // read 确认, so the two names are not interchangeable.
    await dialog(page).getByRole("button", { name: "确定" }).tap();

    await picker.getByRole("radio", { name: /刘洋/ }).tap();
    // Waits until the choice is marked before finishing; otherwise the second tap on 完成 could
    // still meet an empty selection.
    await expect(picker.getByRole("radio", { name: /刘洋/ })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await done.tap();
    await expect(dialog(page).locator(".dlg-message")).toHaveText("转发成功！");
    await dialog(page).getByRole("button", { name: "确定" }).tap();
    await expect(detailWin(page)).toHaveCount(0);
    // Forwarding is logged as ReplyApply, a plain decision as replyapply, and the comparison is
    // case-sensitive. The last entry can be taken without looking at its applyID because no other
    // test here completes a forward.
    const sent = (await standinLog(request)).filter((r) => r.method === "ReplyApply").at(-1)!;
    expect([
      valueOf(sent, "applyID"),
      valueOf(sent, "content"),
      valueOf(sent, "checkedType"),
    ]).toEqual(["AP-0003", "请刘洋定", "2"]);
    // the list was not reloaded: the editor is still open with its text
    await expect(cardOf(page, "会议室用章").locator(".apv-opinion")).toHaveValue("请刘洋定");

    // reloaded, the card is no longer waiting for 张明
    await openApplyList(page, ZHANG);
    await expect(cardOf(page, "会议室用章").locator(".apv-opinion-row")).toHaveCount(0);

    await openApplyList(page, LIU);
    await expect(cardOf(page, "会议室用章").locator(".apv-opinion-box")).toBeVisible();
    // Forwarding leaves two rows: the forwarder's step, with the opinion and the receiver, and the
    // next reviewer's, which is still empty.
    const rows = await history(page, "会议室用章");
    await expect(rows.first().locator(".apv-step-text")).toHaveText([
      "审批意见：请刘洋定",
      "转发人：刘洋",
    ]);
    await expect(rows.nth(1)).toHaveText("暂无审核内容！");
  });

  test("a member writes a new application, and it reaches the list of both sides", async ({
    page,
  }) => {
    // The last five digits of the clock keep the title apart from those of earlier runs:
    // 1700000012345 gives 12345. cardOf needs this, as it has to find a single card.
    const title = `新申请 ${Date.now() % 100000}`;
    await openApplyList(page, LIU);
    await page.evaluate(() => window.popoverCall("root", "createApplyList()"));
    const form = contentOf(page, "detailpage1");
    await expect(form).toHaveAttribute("data-page", "applyCreate");
    // The options may arrive after the form does; these two waits make sure that both lists are
    // filled before anything is chosen.
    await expect(form.locator("select").first()).toContainText("请假");
    await expect(form.locator("select").nth(1)).toContainText("张明(13800000001)");

    // An empty form is refused, and it has to stay open afterwards because the same form is filled
    // in next.
    await form.getByRole("button", { name: "提交" }).tap();
    await expect(dialog(page).locator(".dlg-title")).toHaveText("提交失败");
    await dialog(page).getByRole("button", { name: "确认" }).tap();

    await form.getByPlaceholder("申请名称").fill(title);
    await form.locator("select").first().selectOption({ label: "报销" });
    await form.locator("select").nth(1).selectOption({ label: "张明(13800000001)" });
    await form.getByPlaceholder("输入内容").fill("购买学习资料一批，共计三百六十元");
    await form.getByRole("button", { name: "提交" }).tap();
    await expect(dialog(page).locator(".dlg-message")).toHaveText("发送成功！");
    await dialog(page).getByRole("button", { name: "确认" }).tap();
    await expect(detailWin(page)).toHaveCount(0);

    await openApplyList(page, LIU);
    await expect(stateIcon(page, title)).toHaveAttribute("src", "images/u36_normal.png");
    await expect(cardOf(page, title).locator(".apv-opinion-row")).toHaveCount(0);
    // The content has 16 characters, the comma included; the first 13 are shown, followed by three
    // dots.
    await expect(cardOf(page, title).locator("summary")).toHaveText(
      "购买学习资料一批，共计三百...",
    );

    await openApplyList(page, ZHANG);
    await expect(cardOf(page, title).locator(".apv-opinion-box")).toBeVisible();
  });

  test("the detail shows an application's decisions and is left from the screen", async ({
    page,
  }) => {
    await openApplyList(page, ZHANG);
    await page.evaluate(() => window.popoverCall("root", 'al("AP-0004","index")'));
    const detail = contentOf(page, "detailpage1");
    await expect(detail).toHaveAttribute("data-page", "applyDetail");
    await expect(detail.locator(".apv-result")).toHaveCount(1);
    await expect(detail.locator(".apv-result")).toContainText("审核人: 张明");
    await expect(detail.locator(".apv-word")).toHaveText("已通过");
    // These are the decimal values of #0fcc39: 0f is 15, cc is 204 and 39 is 57.
    await expect(detail.locator(".apv-word")).toHaveCSS("color", "rgb(15, 204, 57)");
    // The back button is part of the detail's own content here, whereas the picker's is sought in
    // the window around it.
    await detail.getByRole("button", { name: "返回" }).tap();
    await expect(detailWin(page)).toHaveCount(0);
    await expect(list(page)).toHaveAttribute("data-page", "applyList");
  });

  for (const width of [320, 360]) {
    test(`at ${width} px the cards, the editor, the picker, the form and the detail show their texts whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      // Text widths depend on the font, so it is set up before the app opens and waited for
      // afterwards; measuring earlier could compare the widths of a fallback font.
      await useChineseFont(page);
      await openApplyList(page, LIU);
      await chineseFontReady(page);
      // only looks: nothing is sent, so the other tests' applications stay as they are
      const card = cardOf(page, "资料借阅");
      // History and editor are both unfolded first, because textsWhole measures what is in the
      // page at that moment.
      await card.locator(".apv-state-button").tap();
      await expect(card.locator(".apv-step").first()).toBeVisible();
      await card.locator(".apv-opinion-box").tap();
      await expect(card.locator(".apv-editor")).toBeVisible();
      await textsWhole(page, list(page));

      await card.getByRole("button", { name: "转发" }).tap();
      const detail = contentOf(page, "detailpage1");
      await expect(detail).toHaveAttribute("data-page", "getAdminList");
      await expect(detail.getByRole("radio").first()).toBeVisible();
      await textsWhole(page, detail);
      await detailWin(page).getByRole("button", { name: "返回" }).tap();
      // The next screen uses the same window and the same detail locator. Without this wait the
      // checks could still meet the picker that is closing.
      await expect(detailWin(page)).toHaveCount(0);

      await page.evaluate(() => window.popoverCall("root", "createApplyList()"));
      await expect(detail.locator(".apv-admin-choice select")).toBeEnabled();
      await textsWhole(page, detail);
      await detail.getByRole("button", { name: "返回" }).tap();
      await expect(detailWin(page)).toHaveCount(0);

      await page.evaluate(() => window.popoverCall("root", 'al("AP-0008","index")'));
      await expect(detail.locator(".apv-result").first()).toBeVisible();
      await textsWhole(page, detail);
    });
  }
});

/** Nothing is wider than the viewport, and no label, button or text of the screen is clipped. */
async function textsWhole(page: Page, screen: ReturnType<typeof contentOf>) {
  // viewportSize is null without a fixed viewport; the calling test sets one, so the value is
  // there.
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
  // One selector list serves all four screens. A class that a screen does not have simply adds
  // nothing.
  const texts = screen.locator(
    ".apv-label, .apv-button, .apv-segment, .apv-opinion-box, .apv-step-text, .apv-step-name, " +
      ".apv-admin-text, .apv-result p, .apv-top dt, .apv-top dd, .apv-none, summary",
  );
  // all() takes the elements present right now and does not wait, so a screen that is still empty
  // would pass unmeasured. Callers therefore wait for its content first.
  for (const el of await texts.all()) {
    const box = await el.evaluate((e) => [e.scrollWidth, e.clientWidth, e.textContent?.trim()]);
    // One pixel of difference is allowed, since both widths are rounded: 101 in a box of 100
    // passes, 102 fails. The element's text is the message, so a failure names what was cut.
    expect(box[0] as number, `${box[2]}`).toBeLessThanOrEqual((box[1] as number) + 1);
  }
}

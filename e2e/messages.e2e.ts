// Personal messages between two fixture accounts, through the stand-in: 张明 writes to 李华 with
// the receiver picker and its letter index, 李华 reads the message and answers, 张明 reads the
// answer.
import { test, expect, type Browser, type Page } from "@playwright/test";
import {
  contentOf,
  detailWin,
  openApp,
  rootWin,
  standinLog,
  subTab,
  tabButton,
  valueOf,
} from "./support";

const ZHANG_MING = {
  mobile: "13800000001",
  password: "elmora01",
  id: "7C1E2A40-5B3D-4F8E-9A61-0D2C4B6E8F01",
};
const LI_HUA = {
  mobile: "13800000002",
  password: "elmora02",
  id: "2F9B6C13-8E4A-4D27-B5C0-3A1E7D9F2B02",
};

const form = (page: Page) => contentOf(page, "detailpage1");
/**
 * The same header button does different work by screen: it confirms the picked receivers, sends
 * the form, or starts a reply from an open message.
 */
const detailAction = (page: Page) => detailWin(page).locator(".hdr-action");
const dialog = (page: Page) => page.locator(".dlg-backdrop").last();

/** A fresh phone logged in with an account, showing 服务 / 消息中心. */
async function inbox(browser: Browser, account: { mobile: string; password: string }) {
  // Each context has its own storage, which lets the two accounts stay logged in side by side
  // within one test.
  const page = await (await browser.newContext()).newPage();
  await openApp(page);
  await tabButton(page, "服务").tap();
  await contentOf(page).locator('input[name="account"]').fill(account.mobile);
  await contentOf(page).locator('input[name="password"]').fill(account.password);
  await contentOf(page).getByRole("button", { name: "登录", exact: true }).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
  await openInbox(page);
  return page;
}

/** Taps 消息中心 until it answers (the sub-tabs are bound one second after the header). */
async function openInbox(page: Page) {
  await expect(async () => {
    await subTab(page, "消息中心").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "selfMessageList", {
      timeout: 300,
    });
  }).toPass();
}

/** Sends the form with the header's send button (bound one second after the header) and confirms. */
async function sendForm(page: Page) {
  // A fixed wait rather than repeated taps as in openInbox: a tap too many here could send the
  // message twice, while one on a sub-tab does no harm.
  await page.waitForTimeout(1000);
  await detailAction(page).tap();
  await expect(dialog(page).locator(".dlg-message")).toHaveText("消息发送成功!");
  await dialog(page).getByRole("button", { name: "确认" }).tap();
  await expect(detailWin(page)).toHaveCount(0);
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("消息中心");
}

/**
 * hasText looks for a substring, so a title also matches the reply that carries it after "Re:".
 * Search with the prefix when the reply is meant.
 */
const row = (page: Page, title: string) =>
  contentOf(page).locator(".msg-row", { has: page.locator(".msg-title", { hasText: title }) });

test("two accounts write to each other: a new message by the picker, a reply, and the answer read", async ({
  browser,
}) => {
  // The clock's last five digits keep this message apart from those of other runs in the same
  // inbox.
  const title = `周会${Date.now() % 100000}`;

  // 张明 writes a new message and picks 李华 through the letter index
  const zhang = await inbox(browser, ZHANG_MING);
  await rootWin(zhang).getByRole("button", { name: "写消息" }).tap();
  await expect(form(zhang)).toHaveAttribute("data-page", "sendMessage");
  await form(zhang).getByRole("button", { name: "添加联系人" }).tap();
  // The picker takes the place of the form in the same detail window, so the locator stays the
  // same and data-page tells which of the two is showing.
  await expect(form(zhang)).toHaveAttribute("data-page", "getAllAccountList");
  const list = form(zhang).locator(".picker-list");
  await expect(list.locator(".picker-row").first()).toBeVisible();
  const sectionL = list.locator('.picker-section[aria-label="L"]');
  // Anchored at both ends, the pattern matches just the entry L; a plain string would match any
  // entry containing that letter, in either case.
  await form(zhang)
    .locator(".picker-entry", { hasText: /^\s*L\s*$/ })
    .tap();
  await expect(form(zhang).locator(".picker-on")).toHaveText("L");
  // after the 300 ms scroll the L section stands at the top of the list
  await expect
    .poll(async () => {
      // Compares the top edges of list and section, so 0 means that the section starts where the
      // list does. Polling lets the scroll come to rest first.
      const [l, s] = [await list.boundingBox(), await sectionL.boundingBox()];
      return Math.round((s?.y ?? 0) - (l?.y ?? 0));
    })
    .toBe(0);
  // 李 is read Li, which puts the contact in section L.
  await sectionL.locator(".picker-row", { hasText: "李华" }).tap();
  await expect(sectionL.locator(".picker-box").first()).toBeChecked();
  await detailAction(zhang).tap();
  await expect(form(zhang)).toHaveAttribute("data-page", "sendMessage");
  // The field shows each picked name in brackets with a semicolon, while the request checked below
  // carries the id followed by a comma.
  await expect(form(zhang).locator('[name="receivers"]')).toHaveValue("[李华];");
  await form(zhang).locator('[name="title"]').fill(title);
  await form(zhang).locator('[name="content"]').fill("周四下午三点开会，请准时参加。");
  await sendForm(zhang);
  // Takes the newest message in the log, which is read after the success dialog, when the request
  // has been answered.
  const sent = (await standinLog(zhang.request)).filter((r) => r.method === "SENDMESSAGE").at(-1)!;
  expect(valueOf(sent, "receiveId")).toBe(LI_HUA.id + ",");
  expect(valueOf(sent, "mobileNum")).toBe(ZHANG_MING.mobile);

  // 李华 reads it and answers
  const li = await inbox(browser, LI_HUA);
  await expect(row(li, title).locator(".msg-sender")).toHaveText("张明(13800000001)");
  await row(li, title).tap();
  await expect(detailWin(li)).toBeVisible();
  await expect(form(li).locator(".detail-title")).toHaveText(title);
  await expect(form(li).locator(".msg-from")).toHaveText(/发件人：\s*张明/);
  await expect(form(li).locator(".detail-body")).toHaveText("周四下午三点开会，请准时参加。");
  await detailAction(li).tap();
  await expect(form(li)).toHaveAttribute("data-page", "sendMessage");
  // In a reply the receiver is filled in as the bare name, without the brackets and semicolon that
  // the picker writes.
  await expect(form(li).locator('[name="receivers"]')).toHaveValue("张明");
  await expect(form(li).locator('[name="title"]')).toHaveValue("Re:" + title);
  await form(li).locator('[name="content"]').fill("收到，准时参加。");
  await sendForm(li);
  // A reply is logged under a method of its own, written in lower case; the comparison is exact,
  // so the spelling matters.
  const answered = (await standinLog(li.request))
    .filter((r) => r.method === "replymessageoverload")
    .at(-1)!;
  // Unlike a new message, a reply carries a single id without the trailing comma.
  expect(valueOf(answered, "receiveid")).toBe(ZHANG_MING.id);

  // 张明 reads the answer
  await subTab(zhang, "通知公告").tap();
  // This inbox was loaded before the answer existed. Going to 通知公告 and back opens the list anew,
  // so that the answer can appear in it.
  await openInbox(zhang);
  await expect(row(zhang, "Re:" + title).locator(".msg-sender")).toHaveText("李华(13800000002)");
  await row(zhang, "Re:" + title).tap();
  await expect(form(zhang).locator(".detail-body")).toHaveText("收到，准时参加。");
  await detailWin(zhang).locator(".hdr-back").tap();
  await expect(detailWin(zhang)).toHaveCount(0);
  await expect(contentOf(zhang)).toHaveAttribute("data-page", "selfMessageList");
});

test("a hostile message body is shown without running anything", async ({ browser, request }) => {
  const title = `提醒${Date.now() % 100000}`;
  // Each way of running code sets window.hacked to its own number: 1 the image's error handler, 2
  // the script, 3 the link. A failing check therefore tells which one ran.
  const body =
    '<p>请查收</p><img src="x.png" onerror="window.hacked=1"><script>window.hacked=2</script>' +
    '<a href="javascript:window.hacked=3">链接</a><iframe src="/"></iframe>';
  const q = new URLSearchParams({
    method: "SENDMESSAGE",
    receiveId: LI_HUA.id + ",",
    mobileNum: ZHANG_MING.mobile,
    content: body,
    title,
  });
  expect(await (await request.get(`/default.aspx?${q}`)).text()).toBe("True");
  const li = await inbox(browser, LI_HUA);
  await row(li, title).tap();
  const shown = form(li).locator(".detail-body");
  await expect(shown).toContainText("请查收");
  // The link is tapped before the flag is read, because its address could do nothing until then.
  await shown.getByText("链接").tap();
  expect(await li.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  expect(await shown.locator("script, iframe, [onerror]").count()).toBe(0);
  await expect(shown.locator("a")).not.toHaveAttribute("href", /javascript:/);
});

test("the mouse wheel steps through the letter index, eight notches a letter", async ({
  browser,
}) => {
  const zhang = await inbox(browser, ZHANG_MING);
  await rootWin(zhang).getByRole("button", { name: "写消息" }).tap();
  await form(zhang).getByRole("button", { name: "添加联系人" }).tap();
  const list = form(zhang).locator(".picker-list");
  await expect(list.locator(".picker-row").first()).toBeVisible();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await zhang.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Seven notches of 120 make 840, which must leave the index on #. The eighth brings the total to
  // 960 and moves it on to A.
  for (let i = 0; i < 7; i++) await zhang.mouse.wheel(0, 120);
  await expect(form(zhang).locator(".picker-on")).toHaveText("#");
  // the wheel moves by letters only, never by the browser's own scrolling
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await zhang.mouse.wheel(0, 120);
  await expect(form(zhang).locator(".picker-on")).toHaveText("A");
  const sectionA = list.locator('.picker-section[aria-label="A"]');
  // The list itself does not move, so the box measured at the start still gives the line that
  // section A has to reach.
  await expect.poll(async () => Math.round((await sectionA.boundingBox())!.y - box.y)).toBe(0);
});

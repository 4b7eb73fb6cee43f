import { test, expect, type Page } from "@playwright/test";
import { contentOf, openApp, rootWin, standinLog, tabButton, valueOf } from "./support";

// Each test logs in with its own fixture account (standin/data/accounts.json), so tests that run
// side by side against the one stand-in never disturb each other.
const LI_HUA = { mobile: "13800000002", password: "elmora02" };
const WANG_FANG = { mobile: "13800000003", password: "elmora03" }; // only the password change uses it
const ZHAO_QIANG = { mobile: "13800000004", password: "elmora04" };
const CHEN_JING = { mobile: "13800000005", password: "elmora05" };

/** The methods these tests exercise; the tab screens' own requests get an empty list instead. */
const OURS = new Set(["LOGINCHECK", "UPDATEUSERINFO", "CREATEFEEDBACK"]);

// Registered before the test body calls openApp, so the requests of the first screen are caught
// too.
test.beforeEach(async ({ page }) => {
  // keeps these tests independent of the screens that the tabs open after a login
  await page.route(/\/default\.aspx\?/i, (route) => {
    // The path matches in any case, but the method name has to match OURS exactly. A request
    // without a method becomes the empty string, which is not in the set, and gets the empty list.
    const method = new URL(route.request().url()).searchParams.get("method") ?? "";
    if (OURS.has(method)) return route.continue();
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ data: { info: [] } }),
    });
  });
});

const accountField = (page: Page) => contentOf(page).locator('input[name="account"]');
const passwordField = (page: Page) => contentOf(page).locator('input[name="password"]');
/**
 * Should several dialogs lie on each other, the last one in the document is meant.
 */
const dialog = (page: Page) => page.locator(".dlg-backdrop").last();
/**
 * Without exact, a name matches as a substring, and 登录 would also find 退出登录.
 */
const contentButton = (page: Page, label: string) =>
  contentOf(page).getByRole("button", { name: label, exact: true });

/**
 * Waits until no dialog at all is left, so the next tap cannot land on a backdrop. It does not
 * suit a button whose answer brings up a further dialog.
 */
async function answer(page: Page, message: string, button: string) {
  await expect(dialog(page).locator(".dlg-message")).toHaveText(message);
  await dialog(page).getByRole("button", { name: button, exact: true }).tap();
  await expect(page.locator(".dlg-backdrop")).toHaveCount(0);
}

/**
 * Needs a logged-out app, since otherwise the tab does not open the login form. The password is
 * given apart from the account so that a test can pair a right number with a wrong password. The
 * caller waits for the outcome.
 */
async function logIn(
  page: Page,
  via: "服务" | "学习",
  account: { mobile: string },
  password: string,
) {
  await tabButton(page, via).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "login");
  await accountField(page).fill(account.mobile);
  await passwordField(page).fill(password);
  await contentButton(page, "登录").tap();
}

async function openSettingsRow(page: Page, label: string, screen: string) {
  await tabButton(page, "设置").tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", "option");
  await contentButton(page, label).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", screen);
}

/**
 * Confirms the dialog and returns once the start tab and its first sub-tab show, so a reload or a
 * new login may follow directly.
 */
async function logOut(page: Page) {
  await tabButton(page, "设置").tap();
  await contentButton(page, "退出登录").tap();
  await answer(page, "您确定要注销吗？", "确认");
  await expect(rootWin(page).locator(".tab-on")).toHaveText("资讯");
  await expect(rootWin(page).locator(".hdr-current")).toHaveText("新闻快讯");
}

/** What the browser keeps of the remembered password, read from inside the page. */
function keptSecrets(page: Page, password: string) {
  // The callback runs inside the page and cannot see the test's variables, so the password goes in
  // as an argument. Only booleans and null come back; the key object itself stays in the page.
  return page.evaluate(async (pw) => {
    // Searches within each stored value, so a password embedded in a longer string is found as
    // well.
    const local = Object.values(localStorage).some((v) => v.includes(pw));
    const vault = await new Promise<{ key: unknown; entry: unknown } | null>((resolve) => {
      const req = indexedDB.open("elmora-credentials");
      // looking must not create the database before the app does (it would have no vault then)
      req.onupgradeneeded = () => req.transaction?.abort();
      // Aborting the upgrade makes the open request fail, so a database that does not exist yet
      // ends here as null, and the caller's poll can try again.
      req.onerror = () => resolve(null);
      req.onsuccess = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains("vault")) return resolve(null);
        const store = db.transaction("vault").objectStore("vault");
        // Both reads belong to one transaction and finish in the order they were made, so
        // key.result is ready when the success of entry fires.
        const key = store.get("key");
        const entry = store.get("entry");
        entry.onsuccess = () => resolve({ key: key.result, entry: entry.result });
      };
    });
    const entry = vault?.entry as { data?: Uint8Array } | undefined;
    // This decoding turns every byte into one character and never fails, so an ASCII password
    // stored in the clear would be found among the bytes.
    const sealed = entry?.data ? new TextDecoder("latin1").decode(entry.data) : null;
    const key = vault?.key as CryptoKey | undefined;
    // With no key stored, keyExtractable is null rather than false. An expected false therefore
    // also proves that a key exists.
    return {
      inLocalStore: local,
      sealed: sealed !== null,
      sealedHoldsClearText: sealed !== null && sealed.includes(pw),
      keyExtractable: key ? key.extractable : null,
    };
  }, password);
}

test.describe("login and log-out", () => {
  test("a new user logs in from 学习, stays logged in across a reload, logs out and finds the form pre-filled", async ({
    page,
  }) => {
    await openApp(page);
    await logIn(page, "学习", LI_HUA, LI_HUA.password);
    await expect(rootWin(page).locator(".tab-on")).toHaveText("学习");
    await expect(rootWin(page).locator(".hdr-current")).toHaveText("学习任务");
    await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");

    // the password is kept sealed, never in the local store
    await expect.poll(async () => (await keptSecrets(page, LI_HUA.password)).sealed).toBe(true);
    expect(await keptSecrets(page, LI_HUA.password)).toEqual({
      inLocalStore: false,
      sealed: true,
      sealedHoldsClearText: false,
      keyExtractable: false,
    });

    // A reload clears the page's memory, so the login can only survive through what the browser
    // has stored.
    await page.reload();
    await expect(rootWin(page).locator(".tabbar")).toBeVisible();
    await tabButton(page, "学习").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");

    await logOut(page);
    // The second reload does the same for the form: number and password have to come back from
    // storage, which log-out must not have emptied.
    await page.reload();
    await expect(rootWin(page).locator(".tabbar")).toBeVisible();
    await tabButton(page, "服务").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "login");
    await expect(accountField(page)).toHaveValue(LI_HUA.mobile);
    await expect(passwordField(page)).toHaveValue(LI_HUA.password);

    // The account may have logged in before, in this or another test, so the latest matching entry
    // is taken. If there is none, check is undefined and both expectations fail.
    const check = (await standinLog(page.request))
      .filter((r) => r.method === "LOGINCHECK" && valueOf(r, "mobileNum") === LI_HUA.mobile)
      .at(-1);
    // the stand-in's log keeps no passwords
    expect(check && valueOf(check, "password")).toBe("***");
    expect(check && valueOf(check, "loginTime")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test("a wrong password is refused and the form stays as typed", async ({ page }) => {
    await openApp(page);
    await logIn(page, "服务", ZHAO_QIANG, "not-" + ZHAO_QIANG.password);
    await answer(page, "用户名或密码错误，请重试！", "确认");
    await expect(contentOf(page)).toHaveAttribute("data-page", "login");
    await expect(accountField(page)).toHaveValue(ZHAO_QIANG.mobile);
    await expect(passwordField(page)).toHaveValue("not-" + ZHAO_QIANG.password);
    // null means that the flag was never written, which is stricter than finding it set to a false
    // value.
    expect(await page.evaluate(() => localStorage.getItem("elmora:sLogin"))).toBeNull();
  });

  test("取消 goes back to 资讯", async ({ page }) => {
    await openApp(page);
    await tabButton(page, "学习").tap();
    await contentButton(page, "取消").tap();
    await expect(rootWin(page).locator(".tab-on")).toHaveText("资讯");
    await expect(contentOf(page)).toHaveAttribute("data-page", "home");
  });
});

test.describe("settings forms", () => {
  test("changes the password and logs in with the new one", async ({ page }) => {
    // The new password begins with a non-ASCII character, so the login at the end also shows that
    // it came through the request encoding unchanged.
    const next = "新-" + WANG_FANG.password;
    await openApp(page);
    await logIn(page, "服务", WANG_FANG, WANG_FANG.password);
    await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");

    await openSettingsRow(page, "修改密码", "changePassword");
    await expect(rootWin(page).locator(".hdr-back")).toBeVisible();
    await contentOf(page).getByPlaceholder("原密码").fill(WANG_FANG.password);
    await contentOf(page).getByPlaceholder("新密码").fill(next);
    await contentOf(page).getByPlaceholder("确认密码").fill(next);
    await contentButton(page, "确定").tap();
    await answer(page, "修改成功", "确认");
    await expect(contentOf(page)).toHaveAttribute("data-page", "option");

    await logOut(page);
    // the remembered password is still the old one, which the server now refuses
    await tabButton(page, "服务").tap();
    // The form is filled from the last remembered login, which the password change did not touch.
    await expect(passwordField(page)).toHaveValue(WANG_FANG.password);
    await contentButton(page, "登录").tap();
    await answer(page, "用户名或密码错误，请重试！", "确认");
    await passwordField(page).fill(next);
    await contentButton(page, "登录").tap();
    await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
    await expect(rootWin(page).locator(".tab-on")).toHaveText("服务");
  });

  test("sends feedback that reaches the stand-in whole", async ({ page }) => {
    // Put unencoded into a query string, & would end the value after the a and # would cut off the
    // rest. The time makes the text unique, so entries of earlier runs do not match.
    const text = `a&b#c ${Date.now()}`;
    await openApp(page);
    await logIn(page, "服务", CHEN_JING, CHEN_JING.password);
    await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
    await openSettingsRow(page, "意见反馈", "feedBack");
    await contentOf(page).locator("select").selectOption("界面意见");
    await contentOf(page).getByPlaceholder("请输入反馈内容").fill(text);
    await contentButton(page, "提交").tap();
    await answer(page, "反馈成功!", "确认");
    await expect(contentOf(page)).toHaveAttribute("data-page", "option");

    const sent = (await standinLog(page.request)).filter((r) => r.method === "CREATEFEEDBACK");
    // The chosen kind and the text travel as one value, joined by a bar.
    const mine = sent.filter((r) => valueOf(r, "content") === `界面意见|${text}`);
    // Exactly one entry: a tap that sent the form twice would fail here.
    expect(mine).toHaveLength(1);
    expect(valueOf(mine[0]!, "mobileNum")).toBe(CHEN_JING.mobile);
  });
});

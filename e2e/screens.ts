// Every screen the navigation opens (and those that only the project's test pages open), each
// with how a person reaches it and what shows once it is ready. The accessibility test and the
// tap-target test run over this one table; a new screen adds its row here.
import { expect, type Page } from "@playwright/test";
import {
  contentOf,
  detailWin,
  logInThrough,
  openApp,
  openAppPage,
  openFooterPage,
  openSubTab,
  openApplyList,
  openJobRecordList,
  openSignInList,
  openTaskCards,
  openTaskForm,
  rootWin,
  tabButton,
} from "./support";

// 刘洋 is left to people trying the app by hand; logging in changes nothing on the stand-in.
const ACCOUNT = { mobile: "13800000006", password: "elmora06" };

/**
 * The password is a parameter so that the refused-login row can reuse the same steps with a wrong
 * one. Which screen follows isn't settled here: callers that go on from a certain screen wait for
 * its `data-page` afterwards, and the refused login waits for the dialog.
 */
async function logIn(page: Page, via: "服务" | "学习", password = ACCOUNT.password) {
  await logInThrough(page, via, { mobile: ACCOUNT.mobile, password });
}

/** 学习 after the login: its first sub-tab, the task day list. */
async function openStudy(page: Page) {
  await logIn(page, "学习");
  // The assertion retries until the login has led to the task list. `openCourses` taps a sub-tab
  // right after this, so returning sooner would let that tap race with the change of screen.
  await expect(contentOf(page)).toHaveAttribute("data-page", "taskList");
}

/** 学习 / 学习中心: the course list. */
async function openCourses(page: Page) {
  await openStudy(page);
  await openSubTab(page, "学习中心", "CoursesList");
}

/**
 * `label` must be the button's whole name: without `exact`, Playwright also accepts a button that
 * merely contains it. `screen` is the `data-page` value the root's content must take on. There is
 * no login step, so the rows built on this show the settings screens as a person who hasn't logged
 * in gets them.
 */
async function openSetting(page: Page, label: string, screen: string) {
  await openApp(page);
  await tabButton(page, "设置").tap();
  await contentOf(page).getByRole("button", { name: label, exact: true }).tap();
  await expect(contentOf(page)).toHaveAttribute("data-page", screen);
}

/** 服务 / 消息中心 with its rows (the stand-in keeps a message for this account). */
async function openMessageCentre(page: Page) {
  await logIn(page, "服务");
  // Waits for the screen that follows the login before leaving it for another sub-tab; otherwise
  // the late arrival of the notices could still be under way when the tap comes.
  await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
  await openSubTab(page, "消息中心", "selfMessageList");
  await expect(contentOf(page).locator(".msg-row").first()).toBeVisible();
}

/** Pulls the root's screen down by a touch and keeps holding it. */
async function holdPull(page: Page, by: number) {
  // The content must already be laid out, since `boundingBox` gives null for an element that isn't
  // visible. The touch starts in the middle of the width, 20 px below the content's top edge, and
  // moves straight down from there.
  const box = (await contentOf(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's `tap` presses and lifts in one go, so a finger that stays down needs raw touch
  // events through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + 20 + y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  // The pull is cut into 20 equal moves so that it arrives as a drag and not as one jump: with
  // `by` at 140 the finger stands at 7, 14 and so on up to 140 px below its start. No `touchEnd`
  // follows, which is what keeps the pull held after the function returns.
  for (let i = 1; i <= 20; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at((by * i) / 20),
    });
}

/**
 * Hands back the assertion's promise, so a caller has to await it or the wait is lost. One visible
 * row is enough; the rest of the list isn't waited for.
 */
const rowsShow = (page: Page, win = "root") =>
  expect(contentOf(page, win).locator(".news-row").first()).toBeVisible();

/**
 * A row stands alone: its `open` gets a page and does its own opening or login, so rows don't
 * depend on each other's order. It must return only once the state given in `name` is on the
 * screen, because whoever runs the table checks what shows at that moment.
 */
export interface Screen {
  /** what is checked: the screen's name, and the state it is in */
  name: string;
  /** reaches the screen as a person would and waits until it shows its content */
  open(page: Page): Promise<void>;
}

/**
 * Where one screen has two rows, the bracketed part keeps the names apart, as with the two
 * `messagePage` rows and the two `taskList1` rows. Keep it so for new rows, so that a failure
 * points at one state.
 */
export const SCREENS: Screen[] = [
  {
    name: "home (资讯 / 新闻快讯)",
    open: async (page) => {
      await openApp(page);
      await rowsShow(page);
      // The slide's caption is awaited apart from the rows, so the check doesn't run over a
      // caption that is still empty.
      await expect(contentOf(page).locator(".slide-caption").first()).not.toHaveText("");
    },
  },
  {
    // the indicator's brand colours (#AAA on rgba(142,201,96,30)) are kept although they fail
    // contrast
    name: "home pulled down, its top indicator held past the threshold",
    open: async (page) => {
      await openApp(page);
      await rowsShow(page);
      // 140 px has to stay beyond the indicator's threshold, because the text awaited next is the
      // one that asks the person to let go. The finger is still down when this row is done.
      await holdPull(page, 140);
      await expect(rootWin(page).locator('.pull-ind[data-indicator="0"] .pull-text')).toHaveText(
        "松开即可刷新",
      );
    },
  },
  ...(
    [
      ["党建动态", "messagePage"],
      ["手机报", "mobileMessage"],
      ["专题教育", "messagePage"],
    ] as const
  ).map(([label, screen]) => ({
    name: `${screen} (资讯 / ${label})`,
    // Each pair gives the sub-tab's label to tap and the `data-page` value expected after it: the
    // second one becomes the row "mobileMessage (资讯 / 手机报)". The first and third share a screen
    // and differ only by the tab they are reached through.
    open: async (page: Page) => {
      await openApp(page);
      await openSubTab(page, label, screen);
      await rowsShow(page);
    },
  })),
  {
    name: "detailPage (a headline)",
    open: async (page) => {
      await openApp(page);
      await contentOf(page).locator(".news-row").first().tap();
      await expect(detailWin(page)).toBeVisible();
      // The window can be visible before its article has arrived, so the filled title is the sign
      // that the content is there.
      await expect(contentOf(page, "detailpage1").locator(".detail-title")).not.toHaveText("");
    },
  },
  {
    name: "login (服务 before logging in)",
    open: async (page) => {
      await openApp(page);
      await tabButton(page, "服务").tap();
      await expect(contentOf(page)).toHaveAttribute("data-page", "login");
    },
  },
  {
    name: "提示 dialog (a refused login)",
    open: async (page) => {
      await logIn(page, "服务", "wrong");
      // The dialog is looked up on the whole page, not inside a window's content like most other
      // elements here.
      await expect(page.locator(".dlg-message")).toHaveText("用户名或密码错误，请重试！");
    },
  },
  {
    name: "noticeMessage (服务 / 通知公告)",
    open: async (page) => {
      await logIn(page, "服务");
      await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
      await rowsShow(page);
    },
  },
  {
    name: "noticeDetailPage (a notice)",
    open: async (page) => {
      await logIn(page, "服务");
      await contentOf(page).locator(".news-row").first().tap();
      await expect(contentOf(page, "detailpage1").locator(".detail-title")).not.toHaveText("");
    },
  },
  ...(
    [
      ["消息中心", "selfMessageList"],
      ["电子签到", "attendanceList"],
    ] as const
  ).map(([label, screen]) => ({
    name: `${screen} (服务 / ${label})`,
    open: async (page: Page) => {
      await logIn(page, "服务");
      await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
      await openSubTab(page, label, screen);
    },
  })),
  {
    name: "attendanceDetail (电子签到 / an assignment, with the map at the phone's position)",
    open: async (page) => {
      // Permission and position are set on the browser context before the app is opened, so both
      // are in place by the time the detail asks where the phone is. The two waits at the end
      // depend on them: the text of the own place, and mark 999, which shows the own position on
      // the map.
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: 39.9252, longitude: 116.4014 });
      await logIn(page, "服务");
      await expect(contentOf(page)).toHaveAttribute("data-page", "noticeMessage");
      await openSubTab(page, "电子签到", "attendanceList");
      await contentOf(page).locator(".att-row", { hasText: "今日值班签到" }).tap();
      const detail = contentOf(page, "detailpage1");
      await expect(detail.locator(".att-here")).not.toHaveText("");
      await expect(detailWin(page).locator('.map-view img[data-mark-id="999"]')).toBeVisible();
    },
  },
  {
    name: "selfMessageDetail (a personal message)",
    open: async (page) => {
      await openMessageCentre(page);
      await contentOf(page).locator(".msg-row").first().tap();
      await expect(contentOf(page, "detailpage1").locator(".detail-title")).not.toHaveText("");
    },
  },
  {
    name: "sendMessage (消息中心's add button)",
    open: async (page) => {
      await openMessageCentre(page);
      // The add button is searched for in the whole root window and not just in its content, while
      // the form it opens appears in the detail window.
      await rootWin(page).getByRole("button", { name: "写消息" }).tap();
      await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "sendMessage");
    },
  },
  {
    name: "getAllAccountList (the message form's add-receiver button)",
    open: async (page) => {
      await openMessageCentre(page);
      await rootWin(page).getByRole("button", { name: "写消息" }).tap();
      await contentOf(page, "detailpage1").getByRole("button", { name: "添加联系人" }).tap();
      // The picker loads into the same content the form was in, so the locator is the same before
      // and after the tap and only `.picker-row` tells that the screen has changed.
      await expect(contentOf(page, "detailpage1").locator(".picker-row").first()).toBeVisible();
    },
  },
  {
    name: "taskList (学习 / 学习任务)",
    open: async (page) => {
      await openStudy(page);
      await expect(contentOf(page).locator(".task-row").first()).toBeVisible();
    },
  },
  {
    name: "taskDetail (a task of the day, with its reports)",
    open: async (page) => {
      await openStudy(page);
      await contentOf(page).locator(".task-row").first().tap();
      // A count of one asks only that the reports block exists, not that it is visible, so a block
      // with nothing in it would pass as well.
      await expect(contentOf(page, "detailpage1").locator(".task-reports")).toHaveCount(1);
    },
  },
  {
    name: "taskReport (the task detail's report button)",
    open: async (page) => {
      await openStudy(page);
      await contentOf(page).locator(".task-row").first().tap();
      // The report button is looked up in the window around the content, so the detail itself is
      // awaited first; the form then takes its place in the same content.
      await expect(contentOf(page, "detailpage1")).toHaveAttribute("data-page", "taskDetail");
      await detailWin(page).getByRole("button", { name: "汇报" }).tap();
      await expect(contentOf(page, "detailpage1").getByPlaceholder("汇报内容")).toBeVisible();
    },
  },
  {
    name: "CoursesList (学习 / 学习中心)",
    open: async (page) => {
      await openCourses(page);
      await expect(contentOf(page).locator(".course-row").first()).toBeVisible();
    },
  },
  {
    name: "video window (学习 / 学习中心 / 点击播放)",
    open: async (page) => {
      await openCourses(page);
      await contentOf(page).getByRole("button", { name: "点击播放" }).first().tap();
      // The frame being visible is enough. Whether the video inside loads or plays isn't waited
      // for.
      await expect(page.locator('.win[data-window="playVideo"] iframe')).toBeVisible();
    },
  },
  {
    name: "option (设置)",
    open: async (page) => {
      await openApp(page);
      await tabButton(page, "设置").tap();
      await expect(contentOf(page)).toHaveAttribute("data-page", "option");
    },
  },
  ...(
    [
      ["功能介绍", "GNJS"],
      ["关于我们", "GYWM"],
      ["使用条款与隐私政策", "SYTKYYSZC"],
      ["修改密码", "changePassword"],
      ["意见反馈", "feedBack"],
    ] as const
  ).map(([label, screen]) => ({
    name: `${screen} (设置 / ${label})`,
    open: (page: Page) => openSetting(page, label, screen),
  })),
  // the older root frame, the tile menu and the district picker, which nothing opens
  {
    name: "footer (its 资讯 / 手机报 header over the strip)",
    open: async (page) => {
      await openFooterPage(page, ACCOUNT.mobile);
      // `window.windowCall` exists only on the test pages, so this row and the ones below that use
      // it start from a helper that opens such a page. The call text runs in the root window, as
      // if its own page had made the call.
      await page.evaluate(() => window.windowCall("root", 'loadContent("mobileMessage")'));
      await rowsShow(page);
    },
  },
  {
    name: "messageMenu (the tile menu)",
    open: async (page) => {
      await openAppPage(page, ACCOUNT.mobile);
      await page.evaluate(() => window.windowCall("root", "loadMessageMenu()"));
      await expect(contentOf(page).locator(".tile").first()).toBeVisible();
    },
  },
  {
    name: "selectArea (the district picker)",
    open: async (page) => {
      await openAppPage(page, ACCOUNT.mobile);
      await page.evaluate(() => window.windowCall("root", 'loadDetails("selectArea")'));
      // The call is made in the root window, but the screen it loads shows up in the detail
      // window's content.
      await expect(contentOf(page, "detailpage1").locator(".area").first()).toBeVisible();
    },
  },
  // the task form and its executor picker, which only the detail window opens
  {
    name: "taskCreate (cycle mode)",
    open: async (page) => {
      await openTaskForm(page, ACCOUNT.mobile);
      await contentOf(page, "detailpage1").getByRole("button", { name: "周期任务" }).tap();
      // The weekday is tapped after the switch to cycle mode. Playwright holds the tap until the
      // button is visible and enabled, so no separate wait is needed between the two.
      await contentOf(page, "detailpage1").getByRole("button", { name: "周一" }).tap();
    },
  },
  {
    name: "bindAccount",
    open: async (page) => {
      await openTaskForm(page, ACCOUNT.mobile);
      // The call goes to the detail window, not the root, so `openTaskForm` must have opened that
      // window first. The picker then replaces the form there.
      await page.evaluate(() => window.windowCall("detailpage1", "bindAccount()"));
      await expect(contentOf(page, "detailpage1").locator(".ap-row").first()).toBeVisible();
      await contentOf(page, "detailpage1").locator(".ap-row").first().tap();
    },
  },
  {
    name: "applyList (history unfolded, editor open)",
    open: async (page) => {
      await openApplyList(page, ACCOUNT.mobile);
      const card = contentOf(page).locator(".apv-card", { hasText: "资料借阅" });
      await card.locator(".apv-state-button").tap();
      // Without `first()`, Playwright's strict mode wants exactly one match, so this card's
      // history must hold a single step. The wait also makes sure the history is unfolded before
      // the editor is opened beside it.
      await expect(card.locator(".apv-step")).toBeVisible();
      await card.locator(".apv-opinion-box").tap();
      await expect(card.locator(".apv-editor")).toBeVisible();
    },
  },
  {
    name: "getAdminList (a row chosen)",
    open: async (page) => {
      await openApplyList(page, ACCOUNT.mobile);
      const card = contentOf(page).locator(".apv-card", { hasText: "资料借阅" });
      await card.locator(".apv-opinion-box").tap();
      // The forward button is tapped only after the opinion box, whose tap opens the card's
      // editor. The picker it leads to shows in the detail window while the card stays in the
      // root.
      await card.getByRole("button", { name: "转发" }).tap();
      const picker = contentOf(page, "detailpage1");
      await picker.getByRole("radio").first().tap();
      await expect(picker.getByRole("radio").first()).toHaveAttribute("aria-checked", "true");
      // Gives a toast up to 4 seconds to go away, so that the picker is checked without one lying
      // over it.
      await expect(page.locator(".dlg-toast")).toHaveCount(0, { timeout: 4000 });
    },
  },
  {
    name: "applyCreate",
    open: async (page) => {
      await openApplyList(page, ACCOUNT.mobile);
      // Unlike `windowCall`, this runs the text in the screen shown in the root's content, so the
      // list must be open there before the call.
      await page.evaluate(() => window.popoverCall("root", "createApplyList()"));
      // `nth` counts from zero, so this is the form's second select; its becoming enabled is taken
      // as the sign that the form is ready.
      await expect(contentOf(page, "detailpage1").locator("select").nth(1)).toBeEnabled();
    },
  },
  {
    name: "applyDetail",
    open: async (page) => {
      await openApplyList(page, ACCOUNT.mobile);
      await page.evaluate(() => window.popoverCall("root", 'al("AP-0008","index")'));
      await expect(contentOf(page, "detailpage1").locator(".apv-result")).toBeVisible();
    },
  },
  // the job records, which only whoever loads the list into the root's content opens
  {
    name: "jobRecordList",
    open: async (page) => {
      await openJobRecordList(page, ACCOUNT.mobile);
      await expect(contentOf(page).locator(".jr-row-picture img").first()).toBeVisible();
      await expect(page.locator(".dlg-toast")).toHaveCount(0);
    },
  },
  {
    name: "jobRecordDetail",
    open: async (page) => {
      await openJobRecordList(page, ACCOUNT.mobile);
      await page.evaluate(() => window.popoverCall("root", 'al("JR-0004","index")'));
      // Strict mode applies here too: the record's body must hold exactly one picture, or the
      // assertion fails.
      await expect(contentOf(page, "detailpage1").locator(".detail-body img")).toBeVisible();
    },
  },
  {
    name: "recordCreate (a picture chosen)",
    open: async (page) => {
      await openJobRecordList(page, ACCOUNT.mobile);
      await page.evaluate(() => window.popoverCall("root", "createRecord()"));
      const form = contentOf(page, "detailpage1");
      await expect(form.locator("select")).toBeEnabled();
      await form.getByRole("button", { name: "选择图片" }).tap();
      // The wait is started before the tap and left unawaited, because the chooser opens during
      // the tap: started later it could miss the event, and awaited here it would block the tap
      // that causes it. The picture is then handed over from memory, so no file on disk is needed.
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".dlg-sheet").getByRole("button", { name: "拍照" }).tap();
      await (
        await chooser
      ).setFiles({
        name: "dot.png",
        mimeType: "image/png",
        buffer: Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
          "base64",
        ),
      });
      await expect(form.locator(".jr-thumb img")).toBeVisible();
    },
  },
  // the sign-in lists by state and the map screens, which nothing in the navigation opens
  {
    name: "attendanceList2 (sign-in rows by state)",
    open: async (page) => {
      await openSignInList(page, "attendanceList2", ACCOUNT.mobile);
      await expect(contentOf(page).locator(".asl-row").first()).toBeVisible();
    },
  },
  {
    name: "attendanceList1 (sign-in cards, a content fold and the times unfolded)",
    open: async (page) => {
      await openSignInList(page, "attendanceList1", ACCOUNT.mobile, { address: "文化宫三楼" });
      const card = contentOf(page).locator(".asl-card").first();
      // The content fold is a native `summary`, and nothing waits for it to open; the wait below
      // is for the times, which the state button unfolds.
      await card.locator("summary").tap();
      await card.locator(".asl-state").tap();
      await expect(card.locator(".asl-report")).toBeVisible();
    },
  },
  {
    name: "map (the root's openMap)",
    open: async (page) => {
      await openAppPage(page, ACCOUNT.mobile);
      await page.evaluate(() => window.windowCall("root", 'openMap("map1")'));
      await expect(detailWin(page).locator(".map-view")).toBeVisible();
    },
  },
  {
    name: "showMap (the sign-in cards' openMap)",
    open: async (page) => {
      await openSignInList(page, "attendanceList1", ACCOUNT.mobile);
      // This `openMap` belongs to the sign-in cards and runs in the root's content, whereas the
      // row above calls the root window's own with a map name. Both end with a map view in the
      // detail window.
      await page.evaluate(() => window.popoverCall("root", "openMap()"));
      await expect(detailWin(page).locator(".map-view")).toBeVisible();
    },
  },
  // the task cards screen, which nothing in the navigation loads, in both of its modes
  {
    name: "taskList1 (task cards, a report list and the editor open)",
    open: async (page) => {
      // The last argument picks the mode: "0" gives the cards with reports and an editor, and "1",
      // in the next row, gives the sent tasks.
      await openTaskCards(page, ACCOUNT.mobile, "0");
      const card = contentOf(page).locator(".tc-card").first();
      await card.locator(".tc-state-button").tap();
      await expect(card.locator(".tc-reports")).toBeVisible();
      await card.locator(".tc-input").tap();
      await expect(card.locator(".tc-editor")).toBeVisible();
    },
  },
  {
    name: "taskList1 (sent tasks)",
    open: async (page) => {
      // Another account is used than in the other rows: the wait ends only if the account has at
      // least one sent task to show.
      await openTaskCards(page, "13800000003", "1");
      await expect(contentOf(page).locator(".tc-sent").first()).toBeVisible();
    },
  },
];

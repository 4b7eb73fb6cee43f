import { test, expect, type Frame, type Page } from "@playwright/test";
import {
  contentOf,
  logInThrough,
  openSubTab,
  scrollToBottom,
  standinLog,
  touchDrag,
  valueOf,
} from "./support";

// Logging in changes nothing on the stand-in, so this account may be shared with other tests.
const LI_HUA = { mobile: "13800000002", password: "elmora02" };

const rows = (page: Page) => contentOf(page).locator(".course-row");
const videoWindow = (page: Page) => page.locator('.win[data-window="playVideo"]');

/** Logs in through 学习 and opens 学习中心. */
async function openCourses(page: Page) {
  await logInThrough(page, "学习", LI_HUA);
  await openSubTab(page, "学习中心", "CoursesList");
}

/** The frame showing a course's video page. */
async function videoFrame(page: Page, videoId: string): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f.url().endsWith(`videoId=${videoId}`)))
    .toBe(true);
  return page.frames().find((f) => f.url().endsWith(`videoId=${videoId}`))!;
}

/** Whether the frame's video is playing: not paused, and its time has moved on. */
const playing = (frame: Frame) =>
  frame.evaluate(() => {
    const v = document.querySelector("video");
    return !!v && !v.paused && v.currentTime > 0.2;
  });

test("学习中心 pages through the courses and plays one in a window of its own", async ({
  page,
}) => {
  await openCourses(page);
  await expect(rows(page)).toHaveCount(10);
  const first = rows(page).first();
  await expect(first.locator(".course-name")).toHaveText("党史中的重要会议");
  await expect(first).toContainText("是否选修：必修");
  await expect(first).toContainText("课程时长：45分钟");
  await expect(first.locator(".course-synopsis")).toHaveText(
    "回顾党史上的重要会议，了解每次会议的背景、议题...",
  );
  await expect
    .poll(() => first.locator(".course-img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(173);

  await scrollToBottom(page);
  await touchDrag(page, contentOf(page), 450, 150);
  await expect(rows(page)).toHaveCount(14);
  const log = await standinLog(page.request);
  const pages = log
    .filter(
      (r) => r.path === "/vorlane/ashx/tozhuse.aspx" && valueOf(r, "QueryCode") === "getmediadata",
    )
    .map((r) => valueOf(r, "PageIdx"));
  expect(pages.slice(-2)).toEqual(["1", "2"]);

  const course = rows(page).nth(12);
  await expect(course.locator(".course-name")).toHaveText("学习强国使用技巧");
  await course.getByRole("button", { name: "点击播放" }).tap();
  await expect(videoWindow(page)).toBeVisible();
  const box = (await videoWindow(page).boundingBox())!;
  expect(Math.round(box.height)).toBe(320);
  const frame = await videoFrame(page, "OVP1013");
  await expect(frame.locator("p")).toHaveText("学习强国使用技巧");
  await expect.poll(() => playing(frame), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem("elmora:videoID"))).toBe("OVP1013");

  // the video page reaches neither the app's store nor its pages
  expect(
    await frame.evaluate(() => {
      const tries = [() => localStorage.length, () => window.parent.document.title];
      return tries.map((t) => {
        try {
          t();
          return "reached";
        } catch {
          return "refused";
        }
      });
    }),
  ).toEqual(["refused", "refused"]);

  // the back key closes the window; the list stays as it was
  await page.goBack();
  await expect(videoWindow(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(14);
  await expect(contentOf(page)).toHaveAttribute("data-page", "CoursesList");
});

test("the video window's back button closes it, and another course re-uses the window", async ({
  page,
}) => {
  await openCourses(page);
  await rows(page).nth(0).getByRole("button", { name: "点击播放" }).tap();
  await videoFrame(page, "OVP1001");
  // the window covers the upper half; the second course shows below it
  await rows(page).nth(1).getByRole("button", { name: "点击播放" }).tap();
  const frame = await videoFrame(page, "OVP1002");
  await expect.poll(() => playing(frame), { timeout: 10_000 }).toBe(true);
  await expect(videoWindow(page)).toHaveCount(1);
  await expect(videoWindow(page).locator("iframe")).toHaveCount(1);
  await videoWindow(page).getByRole("button", { name: "返回" }).tap();
  await expect(videoWindow(page)).toHaveCount(0);
  await expect(contentOf(page)).toHaveAttribute("data-page", "CoursesList");
});

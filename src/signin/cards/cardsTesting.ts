// Screen-test steps of the sign-in cards (imported only by tests): the screen shown in the
// root's content as whoever loads it would, its requests, the parts of a card, and the clock.
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { pullDown, pullUp } from "../../platform/testing/gestures";
import { dialogs, press } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";

/** The app of the test under way (set by `open`) and its clock (set by `startClock`). */
export let app: TestApp;
/**
 * Importers see each new value, since exported bindings are live, but a copy taken earlier goes
 * stale. It is undefined until `startClock` runs, so `up` and `down` need that first.
 */
export let clock: ReturnType<typeof useFakeClock>;

/** The fake clock at 5 December 2026, 09:03:07. */
export function startClock(): void {
  // Months count from 0, so 11 is December. The time lies between IN and OUT below.
  clock = useFakeClock(new Date(2026, 11, 5, 9, 3, 7));
}

export const IN = "2026-12-05 09:01:00";
export const OUT = "2026-12-05 17:59:00";

export const POSITION = { longitude: "116.40", latitude: "39.92", address: "人民路18号" };
/**
 * Looked up on each call, so the helpers built on it follow a newly opened app.
 */
export const screen = () => app.page("root", "content");
export const lists = () => app.http.of("GETCHECKINLIST");
export const checkIns = () => app.http.of("CheckIn");
/**
 * Throws when list request `i` was not sent; gives undefined when it was sent without the key.
 */
export const param = (i: number, key: string) => lists()[i]!.params.find(([k]) => k === key)?.[1];
export const cards = () => [...screen().querySelectorAll<HTMLElement>(".asl-card")];
export const cardOf = (name: string) =>
  cards().find((c) => c.querySelector(".asl-line .asl-value")!.textContent === name)!;
/**
 * Rows that are not cards give their whole text, so a test can check cards and other rows in one
 * ordered list.
 */
export const names = () =>
  [...screen().querySelectorAll(".asl-cards > li")].map((li) =>
    li.classList.contains("asl-card")
      ? li.querySelector(".asl-line .asl-value")!.textContent
      : li.textContent,
  );
export const icon = (card: HTMLElement) =>
  card.querySelector(".asl-state img")!.getAttribute("src");
export const tapIcon = (card: HTMLElement) =>
  card.querySelector<HTMLElement>(".asl-state")!.click();
export const button = (card: HTMLElement, label: string) =>
  [...card.querySelectorAll<HTMLElement>(".asl-check")].find(
    (b) => b.textContent!.trim() === label,
  )!;
export const active = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>(".asl-check-on")].map((b) => b.textContent!.trim());
export const alerts = () =>
  dialogs()
    .filter((d) => d.kind === "alert")
    .map((d) => d.message);
export const closeAlerts = () => {
  // The alerts are read again each round; every press must close one, or the loop would not end.
  while (alerts().length) press("确定");
};
export const up = () => {
  pullUp(screen());
  // Lets timers of up to two seconds started by the pull fire before the test goes on.
  clock.advance(2000);
};
export const down = () => {
  pullDown(screen());
  clock.advance(2000);
};

/**
 * The hour keeps only the last digit of `n` to stay two digits long: rec(12) has the key "D12" but
 * the time 02:00:00. Fields in `o` replace the defaults.
 */
export const rec = (n: number, o: Record<string, string> = {}) => ({
  id: `A${n}`,
  DividedAttendancesID: `D${n}`,
  AttendanceName: `签到${n}`,
  Content: "短内容",
  Address: `地点${n}`,
  AttendanceTime: `2026-12-05 0${n % 10}:00:00`,
  CheckInTime: "未签到",
  CheckOutTime: "未签退",
  Result: "未考勤",
  ActualDistance: "",
  ActualDistanceOut: "",
  ...o,
});
/**
 * Numbers run on from `from`: page(11, 2) holds A11 and A12, and a count of 0 gives an empty list.
 */
export const page = (from: number, count: number) =>
  infoReply(Array.from({ length: count }, (_, i) => rec(from + i)));

/**
 * The argument replaces POSITION as a whole, so open({}) starts logged in without any stored
 * position.
 */
export async function open(stored: Record<string, string> = POSITION) {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678", ...stored },
    pages: { attendanceDetail: definePage(() => {}), showMap: definePage(() => {}) },
  });
  await app.showScreen("attendanceList1");
}

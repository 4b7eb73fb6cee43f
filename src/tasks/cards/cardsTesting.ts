// Screen-test steps of the task cards (imported only by tests): the screen shown in the root's
// content as whoever loads it would, its requests, and the parts of a card.
import { expect } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply, type FakeRequest } from "../../platform/testing/fakeHttp";
import { callText } from "../../platform/calltext";

/** The app of the test under way (set by `open`). */
export let app: TestApp;

export const ACCOUNT = "13800000006";
export const screen = () => app.page("root", "content");
export const cardLists = () => app.http.of("gettaskinfolist");
export const sentLists = () => app.http.of("getcreatetasklist");
export const reportLists = () => app.http.of("gettaskreportbydividedtaskid");
export const reports = () => app.http.of("SetTaskComment");
export const cards = () => [...screen().querySelectorAll<HTMLElement>(".tc-card")];
export const card = (i = 0) => cards()[i]!;
export const src = (img: Element | null) =>
  img?.getAttribute("src") ?? (img as HTMLImageElement)?.src;
export const stateIcon = (c: HTMLElement) => src(c.querySelector(".tc-state-icon"));
export const tapState = (c: HTMLElement) =>
  c.querySelector<HTMLElement>(".tc-state-button")!.click();
export const openEditor = (c: HTMLElement) => c.querySelector<HTMLElement>(".tc-input")!.click();
export const comment = (c: HTMLElement) => c.querySelector<HTMLTextAreaElement>(".tc-comment");
export const button = (c: HTMLElement, label: string) =>
  [...c.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent!.trim() === label,
  )!;
export const rowText = (c: HTMLElement, label: string) =>
  [...c.querySelectorAll(".tc-row")]
    .find((r) => r.querySelector(".tc-label")!.textContent === label)
    ?.querySelector(".tc-value")?.textContent;
/** A popover call into the root's content, as the root page would make it. */
export const op = (name: string, ...args: (string | number)[]) =>
  app.container.callPopoverIn("root", "content", callText(name, ...args));
export const fields = (r: FakeRequest) => [...new URLSearchParams(r.body)];

export const task = (n: number, o: Record<string, string> = {}) => ({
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

export async function open(isMySendTask: string | null = "0", stored: Record<string, string> = {}) {
  const s: Record<string, string> = { mobileNum: ACCOUNT, ...stored };
  if (isMySendTask !== null) s.isMySendTask = isMySendTask;
  app = await startTestApp({ stored: s });
  await app.showScreen("taskList1");
  expect(screen().dataset.page).toBe("taskList1");
}

export async function withCards(
  records: Record<string, string>[],
  stored?: Record<string, string>,
) {
  await open("0", stored);
  await cardLists()[0]!.reply(infoReply(records));
}

/** Answers the report's position fix with a position and an address. */
export function answerFix(address = "人民路1号") {
  app.location.position(30.5, 114.3);
  app.location.answerAddress(address);
}

// Screen-test steps shared by the task detail and the task report (imported only by tests).
import { startTestApp, type TestApp } from "../platform/testing/app";
import { callText } from "../platform/calltext";
import { storeTaskDetail } from "./taskKey";

/** A task as a task row hands it over; its name holds a "|". */
export const SAMPLE_TASK = {
  id: "T1",
  DividedTaskID: "D1",
  TaskName: "社区|服务",
  TaskExecuteTime: "2026-12-03 14:00:00",
  Description: "清理楼道",
  Priority: "很重要-很紧急",
  TaskLocation: "人民路",
  TaskResult: "未完成",
  AssignedAccountId: "A1",
};

/** Opens the detail window on a task as a tap in the day list does (logged in as 刘洋). */
export async function openTaskDetail(
  task: Record<string, string> = SAMPLE_TASK,
  stored: Record<string, string> = {},
): Promise<TestApp> {
  const app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13800000006", ...stored },
  });
  storeTaskDetail(app.store, task);
  app.container.callWindow("root", callText("loadDetails", "taskDetail"));
  await app.settle();
  return app;
}

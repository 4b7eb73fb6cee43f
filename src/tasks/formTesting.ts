// Screen-test steps shared by the task form and the executor picker (imported only by tests).
import { startTestApp, type TestApp } from "../platform/testing/app";
import { definePage } from "../platform/page";

/**
 * Opens the task form as the detail window would: the root's loadDetails("taskCreate"), then
 * `stored` is written and loadTaskCreate(mode) loads the form. The task day list and the
 * executor picker can be stood in for by name in `stubs`.
 */
export async function openTaskForm(
  stored: Record<string, string> = {},
  mode = "0",
  stubs: string[] = [],
): Promise<TestApp> {
  const app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13800000002" },
    pages: Object.fromEntries(
      stubs.map((name) => [name, definePage((ctx) => void (ctx.el.textContent = name))]),
    ),
  });
  app.container.callWindow("root", 'loadDetails("taskCreate")');
  await app.settle();
  for (const [k, v] of Object.entries(stored)) app.store.set(k, v);
  app.container.callWindow("detailpage1", `loadTaskCreate("${mode}")`);
  await app.settle();
  return app;
}

/** Taps the detail window's finish button. */
export async function finish(app: TestApp): Promise<void> {
  app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!.click();
  await app.settle();
}

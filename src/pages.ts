// Every page of the app, by name; the file name is the page name. Screens load on demand; the
// root window's page comes with the start, and so does the start screen `home`, so that its
// cached headlines show without waiting for another script.
import type { Registry } from "./platform/registry";
import { onDemand } from "./platform/onDemand";
import { preloadLoadingOverlay } from "./platform/pageHost";
import { preloadPictures } from "./platform/kit/picture";
import { TAB_PICTURES } from "./frame/rootFrame";
import rootPage from "./frame/pages/index";
import homePage from "./content/pages/home";

/** The other pages' loaders (`pageTable.ts`), loaded as the app starts: a name opened before
 * they are there waits for them. */
const pageTable = onDemand(() => import("./pageTable").then((m) => m.PAGE_LOADERS));

/** The pages behind the first article a person opens (the detail window, the article screen and,
 * with it, the sanitizer): loaded when the app is idle after its start, so that the first article
 * opens as fast as a later one. */
export const PREFETCHED_PAGES = ["publicDetails", "detailPage"] as const;

/** The screens one tap away from the start (the tabs' and their strips' screens, and the login
 * that 服务 and 学习 ask for): loaded after the pages above, so that a first tab or sub-tab shows its
 * screen in the tap's own task, as a later one does. */
export const TAB_SCREENS = [
  "messagePage",
  "mobileMessage",
  "noticeMessage",
  "selfMessageList",
  "attendanceList",
  "taskList",
  "CoursesList",
  "option",
  "login",
] as const;

/** Loads the prefetched pages' modules and runs the article body's code once on a sample (the
 * sanitizer's first run is its slowest), then the tab screens' modules and, with them, the
 * screens' loading overlay and the tabs' pictures; a module that fails to load is loaded again at
 * its first use. */
export async function prefetchPages(registry: Registry): Promise<unknown> {
  await Promise.allSettled([
    ...PREFETCHED_PAGES.map((name) => registry.load(name)),
    import("./content/detail").then((m) => m.warmUpBody()),
  ]);
  return Promise.allSettled([
    ...TAB_SCREENS.map((name) => registry.load(name)),
    preloadLoadingOverlay(),
    preloadPictures(TAB_PICTURES),
  ]);
}

export function registerAppPages(registry: Registry): void {
  registry.registerTable(pageTable);
  registry.define("index", rootPage);
  registry.define("home", homePage);
}

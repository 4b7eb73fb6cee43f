// Every page of the app, by name; the file name is the page name. Screens load on demand; the
// root window's page comes with the start, and so does the start screen `home`, so that its
// cached headlines show without waiting for another script.
import type { Registry } from "./platform/registry";
import { onDemand } from "./platform/onDemand";
import rootPage from "./frame/pages/index";
import homePage from "./content/pages/home";

/** The other pages' loaders (`pageTable.ts`), loaded as the app starts: a name opened before
 * they are there waits for them. */
const pageTable = onDemand(() => import("./pageTable").then((m) => m.PAGE_LOADERS));

/** The pages behind the first article a person opens (the detail window, the article screen and,
 * with it, the sanitizer): loaded when the app is idle after its start, so that the first article
 * opens as fast as a later one. */
export const PREFETCHED_PAGES = ["publicDetails", "detailPage"] as const;

/** Loads the prefetched pages' modules and runs the article body's code once on a sample (the
 * sanitizer's first run is its slowest); a page that fails to load is loaded again when opened. */
export function prefetchPages(registry: Registry): Promise<unknown> {
  return Promise.allSettled([
    ...PREFETCHED_PAGES.map((name) => registry.load(name)),
    import("./content/detail").then((m) => m.warmUpBody()),
  ]);
}

export function registerAppPages(registry: Registry): void {
  registry.registerTable(pageTable);
  registry.define("index", rootPage);
  registry.define("home", homePage);
}

// Every page of the app, by name; the file name is the page name. Screens load on demand; the
// root window's page comes with the start, and so does the start screen `home`, so that its
// cached headlines show without waiting for another script.
import type { Registry } from "./platform/registry";
import type { PageModule } from "./platform/page";
import rootPage from "./frame/pages/index";
import homePage from "./content/pages/home";

const modules = import.meta.glob<PageModule>([
  "./*/pages/*.ts",
  "!./**/*.test.ts",
  "!./frame/pages/index.ts",
  "!./content/pages/home.ts",
]);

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
  for (const [path, load] of Object.entries(modules)) {
    const name = path.slice(path.lastIndexOf("/") + 1, -".ts".length);
    registry.register(name, load);
  }
  registry.define("index", rootPage);
  registry.define("home", homePage);
}

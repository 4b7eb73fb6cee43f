// The loaders of every page but those that come with the start, by name: the file name is the
// page name. A table of its own, so that the start carries neither it nor the screens' chunk
// lists; `pages.ts` has it loaded right after the start.
import type { PageModule } from "./platform/page";
import type { PageLoader } from "./platform/registry";

const modules = import.meta.glob<PageModule>([
  "./*/pages/*.ts",
  "!./**/*.test.ts",
  "!./frame/pages/index.ts",
  "!./content/pages/home.ts",
]);

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([path, load]) => [
    path.slice(path.lastIndexOf("/") + 1, -".ts".length),
    load,
  ]),
);

// Every page of the app, by name; the file name is the page name. Loaded on demand.
import type { Registry } from "./platform/registry";
import type { PageModule } from "./platform/page";

const modules = import.meta.glob<PageModule>(["./*/pages/*.ts", "!./**/*.test.ts"]);

export function registerAppPages(registry: Registry): void {
  for (const [path, load] of Object.entries(modules)) {
    const name = path.slice(path.lastIndexOf("/") + 1, -".ts".length);
    registry.register(name, load);
  }
}

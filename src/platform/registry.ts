// The page registry: the only way a name becomes a screen. A name that is not registered opens
// an empty screen; names are never turned into paths or addresses.
import type { PageFactory, PageModule } from "./page";
import type { OnDemand } from "./onDemand";

export type PageLoader = () => Promise<PageModule>;

export class Registry {
  private readonly loaders = new Map<string, PageLoader>();
  private readonly factories = new Map<string, PageFactory>();
  private table: OnDemand<Record<string, PageLoader>> | null = null;
  /** Whether the table's pages are registered (true when there is none). */
  private tableIn = true;

  /** Registers a page by name, loaded on demand. */
  register(name: string, loader: PageLoader): void {
    this.factories.delete(name);
    this.loaders.set(name, loader);
  }

  /** Registers a page whose factory is at hand (tests, pages bundled with the start). */
  define(name: string, factory: PageFactory): void {
    this.loaders.delete(name);
    this.factories.set(name, factory);
  }

  /** A table of pages loaded on demand (used at once when it is loaded): until it is there any
   * name may be a page. A name registered otherwise keeps its page. */
  registerTable(table: OnDemand<Record<string, PageLoader>>): void {
    this.table = table;
    this.tableIn = false;
    table.use((loaders) => this.addTable(loaders));
  }

  private addTable(loaders: Record<string, PageLoader>): void {
    if (this.tableIn) return;
    this.tableIn = true;
    for (const [name, load] of Object.entries(loaders))
      if (!this.has(name)) this.register(name, load);
  }

  has(name: string): boolean {
    return this.loaders.has(name) || this.factories.has(name);
  }

  /** Whether a name may open a page: a registered one, or any while the table is loading. */
  mayHave(name: string): boolean {
    return this.has(name) || !this.tableIn;
  }

  /** The page's factory when its module is already loaded, else undefined. */
  ready(name: string): PageFactory | undefined {
    return this.factories.get(name);
  }

  /** Loads the page's module; resolves to undefined for names that are not registered. */
  async load(name: string): Promise<PageFactory | undefined> {
    if (!this.tableIn && this.table && !this.has(name)) this.addTable(await this.table.load());
    const ready = this.factories.get(name);
    if (ready) return ready;
    const loader = this.loaders.get(name);
    if (!loader) return undefined;
    const mod = await loader();
    this.factories.set(name, mod.default);
    return mod.default;
  }
}

// The page registry: the only way a name becomes a screen. A name that is not registered opens
// an empty screen; names are never turned into paths or addresses.
import type { PageFactory, PageModule } from "./page";

export type PageLoader = () => Promise<PageModule>;

export class Registry {
  private readonly loaders = new Map<string, PageLoader>();
  private readonly factories = new Map<string, PageFactory>();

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

  has(name: string): boolean {
    return this.loaders.has(name) || this.factories.has(name);
  }

  /** The page's factory when its module is already loaded, else undefined. */
  ready(name: string): PageFactory | undefined {
    return this.factories.get(name);
  }

  /** Loads the page's module; resolves to undefined for names that are not registered. */
  async load(name: string): Promise<PageFactory | undefined> {
    const ready = this.factories.get(name);
    if (ready) return ready;
    const loader = this.loaders.get(name);
    if (!loader) return undefined;
    const mod = await loader();
    this.factories.set(name, mod.default);
    return mod.default;
  }
}

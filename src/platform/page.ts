// What a page module exports: a factory that builds one page instance from its page context.
import type { PageContext } from "./context";
import type { Operations } from "./calltext";

export interface PageInstance {
  /** The operations that call texts may name. */
  ops?: Operations;
  /** The start-up handler: runs once per instance, after the instance is built. */
  start?: () => void;
}

export type PageFactory = (ctx: PageContext) => PageInstance | void;

export interface PageModule {
  default: PageFactory;
}

export function definePage(factory: PageFactory): PageFactory {
  return factory;
}

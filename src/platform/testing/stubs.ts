// Stub screens for tests of the windows that load them: each records its loads and the calls
// it receives, by screen and operation.
import { definePage, type PageFactory } from "../page";

const RECORDED_OPS = ["innitTaskUndo", "innitNoticeMsgList", "replayMessage", "sendMsg"];

export function stubScreens(names: string[]) {
  const loads: string[] = [];
  const calls: string[] = [];
  const pages: Record<string, PageFactory> = {};
  for (const name of names) {
    pages[name] = definePage((ctx) => {
      loads.push(name);
      ctx.el.textContent = `screen ${name}`;
      const ops: Record<string, (...a: unknown[]) => void> = {};
      for (const op of RECORDED_OPS)
        ops[op] = (...a: unknown[]) =>
          calls.push(a.length ? `${name}.${op}(${JSON.stringify(a)})` : `${name}.${op}`);
      return { ops };
    });
  }
  return { loads, calls, pages };
}

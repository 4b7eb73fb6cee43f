// Drawing a paged list: each block of rows (one reply's) is drawn once, when it arrives; every
// later render of the screen skips it, so an append costs the new page only.
import type { TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import type { ListRow, RowBlock } from "./paging";

/** The rows of a list's blocks, for the list element's content. `row` must draw from the row
 * alone, or from the row and what `stateOf` gives for it: a block is drawn again only when one
 * of those values of one of its rows has changed (compared by identity), never for anything
 * else. */
export function drawBlocks<T>(
  blocks: readonly RowBlock<T>[],
  row: (r: ListRow<T>) => TemplateResult,
  stateOf?: (r: ListRow<T>) => readonly unknown[],
): unknown[] {
  return blocks.map((b) =>
    guard(stateOf ? [b, ...b.rows.flatMap(stateOf)] : [b], () => b.rows.map(row)),
  );
}

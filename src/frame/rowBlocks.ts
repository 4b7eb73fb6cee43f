// Drawing a paged list: each block of rows (one reply's) is drawn once, when it arrives; every
// later render of the screen skips it, so an append costs the new page only.
import type { TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import type { ListRow, RowBlock } from "./paging";

/** The rows of a list's blocks, for the list element's content. `row` must draw from the row
 * alone: a block is not drawn again when anything else changes. */
export function drawBlocks<T>(
  blocks: readonly RowBlock<T>[],
  row: (r: ListRow<T>) => TemplateResult,
): unknown[] {
  return blocks.map((b) => guard([b], () => b.rows.map(row)));
}

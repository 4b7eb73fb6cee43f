// The card list screens (the approvals, the task cards): the screen with its list of cards, the
// state row whose button folds a card's trail open or shut, and the editor's choice of two or
// more segments. The shapes are frame/cards.css; every piece also carries the screen's own
// classes (`<prefix>-row`, `<prefix>-state-button` ...), which the screen's sheet and tests use.
import { html, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { NO_DATA_TEXT, type ListRow, type RowBlock } from "./paging";
import { drawBlocks } from "./rowBlocks";
import "./cards.css";

/** What a card's drawing reads besides its record (its open trail, its editor ...), as values
 * compared by identity: the cards of a reply are drawn again only when one of them changed. */
export type CardState<T> = (record: T) => readonly unknown[];

/**
 * The screen and its list: the no-data row or one card a record, drawn block by block as the
 * replies brought them (an append draws the new cards only; a card whose `cardState` changed
 * draws its reply's cards again). `generation` keys the list, so a new page 1 draws fresh cards
 * instead of reusing the old ones' elements.
 */
export function cardListView<T>(
  prefix: string,
  generation: number,
  blocks: readonly RowBlock<T>[],
  card: (record: T) => TemplateResult,
  listClass = "",
  cardState?: CardState<T>,
): TemplateResult {
  const noData = html`<li class="${prefix}-no-data">${NO_DATA_TEXT}</li>`;
  const row = (r: ListRow<T>) => (r.kind === "noData" ? noData : card(r.record));
  const stateOf =
    cardState && ((r: ListRow<T>) => (r.kind === "noData" ? [] : cardState(r.record)));
  return html`<div class="card-screen ${prefix}-screen">
    ${keyed(
      generation,
      html`<ul class=${`card-list ${prefix}-list${listClass ? ` ${listClass}` : ""}`}>
        ${drawBlocks(blocks, row, stateOf)}
      </ul>`,
    )}
  </div>`;
}

export interface StateRow {
  /** The row's label, e.g. "审批状态：". */
  label: string;
  /** Whether the card's trail is open. */
  open: boolean;
  /** The button's name: the state in words and what it opens or shuts. */
  name: string;
  icon: string;
  toggle: () => void;
}

/** A card's state row: its label and the state icon as the button that folds the trail. */
export function cardStateRow(prefix: string, s: StateRow): TemplateResult {
  return html`<div class="card-row card-state ${prefix}-row ${prefix}-state">
    <span class="card-label ${prefix}-label">${s.label}</span>
    <button
      type="button"
      class="card-state-button ${prefix}-state-button"
      aria-expanded=${String(s.open)}
      aria-label=${s.name}
      @click=${s.toggle}
    >
      <img class="card-state-icon ${prefix}-state-icon" alt="" .src=${s.icon} />
    </button>
  </div>`;
}

/** The editor's choice: one segment a `[value, label]`, the chosen one pressed. */
export function choiceGroup<V extends string>(
  prefix: string,
  name: string,
  segments: readonly (readonly [V, string])[],
  chosen: V,
  choose: (value: V) => void,
): TemplateResult {
  return html`<div class="card-choice ${prefix}-choice" role="group" aria-label=${name}>
    ${segments.map(
      ([value, label]) =>
        html`<button
          type="button"
          class="card-segment ${prefix}-segment ${
            chosen === value ? `card-chosen ${prefix}-chosen` : ""
          }"
          aria-pressed=${String(chosen === value)}
          @click=${() => choose(value)}
        >
          ${label}
        </button>`,
    )}
  </div>`;
}

// The rows of the news and notice lists: a picture row (picture at the left) or a text row, each
// with its title, summary and date, cut by the screen's own table; and the no-data row.
import { html, nothing, type TemplateResult } from "lit-html";
import { cut, type CutRule } from "../frame/cut";
import { NO_DATA_TEXT, type ListRow, type RowBlock } from "../frame/paging";
import { drawBlocks } from "../frame/rowBlocks";
import type { InfoRecord } from "../frame/api";
import { safePicture } from "../platform/kit/picture";
import "./rows.css";

export const DEFAULT_PICTURE = "images/default_Image.png";

/** Cut lengths of one screen's rows. */
export interface RowCuts {
  pictureTitle: CutRule;
  pictureSummary: CutRule;
  textTitle: CutRule;
  textSummary: CutRule;
}

export interface RowOptions {
  cuts: RowCuts;
  /** The row's picture address; the empty text gives a text row. */
  picture(record: InfoRecord): string;
  /** A tap on the row. */
  open(record: InfoRecord): void;
}

/** A picture that failed to load shows the package's placeholder instead. */
export function fallBack(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
}

function row(rec: InfoRecord, o: RowOptions): TemplateResult {
  const address = o.picture(rec) ?? "";
  const withPicture = address !== "";
  const title = cut(rec.Title, withPicture ? o.cuts.pictureTitle : o.cuts.textTitle);
  const summary = cut(rec.textContent, withPicture ? o.cuts.pictureSummary : o.cuts.textSummary);
  return html`<li>
    <button
      type="button"
      class="news-row touch ${withPicture ? "news-pic" : "news-text"}"
      @click=${() => o.open(rec)}
    >
      ${
        withPicture
          ? html`<img
              class="news-img"
              alt=""
              .src=${safePicture(address) ?? DEFAULT_PICTURE}
              @error=${fallBack}
            />`
          : nothing
      }
      <span class="news-body">
        <span class="news-title ${rec.Status === "1" ? "" : "news-grey"}" elementtiming="row"
          >${title}</span
        >
        <span class="news-summary">${summary}</span>
        <span class="news-date">${rec.CreateDate ?? ""}</span>
      </span>
    </button>
  </li>`;
}

function listRow(r: ListRow<InfoRecord>, o: RowOptions): TemplateResult {
  return r.kind === "noData" ? html`<li class="news-none">${NO_DATA_TEXT}</li>` : row(r.record, o);
}

/** The list of rows as the paging protocol holds them: each block of rows is drawn once, when it
 * arrives, and skipped by every later render (an append draws only the new page). */
export function rowList(blocks: readonly RowBlock<InfoRecord>[], o: RowOptions): TemplateResult {
  return html`<ul class="news-list ${blocks.length > 1 ? "news-paged" : ""}">
    ${drawBlocks(blocks, (r) => listRow(r, o))}
  </ul>`;
}

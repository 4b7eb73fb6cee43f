// The rows of the news and notice lists: a picture row (picture at the left) or a text row, each
// with its title, summary and date, cut by the screen's own table; and the no-data row.
import { html, type TemplateResult } from "lit-html";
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

/** A picture that failed to load shows the app's own placeholder picture instead. */
export function fallBack(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img instanceof HTMLImageElement && !img.src.endsWith(DEFAULT_PICTURE))
    img.src = DEFAULT_PICTURE;
}
const PICTURE_FAILED = { handleEvent: fallBack, capture: true };

// A row sets as little as it can: its kind and its title's colour pick one of four templates whose
// classes are static, so a drawn row writes its texts, its picture and its tap, and no attribute.
function row(rec: InfoRecord, o: RowOptions): TemplateResult {
  const address = o.picture(rec) ?? "";
  const open = () => o.open(rec);
  const date = rec.CreateDate ?? "";
  if (address !== "") {
    const src = safePicture(address) ?? DEFAULT_PICTURE;
    const title = cut(rec.Title, o.cuts.pictureTitle);
    const summary = cut(rec.textContent, o.cuts.pictureSummary);
    return rec.Status === "1"
      ? html`<li>
          <button type="button" class="news-row touch news-pic" @click=${open}>
            <img class="news-img" alt="" .src=${src} /><span class="news-body"
              ><span class="news-title" elementtiming="row">${title}</span
              ><span class="news-summary">${summary}</span
              ><span class="news-date">${date}</span></span
            >
          </button>
        </li>`
      : html`<li>
          <button type="button" class="news-row touch news-pic" @click=${open}>
            <img class="news-img" alt="" .src=${src} /><span class="news-body"
              ><span class="news-title news-grey" elementtiming="row">${title}</span
              ><span class="news-summary">${summary}</span
              ><span class="news-date">${date}</span></span
            >
          </button>
        </li>`;
  }
  const title = cut(rec.Title, o.cuts.textTitle);
  const summary = cut(rec.textContent, o.cuts.textSummary);
  return rec.Status === "1"
    ? html`<li>
        <button type="button" class="news-row touch news-text" @click=${open}>
          <span class="news-body"
            ><span class="news-title" elementtiming="row">${title}</span
            ><span class="news-summary">${summary}</span
            ><span class="news-date">${date}</span></span
          >
        </button>
      </li>`
    : html`<li>
        <button type="button" class="news-row touch news-text" @click=${open}>
          <span class="news-body"
            ><span class="news-title news-grey" elementtiming="row">${title}</span
            ><span class="news-summary">${summary}</span
            ><span class="news-date">${date}</span></span
          >
        </button>
      </li>`;
}

function listRow(r: ListRow<InfoRecord>, o: RowOptions): TemplateResult {
  return r.kind === "noData" ? html`<li class="news-none">${NO_DATA_TEXT}</li>` : row(r.record, o);
}

/** The list of rows as the paging protocol holds them: each block of rows is drawn once, when it
 * arrives, and skipped by every later render (an append draws only the new page). */
export function rowList(blocks: readonly RowBlock<InfoRecord>[], o: RowOptions): TemplateResult {
  // one listener for every row picture that fails (an error does not bubble: it is caught on its
  // way down)
  return html`<ul
    class="news-list ${blocks.length > 1 ? "news-paged" : ""}"
    @error=${PICTURE_FAILED}
  >
    ${drawBlocks(blocks, (r) => listRow(r, o))}
  </ul>`;
}

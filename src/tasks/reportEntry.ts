// One report on a task (a `gettaskreportbydividedtaskid` record) as the task detail and the task
// cards list it: the reporter's picture, name, time and progress icon, then the comment with the
// report's picture beside it, which opens the image viewer. Each screen gives its own rule for the
// done icon, the time as it shows it, and whether the name stands in bold.
import { html, nothing, type TemplateResult } from "lit-html";
import { safePicture } from "../platform/kit/picture";
import type { InfoRecord } from "../frame/api";
import { DEFAULT_PERSON, progressIcon, type DoneRule } from "./icons";
import "./tasks.css";

export interface ReportEntryOptions {
  /** The report's time as the screen shows it. */
  date: string;
  /** The screen's rule for the done icon. */
  isDone: DoneRule;
  /** The reporter's name in bold (the cards). */
  boldName?: boolean;
  /** Opens the image viewer on the report's picture address. */
  openPicture(address: string): void;
}

export function reportEntry(r: InfoRecord, o: ReportEntryOptions): TemplateResult {
  const image = safePicture(r.Image);
  const name = r.reportAccountName ?? "";
  return html`<li class="report touch">
    <div class="report-head">
      <img
        class="report-person"
        alt=""
        .src=${safePicture(r.reportAccountPicture) ?? DEFAULT_PERSON}
      />
      ${
        o.boldName
          ? html`<b class="report-name">${name}</b>`
          : html`<span class="report-name">${name}</span>`
      }
      <span class="report-date">${o.date}</span>
      <img class="report-progress" alt="" .src=${progressIcon(r.progress, o.isDone)} />
    </div>
    <div class="report-body">
      <span class="report-comment">${r.comment ?? ""}</span>
      ${
        image
          ? html`<button
              type="button"
              class="report-image"
              aria-label="查看图片"
              @click=${() => o.openPicture(r.Image ?? "")}
            >
              <img alt="" .src=${image} />
            </button>`
          : nothing
      }
    </div>
  </li>`;
}

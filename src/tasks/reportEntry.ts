// One report on a task (a `gettaskreportbydividedtaskid` record) as the task detail and the task
// cards list it: the reporter's picture, name, time and progress icon, then the comment with the
// report's picture beside it, which opens the image viewer.
import { html, nothing, type TemplateResult } from "lit-html";
import { safePicture } from "../platform/kit/picture";
import type { InfoRecord } from "../frame/api";
import { DEFAULT_PERSON, progressIcon } from "./icons";
import "./tasks.css";

/** `date` is the report's time as the screen shows it; `openPicture` gets the picture's address. */
export function reportEntry(
  r: InfoRecord,
  date: string,
  openPicture: (address: string) => void,
): TemplateResult {
  const image = safePicture(r.Image);
  return html`<li class="report touch">
    <div class="report-head">
      <img
        class="report-person"
        alt=""
        .src=${safePicture(r.reportAccountPicture) ?? DEFAULT_PERSON}
      />
      <span class="report-name">${r.reportAccountName ?? ""}</span>
      <span class="report-date">${date}</span>
      <img class="report-progress" alt="" .src=${progressIcon(r.progress)} />
    </div>
    <div class="report-body">
      <span class="report-comment">${r.comment ?? ""}</span>
      ${
        image
          ? html`<button
              type="button"
              class="report-image"
              aria-label="查看图片"
              @click=${() => openPicture(r.Image ?? "")}
            >
              <img alt="" .src=${image} />
            </button>`
          : nothing
      }
    </div>
  </li>`;
}

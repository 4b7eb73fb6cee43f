// The templates of the task cards screen: a card with its rows, its report list and its replies,
// the inline report editor, and a row of the sent tasks. They draw what they are given and call
// the handlers they are given; the state lives in the page and its controllers.
import { html, nothing, type TemplateResult } from "lit-html";
import { ref, type Ref } from "lit-html/directives/ref.js";
import { safePicture } from "../../platform/kit/picture";
import type { InfoRecord } from "../../frame/api";
import { cardStateRow, choiceGroup } from "../../frame/cardList";
import { cut } from "../../frame/cut";
import { foldLong } from "../../frame/foldText";
import { doneAsText, priorityIcon } from "../icons";
import { reportEntry } from "../reportEntry";
import {
  CAMERA_PICTURE,
  NO_REPLIES_TEXT,
  NO_REPORTS_TEXT,
  SENT_DESCRIPTION_CUT,
  markIcon,
  replierOf,
  replyProgressText,
} from "../taskCards";

/** "0" 未完成, "2" 已完成. */
export type Progress = "0" | "2";

/** The editor's choice of the reported state. */
const PROGRESS_CHOICES = [
  ["0", "未完成"],
  ["2", "已完成"],
] as const;

/** What one card shows besides its record. */
export interface CardShows {
  /** The open report list, or undefined while it is closed. */
  reports: readonly InfoRecord[] | undefined;
  /** The mark of the state icon: 0 open, any other value done. */
  mark: unknown;
  /** The replies shown in the card, if any. */
  replies: readonly InfoRecord[] | undefined;
  /** The open editor when it sits on this card. */
  editor: TemplateResult | null;
}

export interface CardHandlers {
  /** Opens or closes the card's report list. */
  toggle(): void;
  /** Opens the editor on the card. */
  openEditor(): void;
  /** Opens the image viewer on one picture. */
  openPicture(address: string): void;
}

/** A card's report list: one entry a report, the reporter's name in bold and the time whole. */
export function reportBox(
  list: readonly InfoRecord[],
  openPicture: (address: string) => void,
): TemplateResult {
  return html`<ul class="task-reports tc-reports">
    ${
      list.length === 0
        ? html`<li class="tc-reports-none">${NO_REPORTS_TEXT}</li>`
        : list.map((r) =>
            reportEntry(r, {
              date: r.reportDate ?? "",
              isDone: doneAsText,
              boldName: true,
              openPicture,
            }),
          )
    }
  </ul>`;
}

/** The replies of a card's task (`GETTASKREPORT`), or 暂无回复信息！ when there are none. */
export function repliesBox(
  list: readonly InfoRecord[],
  openPicture: (address: string) => void,
): TemplateResult {
  return html`<div class="card-trail tc-replies">
    ${
      list.length === 0
        ? html`<p class="tc-reports-none">${NO_REPLIES_TEXT}</p>`
        : list.map((r) => {
            const image = safePicture(r.Image);
            return html`<div class="tc-reply" data-entry>
              <b>${replierOf(r)}</b>
              <div>回复时间:${r.reportDate ?? ""}</div>
              <div>回复内容:${r.comment ?? ""}</div>
              <div>任务状态:${replyProgressText(r.progress)}</div>
              ${
                image
                  ? html`<button
                      type="button"
                      class="tc-thumb-button"
                      aria-label="查看回复图片"
                      @click=${() => openPicture(r.Image ?? "")}
                    >
                      <img class="tc-thumb" alt="" data-reply=${r.ID ?? ""} .src=${image} />
                    </button>`
                  : nothing
              }
            </div>`;
          })
    }
  </div>`;
}

/** What the editor holds. */
export interface EditorShows {
  text: string;
  progress: Progress;
  /** The chosen picture's local address, "" when none. */
  picture: string;
  /** The report is under way: 发表 waits. */
  busy: boolean;
}

export interface EditorHandlers {
  typed(text: string): void;
  choose(progress: Progress): void;
  pickPicture(): void;
  viewPicture(): void;
  cancel(): void;
  send(): void;
}

/** The inline report editor, in the place of the card's collapsed input. */
export function editorView(
  e: EditorShows,
  commentBox: Ref<HTMLTextAreaElement>,
  on: EditorHandlers,
): TemplateResult {
  return html`<div class="card-editor tc-editor">
    <div class="tc-editor-top">
      <button type="button" class="tc-camera" aria-label="选择图片" @click=${on.pickPicture}>
        <img alt="" src=${CAMERA_PICTURE} />
      </button>
      <textarea
        ${ref(commentBox)}
        class="field field-boxed tc-comment"
        rows="3"
        placeholder="请输入汇报内容"
        aria-label="汇报内容"
        .value=${e.text}
        @input=${(ev: Event) => on.typed((ev.target as HTMLTextAreaElement).value)}
      ></textarea>
    </div>
    <div class="tc-editor-row">
      ${choiceGroup("tc", "任务状态", PROGRESS_CHOICES, e.progress, on.choose)}
      ${
        e.picture
          ? html`<button
              type="button"
              class="tc-thumb-button tc-chosen-picture"
              aria-label="查看所选图片"
              @click=${on.viewPicture}
            >
              <img class="tc-thumb" alt="" .src=${e.picture} />
            </button>`
          : nothing
      }
    </div>
    <div class="card-actions tc-actions">
      <button type="button" class="card-button card-cancel tc-button tc-cancel" @click=${on.cancel}>
        取消
      </button>
      <button
        type="button"
        class="card-button tc-button tc-send"
        data-main-button
        aria-busy=${String(e.busy)}
        @click=${on.send}
      >
        发表
      </button>
    </div>
  </div>`;
}

/** One task card: its rows, the report list under the state row, its replies and the editor (or
 * the collapsed input that opens it). */
export function taskCard(r: InfoRecord, s: CardShows, on: CardHandlers): TemplateResult {
  const id = r.DividedTaskID ?? "";
  const open = s.reports !== undefined;
  const flag = priorityIcon(r.Priority ?? "");
  const row = (label: string, value: unknown, cls = "") =>
    html`<div class="card-row tc-row ${cls}">
      <span class="card-label tc-label">${label}</span><span class="tc-value">${value}</span>
    </div>`;
  return html`<li class="tc-card" data-card=${id}>
    ${row("任务标题：", r.TaskName ?? "", "tc-title")}
    ${cardStateRow("tc", {
      label: "任务状态：",
      open,
      name: `${String(s.mark) === "0" ? "未完成" : "已完成"}，${open ? "收起" : "展开"}汇报`,
      icon: markIcon(s.mark),
      toggle: on.toggle,
    })}
    <div class="card-trail-area tc-report-area">
      ${s.reports ? reportBox(s.reports, on.openPicture) : nothing}
    </div>
    ${s.replies ? repliesBox(s.replies, on.openPicture) : nothing}
    ${row(
      "任务等级：",
      html`${flag ? html`<img class="tc-flag" alt="" .src=${flag} />` : nothing}${r.Priority ?? ""}`,
    )}
    ${row("任务内容：", foldLong(r.Description), "tc-content")}
    ${row("执行地点：", r.TaskLocation ?? "")} ${row("执行时间：", r.TaskExecuteTime ?? "")}
    <div class="card-row tc-row tc-heading">
      <span class="card-label tc-label">任务汇报：</span>
    </div>
    ${
      s.editor ??
      html`<button type="button" class="card-input-box tc-input" @click=${on.openEditor}>
        输入汇报内容
      </button>`
    }
  </li>`;
}

/** A task the member created: name, cut description and date; a tap opens its detail. */
export function sentRow(r: InfoRecord, open: () => void): TemplateResult {
  return html`<li>
    <button type="button" class="tc-sent touch" @click=${open}>
      <b class="tc-sent-name">${r.Name ?? ""}</b>
      <span class="tc-sent-text">${cut(r.Description, SENT_DESCRIPTION_CUT)}</span>
      <span class="tc-sent-date">${r.CreateDate ?? ""}</span>
    </button>
  </li>`;
}

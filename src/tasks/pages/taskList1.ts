// The task cards screen, in two modes picked by the stored "isMySendTask" at start: the member's
// tasks as cards (details, a report list under the state icon, an inline report editor with a
// photo and the phone's position), or the list of tasks the member created, whose rows open the
// task detail. Whichever loader ran last sets the mode; the pulls follow it.
import { html, nothing, type TemplateResult } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { safePicture } from "../../platform/kit/picture";
import { apiGet, readInfoList, tipDialog, type InfoRecord } from "../../frame/api";
import { loadListPage, showListText } from "../../frame/listLoader";
import { LIST_PROTOCOLS, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { cardListView, cardStateRow, choiceGroup } from "../../frame/cardList";
import { STORE_KEYS } from "../../frame/keys";
import { Submit } from "../../frame/submit";
import { cut } from "../../frame/cut";
import { foldLong } from "../../frame/foldText";
import { priorityIcon } from "../icons";
import { reportEntry } from "../reportEntry";
import { uploadPicture } from "../pictureUpload";
import { PositionFix } from "../positionFix";
import {
  CAMERA_PICTURE,
  CARDS_METHOD,
  CARDS_STATUS,
  NO_ADDRESS_TEXT,
  NO_REPLIES_TEXT,
  NO_REPORTS_TEXT,
  PICTURE_SHEET,
  REPLIES_METHOD,
  REPORT_FAILED_TEXT,
  REPORT_METHOD,
  REPORT_SENT_TEXT,
  REPORTS_METHOD,
  SENT_DESCRIPTION_CUT,
  SENT_METHOD,
  cardMark,
  markIcon,
  refusalText,
  replierOf,
  replyProgressText,
  reportFields,
  type ReportDraft,
} from "../taskCards";
import "../../frame/cards.css";
import "../taskCards.css";

type Mode = "cards" | "sent";

/** The open inline editor: the card it sits on, the task it reports on, and what it holds. */
interface Editor {
  cardId: string;
  taskId: string;
  text: string;
  progress: "0" | "2";
  picture: string;
}

/** The editor's choice of the reported state. */
const PROGRESS_CHOICES = [
  ["0", "未完成"],
  ["2", "已完成"],
] as const;

const text = (v: unknown) => (v == null ? "" : String(v));

export default definePage((ctx) => {
  const store = ctx.store;
  let mode: Mode = "cards";
  /** Bumped by every page-1 request: report lists, replies and editors of old cards are gone,
   * folds close, and late answers for them change nothing. */
  let generation = 0;
  /** Open report lists by `DividedTaskID`, and the cards whose list is on its way. */
  const reports = new Map<string, InfoRecord[]>();
  const asked = new Set<string>();
  /** The state mark a card's icon shows once its list was opened or closed. */
  const marks = new Map<string, unknown>();
  /** Replies shown by `bindReportDetails`, by card id. */
  const replies = new Map<string, InfoRecord[]>();
  let lastReplyQuery = { taskId: "", executeTime: "" };
  let editor: Editor | null = null;
  /** From 发表 until the report's reply (upload and position fix included): further taps wait. */
  let reporting = false;
  const commentBox = createRef<HTMLTextAreaElement>();
  const sending = new Submit(ctx);
  const fix = new PositionFix(ctx, () => ctx.dialogs.alert(NO_ADDRESS_TEXT));

  // one list for both modes: a page-1 request of either mode empties it, so the rows shown are
  // always those of the mode that asked last
  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.taskCards,
    load: (page) =>
      mode === "cards"
        ? innitTaskUndo(page, ROWS_PER_PAGE, "", CARDS_STATUS)
        : innitSendTaskList(page, ROWS_PER_PAGE),
  });

  const cardOf = (id: string) =>
    paging.rows.find(
      (r): r is { kind: "record"; record: InfoRecord } =>
        r.kind === "record" && (r.record.DividedTaskID ?? "") === id,
    )?.record;

  function forgetCards(): void {
    generation++;
    reports.clear();
    asked.clear();
    marks.clear();
    replies.clear();
    editor = null;
  }

  // --- loading -------------------------------------------------------------------------------

  function innitTaskUndo(page: unknown, _rows: unknown, search: unknown, status: unknown): void {
    mode = "cards";
    const n = Number(page);
    if (n === 1) forgetCards();
    // the page always holds ten rows, whatever the caller asks
    loadListPage(ctx, paging, n, {
      method: CARDS_METHOD,
      args: [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", String(page)],
        ["recordNumOfPage", String(ROWS_PER_PAGE)],
        ["searchContent", text(search)],
        ["status", text(status)],
      ],
      shown: (reply) => store.set(STORE_KEYS.taskList, reply),
    });
  }

  function innitSendTaskList(page: unknown, _rows: unknown): void {
    mode = "sent";
    const n = Number(page);
    if (n === 1) forgetCards();
    loadListPage(ctx, paging, n, {
      method: SENT_METHOD,
      args: [
        ["mobilenum", store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", String(page)],
        ["recordNumOfPage", String(ROWS_PER_PAGE)],
      ],
      shown: (reply) => store.set(STORE_KEYS.taskSendList, reply),
    });
  }

  function buildList(reply: unknown, page: unknown): void {
    showListText(paging, reply, page);
  }

  function buildSendList(reply: unknown): void {
    showListText(paging, reply, paging.requestPageNum);
  }

  function loadTaskDetail(id: unknown): void {
    // a created task hands over its bare id: the task detail has none of the other fields
    store.set(STORE_KEYS.taskDetailID, text(id));
    ctx.windows.call("root", callText("loadDetails", "taskDetail"));
  }

  // --- a card's report list ------------------------------------------------------------------

  function showThisDetail(id: unknown, mark: unknown): void {
    const key = text(id);
    // a second tap before the answer does not ask again (nor add a second box)
    if (reports.has(key) || asked.has(key)) return;
    asked.add(key);
    const gen = generation;
    apiGet(
      ctx,
      REPORTS_METHOD,
      [["dividedtaskid", key]],
      (reply) => {
        if (gen !== generation) return;
        asked.delete(key);
        bindReportDetail(reply, key, mark);
      },
      () => {
        if (gen === generation) asked.delete(key);
      },
    );
  }

  function bindReportDetail(reply: unknown, id: unknown, mark: unknown): void {
    const records = readInfoList(text(reply));
    if (!records) return;
    const key = text(id);
    reports.set(key, records);
    marks.set(key, mark);
    ctx.requestDraw();
  }

  function removeAfter(id: unknown, mark: unknown): void {
    const key = text(id);
    reports.delete(key);
    marks.set(key, mark);
    ctx.requestDraw();
  }

  function getTaskReportDetails(executeTime: unknown, taskId: unknown, cardId: unknown): void {
    const q = { taskId: text(taskId), executeTime: text(executeTime) };
    if (q.taskId === lastReplyQuery.taskId && q.executeTime === lastReplyQuery.executeTime) return;
    lastReplyQuery = q;
    const gen = generation;
    apiGet(
      ctx,
      REPLIES_METHOD,
      [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["taskID", q.taskId],
        ["taskExecuteTime", q.executeTime],
      ],
      (reply) => {
        if (gen === generation) bindReportDetails(reply, cardId);
      },
    );
  }

  function bindReportDetails(reply: unknown, cardId: unknown): void {
    const records = readInfoList(text(reply));
    if (!records) return;
    replies.set(text(cardId), records);
    ctx.requestDraw();
  }

  // --- the inline editor ---------------------------------------------------------------------

  function creatTextArea(cardId: unknown, taskId: unknown): void {
    // the editor opened before gives its place back; its text, choice and picture are dropped
    editor = { cardId: text(cardId), taskId: text(taskId), text: "", progress: "0", picture: "" };
    ctx.requestDraw();
    commentBox.value?.focus();
  }

  function cleanInput(): void {
    if (!editor) return;
    editor = null;
    ctx.requestDraw();
  }

  function actionsheet(): void {
    const mine = editor;
    const took = (path: string) => {
      // a picture for an editor that has been closed since is dropped
      if (editor !== mine || !mine) return;
      mine.picture = path;
      ctx.requestDraw();
    };
    ctx.dialogs.actionSheet(
      PICTURE_SHEET.title,
      PICTURE_SHEET.cancel,
      [...PICTURE_SHEET.items],
      (i) => {
        if (i === 0) ctx.device.media.camera(took);
        else if (i === 1) ctx.device.media.gallery(took);
      },
    );
  }

  function viewpic(): void {
    if (editor?.picture) ctx.device.viewer.open([editor.picture]);
  }

  function showThisContentPic(address: unknown): void {
    ctx.device.viewer.open([text(address)]);
  }

  /** The report's values as they are now: the editor's and those of the card it sits on. */
  function draftOf(e: Editor): ReportDraft {
    const card = cardOf(e.cardId);
    return {
      taskId: e.taskId,
      assignedAccountId: card?.AssignedAccountId ?? "",
      executeTime: card?.TaskExecuteTime ?? "",
      comment: commentBox.value?.value ?? e.text,
      progress: e.progress,
    };
  }

  function uploadpic(): void {
    const e = editor;
    if (!e || reporting) return;
    // the report goes with the values of this tap, whatever happens on the screen meanwhile
    const draft = draftOf(e);
    reporting = true;
    ctx.requestDraw();
    if (!e.picture) return sendReport(draft, "");
    uploadPicture(ctx, ctx.settings.uploadUrlCards, e.picture, {
      onStored: (path) => sendReport(draft, path),
      onRefused: (r) => {
        reporting = false;
        ctx.requestDraw();
        ctx.dialogs.alert(refusalText(r));
      },
    });
  }

  function taskReport(picturePath: unknown): void {
    if (!editor || reporting) return;
    reporting = true;
    ctx.requestDraw();
    sendReport(draftOf(editor), text(picturePath));
  }

  /** Takes a position fix, then posts the report with the position the store holds then. */
  function sendReport(draft: ReportDraft, picturePath: string): void {
    fix.take(() =>
      sending.send({
        method: REPORT_METHOD,
        post: true,
        args: () => reportFields(store, draft, picturePath),
        // whatever the reply says, the report counts as sent
        answer: () => {
          reporting = false;
          innitTaskUndo(1, ROWS_PER_PAGE, "", CARDS_STATUS);
          return REPORT_SENT_TEXT;
        },
        failed: () => {
          reporting = false;
          ctx.requestDraw();
          tipDialog(ctx, REPORT_FAILED_TEXT);
        },
      }),
    );
  }

  function getUserLocation(): void {
    fix.take();
  }

  function getAddress(_op: unknown, _kind: unknown, address: unknown): void {
    const a = text(address);
    store.set(STORE_KEYS.nowAddress, a);
    if (a === "") ctx.dialogs.alert(NO_ADDRESS_TEXT);
  }

  // --- drawing -------------------------------------------------------------------------------

  function reportBox(id: string): TemplateResult {
    const list = reports.get(id)!;
    return html`<ul class="task-reports tc-reports">
      ${
        list.length === 0
          ? html`<li class="tc-reports-none">${NO_REPORTS_TEXT}</li>`
          : list.map((r) => reportEntry(r, r.reportDate ?? "", showThisContentPic))
      }
    </ul>`;
  }

  function repliesBox(id: string): TemplateResult | typeof nothing {
    const list = replies.get(id);
    if (!list) return nothing;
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
                        @click=${() => showThisContentPic(r.Image)}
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

  function editorView(e: Editor): TemplateResult {
    const busy = reporting || sending.active;
    return html`<div class="card-editor tc-editor">
      <div class="tc-editor-top">
        <button type="button" class="tc-camera" aria-label="选择图片" @click=${actionsheet}>
          <img alt="" src=${CAMERA_PICTURE} />
        </button>
        <textarea
          ${ref(commentBox)}
          class="tc-comment"
          rows="3"
          placeholder="请输入汇报内容"
          aria-label="汇报内容"
          .value=${e.text}
          @input=${(ev: Event) => (e.text = (ev.target as HTMLTextAreaElement).value)}
        ></textarea>
      </div>
      <div class="tc-editor-row">
        ${choiceGroup("tc", "任务状态", PROGRESS_CHOICES, e.progress, (value) => {
          e.progress = value;
          ctx.requestDraw();
        })}
        ${
          e.picture
            ? html`<button
                type="button"
                class="tc-thumb-button tc-chosen-picture"
                aria-label="查看所选图片"
                @click=${viewpic}
              >
                <img class="tc-thumb" alt="" .src=${e.picture} />
              </button>`
            : nothing
        }
      </div>
      <div class="card-actions tc-actions">
        <button
          type="button"
          class="card-button card-cancel tc-button tc-cancel"
          @click=${cleanInput}
        >
          取消
        </button>
        <button
          type="button"
          class="card-button tc-button tc-send"
          aria-busy=${String(busy)}
          @click=${uploadpic}
        >
          发表
        </button>
      </div>
    </div>`;
  }

  function card(r: InfoRecord): TemplateResult {
    const id = r.DividedTaskID ?? "";
    const open = reports.has(id);
    const mark = marks.has(id) ? marks.get(id) : cardMark(r.TaskResult);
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
        name: `${String(mark) === "0" ? "未完成" : "已完成"}，${open ? "收起" : "展开"}汇报`,
        icon: markIcon(mark),
        toggle: () => (open ? removeAfter(id, mark) : showThisDetail(id, mark)),
      })}
      <div class="card-trail-area tc-report-area">${open ? reportBox(id) : nothing}</div>
      ${repliesBox(id)}
      ${row(
        "任务等级：",
        html`${flag ? html`<img class="tc-flag" alt="" .src=${flag} />` : nothing}${
          r.Priority ?? ""
        }`,
      )}
      ${row("任务内容：", foldLong(r.Description), "tc-content")}
      ${row("执行地点：", r.TaskLocation ?? "")} ${row("执行时间：", r.TaskExecuteTime ?? "")}
      <div class="card-row tc-row tc-heading">
        <span class="card-label tc-label">任务汇报：</span>
      </div>
      ${
        editor && editor.cardId === id
          ? editorView(editor)
          : html`<button
              type="button"
              class="card-input-box tc-input"
              @click=${() => creatTextArea(id, r.id ?? "")}
            >
              输入汇报内容
            </button>`
      }
    </li>`;
  }

  function sentRow(r: InfoRecord): TemplateResult {
    return html`<li>
      <button type="button" class="tc-sent touch" @click=${() => loadTaskDetail(r.ID ?? "")}>
        <b class="tc-sent-name">${r.Name ?? ""}</b>
        <span class="tc-sent-text">${cut(r.Description, SENT_DESCRIPTION_CUT)}</span>
        <span class="tc-sent-date">${r.CreateDate ?? ""}</span>
      </button>
    </li>`;
  }

  /** What a card draws besides its record: its report list, mark and replies, and the editor on
   * it with what it holds (its choice and picture change in place). */
  function drawnWith(r: InfoRecord): unknown[] {
    const id = r.DividedTaskID ?? "";
    const e = editor && editor.cardId === id ? editor : null;
    const busy = reporting || sending.active;
    return [reports.get(id), marks.get(id), replies.get(id), e, e?.progress, e?.picture, e && busy];
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      mode === "cards"
        ? cardListView("tc", generation, paging.blocks, card, "", drawnWith)
        : cardListView("tc", generation, paging.blocks, sentRow, "tc-sent-list"),
    );
  }

  return {
    start() {
      ctx.requestDraw();
      paging.setPageBounce(true, true);
      // no screen opens a popover of that name: the call finds nothing
      ctx.windows.callPopover("map", callText("mapGetCurrentLocation"));
      if (store.get(STORE_KEYS.isMySendTask) === "0")
        innitTaskUndo(1, ROWS_PER_PAGE, "", CARDS_STATUS);
      else innitSendTaskList(1, ROWS_PER_PAGE);
    },
    ops: {
      ...paging.ops(),
      innitTaskUndo,
      buildList,
      showThisDetail,
      bindReportDetail,
      removeAfter,
      creatTextArea,
      cleanInput,
      actionsheet,
      viewpic,
      showThisContentPic,
      uploadpic,
      taskReport,
      getUserLocation,
      getAddress,
      getTaskReportDetails,
      bindReportDetails,
      innitSendTaskList,
      buildSendList,
      loadTaskDetail,
    },
  };
});

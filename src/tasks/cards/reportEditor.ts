// The inline report editor of the task cards: at most one open on the screen, on the card it was
// opened for. 发表 takes the report's values at the tap (the card's task, executor and execution
// time, the editor's text and choice); the picture upload and the position fix happen after, and
// `SetTaskComment` goes with those values whatever the member does meanwhile.
import type { TemplateResult } from "lit-html";
import { createRef } from "lit-html/directives/ref.js";
import type { PageContext } from "../../platform/context";
import { tipDialog, type InfoRecord } from "../../frame/api";
import { Submit } from "../../frame/submit";
import { PositionFix } from "../../frame/positionFix";
import { uploadPicture } from "../pictureUpload";
import { choosePicture } from "../pictureSheet";
import {
  NO_ADDRESS_TEXT,
  PICTURE_SHEET,
  REPORT_FAILED_TEXT,
  REPORT_METHOD,
  REPORT_SENT_TEXT,
  refusalText,
  reportFields,
  type ReportDraft,
} from "../taskCards";
import { editorView, type Progress } from "./views";

/** The open editor: the card it sits on, the task it reports on, and what it holds. */
interface Editor {
  cardId: string;
  taskId: string;
  text: string;
  progress: Progress;
  picture: string;
}

export interface ReportEditorHooks {
  /** The record of the card with this `DividedTaskID`, if it is shown. */
  cardOf(cardId: string): InfoRecord | undefined;
  /** A report was sent (whatever the reply says): the screen reloads its cards. */
  sent(): void;
}

export class ReportEditor {
  private editor: Editor | null = null;
  /** From 发表 until the report's reply (upload and position fix included): further taps wait. */
  private reporting = false;
  private readonly commentBox = createRef<HTMLTextAreaElement>();
  private readonly sending: Submit;
  private readonly fix: PositionFix;

  constructor(
    private readonly ctx: PageContext,
    private readonly hooks: ReportEditorHooks,
  ) {
    this.sending = new Submit(ctx);
    this.fix = new PositionFix(ctx, { noAddress: () => ctx.dialogs.alert(NO_ADDRESS_TEXT) });
  }

  /** Opens the editor on a card; the one open before gives its place back, its text, choice and
   * picture dropped. The text box takes the focus. */
  open(cardId: string, taskId: string): void {
    this.editor = { cardId, taskId, text: "", progress: "0", picture: "" };
    this.ctx.drawNow();
    this.commentBox.value?.focus();
  }

  /** Closes the open editor (取消). */
  close(): void {
    if (!this.editor) return;
    this.editor = null;
    this.ctx.requestDraw();
  }

  /** Drops the open editor without drawing: its card is gone with a new page 1. */
  drop(): void {
    this.editor = null;
  }

  /** The editor when it sits on this card, else null. */
  viewOn(cardId: string): TemplateResult | null {
    const e = this.editor;
    if (!e || e.cardId !== cardId) return null;
    const ctx = this.ctx;
    return editorView(
      { text: e.text, progress: e.progress, picture: e.picture, busy: this.busy },
      this.commentBox,
      {
        typed: (text) => (e.text = text),
        choose: ctx.handler((value: Progress) => {
          e.progress = value;
          ctx.requestDraw();
        }),
        pickPicture: ctx.handler(() => this.askForPicture()),
        viewPicture: ctx.handler(() => this.viewPicture()),
        cancel: ctx.handler(() => this.close()),
        send: ctx.handler(() => this.send()),
      },
    );
  }

  /** What the editor on a card draws from, compared by identity: the card's cards are drawn
   * again only when one of these changed (its choice and picture change in place). */
  drawnOn(cardId: string): readonly unknown[] {
    const e = this.editor;
    return e && e.cardId === cardId ? [e, e.progress, e.picture, this.busy] : [null];
  }

  private get busy(): boolean {
    return this.reporting || this.sending.active;
  }

  /** The picture source sheet; a picture for an editor that has been closed since is dropped. */
  askForPicture(): void {
    const mine = this.editor;
    const took = (path: string) => {
      if (this.editor !== mine || !mine) return;
      mine.picture = path;
      this.ctx.requestDraw();
    };
    choosePicture(this.ctx, PICTURE_SHEET, took);
  }

  viewPicture(): void {
    if (this.editor?.picture) this.ctx.device.viewer.open([this.editor.picture]);
  }

  /** The report's values as they are now: the editor's and those of the card it sits on. */
  private draftOf(e: Editor): ReportDraft {
    const card = this.hooks.cardOf(e.cardId);
    return {
      taskId: e.taskId,
      assignedAccountId: card?.AssignedAccountId ?? "",
      executeTime: card?.TaskExecuteTime ?? "",
      comment: this.commentBox.value?.value ?? e.text,
      progress: e.progress,
    };
  }

  /** 发表: the picture first, when there is one, then the report. */
  send(): void {
    const e = this.editor;
    if (!e || this.reporting) return;
    // the report goes with the values of this tap, whatever happens on the screen meanwhile
    const draft = this.draftOf(e);
    this.reporting = true;
    this.ctx.requestDraw();
    if (!e.picture) return this.post(draft, "");
    uploadPicture(this.ctx, this.ctx.settings.uploadUrlCards, e.picture, {
      onStored: (path) => this.post(draft, path),
      onRefused: (r) => {
        this.reporting = false;
        this.ctx.requestDraw();
        this.ctx.dialogs.alert(refusalText(r));
      },
    });
  }

  /** Sends the open editor's report with a picture path already uploaded ("" for none). */
  sendWith(picturePath: string): void {
    if (!this.editor || this.reporting) return;
    this.reporting = true;
    this.ctx.requestDraw();
    this.post(this.draftOf(this.editor), picturePath);
  }

  /** Takes a position fix, then posts the report with the position the store holds then. */
  private post(draft: ReportDraft, picturePath: string): void {
    this.fix.take(() =>
      this.sending.send({
        method: REPORT_METHOD,
        post: true,
        args: () => reportFields(this.ctx.store, draft, picturePath),
        // whatever the reply says, the report counts as sent
        answer: () => {
          this.reporting = false;
          this.hooks.sent();
          return REPORT_SENT_TEXT;
        },
        failed: () => {
          this.reporting = false;
          this.ctx.requestDraw();
          tipDialog(this.ctx, REPORT_FAILED_TEXT);
        },
      }),
    );
  }

  /** One position fix on its own (the screen's `getUserLocation`). */
  takeFix(): void {
    this.fix.take();
  }

  /** An address handed to the screen: kept as a looked-up one (the screen's `getAddress`). */
  keepAddress(address: string): void {
    this.fix.keepAddress(address);
  }
}

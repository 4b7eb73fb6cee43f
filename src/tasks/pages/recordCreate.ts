// The job record form (detail window): a name, a department chosen from the member's groups, the
// text and at most one picture from the camera or the gallery. The picture is uploaded first;
// the record then goes with `SAVEJOBRECORD`. The detail window shows the form under an empty
// header, so the form carries its own send and back buttons.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { asText } from "../../platform/asText";
import { html, nothing } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { isExactly, showLoading } from "../../frame/api";
import { choiceOptions, isBlank, loadChoices, type Choice } from "../../frame/choices";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { uploadPicture } from "../pictureUpload";
import { choosePicture } from "../pictureSheet";
import { PICTURE_SHEET, refusalText } from "../taskCards";
import { REPORT_PICTURE_ICON } from "../icons";
import { leaveButton, leaveByBackKey, leaveJobRecord } from "../jobRecords";
import { leaveAndSend } from "../../frame/leave";
import "../jobRecords.css";

export const SAVE_METHOD = "SAVEJOBRECORD";
export const GROUP_PLACEHOLDER = "部门选择";
export const BLANK_TITLE = "提交失败";
export const BLANK_TEXT = "名称或内容不能为空，名称或内容不能为空，请填写完成后再次提交！";
export const SAVED_TEXT = "日志保存成功!";

export default definePage((ctx) => {
  const store = ctx.store;
  const title = createRef<HTMLInputElement>();
  const content = createRef<HTMLTextAreaElement>();
  const groupSelect = createRef<HTMLSelectElement>();
  /** The member's groups: `GroupID` and `GroupName`. */
  let groups: Choice[] = [];
  /** The chosen picture's local address; "" when none. */
  let picture = "";
  /** The picture is being uploaded (the record's request itself: `submit`). */
  let uploading = false;
  const submit = new Submit(ctx);

  function getGroup(): void {
    // no toast and no failure handling: without groups the record goes with an empty groupID
    loadChoices(
      ctx,
      { method: "Getgroupforapply", args: [["mobilenum", store.get(STORE_KEYS.mobileNum)]] },
      (r) => ({ value: r.GroupID ?? "", text: r.GroupName ?? "" }),
      (list) => {
        groups = list;
        ctx.requestDraw();
      },
      groupSelect,
    );
  }

  function actionsheet(): void {
    choosePicture(ctx, PICTURE_SHEET, (path) => {
      picture = path;
      ctx.requestDraw();
    });
  }

  function viewpic(): void {
    if (picture) ctx.device.viewer.open([picture]);
  }

  const busy = () => uploading || submit.active;

  /** Sends the form: the picture first, when there is one, then the record. */
  function uploadpic(): void {
    if (busy()) return;
    if (!picture) {
      saveJobRecord("");
      return;
    }
    uploading = true;
    ctx.requestDraw();
    const done = () => {
      uploading = false;
      ctx.requestDraw();
    };
    uploadPicture(ctx, ctx.settings.uploadUrlCards, picture, {
      onStored: (path) => {
        done();
        saveJobRecord(path);
      },
      onRefused: (r) => {
        done();
        // the cards' plain alerts: no progress is shown while the picture goes
        ctx.dialogs.alert(refusalText(r));
      },
    });
  }

  function chosenGroup(): string {
    const i = groupSelect.value?.selectedIndex ?? 0;
    return groups.length > 0 ? (groups[i]?.value ?? groups[0]!.value) : "";
  }

  /** Tests the form and posts the record with the uploaded picture's path ("" without one). */
  function saveJobRecord(picturePath: unknown): void {
    if (submit.active) return;
    const path = asText(picturePath);
    const name = title.value?.value ?? "";
    const text = content.value?.value ?? "";
    showLoading(ctx, 3000);
    if (isBlank(name) || isBlank(text)) {
      ctx.dialogs.confirm(BLANK_TITLE, BLANK_TEXT, ["确认"]);
      return;
    }
    const groupID = chosenGroup();
    submit.send({
      method: SAVE_METHOD,
      post: true,
      args: () => [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["content", text],
        ["Title", name],
        ["PicUrl", path],
        ["groupID", groupID],
      ],
      // only "True" counts; any other reply leaves the form as it is, without a word
      answer: (reply) =>
        isExactly(reply, "True") ? { text: SAVED_TEXT, then: () => leaveJobRecord(ctx) } : null,
      failed: FAILURE_TEXTS.recordCreate,
    });
  }

  ctx.drawWith(draw);
  leaveByBackKey(ctx);

  function draw(): void {
    const sending = busy();
    ctx.render(
      html`<div class="jr-form">
        <label class="jr-field">
          <span class="jr-sr">日志名称</span>
          <input
            ${ref(title)}
            type="text"
            class="field field-boxed jr-input"
            placeholder="日志名称"
          />
        </label>
        <label class="jr-field">
          <span class="jr-sr">部门</span>
          <select
            ${ref(groupSelect)}
            class="field field-boxed jr-input jr-select"
            ?disabled=${groups.length === 0}
          >
            ${choiceOptions(groups, GROUP_PLACEHOLDER)}
          </select>
        </label>
        <label class="jr-field">
          <span class="jr-sr">日志内容</span>
          <textarea
            ${ref(content)}
            class="field field-boxed jr-input jr-text"
            rows="8"
            placeholder="请输入日志内容"
          ></textarea>
        </label>
        <div class="jr-pictures">
          <button type="button" class="jr-pick" aria-label="选择图片" @click=${actionsheet}>
            <img alt="" src=${REPORT_PICTURE_ICON} />
          </button>
          ${
            picture
              ? html`<button type="button" class="jr-thumb" aria-label="查看图片" @click=${viewpic}>
                  <img alt="" .src=${picture} />
                </button>`
              : nothing
          }
        </div>
        ${leaveAndSend("jr-actions", leaveButton(ctx), {
          label: "保存",
          busy: sending,
          run: uploadpic,
          classes: "jr-button jr-send",
        })}
      </div>`,
    );
  }

  return {
    start() {
      ctx.requestDraw();
      getGroup();
    },
    ops: { getGroup, actionsheet, viewpic, uploadpic, saveJobRecord },
  };
});

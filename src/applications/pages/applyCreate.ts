// The application form: a title, a type, the administrator who is to decide and the content,
// sent with `CreateApply`.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { isExactly } from "../../frame/api";
import { accountOf } from "../../frame/accounts";
import { choiceOptions, isBlank, loadChoices, type Choice } from "../../frame/choices";
import { Submit } from "../../frame/submit";
import { STORE_KEYS } from "../../frame/keys";
import { ADMIN_LIST_METHOD, adminListArgs } from "../admins";
import { leave, leaveButton, leaveByBackKey } from "../leave";
import { leaveAndSend } from "../../frame/leave";
import "../../frame/cards.css";
import "../applications.css";

export const BLANK_TEXT = "名称或内容不能为空，请填写完成后再次提交！";
/** Shown when no type or no administrator could be chosen (the lists did not arrive). */
export const NO_CHOICE_TEXT = "请选择审批类型和审批员后再次提交！";

/**
 * The closure holds the form's state: the lists live in `types` and `admins`, while what the user
 * typed or picked stays in the DOM and is read through the refs only when `saveApply` runs.
 */
export default definePage((ctx) => {
  const title = createRef<HTMLInputElement>();
  const content = createRef<HTMLTextAreaElement>();
  const typeSelect = createRef<HTMLSelectElement>();
  const adminSelect = createRef<HTMLSelectElement>();
  let types: Choice[] = [];
  let admins: Choice[] = [];
  const sending = new Submit(ctx);

  function getType(): void {
    loadChoices(
      ctx,
      {
        method: "getapplytypebymobilenum",
        args: [[STORE_KEYS.mobileNum, ctx.store.get(STORE_KEYS.mobileNum)]],
      },
      (r) => ({ value: r.ID ?? "", text: r.TypeName ?? "" }),
      (list) => {
        // The select is disabled while `types` is empty, so the redraw is what opens it once
        // entries have arrived.
        types = list;
        ctx.requestDraw();
      },
      typeSelect,
    );
  }

  // Fills the administrator select as `getType` fills the type select. Neither waits for the
  // other, so the lists may arrive in either order.
  function getGroup(): void {
    loadChoices(
      ctx,
      { method: ADMIN_LIST_METHOD, args: adminListArgs(ctx) },
      (r) => {
        // The shown text and the sent value differ: an account named Li with number 123 reads
        // "Li(123)", but its `AssignedAccountId` is what goes out as `adminid`.
        const a = accountOf(r);
        return { value: a.AssignedAccountId, text: `${a.AccountName}(${a.MobileNum})` };
      },
      (list) => {
        admins = list;
        ctx.requestDraw();
      },
      adminSelect,
    );
  }

  // Maps the selected position back to an entry's value, so the options must stand in the order of
  // `entries`. With two entries and `selectedIndex` 1 the second value is returned; an empty list,
  // an unmounted select or index -1 gives null.
  const chosenOf = (select: HTMLSelectElement | undefined, entries: Choice[]) =>
    entries.length > 0 && select ? (entries[select.selectedIndex]?.value ?? null) : null;

  // Reads the fields once, checks them, then sends. The texts are checked before the choices, so a
  // form lacking both shows only `BLANK_TEXT`.
  function saveApply(): void {
    // A second press during a running request ends here, before any check could open a dialog.
    if (sending.active) return;
    const name = title.value?.value ?? "";
    const text = content.value?.value ?? "";
    const typeId = chosenOf(typeSelect.value, types);
    const adminid = chosenOf(adminSelect.value, admins);
    if (isBlank(name) || isBlank(text)) {
      ctx.dialogs.confirm("提交失败", BLANK_TEXT, ["确认"]);
      return;
    }
    // an application needs a type and an administrator to decide on it
    if (typeId === null || adminid === null) {
      ctx.dialogs.confirm("提交失败", NO_CHOICE_TEXT, ["确认"]);
      return;
    }
    sending.send({
      method: "CreateApply",
      // Title, content and both ids are the values captured above, so edits made after the press
      // don't alter the request; only the mobile number is read when the arguments are built.
      args: () => [
        [STORE_KEYS.mobileNum, ctx.store.get(STORE_KEYS.mobileNum)],
        ["content", text],
        ["name", name],
        ["typeId", typeId],
        ["adminid", adminid],
      ],
      answer: (reply) => {
        if (isExactly(reply, "True"))
          ctx.dialogs.confirm("发送成功", "发送成功！", ["确认"], (i) => {
            // Leaving waits for the button at index 0. Any other index keeps the form open, as
            // does a refused reply, with its text still in the fields.
            if (i === 0) leave(ctx);
          });
        else ctx.dialogs.confirm("发送失败", "发送失败，请重试！", ["确认"]);
        // Both branches have already opened their own dialog, so no text is handed back to show.
        return null;
      },
      failed: FAILURE_TEXTS.applyCreate,
    });
  }

  // `ref(r)` ties the select to the ref that `chosenOf` later reads, so each call needs a ref and
  // an entry list that belong together.
  const choice = (
    label: string,
    r: typeof typeSelect,
    entries: Choice[],
    empty: string,
    cls: string,
  ) =>
    html`<label class="apv-field ${cls}">
      <span class="card-label apv-label">${label}</span>
      <select ${ref(r)} class="field field-boxed apv-select" ?disabled=${entries.length === 0}>
        ${choiceOptions(entries, empty)}
      </select>
    </label>`;

  // `draw` is a hoisted declaration and can be registered here, but it uses the constant `choice`,
  // which must be initialised before the first draw.
  ctx.drawWith(draw);
  leaveByBackKey(ctx);

  function draw(): void {
    ctx.render(
      html`<div class="card-screen apv-screen apv-form">
        <div class="apv-form-card">
          <label class="apv-field">
            <span class="card-label apv-label">审批标题：</span>
            <input
              ${ref(title)}
              type="text"
              class="field field-boxed apv-input"
              placeholder="申请名称"
            />
          </label>
          ${choice("审批类型：", typeSelect, types, "类型选择", "apv-type")}
          ${choice("审\u00a0\u00a0批\u00a0\u00a0员：", adminSelect, admins, "人员选择", "apv-admin-choice")}
          <label class="apv-field apv-field-text">
            <span class="card-label apv-label">审批内容：</span>
            <textarea
              ${ref(content)}
              class="field field-boxed apv-input apv-text"
              rows="6"
              placeholder="输入内容"
            ></textarea>
          </label>
        </div>
        ${leaveAndSend("card-actions apv-actions apv-form-actions", leaveButton(ctx), {
          label: "提交",
          busy: sending.active,
          run: saveApply,
          classes: "card-button apv-button apv-submit",
        })}
      </div>`,
    );
  }

  return {
    start() {
      // Draws before loading, so the title and content can be filled in while both selects are
      // still disabled.
      ctx.requestDraw();
      getType();
      getGroup();
    },
    ops: { getType, getGroup, saveApply },
  };
});

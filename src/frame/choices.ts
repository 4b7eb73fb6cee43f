// The drop-downs and the blank test of the forms that the detail window shows (the application
// form, the job record form): each drop-down's entries are asked for once, with no toast and no
// failure step, and shown with the first entry chosen.
import { html, type TemplateResult } from "lit-html";
import type { Ref } from "lit-html/directives/ref.js";
import type { PageContext } from "../platform/context";
import { apiGet, readInfoList, type ApiArgs, type InfoRecord } from "./api";

/** One entry of a drop-down: the value it stands for and the text it shows. */
export interface Choice {
  value: string;
  text: string;
}

/** Whether a field is empty once every blank (U+0020, and only that) is taken out. */
export const isBlank = (text: string) => text.replace(/ /g, "") === "";

/**
 * Asks `method` for a drop-down's entries: `show` gets the reply's records read by `entry` and
 * draws them, then the drop-down `select` starts at its first entry. A reply that is not a list
 * and a failed request leave the drop-down as it was.
 */
export function loadChoices(
  ctx: PageContext,
  request: { method: string; args: ApiArgs },
  entry: (record: InfoRecord) => Choice,
  show: (choices: Choice[]) => void,
  select: Ref<HTMLSelectElement>,
): void {
  apiGet(ctx, request.method, request.args, (text) => {
    const list = readInfoList(text);
    if (!list) return;
    show(list.map(entry));
    if (select.value) select.value.selectedIndex = 0;
  });
}

/** A drop-down's options: its entries, or the one placeholder option while it has none. */
export function choiceOptions(
  choices: readonly Choice[],
  placeholder: string,
): TemplateResult | TemplateResult[] {
  return choices.length === 0
    ? html`<option value="">${placeholder}</option>`
    : choices.map((c) => html`<option .value=${c.value}>${c.text}</option>`);
}

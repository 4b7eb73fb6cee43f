// The receiver picker of the message form: every account in sections by the initial letter of the
// name, a letter index at the right edge that scrolls to a section, and tick boxes. Done (the
// header's button calls addAccount() here) hands the ticked accounts back to the form.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { asText } from "../../platform/asText";
import { html, nothing } from "lit-html";
import { ref, createRef } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { apiGet, closeLoading, showLoading, tipDialog } from "../../frame/api";
import {
  choiceValue,
  isAmong,
  pickedIds,
  readAccounts,
  readLetterGroups,
  sameAccount,
  splitChoice,
  type AccountRecord,
} from "../../frame/accounts";
import { STORE_KEYS } from "../../frame/keys";
import "../messages.css";

/** Section 0 is "#", sections 1 to 26 are "A" to "Z"; the index has one entry per section. */
export const LETTERS = ["#", ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"] as const;
export const SCROLL_MS = 300;
/** Wheel notches that take the next or the previous index entry. */
export const WHEEL_STEP = 8;
const FRAME_MS = 16;
const TICK_ON = "images/checkbox-on.png";
const TICK_OFF = "images/checkbox-off.png";

interface PickerRow {
  account: AccountRecord;
  value: string;
  checked: boolean;
}

interface Section {
  letter: string;
  rows: PickerRow[];
}

/** Eased in and out: slow at both ends. */
const ease = (t: number) => 0.5 - Math.cos(Math.PI * t) / 2;

export default definePage((ctx) => {
  const store = ctx.store;
  const list = createRef<HTMLDivElement>();
  const sectionEls: (Element | undefined)[] = [];
  let sections: (Section | null)[] = LETTERS.map(() => null);
  /** The highlighted index entry. */
  let current = 0;
  let wheel = 0;
  let scrollTimer: number | undefined;

  function rowTemplate(row: PickerRow) {
    return html`<label class="picker-row">
      <input
        type="checkbox"
        class="picker-box"
        .value=${row.value}
        .checked=${row.checked}
        @change=${(e: Event) => {
          row.checked = (e.target as HTMLInputElement).checked;
          ctx.requestDraw();
        }}
      />
      <span class="picker-name">${row.account.AccountName}（${row.account.MobileNum}）</span>
      <img class="picker-tick" src=${row.checked ? TICK_ON : TICK_OFF} alt="" />
    </label>`;
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="picker">
        <div class="picker-list" ${ref(list)}>
          ${sections.map(
            (s, i) =>
              html`<section
                class="picker-section"
                ${ref((el) => (sectionEls[i] = el))}
                aria-label=${s ? s.letter : nothing}
              >
                ${
                  s
                    ? html`<h2 class="picker-letter">${s.letter}</h2>
                        ${s.rows.map(rowTemplate)}`
                    : nothing
                }
              </section>`,
          )}
        </div>
        <nav class="picker-index" aria-label="字母索引">
          ${LETTERS.map(
            (l, i) =>
              html`<button
                type="button"
                class="picker-entry ${i === current ? "picker-on" : ""}"
                aria-current=${i === current ? "true" : nothing}
                @click=${() => goToEntry(i)}
              >
                ${l}
              </button>`,
          )}
        </nav>
      </div>`,
    );
  }

  function getAllAccount(): void {
    showLoading(ctx);
    apiGet(
      ctx,
      "getallaccount",
      [["mobilenum", store.get(STORE_KEYS.mobileNum)]],
      (text) => {
        viwAccount(text);
        closeLoading(ctx);
      },
      () => tipDialog(ctx, FAILURE_TEXTS.getAllAccountList),
    );
  }

  function viwAccount(text: unknown): void {
    const groups = readLetterGroups(asText(text));
    if (!groups) return;
    const next = sections.slice();
    for (const g of groups) {
      const i = (LETTERS as readonly string[]).indexOf(g.Letter);
      // a group of any other letter has no section and is not shown
      if (i < 0) continue;
      next[i] = { letter: LETTERS[i]!, rows: viewAccountDetail(g.AccountJson) };
    }
    sections = next;
    ctx.drawNow();
    if (store.get(STORE_KEYS.receiveId)) setCkecked();
  }

  /** The rows of one group; the sender being answered starts ticked. */
  function viewAccountDetail(accounts: unknown): PickerRow[] {
    const answering = store.get(STORE_KEYS.receId) ?? "";
    return readAccounts(accounts).map((account) => ({
      account,
      value: choiceValue(account),
      checked: answering !== "" && sameAccount(account.AssignedAccountId, answering),
    }));
  }

  /** Ticks the accounts of the last pick; empty parts of the list tick nothing. */
  function setCkecked(): void {
    const ids = pickedIds(store.get(STORE_KEYS.receiveId));
    for (const row of allRows()) if (isAmong(splitChoice(row.value).id, ids)) row.checked = true;
    ctx.requestDraw();
  }

  function allRows(): PickerRow[] {
    return sections.flatMap((s) => s?.rows ?? []);
  }

  function addAccount(): void {
    let names = "";
    let ids = "";
    for (const row of allRows()) {
      if (!row.checked) continue;
      const { id, name } = splitChoice(row.value);
      ids += id + ",";
      names += "[" + name + "];";
    }
    store.set(STORE_KEYS.accountInput, names);
    store.set(STORE_KEYS.receiveId, ids);
    ctx.windows.call("detailpage1", callText("loadsendMessage", "send"));
  }

  /** Highlights an index entry and scrolls its section to the top. */
  function goToEntry(i: number): void {
    current = i;
    ctx.drawNow();
    const el = list.value;
    const section = sectionEls[i] as HTMLElement | undefined;
    if (!el || !section) return;
    const room = Math.max(0, el.scrollHeight - el.clientHeight);
    scrollTo(el, Math.min(section.offsetTop, room));
  }

  /** A 300 ms eased scroll; one still running stops where it is and this one starts there. */
  function scrollTo(el: HTMLElement, to: number): void {
    ctx.timers.clearTimeout(scrollTimer);
    const from = el.scrollTop;
    const start = ctx.now().getTime();
    const step = () => {
      const t = Math.min(1, (ctx.now().getTime() - start) / SCROLL_MS);
      el.scrollTop = from + (to - from) * ease(t);
      if (t < 1) scrollTimer = ctx.timers.setTimeout(step, FRAME_MS);
      else {
        scrollTimer = undefined;
        wheel = 0;
      }
    };
    scrollTimer = ctx.timers.setTimeout(step, FRAME_MS);
  }

  /** The mouse wheel steps through the index: 8 notches towards the end take the next entry. */
  function onWheel(e: WheelEvent): void {
    e.preventDefault();
    const notches = e.deltaMode === 1 ? e.deltaY / 3 : e.deltaY / 120;
    wheel += notches;
    if (wheel >= WHEEL_STEP || wheel <= -WHEEL_STEP) {
      const next = current + (wheel > 0 ? 1 : -1);
      wheel = 0;
      if (next >= 0 && next < LETTERS.length) goToEntry(next);
    }
  }

  return {
    start() {
      ctx.requestDraw();
      ctx.listen(ctx.el, "wheel", (e) => onWheel(e as WheelEvent), { passive: false });
      getAllAccount();
    },
    ops: { getAllAccount, viwAccount, viewAccountDetail, setCkecked, addAccount },
  };
});

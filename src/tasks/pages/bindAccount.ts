// The executor picker (second step of the task form): the member ticks the accounts that are to
// carry out the task, and finishing sends the task draft to the business API.
import { FAILURE_TEXTS } from "../../frame/failureTexts";
import { asText } from "../../platform/asText";
import { html } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { apiGet, isUpperCased, readInfoList, showLoading, tipDialog } from "../../frame/api";
import { LIST_PROTOCOLS, NO_DATA_TEXT, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { Submit } from "../../frame/submit";
import { choiceValue, isAmong, pickedIds, readAccounts, splitChoice } from "../../frame/accounts";
import { STORE_KEYS as K } from "../../frame/keys";
import "../taskForm.css";

export const NO_EXECUTOR = "暂未绑定执行人员！";
export const PUBLISHED = "任务发布成功!";
/** The purpose the server picks the accounts for. */
export const PURPOSE = "任务交办";
/** Between name and mobile number on a row: a colon and two non-breaking spaces. */
const ROW_JOIN = "：\u00a0\u00a0";

interface AccountRow {
  /** The row's AccountChoiceValue: account id and name joined by "|". */
  value: string;
  name: string;
  mobile: string;
  ticked: boolean;
}

export default definePage((ctx) => {
  const store = ctx.store;
  const search = createRef<HTMLInputElement>();
  let rows: AccountRow[] = [];
  let noData = false;
  /** The executors of the last finish: the ticked ids joined by ",". */
  let executors = "";
  const submit = new Submit(ctx);
  // the picker asks for page 1 only; paging serves the pull indicators and drops a reply that a
  // newer page-1 request has superseded
  const paging = new Paging<AccountRow>(ctx, {
    ...LIST_PROTOCOLS.bindAccount,
    load: (page) => getAllAccount(page, ROWS_PER_PAGE, search.value?.value ?? ""),
  });

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      html`<div class="account-picker" aria-busy=${String(submit.active)}>
        <form
          class="ap-search"
          role="search"
          @submit=${(e: Event) => {
            e.preventDefault();
            searchList();
          }}
        >
          <input
            ${ref(search)}
            class="field field-boxed ap-search-input"
            type="search"
            placeholder="名称/电话"
            aria-label="名称/电话"
          />
          <button type="submit" class="ap-search-button" aria-label="搜索">
            <span class="ap-search-icon" aria-hidden="true"></span>
          </button>
        </form>
        <ul class="row-list ap-list">
          ${
            noData && rows.length === 0
              ? html`<li class="ap-empty">${NO_DATA_TEXT}</li>`
              : rows.map(
                  (row) =>
                    html`<li>
                      <label class="ap-row">
                        <input
                          type="checkbox"
                          class="ap-box"
                          .value=${row.value}
                          .checked=${row.ticked}
                          @change=${(e: Event) => {
                            row.ticked = (e.target as HTMLInputElement).checked;
                            ctx.requestDraw();
                          }}
                        />
                        <span class="ap-text">${row.name}${ROW_JOIN}${row.mobile}</span>
                        <span class="ap-tick" aria-hidden="true"></span>
                      </label>
                    </li>`,
                )
          }
        </ul>
      </div>`,
    );
  }

  /** Loads the accounts; only page 1 loads, and neither page size nor search text is sent. */
  function getAllAccount(page: unknown, _size?: unknown, _search?: unknown): void {
    if (Number(page) !== 1) return;
    showLoading(ctx, 3000);
    const ticket = paging.request(1);
    apiGet(
      ctx,
      "getaccountlist",
      [
        ["mobilenum", store.get(K.mobileNum)],
        ["dotype", PURPOSE],
      ],
      (text) => {
        if (!paging.current(ticket)) return;
        rows = [];
        noData = false;
        viwAccount(text);
      },
      () => tipDialog(ctx, FAILURE_TEXTS.bindAccount),
    );
  }

  /** Adds the rows of a reply; an empty reply while no row is shown shows the no-data line. */
  function viwAccount(text: string): void {
    const records = readInfoList(asText(text));
    if (records) {
      if (records.length === 0) {
        if (rows.length === 0) noData = true;
      } else {
        for (const a of readAccounts(records))
          rows.push({
            value: choiceValue(a),
            name: a.AccountName,
            mobile: a.MobileNum,
            ticked: false,
          });
      }
    }
    ctx.drawNow();
    if ((store.get(K.taskAccount) ?? "") !== "") setCkecked();
  }

  /** Ticks the rows whose ids are listed in "taskAccount", letter case ignored. */
  function setCkecked(): void {
    // the trailing comma leaves an empty part, which names no account
    const ids = pickedIds(store.get(K.taskAccount));
    for (const row of rows) if (isAmong(splitChoice(row.value).id, ids)) row.ticked = true;
    ctx.requestDraw();
  }

  function searchList(): void {
    getAllAccount(1, ROWS_PER_PAGE, search.value?.value ?? "");
  }

  /** Finishing: keeps the ticked accounts and sends the task. */
  function addAccount(): void {
    if (submit.active) return;
    const ids = rows.filter((r) => r.ticked).map((r) => splitChoice(r.value).id);
    store.set(K.taskAccount, ids.map((id) => id + ",").join(""));
    executors = ids.join(",");
    saveTask();
  }

  /** The id of the task being edited: the task id that begins "taskDetailID", or none. */
  function taskId(): string {
    const key = store.get(K.taskDetailID);
    if (store.get(K.isEditTask) === "0" || key === null) return "";
    return key.split("|")[0] ?? "";
  }

  function saveTask(): void {
    submit.send({
      loading: 3000,
      check: () => (executors === "" ? NO_EXECUTOR : null),
      refuseByAlert: true,
      method: "createTask",
      post: true,
      args: () => [
        ["taskID", taskId()],
        ["mobilenum", store.get(K.mobileNum)],
        ["taskName", store.get(K.taskName)],
        ["taskMode", store.get(K.taskMode)],
        ["taskSingleExecuteTime", store.get(K.taskSingleExecuteTime)],
        ["cycleTime", store.get(K.cycleTime)],
        ["taskStartTime", store.get(K.taskStartTime1)],
        ["taskEndTime", store.get(K.taskEndTime1)],
        ["hour", store.get(K.hour)],
        ["minute", ""],
        ["priority", store.get(K.priority)],
        ["taskLocation", store.get(K.taskLocation)],
        ["taskDescription", store.get(K.taskDescription)],
        ["accountIDs", executors],
      ],
      answer: (reply) =>
        isUpperCased(reply, "TRUE")
          ? {
              text: PUBLISHED,
              then: () => ctx.windows.call("detailpage1", callText("goback", "taskCreate")),
            }
          : null,
      failed: FAILURE_TEXTS.bindAccount,
    });
  }

  function start(): void {
    ctx.requestDraw();
    paging.setPageBounce(true, true);
    getAllAccount(1, ROWS_PER_PAGE, "");
  }

  return {
    start,
    ops: {
      ...paging.ops(),
      getAllAccount,
      viwAccount,
      setCkecked,
      searchList,
      addAccount,
      saveTask,
    },
  };
});

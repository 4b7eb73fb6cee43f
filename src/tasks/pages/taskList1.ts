// The task cards screen, in two modes picked by the stored "isMySendTask" at start: the member's
// tasks as cards (details, a report list under the state icon, an inline report editor with a
// photo and the phone's position), or the list of tasks the member created, whose rows open the
// task detail. Whichever loader ran last sets the mode; the pulls follow it. This file wires the
// operations; the cards' state, the editor and the templates are in ../cards/.
import { asText } from "../../platform/asText";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { apiGet, readInfoList, type InfoRecord } from "../../frame/api";
import { loadListPage, showListText } from "../../frame/listLoader";
import { LIST_PROTOCOLS, Paging, ROWS_PER_PAGE } from "../../frame/paging";
import { cardListView } from "../../frame/cardList";
import { STORE_KEYS } from "../../frame/keys";
import {
  CARDS_METHOD,
  CARDS_STATUS,
  REPLIES_METHOD,
  REPORTS_METHOD,
  SENT_METHOD,
} from "../taskCards";
import { TaskCardState } from "../cards/state";
import { ReportEditor } from "../cards/reportEditor";
import { sentRow, taskCard } from "../cards/views";
import "../../frame/cards.css";
import "../taskCards.css";

export default definePage((ctx) => {
  const store = ctx.store;
  const state = new TaskCardState();

  // one list for both modes: a page-1 request of either mode empties it, so the rows shown are
  // always those of the mode that asked last
  const paging = new Paging<InfoRecord>(ctx, {
    ...LIST_PROTOCOLS.taskCards,
    load: (page) =>
      state.mode === "cards"
        ? innitTaskUndo(page, ROWS_PER_PAGE, "", CARDS_STATUS)
        : innitSendTaskList(page, ROWS_PER_PAGE),
  });

  const editor = new ReportEditor(ctx, {
    cardOf: (id) =>
      paging.rows.find(
        (r): r is { kind: "record"; record: InfoRecord } =>
          r.kind === "record" && (r.record.DividedTaskID ?? "") === id,
      )?.record,
    sent: () => innitTaskUndo(1, ROWS_PER_PAGE, "", CARDS_STATUS),
  });

  function forgetCards(): void {
    state.forget();
    editor.drop();
  }

  // --- loading -------------------------------------------------------------------------------

  function innitTaskUndo(page: unknown, _rows: unknown, search: unknown, status: unknown): void {
    state.mode = "cards";
    const n = Number(page);
    if (n === 1) forgetCards();
    // the page always holds ten rows, whatever the caller asks
    loadListPage(ctx, paging, n, {
      method: CARDS_METHOD,
      args: [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["requestPageNum", String(page)],
        ["recordNumOfPage", String(ROWS_PER_PAGE)],
        ["searchContent", asText(search)],
        ["status", asText(status)],
      ],
      shown: (reply) => store.set(STORE_KEYS.taskList, reply),
    });
  }

  function innitSendTaskList(page: unknown, _rows: unknown): void {
    state.mode = "sent";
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

  function loadTaskDetail(id: unknown): void {
    // a created task hands over its bare id: the task detail has none of the other fields
    store.set(STORE_KEYS.taskDetailID, asText(id));
    ctx.windows.call("root", callText("loadDetails", "taskDetail"));
  }

  // --- a card's report list and replies ------------------------------------------------------

  function showThisDetail(id: unknown, mark: unknown): void {
    const key = asText(id);
    // a second tap before the answer does not ask again (nor add a second box)
    if (!state.askReports(key)) return;
    const gen = state.generation;
    apiGet(
      ctx,
      REPORTS_METHOD,
      [["dividedtaskid", key]],
      (reply) => {
        if (gen !== state.generation) return;
        state.answered(key);
        bindReportDetail(reply, key, mark);
      },
      () => {
        if (gen === state.generation) state.answered(key);
      },
    );
  }

  function bindReportDetail(reply: unknown, id: unknown, mark: unknown): void {
    const records = readInfoList(asText(reply));
    if (!records) return;
    state.openReports(asText(id), records, mark);
    ctx.requestDraw();
  }

  function removeAfter(id: unknown, mark: unknown): void {
    state.closeReports(asText(id), mark);
    ctx.requestDraw();
  }

  function getTaskReportDetails(executeTime: unknown, taskId: unknown, cardId: unknown): void {
    const q = { taskId: asText(taskId), executeTime: asText(executeTime) };
    if (!state.askReplies(q.taskId, q.executeTime)) return;
    const gen = state.generation;
    apiGet(
      ctx,
      REPLIES_METHOD,
      [
        [STORE_KEYS.mobileNum, store.get(STORE_KEYS.mobileNum)],
        ["taskID", q.taskId],
        ["taskExecuteTime", q.executeTime],
      ],
      (reply) => {
        if (gen === state.generation) bindReportDetails(reply, cardId);
      },
    );
  }

  function bindReportDetails(reply: unknown, cardId: unknown): void {
    const records = readInfoList(asText(reply));
    if (!records) return;
    state.showReplies(asText(cardId), records);
    ctx.requestDraw();
  }

  function showThisContentPic(address: unknown): void {
    ctx.device.viewer.open([asText(address)]);
  }

  // --- drawing -------------------------------------------------------------------------------

  const openPicture = ctx.handler(showThisContentPic);

  function card(r: InfoRecord) {
    const id = r.DividedTaskID ?? "";
    const reports = state.reportsOf(id);
    const mark = state.markOf(r);
    return taskCard(
      r,
      { reports, mark, replies: state.repliesOf(id), editor: editor.viewOn(id) },
      {
        toggle: ctx.handler(() => (reports ? removeAfter(id, mark) : showThisDetail(id, mark))),
        openEditor: ctx.handler(() => editor.open(id, r.id ?? "")),
        openPicture,
      },
    );
  }

  /** What a card draws besides its record: its report list, mark and replies, and the editor on
   * it with what it holds. */
  function drawnWith(r: InfoRecord): unknown[] {
    const id = r.DividedTaskID ?? "";
    return [state.reportsOf(id), state.markOf(r), state.repliesOf(id), ...editor.drawnOn(id)];
  }

  ctx.drawWith(draw);

  function draw(): void {
    ctx.render(
      state.mode === "cards"
        ? cardListView("tc", state.generation, paging.blocks, card, "", drawnWith)
        : cardListView(
            "tc",
            state.generation,
            paging.blocks,
            (r) =>
              sentRow(
                r,
                ctx.handler(() => loadTaskDetail(r.ID ?? "")),
              ),
            "tc-sent-list",
          ),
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
      buildList: (reply: unknown, page: unknown) => void showListText(paging, reply, page),
      showThisDetail,
      bindReportDetail,
      removeAfter,
      creatTextArea: (cardId: unknown, taskId: unknown) =>
        editor.open(asText(cardId), asText(taskId)),
      cleanInput: () => editor.close(),
      actionsheet: () => editor.askForPicture(),
      viewpic: () => editor.viewPicture(),
      showThisContentPic,
      uploadpic: () => editor.send(),
      taskReport: (picturePath: unknown) => editor.sendWith(asText(picturePath)),
      getUserLocation: () => editor.takeFix(),
      getAddress: (_op: unknown, _kind: unknown, address: unknown) =>
        editor.keepAddress(asText(address)),
      getTaskReportDetails,
      bindReportDetails,
      innitSendTaskList,
      buildSendList: (reply: unknown) => void showListText(paging, reply, paging.requestPageNum),
      loadTaskDetail,
    },
  };
});

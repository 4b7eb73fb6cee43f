// The task detail (detail window, kind "taskDetail"): the task as the task row handed it over,
// and the reports members sent on it, asked for from the server.
import { asText } from "../../platform/asText";
import { html, nothing } from "lit-html";
import { definePage } from "../../platform/page";
import { apiGet, readInfoList, type InfoRecord } from "../../frame/api";
import { cut } from "../../frame/cut";
import { readTaskDetail } from "../taskKey";
import { doneAsNumber, priorityIcon } from "../icons";
import { reportEntry } from "../reportEntry";
import "../tasks.css";

/** A report's time without its last three characters (the seconds). */
export function reportTime(date: string | undefined): string {
  const d = date ?? "";
  return cut(d, { over: 0, keep: d.length - 3 });
}

export default definePage((ctx) => {
  const blocks: InfoRecord[][] = [];
  let task = readTaskDetail(ctx.store);

  ctx.drawWith(draw);

  function draw(): void {
    const icon = priorityIcon(task.Priority);
    const row = (label: string, value: string) =>
      html`<div class="task-field touch">
        <span class="task-field-label">${label}</span><span class="task-field-value">${value}</span>
      </div>`;
    ctx.render(
      html`<div class="task-detail">
        <div class="task-title-block touch">
          <span class="task-title">${task.TaskName}</span>
          <span class="task-priority">
            ${icon ? html`<img class="task-priority-icon" alt="" src=${icon} />` : nothing}
            <span>${task.Priority}</span>
          </span>
        </div>
        ${row("执行时间：", task.TaskExecuteTime)} ${row("执行地点：", task.TaskLocation)}
        ${row("任务状态：", task.TaskResult)} ${row("任务描述：", task.Description)}
        ${blocks.map(
          (records) =>
            html`<ul class="task-reports">
              ${records.map((r) =>
                reportEntry(r, {
                  date: reportTime(r.reportDate),
                  isDone: doneAsNumber,
                  openPicture: showThisContentPic,
                }),
              )}
            </ul>`,
        )}
      </div>`,
    );
  }

  function createDetail(): void {
    task = readTaskDetail(ctx.store);
    ctx.requestDraw();
    // a sent task hands over its bare id: without an assignment there are no reports to ask for
    if (task.DividedTaskID !== "") showThisDetail(task.DividedTaskID);
  }

  function showThisDetail(dividedTaskId: string): void {
    const id = asText(dividedTaskId);
    apiGet(ctx, "gettaskreportbydividedtaskid", [["dividedtaskid", id]], (text) =>
      bindReportDetail(text, id),
    );
  }

  function bindReportDetail(text: string, _dividedTaskId?: string): void {
    const records = readInfoList(asText(text));
    if (!records) return;
    blocks.push(records);
    ctx.requestDraw();
  }

  function showThisContentPic(address: string): void {
    ctx.device.viewer.open([asText(address)]);
  }

  return {
    start: createDetail,
    ops: { createDetail, showThisDetail, bindReportDetail, showThisContentPic },
  };
});

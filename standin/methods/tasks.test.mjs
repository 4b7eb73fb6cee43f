// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandin, State } from "../server.mjs";
import { dataDir, params } from "../testing.mjs";
import tasks, { parseDay } from "./tasks.mjs";

/** @param {State} state @param {string} name @param {Record<string, string>} o */
const call = (state, name, o) =>
  /** @type {string} */ (tasks[name](params(o), { state, method: name, httpMethod: "GET" }));
/** @param {State} state @param {string} name @param {Record<string, string>} o */
const info = (state, name, o) => JSON.parse(call(state, name, o)).data.info;

/**
 * Accounts are matched by exact string on MobileNum, so this must equal the number in the accounts
 * fixture. The report test also relies on its AccountName being 刘洋.
 */
const LIU = "13800000006";

describe("stand-in tasks", () => {
  // Expected months are zero-based, as in Date: June is 5. "2026-2-30" has the right shape, but
  // Date rolls it over to 2 March; the month no longer matches the one in the text, so parseDay
  // returns null.
  it.each([
    ["2026-06-03 ", [2026, 5, 3]],
    ["2026-6-3", [2026, 5, 3]],
    ["2026-11-12", [2026, 10, 12]],
    ["2026-2-30", null],
    ["junk", null],
  ])("reads the day %j", (text, ymd) => {
    const d = parseDay(text);
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(ymd);
  });

  it("lists a member's tasks of a day in both day forms, and the month's task days", () => {
    const state = new State(dataDir);
    const a = info(state, "getdaytask", { mobilenum: LIU, dayTime: "2026-06-12 " });
    const b = info(state, "getdaytask", { mobilenum: LIU, dayTime: "2026-6-12" });
    // Both spellings are parsed to a Date and written back padded by dateText, so the ids and
    // execution times agree too.
    expect(b).toEqual(a);
    // The order is that of the tasks fixture. Tasks written with createTask would follow, but a
    // new State holds none.
    expect(a.map((/** @type {{TaskName: string}} */ t) => t.TaskName)).toEqual([
      "每日学习打卡",
      "社区环境整治志愿服务",
      "支部主题党日活动",
    ]);
    expect(info(state, "getdaytask", { mobilenum: "0", dayTime: "2026-6-12" })).toEqual([]);
    const days = info(state, "getmonthtask", { mobilenum: LIU, firstday: "2026-6-1" });
    // June has 30 days, so this holds only while every day of the month has at least one task.
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ TaskDate: "2026-06-01" });
  });

  it("keeps a report on its assignment, shows it after the fixture's and marks the task done", () => {
    const state = new State(dataDir);
    const [task] = info(state, "getdaytask", { mobilenum: LIU, dayTime: "2026-6-12" });
    // Starting from an empty list is what lets the sent report be read as the first entry below.
    expect(
      info(state, "gettaskreportbydividedtaskid", { dividedtaskid: task.DividedTaskID }),
    ).toEqual([]);
    // The handler uses only the part of taskExecuteTime before the space, and progress "2" is the
    // one value that marks the assignment done.
    const sent = {
      mobileNum: LIU,
      taskID: task.id,
      assignedAccountId: task.AssignedAccountId,
      comment: "完成",
      imageStrBase64: "/UploadFiles/picture?name=a.png",
      taskExecuteTime: task.TaskExecuteTime,
      progress: "2",
      longitude: "121.5",
      latitude: "31.2",
      address: "人民路",
    };
    expect(call(state, "SetTaskComment", sent)).toBe("1");
    const [report] = info(state, "gettaskreportbydividedtaskid", {
      dividedtaskid: task.DividedTaskID,
    });
    // A partial match, because reportDate comes from the clock.
    expect(report).toMatchObject({
      reportAccountName: "刘洋",
      comment: "完成",
      Image: "/UploadFiles/picture?name=a.png",
      progress: "2",
      longitude: "121.5",
      address: "人民路",
    });
    // The new result is stored under the assignment's id and overrides the fixture's TaskResult
    // when the day is listed again.
    expect(info(state, "getdaytask", { mobilenum: LIU, dayTime: "2026-6-12" })[0].TaskResult).toBe(
      "已完成",
    );
  });
});

describe("stand-in task reports it cannot keep", () => {
  // any answer to SetTaskComment is a sent report for the app: a refusal is an HTTP error
  const state = new State(dataDir);
  // a task of some days of the month (the 12th among them), not of every day
  const [, task] = info(state, "getdaytask", { mobilenum: LIU, dayTime: "2026-6-12" });
  // A report that would be accepted; each case below overrides just the fields it names.
  const sent = {
    mobileNum: LIU,
    taskID: task.id,
    assignedAccountId: task.AssignedAccountId,
    comment: "完成",
    imageStrBase64: "",
    taskExecuteTime: task.TaskExecuteTime,
    progress: "2",
    longitude: "",
    latitude: "",
    address: "",
  };
  /** @param {Record<string, string>} o */
  const report = (o) =>
    tasks.SetTaskComment(params(o), { state, method: "SetTaskComment", httpMethod: "POST" });
  const reports = () =>
    info(state, "gettaskreportbydividedtaskid", { dividedtaskid: task.DividedTaskID });
  // The last case is a well-formed date with a known task and accounts, so only the check of the
  // task's days can refuse it.
  it.each([
    // a sent task's detail opened with the bare id reports with no assignment
    ["no assignment", { assignedAccountId: "", taskExecuteTime: "" }],
    ["an empty assignee", { assignedAccountId: "" }],
    ["an unknown assignee", { assignedAccountId: "nobody" }],
    ["an unknown reporter", { mobileNum: "19999999999" }],
    ["no execution time", { taskExecuteTime: "" }],
    ["an unknown task", { taskID: "nothing" }],
    ["a day the task does not fall on", { taskExecuteTime: "2026-06-13 09:00" }],
  ])("answers HTTP 422 to a report with %s, and keeps nothing", (_, o) => {
    // Compared with a snapshot, not with an empty list, since the fixture may already hold reports
    // for this task.
    const before = reports();
    expect(report({ ...sent, ...o })).toMatchObject({ status: 422 });
    expect(reports()).toEqual(before);
  });

  it("keeps the same report when it names the assignment", () => {
    expect(report(sent)).toBe("1");
    expect(reports().at(-1)).toMatchObject({ comment: "完成" });
  });
});

describe("stand-in upload handler", () => {
  // The picture check compares just the first eight bytes, so these twelve pass as a PNG.
  const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
  // The name is checked first, then the size, then the content. The large case is 12 + 2,560,000 =
  // 2,560,012 bytes, which is cut off at the parser's limit of 2,560,001 and answered "3".
  it.each([
    ["a picture", "a.png", PNG, /^\/UploadFiles\/picture\?name=[0-9a-f]{16}\.png$/],
    ["a name that is no picture's", "a.txt", PNG, /^1$/],
    ["content that is no picture", "a.jpg", Buffer.from("hello"), /^2$/],
    [
      "a picture above 2,560,000 bytes",
      "a.png",
      Buffer.concat([PNG, Buffer.alloc(2_560_000)]),
      /^3$/,
    ],
    ["another field", null, PNG, /^0$/],
  ])("answers %s with %s and serves what it kept", async (_, name, body, answer) => {
    const { server } = await createStandin({ distDir: dataDir });
    // Port 0 lets the system pick a free port, read back from the server's address.
    await new Promise((r) => server.listen(0, "127.0.0.1", () => r(null)));
    const port = /** @type {import("node:net").AddressInfo} */ (server.address()).port;
    try {
      const form = new FormData();
      // A null name selects the wrong field while the file name stays valid, so "0" can only come
      // from the field.
      form.append(name === null ? "other" : "filename", new Blob([body]), name ?? "a.png");
      const res = await fetch(`http://127.0.0.1:${port}/Handler1.ashx?from=web`, {
        method: "POST",
        body: form,
      });
      const text = await res.text();
      expect(text).toMatch(answer);
      // Fault codes are one character long; anything longer is the path of a kept picture.
      if (text.length > 1) {
        const pic = await fetch(`http://127.0.0.1:${port}${text}`);
        expect(pic.headers.get("content-type")).toBe("image/png");
        expect(Buffer.from(await pic.arrayBuffer()).equals(body)).toBe(true);
      }
    } finally {
      // Runs even when an expectation fails, so no case leaves its server listening.
      server.close();
    }
  });
});

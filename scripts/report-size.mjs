// After a build: the gzipped size of every script chunk, of what the start loads (the entry and the
// app's script it loads once the early paint is shown, with their static imports) and of what each module loaded on demand adds to it. Fails when one of them
// passes its budget.
import path from "node:path";
import { buildSizes, overBudget } from "./sizes.mjs";

/** KB gzipped. The lazy ones are set about 10 % over their size when measured (in brackets);
 * a module not named here is held to OTHER_LAZY_KB. */
const BUDGETS = {
  startKb: Number(process.env.START_BUDGET_KB ?? 25),
  lazyKb: {
    "src/platform/mapLeaflet.ts": 46.8, // the map surface with Leaflet (42.5)
    "src/content/detail.ts": 14.9, // the article body with the sanitizer (13.5)
    "src/content/pages/detailPage.ts": 15, // (13.6)
    "src/content/pages/noticeDetailPage.ts": 15, // (13.6)
    "src/content/pages/selfMessageDetail.ts": 15.8, // (14.3)
    "src/tasks/pages/jobRecordDetail.ts": 15.4, // (13.9)
    "src/tasks/pages/taskList1.ts": 8.9, // the task cards (8.1)
    "src/signin/pages/attendanceDetail.ts": 5.9, // (5.3: the map follows a rotation)
    "src/applications/pages/applyList.ts": 5.3, // (4.8)
    "src/signin/pages/attendanceList1.ts": 5.6, // (5.1)
    "src/tasks/pages/taskList.ts": 5.5, // (5.0: with the shared day calendar)
    "src/tasks/pages/recordCreate.ts": 5.4, // (4.9)
    "src/signin/pages/attendanceList.ts": 7.3, // (6.6: a row tap starts the map, so the map view comes with the list)
    "src/tasks/pages/taskReport.ts": 4.2, // (3.8)
    "src/frame/pages/SYTKYYSZC.ts": 4, // (3.6)
    "src/applications/pages/applyCreate.ts": 3.5, // (3.1)
    "src/signin/pages/map.ts": 3.8, // (3.4)
    "src/signin/pages/showMap.ts": 3.8, // (3.4)
    "src/applications/pages/getAdminList.ts": 3.2, // (2.9)
    "src/applications/pages/applyDetail.ts": 3.2, // (2.8)
    "src/tasks/pages/taskCreate.ts": 3.1, // (2.8)
    "src/content/pages/CoursesList.ts": 2.9, // (2.6)
    "src/tasks/pages/bindAccount.ts": 2.8, // (2.5)
    "src/pageTable.ts": 2.4, // the page table (2.1)
  },
  // every other screen and container piece (2.1 KB at most when set)
  otherLazyKb: 2.5,
};

const sizes = buildSizes(path.resolve("dist"), ["src/main.ts"]);
const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1) + " KB";

console.log("script chunks (gzipped):");
for (const c of sizes.chunks)
  console.log(`  ${c.inStart ? "*" : " "} ${c.file.padEnd(44)} ${kb(c.bytes)}`);
console.log(`start (* above): ${kb(sizes.start.bytes)} of ${BUDGETS.startKb.toFixed(1)} KB`);
console.log("loaded on demand, beyond the start (gzipped, of budget):");
for (const [key, g] of [...sizes.lazy].sort((a, b) => b[1].bytes - a[1].bytes)) {
  const limit = BUDGETS.lazyKb[/** @type {keyof typeof BUDGETS.lazyKb} */ (key)];
  const of = `${(limit ?? BUDGETS.otherLazyKb).toFixed(1)} KB${limit === undefined ? " (others)" : ""}`;
  console.log(`    ${key.padEnd(44)} ${kb(g.bytes).padStart(8)} of ${of}`);
}
const over = overBudget(sizes, BUDGETS);
if (over.length > 0) {
  console.error(`Over budget:\n  ${over.join("\n  ")}`);
  process.exit(1);
}

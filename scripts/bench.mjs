// Start-up benchmark of the news-flash home (`npm run bench`, after a build): in Chromium at phone
// size with the CPU slowed down 4 times and the stand-in's replies delayed by 100 ms, the time
// from navigation start to
//   - the cached headline rows being visible (second start, "main" in the store), and
//   - the first rows of a fresh start (empty store), which wait for the page-1 reply,
//   - and, for comparison, a start page whose script only adds one row (the floor);
// each start follows a first one, so the browser has the app's files at hand, as a phone has;
// the median of several runs of each, and the gzipped JavaScript loaded before the rows showed.
// BENCH_RUNS sets the number of runs (default 9). Results also go to .bench/results.json.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { chromium } from "@playwright/test";
import { chooseChromium } from "./find-chromium.mjs";
import { createStandin } from "../standin/server.mjs";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const RATE = 4;
const DELAY_MS = 100;
const dist = path.resolve("dist");

if (!fs.existsSync(path.join(dist, "index.html"))) {
  console.error("No build in dist/: run `npx vite build` first (npm run bench does).");
  process.exit(1);
}
const chosen = chooseChromium();
if (!chosen) {
  console.error("Chromium was not found (see `node scripts/find-chromium.mjs --check`).");
  process.exit(1);
}

const { server } = await createStandin({ delayMs: DELAY_MS, distDir: dist });
await new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(undefined)));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
const browser = await chromium.launch({
  executablePath: chosen.path,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", ...chosen.args],
});

/** Runs in the page before its scripts: notes when the first headline row is in the layout and
 * when the frame after that begins. */
function watchRows() {
  const w = /** @type {any} */ (window);
  const seen = () => {
    const row = document.querySelector(".news-row");
    if (!row || row.getBoundingClientRect().height === 0) return false;
    w.__rowsInLayout = performance.now();
    requestAnimationFrame(() => (w.__rowsFrame = performance.now()));
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

const gzCache = new Map();
/** Gzipped size of a built file by its address on the page. */
function gzipOf(url) {
  const rel = decodeURIComponent(new URL(url).pathname);
  if (!gzCache.has(rel)) {
    const file = path.join(dist, rel);
    gzCache.set(
      rel,
      fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0,
    );
  }
  return gzCache.get(rel);
}

/** The start page with a script that only adds one row: what no script of ours can beat. */
const FLOOR_SCRIPT =
  "const r=document.createElement('button');r.className='news-row';r.textContent='x';" +
  "document.getElementById('app').append(r);fetch('/default.aspx?method=getgeneralheadlinemsglist').then((x)=>x.text());";

async function run(cached, floor = false) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
  if (floor)
    await context.route(/\/assets\/.*\.js$/, (route) =>
      route.fulfill({ body: FLOOR_SCRIPT, contentType: "text/javascript" }),
    );
  const page = await context.newPage();
  // a first start fills the browser's cache, as an installed app has its files at hand, and
  // "main"; the measured start is the next one, with "main" or with an empty store
  await page.goto(base);
  if (!floor) await page.waitForFunction(() => localStorage.getItem("elmora:main"));
  await page.waitForLoadState("networkidle");
  if (!cached) await page.evaluate(() => localStorage.clear());
  await page.addInitScript(watchRows);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  await page.goto(base, { waitUntil: "commit" });
  await page.waitForFunction(() => /** @type {any} */ (window).__rowsFrame !== undefined, null, {
    timeout: 20_000,
  });
  // the replies' timings are read once they have arrived
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType("resource")
        .some((e) => new URL(e.name).pathname.toLowerCase() === "/default.aspx"),
    null,
    { timeout: 20_000 },
  );
  const m = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const entries = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType("resource")
    );
    const replies = entries.filter(
      (e) => new URL(e.name).pathname.toLowerCase() === "/default.aspx",
    );
    return {
      inLayout: w.__rowsInLayout,
      frame: w.__rowsFrame,
      firstReply: replies.length ? Math.min(...replies.map((e) => e.responseEnd)) : null,
      scripts: entries
        .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.startTime < w.__rowsInLayout)
        .map((e) => e.name),
    };
  });
  await context.close();
  const entry = new URL(base);
  const html = await fetch(entry).then((r) => r.text());
  const entryScript = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  const scripts = new Set(m.scripts);
  if (entryScript) scripts.add(new URL(entryScript, base).href);
  const jsGzip = floor ? 0 : [...scripts].reduce((n, u) => n + gzipOf(u), 0);
  return { ...m, scripts: [...scripts].map((u) => new URL(u).pathname), jsGzip };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => (x == null ? "-" : `${x.toFixed(0)} ms`);

const SCENARIOS = [
  ["cached", true, false],
  ["fresh", false, false],
  ["floor", false, true],
];
const results = {};
try {
  // the scenarios take turns, so that a busy machine weighs on all of them alike
  const runs = Object.fromEntries(SCENARIOS.map(([name]) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const [name, cached, floor] of SCENARIOS) runs[name].push(await run(cached, floor));
  for (const [name, list] of Object.entries(runs))
    results[name] = {
      runs: list,
      median: {
        rowsInLayout: median(list.map((r) => r.inLayout)),
        rowsFrame: median(list.map((r) => r.frame)),
        firstReply: median(list.map((r) => r.firstReply ?? Infinity)),
        jsGzip: median(list.map((r) => r.jsGzip)),
      },
      beforeAnyReply: list.filter((r) => r.firstReply === null || r.inLayout < r.firstReply).length,
    };
} finally {
  await browser.close();
  server.close();
}

console.log(
  `Chromium, 360 x 640, CPU slowed down ${RATE}x, replies delayed ${DELAY_MS} ms, median of ${RUNS} runs`,
);
for (const [name, r] of Object.entries(results)) {
  const label = {
    cached: "cached rows (second start)",
    fresh: "first rows (fresh start)",
    floor: "floor (a one-line script)",
  }[name];
  console.log(
    `  ${label.padEnd(28)} in layout ${ms(r.median.rowsInLayout).padStart(7)}, next frame ${ms(r.median.rowsFrame).padStart(7)}, first reply ${ms(r.median.firstReply).padStart(7)}, ` +
      `JS before rows ${(r.median.jsGzip / 1024).toFixed(1)} KB gzipped; shown before any reply in ${r.beforeAnyReply} of ${RUNS}`,
  );
}
console.log(`  scripts before the cached rows: ${results.cached.runs[0].scripts.join(", ")}`);
fs.mkdirSync(".bench", { recursive: true });
fs.writeFileSync(".bench/results.json", JSON.stringify(results, null, 2));

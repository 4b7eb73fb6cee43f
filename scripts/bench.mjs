// Benchmark of the app as a phone feels it (`npm run bench`, after a build): Chromium at 360 x 640
// with touch and the CPU slowed down 4 times, the stand-in answering at once. Every figure is read
// after the fact from the page's own timeline: Element Timing entries of the first row title
// ("row") and of the article title ("detail"), and the time stamps of the taps and releases that
// started them. Nothing of the driver runs in the page while a step is measured; the driver only
// waits on its own side.
//
// Each app figure has a floor: a page served by the same server on the same origin whose one
// small script does the same work (read the cache or ask for the same reply, draw the rows or the
// title). The cases take turns run by run, so a busy machine weighs on all of them alike. The
// medians, ranges and ratios go to the console and to .bench/results.json.
//
// BENCH_RUNS (default 15) sets the runs of the start and navigation cases, BENCH_APPEND_RUNS
// (default 3) those of the appends, which page through 20 pages each.
import fs from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { chooseChromium } from "./find-chromium.mjs";
import { createStandin } from "../standin/server.mjs";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const APPEND_RUNS = Math.max(1, Number(process.env.BENCH_APPEND_RUNS ?? 3));
const RATE = 4;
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

// ---- the floor: one page and one small script, served beside the app ----------------------

const FLOOR_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body><nav id="tabs"><button id="t0">资讯</button><button id="t3">设置</button></nav>
<main id="app"></main><script type="module" src="/bench/floor.js"></script></body></html>`;

// The same work as the app, by hand: rows from the cache or from page 1, a tab that asks for
// page 1 again, a row that asks for its article, and back.
const FLOOR_JS = `const app=document.getElementById("app"),Q="/default.aspx?method=";
const list=(p)=>fetch(Q+"getgeneralheadlinemsglist&Gnum=134&mobileNum=&requestPageNum="+p+"&recordNumOfPage=10&searchContent=&HeadLineType=listshow").then((r)=>r.text());
const rows=(t)=>{const u=document.createElement("ul");JSON.parse(t).data.info.forEach((r,i)=>{const b=document.createElement("li");const s=document.createElement("div");if(i===0)s.setAttribute("elementtiming","row");s.textContent=r.Title;b.append(s);b.onclick=()=>open(r.id);u.append(b)});app.replaceChildren(u);};
const open=(id)=>fetch(Q+"GETINMSGDETAIL&id="+encodeURIComponent(id)).then((r)=>r.text()).then((t)=>{const r=JSON.parse(t).data.info[0];const h=document.createElement("h1");h.setAttribute("elementtiming","detail");h.textContent=r.Title;const d=document.createElement("div");d.innerHTML=r.Content;const back=document.createElement("button");back.className="back";back.textContent="返回";back.onclick=()=>list(1).then(rows);app.replaceChildren(back,h,d);});
const cached=localStorage.getItem("elmora:main");if(cached)rows(cached);
list(1).then((t)=>{localStorage.setItem("elmora:main",t);if(!cached)rows(t);});
document.getElementById("t0").onclick=()=>list(1).then(rows);
document.getElementById("t3").onclick=()=>app.replaceChildren();`;

const extraRoutes = new Map([
  ["path:/bench/floor.html", () => ({ type: "text/html; charset=utf-8", body: FLOOR_HTML })],
  ["path:/bench/floor.js", () => ({ type: "text/javascript; charset=utf-8", body: FLOOR_JS })],
]);

// The stand-in's own fixtures, with every headline nine times over (fresh ids), so that the home
// list has more than 20 pages for the append at page 20.
const dataDir = path.resolve(".bench/data");
fs.rmSync(dataDir, { recursive: true, force: true });
fs.cpSync(path.resolve("standin/data"), dataDir, { recursive: true });
const HEADLINES = "83D6B289-B3A6-41D1-B198-28E2D7F4DBAE";
const articles = JSON.parse(fs.readFileSync(path.join(dataDir, "articles.json"), "utf8"));
const copies = articles
  .filter((a) => a.MessageTypeID === HEADLINES)
  .flatMap((a) => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ ...a, id: `${a.id}-${n}` })));
fs.writeFileSync(path.join(dataDir, "articles.json"), JSON.stringify([...articles, ...copies]));

const { server } = await createStandin({ distDir: dist, dataDir, extraRoutes });
await new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(undefined)));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
const APP = origin + "/";
const FLOOR = origin + "/bench/floor.html";

const browser = await chromium.launch({
  executablePath: chosen.path,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", ...chosen.args],
});

/** Runs in every measured page before its scripts: it only records, from events and the
 * browser's own observers, what is read after the fact. */
function recorder() {
  const w = /** @type {any} */ (window);
  w.__bench = { taps: [], releases: [], elements: [], frames: [], pulling: false };
  const b = w.__bench;
  addEventListener("pointerdown", (e) => b.taps.push(e.timeStamp), {
    capture: true,
    passive: true,
  });
  addEventListener("touchend", (e) => b.releases.push(e.timeStamp), {
    capture: true,
    passive: true,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = /** @type {any} */ (e);
      b.elements.push({ id: el.identifier, t: el.renderTime || el.loadTime || el.startTime });
    }
  }).observe({ type: "element", buffered: true });
  // frame lengths, only while a finger is down
  let last = 0;
  const frame = (t) => {
    if (b.pulling && last) b.frames.push(t - last);
    last = b.pulling ? t : 0;
    if (b.pulling) requestAnimationFrame(frame);
  };
  addEventListener(
    "touchstart",
    () => {
      b.pulling = true;
      last = 0;
      requestAnimationFrame(frame);
    },
    { capture: true, passive: true },
  );
  addEventListener("touchend", () => (b.pulling = false), { capture: true, passive: true });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const read = (page) => page.evaluate(() => /** @type {any} */ (window).__bench);
/** The first paint of an element timing id after a moment, as time since that moment. */
function after(bench, id, since) {
  const t = bench.elements.filter((e) => e.id === id && e.t >= since).map((e) => e.t);
  return t.length ? Math.min(...t) - since : null;
}
const lastTap = (b) => b.taps[b.taps.length - 1];

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  return { context, page };
}

async function throttle(page, rate = RATE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** A start: a first one fills the browser's cache (as an installed app has its files at hand)
 * and "main"; the measured one follows, with "main" or with an empty store. */
async function start(url, cached) {
  const { context, page } = await newPage();
  try {
    await page.goto(url, { waitUntil: "networkidle" });
    await sleep(300);
    if (!cached)
      await page.evaluate(() => {
        for (const k of Object.keys(localStorage)) localStorage.removeItem(k);
      });
    await page.addInitScript(recorder);
    await throttle(page);
    await page.goto(url, { waitUntil: "networkidle" });
    await sleep(500);
    return after(await read(page), "row", 0);
  } finally {
    await context.close();
  }
}

/** Taps the element and waits on the driver's side until the page has had time to draw. The
 * element is found first and the tap goes in as the browser's own touch input at its centre, so
 * that none of the driver's checks run in the page between the tap and the paint. */
async function tapAndSettle(page, locator, ms = 1200) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await sleep(100);
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await sleep(ms);
  return read(page);
}

/** The navigation steps: 资讯 tab -> rows, open an article (first and later), back to home. */
async function navigation(floor) {
  const { context, page } = await newPage();
  await page.addInitScript(recorder);
  try {
    await page.goto(floor ? FLOOR : APP, { waitUntil: "networkidle" });
    await sleep(1500); // the sub-tabs answer one second after their header
    await throttle(page);
    const tab = (label) =>
      floor
        ? page.locator("#tabs button", { hasText: label })
        : page.locator('.win[data-window="root"] .tab', { hasText: label });
    const firstRow = floor
      ? page.locator("#app li").first()
      : page.locator('.win[data-window="root"] .news-row').first();
    const back = floor
      ? page.locator("#app .back")
      : page.locator('.win[data-window="detailpage1"] .hdr-back');
    const out = {};
    await tapAndSettle(page, tab("设置"));
    let b = await tapAndSettle(page, tab("资讯"));
    out.tab = after(b, "row", lastTap(b));
    for (const step of ["firstOpen", "laterOpen"]) {
      b = await tapAndSettle(page, firstRow, 1500);
      out[step] = after(b, "detail", lastTap(b));
      b = await tapAndSettle(page, back, 1500);
      out[step === "firstOpen" ? "back" : "laterBack"] = after(b, "row", lastTap(b));
    }
    return out;
  } finally {
    await context.close();
  }
}

/** A touch drag over the app's list by the browser's own touch input, one move per frame. */
async function touchDrag(page, fromY, toY, moves = 24) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x: 180, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromY) });
  for (let i = 1; i <= moves; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(fromY + ((toY - fromY) * i) / moves),
    });
    await sleep(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const appList = (page) =>
  page.locator('.win[data-window="root"] .popover[data-popover="content"] > .page');

/** Pull-ups on the home list: the time from the release to the first new row title, at page 2
 * and at page 20 (pages 3-19 are appended unthrottled); and the frames over 20 ms of a pull-down. */
async function appendAndPull() {
  const { context, page } = await newPage();
  await page.addInitScript(recorder);
  try {
    await page.goto(APP, { waitUntil: "networkidle" });
    await sleep(800);
    const list = appList(page);
    const append = async (measured) => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await sleep(100);
      const cdp = measured ? await throttle(page) : null;
      const before = (await read(page)).releases.length;
      await touchDrag(page, 500, 150);
      await sleep(measured ? 1500 : 400);
      const b = await read(page);
      if (cdp) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await sleep(2300 - (measured ? 1500 : 400)); // the indicator rests 2000 ms after release
      const release = b.releases[before];
      const t = b.elements.filter((e) => e.id === "row" && e.t >= release).map((e) => e.t);
      return t.length ? Math.min(...t) - release : null;
    };
    const out = { page2: await append(true) };
    for (let p = 3; p < 20; p++) await append(false);
    out.page20 = await append(true);
    await list.evaluate((el) => (el.scrollTop = 0));
    await sleep(200);
    await throttle(page);
    const before = (await read(page)).frames.length;
    await touchDrag(page, 250, 550, 40);
    await sleep(300);
    const frames = (await read(page)).frames.slice(before);
    out.pullFrames = frames.length;
    out.pullSlow = frames.length ? frames.filter((f) => f > 20).length / frames.length : null;
    return out;
  } finally {
    await context.close();
  }
}

// ---- runs and figures ----------------------------------------------------------------------

const stats = (xs) => {
  const s = xs.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { median: m, min: s[0], max: s[s.length - 1], n: s.length, of: xs.length };
};
const ms = (s) =>
  s ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})` : "no value";

const runs = { cached: [], empty: [], floorCached: [], floorEmpty: [], nav: [], floorNav: [] };
const appendRuns = [];
try {
  for (let i = 0; i < RUNS; i++) {
    runs.cached.push(await start(APP, true));
    runs.floorCached.push(await start(FLOOR, true));
    runs.empty.push(await start(APP, false));
    runs.floorEmpty.push(await start(FLOOR, false));
    runs.nav.push(await navigation(false));
    runs.floorNav.push(await navigation(true));
    if (i < APPEND_RUNS) appendRuns.push(await appendAndPull());
    process.stdout.write(".");
  }
} finally {
  await browser.close();
  server.close();
}
process.stdout.write("\n");

const pick = (list, key) => list.map((r) => r?.[key] ?? null);
const rowsOut = [
  ["second start, cached headline rows", stats(runs.cached), stats(runs.floorCached)],
  ["start with an empty store", stats(runs.empty), stats(runs.floorEmpty)],
  ["资讯 tab -> rows", stats(pick(runs.nav, "tab")), stats(pick(runs.floorNav, "tab"))],
  [
    "first article open",
    stats(pick(runs.nav, "firstOpen")),
    stats(pick(runs.floorNav, "firstOpen")),
  ],
  [
    "later article open",
    stats(pick(runs.nav, "laterOpen")),
    stats(pick(runs.floorNav, "laterOpen")),
  ],
  ["back to home", stats(pick(runs.nav, "back")), stats(pick(runs.floorNav, "back"))],
  ["append a page at page 2", stats(pick(appendRuns, "page2")), null],
  ["append a page at page 20", stats(pick(appendRuns, "page20")), null],
];
console.log(
  `Chromium 360 x 640, touch, CPU slowed down ${RATE}x, replies at once; ${RUNS} runs ` +
    `(${APPEND_RUNS} for the appends), interleaved. Median (range).`,
);
for (const [label, app, floor] of rowsOut) {
  const ratio = app && floor ? `${(app.median / floor.median).toFixed(2)}` : "-";
  const range =
    app && floor
      ? ` (${(app.min / floor.max).toFixed(1)}-${(app.max / floor.min).toFixed(1)})`
      : "";
  console.log(
    `  ${label.padEnd(36)} app ${ms(app).padEnd(22)} floor ${ms(floor).padEnd(22)} ratio ${ratio}${range}`,
  );
}
const first = stats(pick(runs.nav, "firstOpen"));
const later = stats(pick(runs.nav, "laterOpen"));
if (first && later)
  console.log(`  first article open / later open: ${(first.median / later.median).toFixed(2)}`);
const p2 = stats(pick(appendRuns, "page2"));
const p20 = stats(pick(appendRuns, "page20"));
if (p2 && p20) console.log(`  append at page 20 / page 2: ${(p20.median / p2.median).toFixed(2)}`);
const slow = stats(pick(appendRuns, "pullSlow"));
console.log(
  `  frames over 20 ms while pulling: ${slow ? (slow.median * 100).toFixed(1) + " %" : "no value"} ` +
    `(median of ${appendRuns.length} pulls, ${pick(appendRuns, "pullFrames").join("/")} frames)`,
);
fs.mkdirSync(".bench", { recursive: true });
fs.writeFileSync(
  ".bench/results.json",
  JSON.stringify({ runs, appendRuns, figures: rowsOut }, null, 2),
);

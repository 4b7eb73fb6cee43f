// Benchmark of the app as a phone feels it (`npm run bench`, after a build): Chromium at 360 x 640
// with touch and the CPU slowed down 4 times, the stand-in answering at once. Every figure is read
// after the fact from the page's own timeline: Element Timing entries (the first row title "row",
// the article title "detail", a card "card", a map tile "tile", the address "address") and the
// time stamps of the taps and releases that started them. Nothing of the driver runs in the page
// while a step is measured; the driver only waits on its own side.
//
// Each app figure has a floor: a page served by the same server from the same kind of files
// (a copy of the build with the floor pages beside it), whose one small script does the same work
// by hand (reads the cache or asks for the same reply and draws the rows, the cards, the title or
// a Leaflet map with the same tiles). The cases take turns run by run, app then floor, so a busy
// machine weighs on both alike; every figure is given as median and range, and as the ratio of the
// medians with the range of the run-by-run (paired) ratios. The results also go to
// .bench/results.json.
//
// BENCH_RUNS (default 11) sets the runs of the start and navigation cases, BENCH_CARD_RUNS
// (default 5) those of the card lists (each appends pages 2 to 6), BENCH_APPEND_RUNS (default 3)
// those of the home list's appends (20 pages), BENCH_HEAP_CYCLES (default 300) the article cycles
// of the heap case. BENCH_ONLY=name,name runs some cases only (start, cold, nav, service, map,
// cards, append, heap). BENCH_PORT sets the first server's port (default: any free one; the second
// server takes the next).
import fs from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chooseChromium } from "./find-chromium.mjs";
import { createStandin } from "../standin/server.mjs";

const num = (name, dflt) => Math.max(1, Number(process.env[name] ?? dflt) || dflt);
const RUNS = num("BENCH_RUNS", 11);
const CARD_RUNS = num("BENCH_CARD_RUNS", 5);
const APPEND_RUNS = num("BENCH_APPEND_RUNS", 3);
const HEAP_CYCLES = num("BENCH_HEAP_CYCLES", 300);
const ONLY = new Set((process.env.BENCH_ONLY ?? "").split(",").filter(Boolean));
const wanted = (name) => ONLY.size === 0 || ONLY.has(name);
const PORT = Number(process.env.BENCH_PORT ?? 0) || 0;
const RATE = 4;
const dist = path.resolve("dist");
const bench = path.resolve(".bench");

if (!fs.existsSync(path.join(dist, "index.html"))) {
  console.error("No build in dist/: run `npx vite build` first (npm run bench does).");
  process.exit(1);
}
const chosen = chooseChromium();
if (!chosen) {
  console.error("Chromium was not found (see `node scripts/find-chromium.mjs --check`).");
  process.exit(1);
}

// ---- the stand-in's data: every list long enough to page through ---------------------------

// the stand-in's own fixtures, with every headline nine times over (fresh ids), so that the home
// list has more than 20 pages; every application nine times over for 张明, so that his card list
// has more than six pages; the every-day study task as often as needed for seven pages of cards
const dataDir = path.join(bench, "data");
fs.rmSync(dataDir, { recursive: true, force: true });
fs.cpSync(path.resolve("standin/data"), dataDir, { recursive: true });
const readData = (name) => JSON.parse(fs.readFileSync(path.join(dataDir, name), "utf8"));
const writeData = (name, value) =>
  fs.writeFileSync(path.join(dataDir, name), JSON.stringify(value));
const copies = (n, f) => Array.from({ length: n }, (_, i) => f(i + 1));

const HEADLINES = "83D6B289-B3A6-41D1-B198-28E2D7F4DBAE";
const articles = readData("articles.json");
writeData("articles.json", [
  ...articles,
  ...articles
    .filter((a) => a.MessageTypeID === HEADLINES)
    .flatMap((a) => copies(8, (n) => ({ ...a, id: `${a.id}-${n}` }))),
]);
const applications = readData("applications.json");
applications.applications = applications.applications.flatMap((a) =>
  copies(9, (n) => ({
    ...a,
    ID: `${a.ID}-${n}`,
    CreateTime: a.CreateTime.replace(/:00$/, `:0${n}`),
  })),
);
writeData("applications.json", applications);
const tasks = readData("tasks.json");
const everyDay = tasks.tasks.find((t) => t.days === "every");
const perDay = Math.ceil(80 / new Date().getDate());
tasks.tasks.push(...copies(perDay, (n) => ({ ...everyDay, id: `${everyDay.id}-${n}` })));
writeData("tasks.json", tasks);

const ZHANG = "13800000001";
/** Where the sign-in detail finds the member (the stand-in's first assignment's place). */
const HERE = { latitude: 39.9253, longitude: 116.4012 };

// ---- the floors: one page each, one small script doing the same work by hand ---------------

function writeFloors(dir) {
  fs.mkdirSync(path.join(dir, "leaflet"), { recursive: true });
  fs.cpSync(path.resolve("node_modules/leaflet/dist"), path.join(dir, "leaflet"), {
    recursive: true,
  });
  const page = (name, [head, body], script) => {
    fs.writeFileSync(
      path.join(dir, `${name}.html`),
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>${FLOOR_STYLE}${head}</head>
<body>${body}<script src="/bench/${name}.js"></script></body></html>`,
    );
    fs.writeFileSync(path.join(dir, `${name}.js`), script);
  };
  page("floor", ["", FLOOR_BODY], FLOOR_JS);
  page("cards", ["", '<main id="app"></main>'], CARDS_JS);
  page(
    "map",
    [
      '<link rel="stylesheet" href="/bench/leaflet/leaflet.css"><script src="/bench/leaflet/leaflet.js"></script>',
      '<button id="open">open</button><div id="map"></div><div id="address"></div>',
    ],
    MAP_JS,
  );
}

// every floor writes its texts in the app's fonts (a text in a font the page does not name is laid
// out through the system's font fallback, which costs more than the drawing itself), and the card
// floor lays its rows out as the card sheet does (a card's label and value side by side: as lines
// of inline text they cost twice the layout)
const FLOOR_STYLE = `<style>body{font-family:-apple-system,"PingFang SC","Hiragino Sans GB","Noto Sans CJK SC","Microsoft YaHei",sans-serif;font-size:14px}
.card{line-height:1.5;font-size:15px}.row{display:flex;flex-wrap:wrap;overflow-wrap:anywhere}.label{flex:none;white-space:nowrap}</style>`;

// the home-like floor: rows from the cache or from page 1, the tabs, an article and back, and the
// lists of the logged-in steps (their addresses are the ones the app asked for, given to the page
// as __urls)
const FLOOR_BODY = `<nav id="tabs"><button id="t0">资讯</button><button id="t1">服务</button>
<button id="t2">学习</button><button id="t3">设置</button></nav><nav id="subs">
<button id="inbox">消息中心</button><button id="attendance">电子签到</button>
<button id="day">12</button></nav><main id="app"></main>`;
const FLOOR_JS = `const app=document.getElementById("app"),Q="/default.aspx?method=",U=window.__urls||{};
const get=(u)=>fetch(u).then((r)=>r.text());
const list=(p)=>get(Q+"getgeneralheadlinemsglist&Gnum=134&mobileNum=&requestPageNum="+p+"&recordNumOfPage=10&searchContent=&HeadLineType=listshow");
const rows=(t,key="Title",tap=true)=>{const u=document.createElement("ul");JSON.parse(t).data.info.forEach((r,i)=>{const b=document.createElement("li");const s=document.createElement("div");if(i===0)s.setAttribute("elementtiming","row");s.textContent=r[key];b.append(s);if(tap)b.onclick=()=>open(r.id);u.append(b)});app.replaceChildren(u);};
const open=(id)=>get(Q+"GETINMSGDETAIL&id="+encodeURIComponent(id)).then((t)=>{const r=JSON.parse(t).data.info[0];const h=document.createElement("h1");h.setAttribute("elementtiming","detail");h.textContent=r.Title;const d=document.createElement("div");d.innerHTML=r.Content;const back=document.createElement("button");back.className="back";back.textContent="返回";back.onclick=()=>list(1).then(rows);app.replaceChildren(back,h,d);});
const cached=localStorage.getItem("elmora:main");if(cached)rows(cached);
list(1).then((t)=>{localStorage.setItem("elmora:main",t);if(!cached)rows(t);});
const on=(id,f)=>document.getElementById(id).onclick=f;
on("t0",()=>list(1).then(rows));on("t3",()=>app.replaceChildren());
on("t1",()=>get(U.notice).then((t)=>rows(t)));on("t2",()=>app.replaceChildren());
on("inbox",()=>get(U.inbox).then((t)=>rows(t,"Title",false)));
on("attendance",()=>get(U.attendance).then((t)=>rows(t,"AttendanceName",false)));
on("day",()=>get(U.day).then((t)=>rows(t,"TaskName",false)));`;

// the card floor: the same cards (title, state with its icon button, content with a long one's
// first 13 units, as the card's closed fold shows it, the opinion box)
// drawn by hand, the first page on load, one more page at each release at the bottom, and a
// reply drawn at once on __draw(text)
const CARDS_JS = `const app=document.getElementById("app"),U=window.__urls,ul=document.createElement("ul");
const room=document.createElement("div");room.style.height="60px";app.append(ul,room);
let page=1;const el=(t,c,x)=>{const e=document.createElement(t);if(c)e.className=c;if(x!=null)e.textContent=x;return e;};
const row=(label,value)=>{const d=el("div","row");d.append(el("span","label",label),el("span","value",value));return d;};
const card=(r,first)=>{const li=el("li","card");const title=row(U.labels[0],r[U.title]);if(first)title.lastChild.setAttribute("elementtiming","card");
const state=row(U.labels[1],"");const b=el("button");const i=el("img");i.src=U.icon;b.append(i);state.append(b);
const c=r[U.content]||"";li.append(title,state,el("div","trail"),row(U.labels[2],c.length>14?c.slice(0,13)+"...":c),el("button","box",U.box));return li;};
const draw=(t,replace)=>{const f=document.createDocumentFragment();JSON.parse(t).data.info.forEach((r,i)=>f.append(card(r,i===0)));if(replace)ul.replaceChildren(f);else ul.append(f);};
const load=(p)=>fetch(U.page.replace("requestPageNum=1","requestPageNum="+p)).then((r)=>r.text()).then((t)=>draw(t,p===1));
window.__draw=(t)=>draw(t,true);if(!U.empty)load(1);
addEventListener("touchend",()=>{if(scrollY+innerHeight>=document.documentElement.scrollHeight-2)load(++page);});`;

// the map floor: a Leaflet map of the same size, centre, zoom and tiles, and the position's
// address from the same geocoder
const MAP_JS = `const U=window.__urls;const m=document.getElementById("map");
Object.assign(m.style,{width:U.size[0]+"px",height:U.size[1]+"px"});
document.getElementById("open").onclick=()=>{
const map=L.map(m,{attributionControl:false,center:[U.centre[1],U.centre[0]],zoom:15});
L.tileLayer(U.tiles,{maxZoom:19}).on("tileloadstart",(e)=>e.tile.setAttribute("elementtiming","tile")).addTo(map);
navigator.geolocation.getCurrentPosition((p)=>fetch(U.geocoder).then((r)=>r.json()).then((j)=>{const a=document.getElementById("address");a.setAttribute("elementtiming","address");a.textContent=j.result.formatted_address;}));};`;

// ---- two sites: a copy of the build, and the build of the app test page --------------------

// the app test page (e2e/pages/app.html: the whole app with `showScreen`) shows the card lists,
// which nothing in the navigation opens; built here as the app is, into .bench/app
const appSite = path.join(bench, "app");
await build({
  configFile: path.resolve("vite.config.ts"),
  logLevel: "warn",
  build: {
    outDir: appSite,
    emptyOutDir: true,
    rollupOptions: { input: path.resolve("e2e/pages/app.html") },
  },
});
const site = path.join(bench, "site");
fs.rmSync(site, { recursive: true, force: true });
fs.cpSync(dist, site, { recursive: true });
for (const root of [site, appSite]) writeFloors(path.join(root, "bench"));

const started = [];
async function serve(distDir, port) {
  const { server } = await createStandin({ distDir, dataDir });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(undefined)));
  started.push(server);
  const a = server.address();
  return `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}`;
}
const origin = await serve(site, PORT);
const pageOrigin = await serve(appSite, PORT ? PORT + 1 : 0);
const APP = origin + "/";
const APP_PAGE = pageOrigin + "/e2e/pages/app.html";
const floor = (o, name) => `${o}/bench/${name}.html`;

// the static floor: the home's ten first titles written into the page
const firstPage = await (
  await fetch(
    `${origin}/default.aspx?method=getgeneralheadlinemsglist&Gnum=134&mobileNum=&requestPageNum=1` +
      "&recordNumOfPage=10&searchContent=&HeadLineType=listshow",
  )
).json();
fs.writeFileSync(
  path.join(site, "bench", "static.html"),
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>${FLOOR_STYLE}</head>
<body><ul>${firstPage.data.info
    .map(
      (r, i) =>
        `<li><div${i === 0 ? ' elementtiming="row"' : ""}>${escapeHtml(r.Title)}</div></li>`,
    )
    .join("")}</ul></body></html>`,
);

function escapeHtml(t) {
  return String(t).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// ---- the driver ------------------------------------------------------------------------------

const launch = (jsFlags) =>
  chromium.launch({
    executablePath: chosen.path,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      ...chosen.args,
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
const browser = await launch(process.env.BENCH_JS_FLAGS);
/** The heap case runs once more in a browser that compiles no code beyond bytecode, so that what
 * the pages keep of each cycle shows apart from the code the engine compiles as they warm up. */
const JS_TIERS_OFF = "--no-opt --no-maglev --no-sparkplug";

/** Runs in every measured page before its scripts: it only records, from events and the
 * browser's own observers, what is read after the fact. Elements matching `marks` get an Element
 * Timing name as they are added (before they are painted). */
function recorder(marks) {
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
  if (marks.length)
    new MutationObserver(() => {
      for (const [selector, id] of marks)
        for (const el of document.querySelectorAll(`${selector}:not([elementtiming])`))
          el.setAttribute("elementtiming", id);
    }).observe(document, { childList: true, subtree: true });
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
function after(b, id, since) {
  const t = b.elements.filter((e) => e.id === id && e.t >= since).map((e) => e.t);
  return t.length ? Math.min(...t) - since : null;
}
const lastTap = (b) => b.taps[b.taps.length - 1];

async function newPage({
  marks = [],
  urls = null,
  login = null,
  cache = true,
  geo = false,
  record = true,
  from = browser,
} = {}) {
  const context = await from.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    ...(geo ? { geolocation: HERE, permissions: ["geolocation"] } : {}),
  });
  const page = await context.newPage();
  if (!cache) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  }
  if (login)
    await page.addInitScript((m) => {
      localStorage.setItem("elmora:sLogin", "true");
      localStorage.setItem("elmora:mobileNum", m);
    }, login);
  if (urls) await page.addInitScript((u) => (window.__urls = u), urls);
  if (record) await page.addInitScript(recorder, marks);
  return { context, page };
}

async function throttle(page, rate = RATE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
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

/** A touch drag by the browser's own touch input, one move per frame. */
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

// the app's own drawing (the start page's early paint of the start is marked data-early)
const root = (page) => page.locator('.phone:not([data-early]) > .win[data-window="root"]');
const content = (page, win = "root") =>
  page.locator(
    `.phone:not([data-early]) > .win[data-window="${win}"] .popover[data-popover="content"] > .page`,
  );
const appTab = (page, label) => root(page).locator(".tab", { hasText: label });
const appCell = (page, label) => root(page).locator(".hdr-cell", { hasText: label });

/** Taps a tab or a sub-tab (outside a measured step) until its screen shows (a sub-tab answers
 * one second after its header). */
async function openScreen(page, target, screen) {
  for (let i = 0; i < 10; i++) {
    await target.tap();
    try {
      await content(page)
        .and(page.locator(`[data-page="${screen}"]`))
        .waitFor({ timeout: 600 });
      return;
    } catch {
      // not bound yet
    }
  }
  throw new Error(`${screen} did not open`);
}

// ---- start cases -----------------------------------------------------------------------------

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
    return await measuredStart(page, url);
  } finally {
    await context.close();
  }
}

/** Loads the start page with the CPU slowed down: the time to its first row. */
async function measuredStart(page, url) {
  await throttle(page);
  await page.goto(url, { waitUntil: "networkidle" });
  await sleep(500);
  return after(await read(page), "row", 0);
}

/** A cold start: the first visit, with neither the browser's cache nor a store. */
async function coldStart(url) {
  const { context, page } = await newPage({ cache: false });
  try {
    return await measuredStart(page, url);
  } finally {
    await context.close();
  }
}

// ---- navigation: 资讯 tab, article, back --------------------------------------------------

async function navigation(isFloor) {
  const { context, page } = await newPage();
  try {
    await page.goto(isFloor ? floor(origin, "floor") : APP, { waitUntil: "networkidle" });
    await sleep(1500); // the sub-tabs answer one second after their header
    await throttle(page);
    const tab = (label) =>
      isFloor ? page.locator("#tabs button", { hasText: label }) : appTab(page, label);
    const firstRow = isFloor
      ? page.locator("#app li").first()
      : content(page).locator(".news-row").first();
    const back = isFloor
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

// ---- the logged-in steps: 服务 tab, inbox, 电子签到, a day of 学习 -------------------------

const SERVICE_MARKS = [
  [".msg-title", "row"],
  [".att-name", "row"],
  [".task-row-name", "row"],
];

/** The addresses the app asks for in these steps, for the floors to ask the same. */
async function serviceUrls() {
  const { context, page } = await newPage({ login: ZHANG, geo: true });
  const seen = [];
  page.on("request", (r) => seen.push(r.url()));
  try {
    await page.goto(APP, { waitUntil: "networkidle" });
    await sleep(300);
    await appTab(page, "服务").tap();
    await sleep(1300);
    await appCell(page, "消息中心").tap();
    await sleep(1300);
    await appTab(page, "学习").tap();
    await sleep(800);
    await dayCell(page, 12).tap();
    await sleep(800);
    await appTab(page, "服务").tap();
    await sleep(1300);
    await appCell(page, "电子签到").tap();
    await sleep(800);
    const map = await signInDetail(page);
    const find = (re) => {
      const u = seen.filter((x) => re.test(x));
      return u[u.length - 1] ?? null;
    };
    return {
      notice: find(/method=GETGENERALMSGLIST/),
      inbox: find(/method=GETINSELFMSGLIST/),
      attendance: find(/method=GETDAYATTENDANCE/),
      day: find(/method=getdaytask/),
      geocoder: find(/\/geocoder\?/),
      tiles: new URL("/maptiles?z={z}&x={x}&y={y}", origin).href,
      ...map,
    };
  } finally {
    await context.close();
  }
}

const dayCell = (page, day) =>
  content(page)
    .locator('.fc-row > [name="day"]')
    .filter({ has: page.locator(".fc-date", { hasText: new RegExp(`^${day}$`) }) });

/** Opens the sign-in detail of the day list's first row (the map's size and centre, read back). */
async function signInDetail(page) {
  await content(page).locator(".att-row").first().tap();
  const view = page.locator('.win[data-window="detailpage1"] .map-view');
  await view.waitFor();
  await page.locator(".leaflet-tile").first().waitFor({ state: "attached" });
  const box = await view.boundingBox();
  return {
    size: [Math.round(box?.width ?? 360), Math.round(box?.height ?? 200)],
    centre: [116.401, 39.925],
  };
}

async function service(isFloor, urls) {
  const { context, page } = await newPage({ marks: SERVICE_MARKS, urls, login: ZHANG });
  try {
    await page.goto(isFloor ? floor(origin, "floor") : APP, { waitUntil: "networkidle" });
    await sleep(1500);
    await throttle(page);
    const button = (id, label) => page.locator(`#${id}`, { hasText: label });
    const out = {};
    let b = await tapAndSettle(page, isFloor ? button("t1", "服务") : appTab(page, "服务"), 1300);
    out.service = after(b, "row", lastTap(b));
    b = await tapAndSettle(page, isFloor ? button("inbox") : appCell(page, "消息中心"), 1300);
    out.inbox = after(b, "row", lastTap(b));
    b = await tapAndSettle(page, isFloor ? button("attendance") : appCell(page, "电子签到"), 1300);
    out.attendance = after(b, "row", lastTap(b));
    if (!isFloor) await tapAndSettle(page, appTab(page, "学习"), 1300);
    b = await tapAndSettle(page, isFloor ? button("day") : dayCell(page, 12), 1300);
    out.day = after(b, "row", lastTap(b));
    return out;
  } finally {
    await context.close();
  }
}

/** The sign-in detail from a tap on the day list's row: its first map tile and the address. */
async function mapCase(isFloor, urls) {
  const marks = [
    [".leaflet-tile", "tile"],
    [".att-here", "address"],
  ];
  const { context, page } = await newPage({ marks, urls, login: ZHANG, geo: true });
  try {
    if (isFloor) {
      await page.goto(floor(origin, "map"), { waitUntil: "networkidle" });
    } else {
      await page.goto(APP, { waitUntil: "networkidle" });
      await openScreen(page, appTab(page, "服务"), "noticeMessage");
      await openScreen(page, appCell(page, "电子签到"), "attendanceList");
      await content(page).locator(".att-row").first().waitFor();
    }
    await sleep(500);
    await throttle(page);
    const b = await tapAndSettle(
      page,
      isFloor ? page.locator("#open") : content(page).locator(".att-row").first(),
      2500,
    );
    return { tile: after(b, "tile", lastTap(b)), address: after(b, "address", lastTap(b)) };
  } finally {
    await context.close();
  }
}

// ---- card lists: 60 cards at once, and appends at page 2 and page 6 -----------------------

const CARD_SCREENS = {
  applyList: {
    card: ".apv-card",
    title: ".apv-title",
    method: "GetApplyToMeAndMyApplyAllByThisAdmin",
    view: "viewMsg",
    floor: {
      title: "Title",
      content: "ApplyContent",
      labels: ["审批名称：", "审批状态：", "审批内容："],
      box: "输入审批意见",
      icon: "/images/u33_normal.png",
    },
  },
  taskList1: {
    card: ".tc-card",
    title: ".tc-title .tc-value",
    method: "gettaskinfolist",
    view: "buildList",
    floor: {
      title: "TaskName",
      content: "Description",
      labels: ["任务标题：", "任务状态：", "任务内容："],
      box: "输入汇报内容",
      icon: "/images/u35_normal.png",
    },
  },
};

/** The first card page's address and a reply of 60 cards (pages 1 to 6), as the app asks. */
async function cardData(name) {
  const s = CARD_SCREENS[name];
  const { context, page } = await newPage({ login: ZHANG });
  const seen = [];
  page.on("request", (r) => seen.push(r.url()));
  try {
    await page.goto(APP_PAGE, { waitUntil: "networkidle" });
    if (name === "taskList1")
      await page.evaluate(() => localStorage.setItem("elmora:isMySendTask", "0"));
    await page.evaluate((p) => window.showScreen(p), name);
    await page.locator(s.card).first().waitFor();
    const first = seen.find((u) => u.includes(`method=${s.method}`));
    const info = [];
    for (let p = 1; p <= 6; p++) {
      const t = await (
        await fetch(first.replace("requestPageNum=1", `requestPageNum=${p}`))
      ).json();
      info.push(...t.data.info);
    }
    return { page: first.slice(pageOrigin.length), sixty: JSON.stringify({ data: { info } }) };
  } finally {
    await context.close();
  }
}

/** Shows a card screen (or its floor); with `empty`, the first page's reply never comes. */
async function cardScreen(name, isFloor, data, empty) {
  const s = CARD_SCREENS[name];
  const urls = { ...s.floor, page: data.page, empty };
  const marks = isFloor ? [] : [[`${s.card} ${s.title}`, "card"]];
  const opened = await newPage({ marks, urls, login: ZHANG });
  const { page } = opened;
  if (empty) await page.route(new RegExp(`method=${s.method}`), () => new Promise(() => {}));
  if (isFloor) await page.goto(floor(pageOrigin, "cards"), { waitUntil: "load" });
  else {
    await page.goto(APP_PAGE, { waitUntil: "load" });
    if (name === "taskList1")
      await page.evaluate(() => localStorage.setItem("elmora:isMySendTask", "0"));
    await page.evaluate((p) => window.showScreen(p), name);
  }
  if (!empty)
    await page
      .locator(isFloor ? ".card" : s.card)
      .first()
      .waitFor();
  await sleep(800);
  return opened;
}

/** 60 cards drawn at once (the screen's own drawing of a reply of six pages it is handed, on an
 * empty list), and the appends at pages 2 to 6, of which page 2 and page 6 are measured. */
async function cards(name, isFloor, data) {
  const s = CARD_SCREENS[name];
  const out = {};
  let { context, page } = await cardScreen(name, isFloor, data, true);
  try {
    await throttle(page);
    const call = `${s.view}(${JSON.stringify(data.sixty)},1)`;
    const t = await page.evaluate(
      ([floorPage, text, c]) => {
        const now = performance.now();
        if (floorPage) window.__draw(text);
        else window.popoverCall("root", c);
        return now;
      },
      [isFloor, data.sixty, call],
    );
    await sleep(2000);
    out.sixty = after(await read(page), "card", t);
  } finally {
    await context.close();
  }
  ({ context, page } = await cardScreen(name, isFloor, data, false));
  try {
    const list = isFloor ? null : content(page);
    for (let p = 2; p <= 6; p++) {
      if (list) await scrollToEnd(list);
      else await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
      await sleep(150);
      const measured = p === 2 || p === 6;
      const cdp = measured ? await throttle(page) : null;
      const before = (await read(page)).releases.length;
      await touchDrag(page, 500, 150);
      await sleep(measured ? 1500 : 500);
      const b = await read(page);
      if (cdp) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      if (measured) out[`page${p}`] = after(b, "card", b.releases[before]);
      await sleep(isFloor ? 100 : 2300 - (measured ? 1500 : 500)); // the indicator rests 2000 ms
    }
    return out;
  } finally {
    await context.close();
  }
}

/** Scrolls a list to its end as a fling would, and again until the end stays where it is: cards
 * out of sight hold an estimated height until they come into sight, and their pictures grow them
 * as they load, so the end moves after the first scroll. */
function scrollToEnd(list) {
  return list.evaluate(async (el) => {
    let still = 0;
    for (let i = 0; i < 30 && still < 3; i++) {
      const end = el.scrollHeight;
      el.scrollTop = end;
      await new Promise((r) => setTimeout(r, 50));
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      still = atEnd && el.scrollHeight === end ? still + 1 : 0;
    }
  });
}

// ---- the home list's appends and pull ------------------------------------------------------

const appList = (page) => content(page);

/** Pull-ups on the home list: the time from the release to the first new row title, at page 2
 * and at page 20 (pages 3-19 are appended unthrottled); and the frames over 20 ms of a pull-down. */
async function appendAndPull() {
  const { context, page } = await newPage();
  try {
    await page.goto(APP, { waitUntil: "networkidle" });
    await sleep(800);
    const list = appList(page);
    const append = async (measured) => {
      await scrollToEnd(list);
      await sleep(100);
      const cdp = measured ? await throttle(page) : null;
      const before = (await read(page)).releases.length;
      await touchDrag(page, 500, 150);
      await sleep(measured ? 1500 : 400);
      const b = await read(page);
      if (cdp) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await sleep(2300 - (measured ? 1500 : 400)); // the indicator rests 2000 ms after release
      return after(b, "row", b.releases[before]);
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

// ---- the heap over article cycles ---------------------------------------------------------

/** Opens an article and goes back, `HEAP_CYCLES` times; the heap (after a collection) after a
 * warm-up of 20 cycles and at the end, and the DOM's nodes. */
async function heap(isFloor, from = browser) {
  // no recorder here: what it keeps of every paint would count as the page's
  const { context, page } = await newPage({ record: false, from });
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(isFloor ? floor(origin, "floor") : APP, { waitUntil: "networkidle" });
    await sleep(1500);
    const row = isFloor
      ? page.locator("#app li").first()
      : content(page).locator(".news-row").first();
    const title = isFloor ? page.locator("#app h1") : page.locator(".detail-title");
    const back = isFloor
      ? page.locator("#app .back")
      : page.locator('.win[data-window="detailpage1"] .hdr-back');
    const cycle = async () => {
      await row.tap();
      await title.waitFor();
      await back.tap();
      await title.waitFor({ state: "detached" });
      await row.waitFor();
    };
    const measure = async () => {
      await sleep(300);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const { nodes } = await cdp.send("Memory.getDOMCounters");
      return { heap: usedSize, nodes };
    };
    // the heap after 20 cycles of warm-up, after a third of the cycles and at the end
    const marks = [20, Math.round(HEAP_CYCLES / 3), HEAP_CYCLES];
    const at = [];
    for (let i = 0; i < HEAP_CYCLES; i++) {
      await cycle();
      if (marks.includes(i + 1)) at.push({ cycle: i + 1, ...(await measure()) });
    }
    const [warm, third, end] = at;
    return {
      warm,
      third,
      end,
      growth: end.heap / warm.heap - 1,
      perCycle: (end.heap - warm.heap) / (HEAP_CYCLES - 20),
      lateGrowth: end.heap / third.heap - 1,
    };
  } finally {
    await context.close();
  }
}

// ---- runs and figures ----------------------------------------------------------------------

const results = { runs: {}, heap: null };
const keep = (name, value) => (results.runs[name] ??= []).push(value);
/** Runs a case; a run that fails (a busy machine can time a step out) counts as no value. */
async function run(name, measure) {
  try {
    keep(name, await measure());
  } catch (e) {
    keep(name, null);
    console.error(`\n${name}: ${e instanceof Error ? e.message.split("\n")[0] : e}`);
  }
}
try {
  const urls = wanted("service") || wanted("map") ? await serviceUrls() : null;
  const cardsOf =
    wanted("cards") &&
    Object.fromEntries(
      await Promise.all(Object.keys(CARD_SCREENS).map(async (n) => [n, await cardData(n)])),
    );
  for (let i = 0; i < RUNS; i++) {
    if (wanted("start")) {
      await run("cached", () => start(APP, true));
      await run("floorCached", () => start(floor(origin, "floor"), true));
      await run("floorStatic", () => start(floor(origin, "static"), true));
      await run("empty", () => start(APP, false));
      await run("floorEmpty", () => start(floor(origin, "floor"), false));
    }
    if (wanted("cold")) {
      await run("cold", () => coldStart(APP));
      await run("floorCold", () => coldStart(floor(origin, "floor")));
    }
    if (wanted("nav")) {
      await run("nav", () => navigation(false));
      await run("floorNav", () => navigation(true));
    }
    if (wanted("service")) {
      await run("service", () => service(false, urls));
      await run("floorService", () => service(true, urls));
    }
    if (wanted("map")) {
      await run("map", () => mapCase(false, urls));
      await run("floorMap", () => mapCase(true, urls));
    }
    if (wanted("cards") && i < CARD_RUNS)
      for (const n of Object.keys(CARD_SCREENS)) {
        await run(n, () => cards(n, false, cardsOf[n]));
        await run(`floor-${n}`, () => cards(n, true, cardsOf[n]));
      }
    if (wanted("append") && i < APPEND_RUNS) await run("append", () => appendAndPull());
    process.stdout.write(".");
  }
  if (wanted("heap")) {
    results.heap = { app: await heap(false), floor: await heap(true) };
    const plain = await launch(JS_TIERS_OFF);
    try {
      results.heapData = { app: await heap(false, plain), floor: await heap(true, plain) };
    } finally {
      await plain.close();
    }
  }
} finally {
  await browser.close();
  for (const s of started) s.close();
}
process.stdout.write("\n");

const stats = (xs) => {
  const s = xs.filter((x) => x != null && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { median: m, min: s[0], max: s[s.length - 1], n: s.length, of: xs.length };
};
const ms = (s) =>
  s ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})` : "no value";
const runsOf = (name, key) => (results.runs[name] ?? []).map((r) => (key ? (r?.[key] ?? null) : r));
/** App and floor of one step: their medians and ranges, the ratio of the medians, and the range
 * of the ratios run by run (each app run against the floor run that followed it). */
function pair(label, app, floorRuns, aim) {
  const a = stats(app);
  const f = stats(floorRuns);
  const paired = app
    .map((x, i) => (x != null && floorRuns[i] ? x / floorRuns[i] : null))
    .filter((x) => x != null);
  const p = stats(paired);
  const ratio = a && f ? a.median / f.median : null;
  return {
    label,
    app: a,
    floor: f,
    ratio,
    paired: p,
    aim,
    met: ratio != null && aim ? ratio <= aim : null,
  };
}

const figures = [
  pair("second start, cached rows (static floor)", runsOf("cached"), runsOf("floorStatic"), 1.25),
  pair("second start, cached rows (script floor)", runsOf("cached"), runsOf("floorCached"), null),
  pair("start with an empty store", runsOf("empty"), runsOf("floorEmpty"), 1.5),
  pair("cold start (no HTTP cache)", runsOf("cold"), runsOf("floorCold"), 1.5),
  pair("资讯 tab -> rows", runsOf("nav", "tab"), runsOf("floorNav", "tab"), 1.4),
  pair("back to home", runsOf("nav", "back"), runsOf("floorNav", "back"), 1.4),
  pair("first article open", runsOf("nav", "firstOpen"), runsOf("floorNav", "firstOpen"), 1.4),
  pair("later article open", runsOf("nav", "laterOpen"), runsOf("floorNav", "laterOpen"), 1.4),
  pair("服务 tab -> notices", runsOf("service", "service"), runsOf("floorService", "service"), 1.4),
  pair("inbox open", runsOf("service", "inbox"), runsOf("floorService", "inbox"), 1.4),
  pair(
    "电子签到 -> day list",
    runsOf("service", "attendance"),
    runsOf("floorService", "attendance"),
    1.4,
  ),
  pair("学习 day tap -> tasks", runsOf("service", "day"), runsOf("floorService", "day"), 1.4),
  pair("sign-in detail: first tile", runsOf("map", "tile"), runsOf("floorMap", "tile"), 1.5),
  pair("sign-in detail: address", runsOf("map", "address"), runsOf("floorMap", "address"), 1.3),
  ...Object.keys(CARD_SCREENS).flatMap((n) => [
    pair(`${n}: 60 cards at once`, runsOf(n, "sixty"), runsOf(`floor-${n}`, "sixty"), 1.5),
    pair(`${n}: append at page 2`, runsOf(n, "page2"), runsOf(`floor-${n}`, "page2"), 1.5),
    pair(`${n}: append at page 6`, runsOf(n, "page6"), runsOf(`floor-${n}`, "page6"), 1.5),
  ]),
].filter((f) => f.app || f.floor);

console.log(
  `Chromium 360 x 640, touch, CPU slowed down ${RATE}x, replies at once; ${RUNS} runs ` +
    `(${CARD_RUNS} of the card lists, ${APPEND_RUNS} of the home appends), app and floor ` +
    "interleaved. Median (range); ratio of the medians [range of the paired ratios].",
);
for (const f of figures) {
  const ratio = f.ratio != null ? f.ratio.toFixed(2) : "-";
  const paired = f.paired ? ` [${f.paired.min.toFixed(2)}-${f.paired.max.toFixed(2)}]` : "";
  const aim = f.aim ? ` aim ${f.aim}: ${f.met ? "met" : "not met"}` : "";
  console.log(
    `  ${f.label.padEnd(42)} app ${ms(f.app).padEnd(22)} floor ${ms(f.floor).padEnd(22)} ratio ${ratio}${paired}${aim}`,
  );
}
for (const n of Object.keys(CARD_SCREENS)) {
  const p2 = stats(runsOf(n, "page2"));
  const p6 = stats(runsOf(n, "page6"));
  if (p2 && p6)
    console.log(`  ${n}: append at page 6 / page 2: ${(p6.median / p2.median).toFixed(2)}`);
}
const first = stats(runsOf("nav", "firstOpen"));
const later = stats(runsOf("nav", "laterOpen"));
if (first && later)
  console.log(`  first article open / later open: ${(first.median / later.median).toFixed(2)}`);
const p2 = stats(runsOf("append", "page2"));
const p20 = stats(runsOf("append", "page20"));
if (p2 && p20)
  console.log(
    `  home list: append at page 2 ${ms(p2)}, at page 20 ${ms(p20)}, ratio ${(p20.median / p2.median).toFixed(2)}`,
  );
const slow = stats(runsOf("append", "pullSlow"));
if (slow) console.log(`  frames over 20 ms while pulling: ${(slow.median * 100).toFixed(1)} %`);
if (results.heap) {
  const h = (x) =>
    `+${(x.growth * 100).toFixed(1)} % (${(x.perCycle / 1024).toFixed(2)} KB a cycle; ` +
    `${(x.warm.heap / 1024 / 1024).toFixed(2)} -> ${(x.end.heap / 1024 / 1024).toFixed(2)} MB, ` +
    `DOM nodes ${x.warm.nodes} -> ${x.end.nodes}; from cycle ${x.third.cycle} on ` +
    `+${(x.lateGrowth * 100).toFixed(1)} %)`;
  console.log(`  heap over ${HEAP_CYCLES} article cycles after 20 of warm-up:`);
  console.log(
    `    app   ${h(results.heap.app)} aim 10 %: ${results.heap.app.growth <= 0.1 ? "met" : "not met"}`,
  );
  console.log(`    floor ${h(results.heap.floor)}`);
  console.log(`  the same without compiled code (${JS_TIERS_OFF}):`);
  console.log(`    app   ${h(results.heapData.app)}`);
  console.log(`    floor ${h(results.heapData.floor)}`);
}
fs.mkdirSync(bench, { recursive: true });
fs.writeFileSync(
  path.join(bench, "results.json"),
  JSON.stringify({ ...results, figures }, null, 2),
);

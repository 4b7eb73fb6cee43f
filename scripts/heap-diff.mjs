// What the app keeps from one article open and close to the next (`node scripts/heap-diff.mjs`,
// after a build): the built app on the stand-in, in Chromium at 360 x 640, opens the first
// headline and goes back HEAP_WARM times (default 20), takes a heap snapshot, does HEAP_CYCLES
// more cycles (default 50), takes another, and lists the objects made since the first snapshot
// that are still alive, by kind, with the path that keeps the most common kinds alive (compiled
// code, which grows while the cycle's functions warm up, only with HEAP_CODE=1).
import { chromium } from "@playwright/test";
import { chooseChromium } from "./find-chromium.mjs";
import { createStandin } from "../standin/server.mjs";

const WARM = Number(process.env.HEAP_WARM ?? 20);
const CYCLES = Number(process.env.HEAP_CYCLES ?? 50);
const chosen = chooseChromium();
if (!chosen) throw new Error("Chromium was not found");

const { server } = await createStandin();
await new Promise((r) => server.listen(Number(process.env.HEAP_PORT ?? 0), "127.0.0.1", r));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
const browser = await chromium.launch({ executablePath: chosen.path, args: chosen.args });
const context = await browser.newContext({
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

const content = (win) =>
  page.locator(`.win[data-window="${win}"] .popover[data-popover="content"] > .page`);
async function cycle() {
  await content("root").locator(".news-row").first().tap();
  await content("detailpage1").locator(".detail-title").waitFor();
  await page.locator('.win[data-window="detailpage1"] .hdr-back').tap();
  await page.locator('.win[data-window="detailpage1"]').waitFor({ state: "detached" });
  await content("root").locator(".news-row").first().waitFor();
}

async function snapshot() {
  await new Promise((r) => setTimeout(r, 500));
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  return readSnapshot(JSON.parse(chunks.join("")));
}

/** The snapshot's nodes (kind, name, id, size) and edges, with each node's retainers. */
function readSnapshot(s) {
  const m = s.snapshot.meta;
  const nf = m.node_fields.length;
  const ef = m.edge_fields.length;
  const types = m.node_types[0];
  const edgeTypes = m.edge_types[0];
  const [T, N, I, S, E] = ["type", "name", "id", "self_size", "edge_count"].map((f) =>
    m.node_fields.indexOf(f),
  );
  const [ET, EN, ETO] = ["type", "name_or_index", "to_node"].map((f) => m.edge_fields.indexOf(f));
  const count = s.nodes.length / nf;
  const nodes = [];
  const retainers = Array.from({ length: count }, () => []);
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const o = i * nf;
    nodes.push({
      kind: types[s.nodes[o + T]],
      name: s.strings[s.nodes[o + N]],
      id: s.nodes[o + I],
      size: s.nodes[o + S],
    });
    for (let k = 0; k < s.nodes[o + E]; k++, edge += ef) {
      const type = edgeTypes[s.edges[edge + ET]];
      if (type === "weak") continue;
      const to = s.edges[edge + ETO] / nf;
      const n = s.edges[edge + EN];
      retainers[to].push({
        from: i,
        type,
        name: type === "element" || type === "hidden" ? n : s.strings[n],
      });
    }
  }
  return { nodes, retainers };
}

/** The shortest path from a GC root to a node, as "kind name .edge" steps. */
function pathTo(snap, target) {
  const seen = new Map([[target, null]]);
  const queue = [target];
  while (queue.length) {
    const at = queue.shift();
    const n = snap.nodes[at];
    if (n.kind === "synthetic" || (n.kind === "hidden" && /root/i.test(n.name))) {
      const steps = [];
      for (let x = at; seen.get(x); x = seen.get(x).to) {
        const { edge } = seen.get(x);
        const from = snap.nodes[x];
        steps.push(`${from.kind} ${from.name.slice(0, 40)} .${edge.name}`);
      }
      return steps.concat(`${snap.nodes[target].kind} ${snap.nodes[target].name.slice(0, 40)}`);
    }
    for (const r of snap.retainers[at]) {
      if (seen.has(r.from)) continue;
      seen.set(r.from, { to: at, edge: r });
      queue.push(r.from);
    }
  }
  return ["(no path)"];
}

try {
  await page.goto(origin + "/", { waitUntil: "networkidle" });
  await new Promise((r) => setTimeout(r, 1500));
  for (let i = 0; i < WARM; i++) await cycle();
  const a = await snapshot();
  const known = Math.max(...a.nodes.map((n) => n.id));
  for (let i = 0; i < CYCLES; i++) await cycle();
  const b = await snapshot();
  const kinds = new Map();
  // compiled code grows while the cycle's functions warm up; it is told apart from data
  b.nodes.forEach((n, i) => {
    if (n.id <= known) return;
    if (n.kind === "code" && !process.env.HEAP_CODE) return;
    const key = `${n.kind} ${n.name.slice(0, 60)}`;
    const k = kinds.get(key) ?? { count: 0, size: 0, sample: i };
    k.count++;
    k.size += n.size;
    kinds.set(key, k);
  });
  const total = [...kinds.values()].reduce((s, k) => s + k.size, 0);
  console.log(
    `kept after ${CYCLES} cycles (from the ${WARM + 1}th on): ${(total / 1024).toFixed(1)} KB, ` +
      `${(total / CYCLES / 1024).toFixed(2)} KB a cycle`,
  );
  const top = [...kinds].sort((x, y) => y[1].size - x[1].size).slice(0, 25);
  for (const [key, k] of top)
    console.log(`  ${String(k.count).padStart(6)} ${String(k.size).padStart(9)} B  ${key}`);
  if (process.env.HEAP_CODE) {
    // whose compiled code it is: the functions or function infos that hold each new code object
    const owners = new Map();
    b.nodes.forEach((n, i) => {
      if (n.id <= known || n.name !== "system / Code") return;
      for (const r of b.retainers[i]) {
        const from = b.nodes[r.from];
        if (from.kind === "closure" || /SharedFunctionInfo/.test(from.name)) {
          const key = `${from.kind} ${from.name.slice(0, 70)}`;
          owners.set(key, (owners.get(key) ?? 0) + 1);
        }
      }
    });
    console.log("\nnew code held by:");
    for (const [key, c] of [...owners].sort((x, y) => y[1] - x[1]).slice(0, 30))
      console.log(`  ${String(c).padStart(4)}  ${key}`);
  }
  for (const [key, k] of top.slice(0, 6)) {
    console.log(`\nwhat keeps ${key}:`);
    for (const step of pathTo(b, k.sample)) console.log(`    ${step}`);
  }
} finally {
  await browser.close();
  server.close();
}

// After a build: the gzipped size of every script chunk and of what the start loads
// (the entry and the app's script, with their static imports). Fails when the start passes its
// budget.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const dist = path.resolve("dist");
const manifest = JSON.parse(fs.readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8"));
const BUDGET = Number(process.env.START_BUDGET_KB ?? 25) * 1024;

const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1) + " KB";

function closure(keys) {
  const seen = new Set();
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith(".js"));
}

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
// the start page's entry loads the app's script (src/main.ts) once its early paint is shown, and
// fetches it ahead: both count as the start
const start = closure([...entries, ...Object.keys(manifest).filter((k) => k === "src/main.ts")]);
const all = Object.values(manifest)
  .map((c) => c.file)
  .filter((f) => f.endsWith(".js"));
console.log("script chunks (gzipped):");
for (const f of [...new Set(all)].sort())
  console.log(`  ${start.includes(f) ? "*" : " "} ${f.padEnd(44)} ${kb(gz(f))}`);
const total = start.reduce((n, f) => n + gz(f), 0);
console.log(`start (* above): ${kb(total)} of ${kb(BUDGET)}`);
if (total > BUDGET) {
  console.error("The start's scripts are over budget.");
  process.exit(1);
}

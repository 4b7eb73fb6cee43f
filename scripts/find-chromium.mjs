// Finds the Chromium that browser tests drive, in this order: CHROMIUM_PATH; a chromium or
// chromium-browser on PATH; else the headless Chromium that ships inside the devDependency
// @sparticuz/chromium (unpacked from the package itself, nothing is downloaded).
// `node scripts/find-chromium.mjs --check` says which one it chose and why, and fails at once
// when none of the three is there.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";

const NAMES = ["chromium", "chromium-browser"];

// The packaged binary runs without a sandbox helper or a GPU.
export const PACKAGED_ARGS = ["--no-sandbox", "--no-zygote", "--disable-gpu"];

function onPath(env) {
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

// Unpacking is asynchronous in the package; the Playwright config needs the path at once, so a
// child process unpacks it (once: later calls find the unpacked binary) and prints the path.
function packaged() {
  const script =
    'import("@sparticuz/chromium").then(async (m) => { process.stdout.write(await m.default.executablePath()); })';
  const run = spawnSync(process.execPath, ["--input-type=module", "-e", script], {
    cwd: path.dirname(path.dirname(fileURLToPath(import.meta.url))),
    encoding: "utf8",
    timeout: 120_000,
  });
  const file = run.status === 0 ? run.stdout.trim() : "";
  return file && fs.existsSync(file) ? file : null;
}

/** @returns {{ path: string, why: string, args: string[] } | null} */
export function chooseChromium(env = process.env) {
  const set = env.CHROMIUM_PATH;
  if (set) {
    return fs.existsSync(set) ? { path: set, why: "CHROMIUM_PATH is set", args: [] } : null;
  }
  const found = onPath(env);
  if (found) return { path: found, why: "found on PATH", args: [] };
  const file = packaged();
  if (file) {
    return {
      path: file,
      why: "no Chromium on PATH; the one inside the npm package @sparticuz/chromium",
      args: PACKAGED_ARGS,
    };
  }
  return null;
}

export function findChromium(env = process.env) {
  return chooseChromium(env)?.path ?? null;
}

if (
  import.meta.url === pathToFileURL(process.argv[1] ?? "").href &&
  process.argv.includes("--check")
) {
  const chosen = chooseChromium();
  if (!chosen) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `Chromium was not found at CHROMIUM_PATH (${process.env.CHROMIUM_PATH}).`
        : "Chromium was not found. The browser tests need it, and the one inside the npm package\n" +
            "@sparticuz/chromium does not run on this platform (it is built for Linux x64 and arm64).\n" +
            "  Debian/Ubuntu: sudo apt-get install -y chromium\n" +
            "  or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.",
    );
    process.exit(1);
  }
  console.log(`Chromium: ${chosen.path} (${chosen.why})`);
}

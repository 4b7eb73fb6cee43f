// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// `node scripts/find-chromium.mjs --check` fails at once, saying how to install it, when none is found.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

const NAMES = ["chromium", "chromium-browser"];

export function findChromium(env = process.env) {
  const set = env.CHROMIUM_PATH;
  if (set) return fs.existsSync(set) ? set : null;
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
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

if (
  import.meta.url === pathToFileURL(process.argv[1] ?? "").href &&
  process.argv.includes("--check")
) {
  const found = findChromium();
  if (!found) {
    console.error(
      "Chromium was not found. The browser tests need it.\n" +
        "  Debian/Ubuntu: sudo apt-get install -y chromium\n" +
        "  or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.",
    );
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}

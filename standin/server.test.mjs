// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createStandin } from "./server.mjs";

let base = "";
let server;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), "standin-dist-"));

beforeAll(async () => {
  fs.writeFileSync(
    path.join(dist, "index.html"),
    '<meta http-equiv="Content-Security-Policy" content="x" /><script type="application/json" id="elmora-settings">{}</script>',
  );
  // Lies in the parent folder of dist, where a path with ".." would lead. It has to exist, or the
  // requests below would fail even without the server's path check.
  fs.writeFileSync(path.join(os.tmpdir(), "standin-secret.txt"), "secret");
  // Passing env keeps the settings independent of the environment the tests run in.
  ({ server } = await createStandin({ distDir: dist, env: { ELMORA_MAP_KEY: "k1" } }));
  await new Promise((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => server.close());

describe("stand-in server", () => {
  it("answers an unknown method with an HTTP error", async () => {
    const res = await fetch(`${base}/default.aspx?method=NOSUCH`);
    expect(res.status).toBe(400);
  });

  it("logs API requests, without passwords", async () => {
    // Drops the entry left by the test above; the /__standin/ paths themselves are not logged.
    await fetch(`${base}/__standin/log`, { method: "DELETE" });
    await fetch(`${base}/default.aspx?method=LOGINCHECK&mobileNum=1&password=p%20w&loginTime=t`);
    await fetch(`${base}/default.aspx?method=SetTaskComment`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "comment=a+b&password=x",
    });
    const log = await (await fetch(`${base}/__standin/log`)).json();
    // Requests are logged before their handler runs, so this holds whatever the two calls
    // answered.
    expect(log.map((r) => r.method)).toEqual(["LOGINCHECK", "SetTaskComment"]);
    expect(log[0].query).toContainEqual(["password", "***"]);
    expect(log[0].query).toContainEqual(["mobileNum", "1"]);
    expect(log[1].fields).toEqual([
      ["comment", "a b"],
      ["password", "***"],
    ]);
    expect(log[1].contentType).toBe("application/x-www-form-urlencoded");
  });

  it("serves the start page with the settings of its environment, forbids framing it, and serves nothing outside dist", async () => {
    const res0 = await fetch(`${base}/`);
    expect(res0.headers.get("x-frame-options")).toBe("DENY");
    expect(res0.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
    const page = await res0.text();
    expect(page).toContain('"mapKey":"k1"');
    // The file on disk has only "x" as its policy, so this text must come from applySettings.
    expect(page).toContain("connect-src 'self'");
    // The first path keeps its ".." until serveStatic decodes %2f, and gets 403 for leaving dist.
    // In the second, URL parsing already resolves %2e%2e, so the name is looked up inside dist and
    // gets 404.
    for (const p of ["/..%2fstandin-secret.txt", "/%2e%2e/standin-secret.txt"]) {
      const res = await fetch(base + p);
      expect(res.status).not.toBe(200);
    }
  });
});

/*
 * Follows settings from environment variables into the start page: settingsFromEnv keeps those
 * that are set, applySettings writes them and a matching content security policy into the HTML,
 * and loadSettings reads them back from the document. PAGE stands for a minimal start page, while
 * other cases read the real index.html by a path relative to the working directory.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { applySettings, inlineScriptSources, settingsFromEnv } from "./settings.mjs";
import { loadSettings } from "../src/platform/settings";

/**
 * Both tags have the exact form that the patterns in applySettings look for; a tag written
 * otherwise would be left unchanged.
 */
const PAGE =
  '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">' +
  '<script type="application/json" id="elmora-settings">{}</script>';

describe("settings from the environment", () => {
  it("writes the settings block and admits the configured servers in the policy", () => {
    // The organisation tries to end the script element early, and the map key is blank, so it
    // counts as unset and is missing from the result.
    const values = settingsFromEnv({
      ELMORA_API_URL: "https://api.example.org:9000/default.aspx",
      ELMORA_ORGANISATION: "</script><script>alert(1)</script>",
      ELMORA_MAP_KEY: " ",
    });
    expect(values).toEqual({
      apiUrl: "https://api.example.org:9000/default.aspx",
      organisation: "</script><script>alert(1)</script>",
    });
    const html = applySettings(PAGE, values);
    expect(html).not.toContain("</script><script>");
    // The policy takes the origin alone: the port stays and the path goes.
    expect(html).toContain("connect-src 'self' https://api.example.org:9000;");
    document.head.innerHTML = html;
    const s = loadSettings(document);
    expect(s.apiUrl).toBe("https://api.example.org:9000/default.aspx");
    expect(s.organisation).toBe("</script><script>alert(1)</script>");
    expect(s.uploadUrl).toBe("/Handler1.ashx?from=web");
  });

  it("finds both blocks in the real start page", () => {
    const page = readFileSync("index.html", "utf8");
    const html = applySettings(page, { apiUrl: "https://api.example.org/default.aspx" });
    // A replacement that finds no match changes nothing and throws nothing, so these checks are
    // what notices when index.html's tags no longer fit the patterns.
    expect(html).toContain("connect-src 'self' https://api.example.org;");
    expect(html).toContain('"apiUrl":"https://api.example.org/default.aspx"');
  });

  it("keeps every address on the page's origin when nothing is set", () => {
    const html = applySettings(PAGE, settingsFromEnv({}));
    expect(html).toContain("connect-src 'self';");
    expect(html).toContain('id="elmora-settings">{}</script>');
  });

  it.each([
    [undefined, "'self'"],
    ["/content", "'self'"],
    ["https://content.example.org:8090/", "https://content.example.org:8090"],
    ["http://10.0.0.5", "http://10.0.0.5"],
    ["javascript:alert(1)", "'none'"],
  ])("admits only the content server %j as a frame source: %s", (contentUrl, source) => {
    // "/content" does not parse as an absolute address and so means the page's own origin;
    // "javascript:alert(1)" does parse, but is not http(s), and gives 'none'.
    const policy = applySettings(PAGE, contentUrl ? { contentUrl } : {});
    expect(policy).toContain(`frame-src ${source};`);
    expect(policy.match(/frame-src [^;]*/g)).toEqual([`frame-src ${source}`]);
    if (contentUrl?.startsWith("http"))
      expect(policy).toContain(`connect-src 'self' ${new URL(contentUrl).origin};`);
  });

  it("lets the map reach its geocoder, and takes its tiles and mark picture as pictures only", () => {
    const html = applySettings(
      PAGE,
      settingsFromEnv({
        ELMORA_GEOCODER_URL: "https://geo.example.org/geocoder",
        ELMORA_MAP_TILES_URL: "https://tiles.example.org/{z}/{x}/{y}.png?key={key}",
        ELMORA_MARK_PICTURE_URL: "http://api.example.org:9007/content/img/biaoji.png",
      }),
    );
    expect(html).toContain("connect-src 'self' https://geo.example.org;");
    expect(html).toContain("img-src 'self' data: blob: http: https:;");
    expect(html).toContain("script-src 'self';");
    // The settings block still contains the tile address, followed by "/", so the semicolon
    // confines this check to the policy.
    expect(html).not.toContain("tiles.example.org;");
  });
});

describe("the start page's inline script", () => {
  it("is admitted by its hash, and no other inline script is", async () => {
    const page = readFileSync("index.html", "utf8");
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
    const digest = createHash("sha256").update(script, "utf8").digest("base64");
    // The script sources must be the same whether or not a server is configured.
    for (const env of [{}, { ELMORA_API_URL: "https://api.example.org/default.aspx" }]) {
      const policy = /Content-Security-Policy" content="([^"]*)"/.exec(
        applySettings(page, settingsFromEnv(env)),
      )![1]!;
      const scripts = /script-src ([^;]*)/.exec(policy.replace(/&#39;|&apos;/g, "'"))![1]!;
      expect(scripts.split(" ")).toEqual(["'self'", `'sha256-${digest}'`]);
    }
    // a changed script is no longer admitted
    const changed = applySettings(page.replace(script, script + " "), {});
    // One added space is enough to change the hash, which covers the exact text between the tags.
    expect(changed).not.toContain(digest);
    // PAGE's one script is a JSON data block, which gets no hash.
    expect(inlineScriptSources(PAGE)).toEqual([]);
  });
});

// Settings of the app from environment variables, written into the start page at build time
// (Vite plugin) and again when the stand-in server serves it. Unset values point at paths on the
// page's own origin, where the stand-in server answers.
import { createHash } from "node:crypto";

/** @type {Record<string, string>} setting name -> environment variable */
export const SETTING_VARS = {
  apiUrl: "ELMORA_API_URL",
  contentUrl: "ELMORA_CONTENT_URL",
  uploadUrl: "ELMORA_UPLOAD_URL",
  uploadUrlCards: "ELMORA_UPLOAD_URL_CARDS",
  markPictureUrl: "ELMORA_MARK_PICTURE_URL",
  mapKey: "ELMORA_MAP_KEY",
  geocoderUrl: "ELMORA_GEOCODER_URL",
  geocoderKey: "ELMORA_GEOCODER_KEY",
  mapTilesUrl: "ELMORA_MAP_TILES_URL",
  organisation: "ELMORA_ORGANISATION",
};

const ADDRESSES = ["apiUrl", "contentUrl", "uploadUrl", "uploadUrlCards", "geocoderUrl"];

/** The settings that the environment gives (only the set ones). */
export function settingsFromEnv(env = process.env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [key, name] of Object.entries(SETTING_VARS)) {
    const v = env[name];
    if (typeof v === "string" && v.trim() !== "") out[key] = v.trim();
  }
  return out;
}

/** The origin of an absolute http(s) address, or null for relative ones. */
function originOf(address) {
  try {
    const u = new URL(address);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The one frame source: the content server, whose video pages open in a window of their own. An
 * unset or relative address is on the page's own origin; any other kind of address admits none.
 */
function frameSource(address) {
  if (!address) return "'self'";
  try {
    new URL(address);
  } catch {
    return "'self'";
  }
  return originOf(address) ?? "'none'";
}

/**
 * The policy sources of the page's inline scripts that run (the early paint of the start): each
 * one's SHA-256 over its exact text, so the policy admits those scripts and no other inline one.
 * Data blocks (the settings block) do not run and need none.
 */
export function inlineScriptSources(html) {
  const out = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1] ?? "";
    if (/\ssrc\s*=/i.test(attrs)) continue;
    const type = /\stype\s*=\s*"([^"]*)"/i.exec(attrs)?.[1]?.trim().toLowerCase() ?? "";
    if (type !== "" && type !== "module" && !type.endsWith("javascript")) continue;
    out.push(`'sha256-${createHash("sha256").update(m[2], "utf8").digest("base64")}'`);
  }
  return out;
}

export function contentSecurityPolicy(values, scriptSources = []) {
  const extra = new Set();
  for (const key of ADDRESSES) {
    const o = values[key] && originOf(values[key]);
    if (o) extra.add(o);
  }
  const connect = ["'self'", ...extra].join(" ");
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    `connect-src ${connect}`,
    `frame-src ${frameSource(values.contentUrl)}`,
    "media-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

function escapeAttr(text) {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** Writes the settings block and the policy into the start page; the policy admits the page's
 * own inline scripts by their hashes. */
export function applySettings(html, values) {
  const json = JSON.stringify(values).replace(/</g, "\\u003c");
  const withSettings = html.replace(
    /<script type="application\/json" id="elmora-settings">[\s\S]*?<\/script>/,
    () => `<script type="application/json" id="elmora-settings">${json}</script>`,
  );
  const policy = contentSecurityPolicy(values, inlineScriptSources(withSettings));
  return withSettings.replace(
    /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/,
    () => `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">`,
  );
}

/** Vite plugin: the build's start page carries the settings of the build's environment. */
export function settingsPlugin() {
  return {
    name: "elmora-settings",
    transformIndexHtml(html) {
      return applySettings(html, settingsFromEnv());
    },
  };
}

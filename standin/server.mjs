// Stand-in for the organisation's servers, for development and tests: serves the built app and
// answers the business API on one loopback origin, with state in memory and a request log.
// @ts-check
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { applySettings, settingsFromEnv } from "../scripts/settings.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".map": "application/json",
};

/** The app's pages may not be framed by any page (a <meta> policy can't say so: headers only). */
export const NO_FRAMING = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/**
 * @typedef {{ get(key: string): string | null; entries(): [string, string][] }} Params
 * @typedef {{ status?: number; type?: string; body: string | Buffer }} Reply
 * @typedef {(params: Params, ctx: { state: State; method: string; httpMethod: string }) => string | Reply} Handler
 * @typedef {(req: http.IncomingMessage, ctx: { state: State; query: Params }) => Promise<string | Reply>} StreamHandler
 */

export class State {
  /** @param {string} dataDir */
  constructor(dataDir) {
    this.dataDir = dataDir;
    /** @type {Record<string, unknown>} */
    this.store = Object.create(null);
  }
  /** A fresh copy of a fixture file of standin/data. @param {string} name */
  fixture(name) {
    const file = path.join(this.dataDir, path.basename(name) + ".json");
    return JSON.parse(fs.readFileSync(file, "utf8"));
  }
  /** Per-module state, built from fixtures on first use and after a reset. @template T @param {string} key @param {() => T} init @returns {T} */
  keep(key, init) {
    if (!(key in this.store)) this.store[key] = init();
    return /** @type {T} */ (this.store[key]);
  }
  reset() {
    this.store = Object.create(null);
  }
}

/** Loads every handler module of standin/methods: each exports default { METHOD: handler }. */
export async function loadHandlers(dir = path.join(here, "methods")) {
  /** @type {Map<string, Handler>} */
  const handlers = new Map();
  for (const f of fs.readdirSync(dir).sort()) {
    if (!/\.mjs$/.test(f) || /\.test\.mjs$/.test(f)) continue;
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    for (const [name, fn] of Object.entries(mod.default ?? {}))
      handlers.set(name, /** @type {Handler} */ (fn));
  }
  return handlers;
}

/** @param {string} text */
function parseForm(text) {
  /** @type {[string, string][]} */
  const out = [];
  for (const pair of text.split("&")) {
    if (!pair) continue;
    const i = pair.indexOf("=");
    const dec = (/** @type {string} */ s) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, " "));
      } catch {
        return s;
      }
    };
    out.push(i < 0 ? [dec(pair), ""] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))]);
  }
  return out;
}

/** The log keeps no passwords. @param {[string, string][]} list */
const redact = (list) =>
  list.map(([k, v]) => /** @type {[string, string]} */ ([k, /password/i.test(k) ? "***" : v]));

/** @param {[string, string][]} list @returns {Params} */
function paramsOf(list) {
  return {
    get: (k) => list.find(([key]) => key === k)?.[1] ?? null,
    entries: () => list,
  };
}

/**
 * @param {{ distDir?: string; dataDir?: string; delayMs?: number; env?: NodeJS.ProcessEnv; extraRoutes?: Map<string, Handler> }} [options]
 */
export async function createStandin(options = {}) {
  const distDir = options.distDir ?? path.join(here, "..", "dist");
  const state = new State(options.dataDir ?? path.join(here, "data"));
  const handlers = await loadHandlers();
  const env = options.env ?? process.env;
  let delayMs = options.delayMs ?? 0;
  /** @type {object[]} */
  let log = [];

  /** @param {http.ServerResponse} res @param {number} status @param {string} type @param {string | Buffer} body @param {Record<string, string>} [extra] */
  const send = (res, status, type, body, extra = {}) => {
    res.writeHead(status, {
      "Content-Type": type,
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
      ...extra,
    });
    res.end(body);
  };

  /** @param {http.IncomingMessage} req @returns {Promise<Buffer>} */
  const readBody = (req) =>
    new Promise((resolve, reject) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on("data", (c) => {
        size += c.length;
        if (size > 8 * 1024 * 1024) {
          reject(new Error("too large"));
          req.destroy();
        } else chunks.push(c);
      });
      req.on("end", () => resolve(Buffer.concat(chunks)));
      req.on("error", reject);
    });

  /** @param {http.ServerResponse} res @param {string} urlPath */
  const serveStatic = (res, urlPath) => {
    let rel;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return send(res, 400, "text/plain", "bad path");
    }
    if (rel === "/" || rel === "") rel = "/index.html";
    const file = path.normalize(path.join(distDir, rel));
    if (!file.startsWith(path.normalize(distDir + path.sep)))
      return send(res, 403, "text/plain", "forbidden");
    fs.readFile(file, (err, data) => {
      if (err) return send(res, 404, "text/plain; charset=utf-8", "not found");
      const ext = path.extname(file);
      if (ext === ".html") {
        const html = applySettings(data.toString("utf8"), settingsFromEnv(env));
        return send(res, 200, TYPES[".html"], html, NO_FRAMING);
      }
      const type = /** @type {Record<string, string>} */ (TYPES)[ext] ?? "application/octet-stream";
      res.writeHead(200, {
        "Content-Type": type,
        "Cache-Control": ext === ".html" ? "no-store" : "public, max-age=60",
      });
      res.end(data);
    });
  };

  /** @param {string} name @param {[string, string][]} list @param {string} httpMethod @param {http.ServerResponse} res */
  const runHandler = (name, list, httpMethod, res) => {
    const handler = handlers.get(name) ?? options.extraRoutes?.get(name);
    if (!handler) return send(res, 400, "text/plain; charset=utf-8", "unknown method");
    let out;
    try {
      out = handler(paramsOf(list), { state, method: name, httpMethod });
    } catch (e) {
      return send(
        res,
        500,
        "text/plain; charset=utf-8",
        "error: " + (e instanceof Error ? e.message : String(e)),
      );
    }
    const reply = typeof out === "string" ? { body: out } : out;
    const body = reply.body;
    const type =
      reply.type ??
      (typeof body === "string" && /^\s*[[{]/.test(body)
        ? "application/json; charset=utf-8"
        : "text/plain; charset=utf-8");
    setTimeout(() => send(res, reply.status ?? 200, type, body), delayMs);
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://standin");
    const p = url.pathname;
    try {
      if (p === "/__standin/log") {
        if (req.method === "DELETE") log = [];
        return send(res, 200, "application/json; charset=utf-8", JSON.stringify(log));
      }
      if (p === "/__standin/reset" && req.method === "POST") {
        state.reset();
        log = [];
        return send(res, 200, "text/plain", "ok");
      }
      if (p === "/__standin/delay" && req.method === "POST") {
        delayMs = Math.max(0, Number(url.searchParams.get("ms")) || 0);
        return send(res, 200, "text/plain", String(delayMs));
      }
      const route = p.toLowerCase();
      if (route === "/default.aspx") {
        const query = parseForm(url.search.slice(1));
        let fields = /** @type {[string, string][]} */ ([]);
        if (req.method === "POST") fields = parseForm((await readBody(req)).toString("utf8"));
        const name = query.find(([k]) => k === "method")?.[1] ?? "";
        log.push({
          time: Date.now(),
          httpMethod: req.method,
          method: name,
          query: redact(query),
          fields: redact(fields),
          contentType: req.headers["content-type"] ?? null,
        });
        return runHandler(name, [...query, ...fields], req.method ?? "GET", res);
      }
      // "stream:" handlers read the request body themselves (the multipart upload handler)
      const stream = /** @type {StreamHandler | undefined} */ (
        /** @type {unknown} */ (handlers.get("stream:" + route))
      );
      if (stream && req.method === "POST") {
        const query = parseForm(url.search.slice(1));
        log.push({ time: Date.now(), httpMethod: req.method, path: route, query });
        const out = await stream(req, { state, query: paramsOf(query) });
        const reply = typeof out === "string" ? { body: out } : out;
        const type = reply.type ?? "text/plain; charset=utf-8";
        return setTimeout(() => send(res, reply.status ?? 200, type, reply.body), delayMs);
      }
      const special = handlers.get("path:" + route) ?? options.extraRoutes?.get("path:" + route);
      if (special) {
        const query = parseForm(url.search.slice(1));
        log.push({ time: Date.now(), httpMethod: req.method, path: route, query });
        return runHandler("path:" + route, query, req.method ?? "GET", res);
      }
      if (req.method !== "GET" && req.method !== "HEAD")
        return send(res, 405, "text/plain", "method not allowed");
      return serveStatic(res, p);
    } catch (e) {
      return send(res, 500, "text/plain", e instanceof Error ? e.message : "error");
    }
  });
  return { server, state, setDelay: (/** @type {number} */ ms) => (delayMs = ms) };
}

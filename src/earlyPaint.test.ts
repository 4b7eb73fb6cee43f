// The start page paints the start before the start script has loaded: the frame of the 资讯 home
// and the rows of the cached headline page. The app then replaces it with its own first drawing,
// which must be the same elements with the same classes and texts, or the screen would change.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestApp } from "./platform/testing/app";
import { useFakeClock } from "./platform/testing/clock";
import { defaultSettings, loadSettings, setSettings } from "./platform/settings";
import { applySettings } from "../scripts/settings.mjs";
// the start page as it is written (before the build fills its settings block and policy)
import PAGE from "../index.html?raw";

/** The page's one inline script that runs (the settings block is data). */
const EARLY_SCRIPT = /<script>([\s\S]*?)<\/script>/.exec(PAGE)![1]!;

/** The start page's body as the browser has it before the start script runs (its requests go to
 * `fetch`, here a stand-in that records them). */
function paintEarly(
  main: string | null,
  page = PAGE,
  fetch: (url: string, init: RequestInit) => Promise<Response> = () => new Promise(() => {}),
) {
  vi.stubGlobal("fetch", fetch);
  const doc = new DOMParser().parseFromString(page, "text/html");
  document.head.innerHTML = doc.getElementById("elmora-settings")!.outerHTML;
  document.body.innerHTML = doc.body.innerHTML;
  localStorage.clear();
  if (main !== null) localStorage.setItem("elmora:main", main);
  // the page's own script, run as the browser runs it at that point of the page
  // eslint-disable-next-line no-new-func, @typescript-eslint/no-implied-eval -- the start page's own script, the code under test
  new Function(EARLY_SCRIPT)();
  return document.getElementById("app")!;
}

/** What an element tree shows: tags, attributes (classes and style declarations as sets) and
 * texts, without comments, blank texts and what never shows (the pull indicators hidden above and
 * below the list; the loading toast, which opens at its own step of the start). */
function drawn(el: Element): unknown {
  if (el.matches(".pull-ind, .dlg-toast")) return null;
  const attrs: Record<string, string> = {};
  for (const a of el.getAttributeNames()) {
    if (a === "data-early") continue;
    const v = el.getAttribute(a) ?? "";
    attrs[a] =
      a === "class"
        ? v.split(/\s+/).filter(Boolean).sort().join(" ")
        : a === "style"
          ? v
              .split(";")
              .map((d) => d.replace(/\s+/g, ""))
              .filter(Boolean)
              .sort()
              .join(";")
          : v;
  }
  const children: unknown[] = [];
  for (const n of el.childNodes) {
    if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      children.push(n.textContent!.trim());
    else if (n.nodeType === Node.ELEMENT_NODE) {
      const c = drawn(n as Element);
      if (c) children.push(c);
    }
  }
  return { tag: el.tagName.toLowerCase(), attrs, children };
}

/** A list reply whose records may hold any JSON value. */
const infoReply = (info: unknown[]) => JSON.stringify({ data: { info } });
const row = (o: Record<string, unknown>) => ({
  id: "h",
  Title: "标题",
  HeadLinePicUrl: "",
  textContent: "摘要",
  CreateDate: "2024-05-01 09:30:00",
  Status: "1",
  ...o,
});
const long = (n: number, c = "字") => c.repeat(n);
// a cut that would end between the two halves of a character outside the basic plane
const surrogates = (n: number) => "字".repeat(n - 1) + "𠀀𠀀";

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock(new Date(2024, 4, 1, 8, 0, 0));
});
afterEach(() => {
  clock.restore();
  vi.unstubAllGlobals();
  setSettings(defaultSettings);
});

describe("the early paint of the start", () => {
  it.each([
    ["no cached page", null],
    ["a page that is not a list reply", '{"data":{"info":"x"}}'],
    ["a broken text", "{"],
    ["a page without records (the no-data row)", infoReply([])],
    [
      "picture and text rows with every cut",
      infoReply([
        row({ HeadLinePicUrl: "/pics/a.png", Title: long(13), textContent: long(38) }),
        row({ HeadLinePicUrl: "/pics/b.png", Title: long(14), textContent: long(39) }),
        row({ Title: long(18), textContent: long(36), Status: "0" }),
        row({ Title: long(19), textContent: long(37), Status: 1 }),
        row({ HeadLinePicUrl: "/pics/c.png", Title: surrogates(13), textContent: surrogates(28) }),
        row({ Title: surrogates(18), textContent: surrogates(36) }),
      ]),
    ],
    [
      "odd values: numbers, nulls, objects, absent fields, a record that is no object",
      infoReply([
        row({ Title: 12345, textContent: null, CreateDate: { y: 2024 }, Status: null }),
        { id: "bare" },
        "not a record",
        row({ HeadLinePicUrl: ["a"], Title: "<b>粗</b>&amp;" }),
      ]),
    ],
    [
      "picture addresses that must not be used",
      infoReply([
        row({ HeadLinePicUrl: "javascript:alert(1)" }),
        row({ HeadLinePicUrl: " data:image/png;base64,AAAA" }),
        row({ HeadLinePicUrl: "\t\n" }),
        row({ HeadLinePicUrl: " HTTPS://pics.example.org/a.png " }),
      ]),
    ],
  ])("draws what the app's first frame draws: %s", async (_, main) => {
    const early = drawn(paintEarly(main));
    const app = await startTestApp({ stored: main === null ? {} : { main } });
    // the replies are still on their way: the app shows the cached page and the empty banner
    expect(app.http.pending()).toHaveLength(2);
    expect(drawn(document.getElementById("app")!)).toEqual(early);
  });

  it("puts every text in as text", () => {
    const app = paintEarly(
      infoReply([
        row({ Title: '<img src=x onerror="alert(1)">', textContent: "<script>x</script>" }),
      ]),
    );
    expect(app.querySelectorAll("script, .news-list img")).toHaveLength(0);
    expect(app.querySelector(".news-title")!.textContent).toBe("<img src=x onerro");
    expect(app.querySelector(".news-summary")!.textContent).toBe("<script>x</script>");
  });

  it.each([
    ["the stand-in's own address", {}],
    ["a configured business API", { apiUrl: "https://api.example.org:9000/default.aspx" }],
  ])("sends the start's two requests as the app sends them: %s", async (_, values) => {
    const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}));
    paintEarly(null, applySettings(PAGE, values), fetch);
    const early = fetch.mock.calls.map(([url, init]) => [url, init]);
    loadSettings(document);
    const app = await startTestApp();
    expect(early.map(([url]) => url)).toEqual(app.http.requests.map((r) => r.url));
    expect(early.map(([, init]) => init)).toEqual(
      app.http.requests.map((r) => ({ method: r.method, credentials: "omit", cache: "no-store" })),
    );
    expect(early).toHaveLength(2);
  });

  it.each([
    ["with no cached page, no rows", null, []],
    ["over the cached page, the cached rows", infoReply([row({ Title: "旧的" })]), ["旧的"]],
  ])("a first page that comes before the app is left to it: %s", async (_, main, shown) => {
    const fresh = infoReply([row({ Title: "新的", HeadLinePicUrl: "/pics/n.png" }), row({})]);
    let came = () => {};
    const arrived = new Promise<void>((r) => (came = r));
    const fetch = (url: string) => {
      if (!url.includes("listshow")) return new Promise<Response>(() => {});
      setTimeout(came, 0);
      return Promise.resolve(new Response(fresh));
    };
    const early = paintEarly(main, PAGE, fetch);
    clock.advance(1);
    await arrived;
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const titles = () => [...early.querySelectorAll(".news-title")].map((t) => t.textContent);
    expect(titles()).toEqual(shown);
  });
});

// @vitest-environment jsdom
// (DOMPurify needs a DOM close to a browser's; happy-dom lets scripts through)
import { describe, expect, it } from "vitest";
import { HTML_BODY_CLASS, memberBody, sanitizeHtml, setSafeHtml } from "./sanitize";
import { defaultSettings } from "./settings";

/**
 * The HTML parser puts `xlink:href` inside an SVG into this namespace, under the local name
 * "href". A plain `hasAttribute("href")` compares the qualified name and misses it, so lookups
 * need the namespace as well.
 */
const XLINK = "http://www.w3.org/1999/xlink";

/**
 * Sanitizes without options, so no picture origins are restricted, and puts the result into a
 * detached div where it can be queried or read back as HTML.
 */
function clean(html: string): HTMLElement {
  const host = document.createElement("div");
  host.append(sanitizeHtml(html));
  return host;
}

/** Every element still carrying a link address, with its target and rel. */
function links(host: Element) {
  // Looks at every descendant instead of just `a`, because `area` and MathML elements such as `mi`
  // can carry an address too. A picture's `src` does not count as a link here.
  return [...host.querySelectorAll("*")]
    .filter((e) => e.hasAttribute("href") || e.hasAttributeNS(XLINK, "href"))
    .map((e) => ({
      tag: e.localName,
      target: e.getAttribute("target"),
      rel: e.getAttribute("rel"),
    }));
}

describe("links in bodies from outside", () => {
  it.each([
    ["an HTML link", '<a href="https://example.org/a" target="_self" rel="opener">a</a>', "a"],
    [
      "an image-map area",
      '<map name="m"><area href="https://example.org/b" shape="rect" coords="0,0,9,9"></map><img usemap="#m" src="x.png">',
      "area",
    ],
    ["a relative link", '<a href="/other">c</a>', "a"],
  ])("%s opens outside the app without opener or referrer", (_, html, tag) => {
    // Comparing the whole list also fails on a second link or a missing one. In the first row the
    // body's own `_self` and `opener` have to be overwritten, not merely supplemented.
    expect(links(clean(html))).toEqual([{ tag, target: "_blank", rel: "noopener noreferrer" }]);
  });

  it.each([
    ["an SVG link by href", '<svg><a href="https://example.org/c"><text>x</text></a></svg>'],
    [
      "an SVG link by xlink:href",
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://example.org/d" target="_top"><rect width="9" height="9"/></a></svg>',
    ],
    ["a MathML link", '<math><mi href="https://example.org/e">x</mi></math>'],
  ])("%s is no link any more, and its content stays", (_, html) => {
    const host = clean(html);
    expect(links(host)).toEqual([]);
    // The selector matches either kind of row: the element itself has to survive with only its
    // address gone, so the text or shape inside it is still shown.
    expect(host.querySelector("svg a, math mi")).not.toBeNull();
    // Matters for the row with `target="_top"`: the target has to go together with the address.
    expect(host.querySelector("[target]")).toBeNull();
  });

  it("keeps an anchor without address as it is", () => {
    expect(clean('<a name="top">top</a>').innerHTML).toBe('<a name="top">top</a>');
  });
});

describe("the element a body fills", () => {
  it("is contained and keeps the body's inline styles", () => {
    const el = document.createElement("div");
    setSafeHtml(el, '<p style="text-align:center;color:#c00">居中</p>');
    expect(el.classList.contains(HTML_BODY_CLASS)).toBe(true);
    // `getAttribute` gives the style text as written, whereas `el.style` would give a normalised
    // form, so this shows the declarations pass through unchanged.
    expect(el.querySelector("p")!.getAttribute("style")).toBe("text-align:center;color:#c00");
  });
});

describe("a body a member wrote", () => {
  const ORG = ["https://api.org.test", "https://cdn.org.test"];
  // Not listed in `ORG`, yet the rows below expect its pictures to stay, so `sanitizeHtml` has to
  // accept the document's own origin independently of `pictureOrigins`.
  const own = location.origin;
  // Returns serialised HTML, so the comparisons below also cover attribute order and emptied
  // elements left behind.
  const member = (html: string) => {
    const host = document.createElement("div");
    host.append(sanitizeHtml(html, { pictureOrigins: ORG }));
    return host.innerHTML;
  };
  // The link expected in place of a blocked picture or medium: its absolute address serves as both
  // target and visible text.
  const link = (address: string) =>
    `<a href="${address}" target="_blank" rel="noopener noreferrer">${address}</a>`;
  // Plain http on purpose: the row with `//tracker.test/p.gif` expects this scheme, which comes
  // from resolving the address against the test document's own.
  const T = "http://tracker.test";

  // Each input is also the expected output, so it is written the way the serialiser prints it, for
  // example `<image …></image>` instead of a self-closed tag. The font name `'a;b'` checks that a
  // semicolon inside a string does not split a declaration.
  it.each([
    ["a picture of an organisation server", '<img src="https://cdn.org.test/a.png">'],
    ["a relative picture (the app's own origin)", '<img src="/p/a.png">'],
    ["a picture of the app's own origin", `<img src="${own}/p/a.png">`],
    ["a data: picture, which fetches nothing", '<img src="data:image/png;base64,AAAA">'],
    [
      "media of an organisation server",
      '<video src="https://cdn.org.test/v.mp4" poster="https://api.org.test/p.png"></video>',
    ],
    [
      "an SVG picture of an organisation server",
      '<svg><image href="https://cdn.org.test/s.png"></image></svg>',
    ],
    [
      "a style without addresses",
      "<p style=\"color:red;font-family:'a;b';text-align:center\">x</p>",
    ],
  ])("keeps %s", (_, html) => {
    expect(member(html)).toBe(html);
  });

  it.each([
    ["a picture from elsewhere", `<img src="${T}/p.gif" alt="x">`, link(`${T}/p.gif`)],
    ["a picture without scheme", '<img src="//tracker.test/p.gif">', link(`${T}/p.gif`)],
    [
      "a host that only starts like an organisation server",
      '<img src="https://cdn.org.test.tracker.test/a.png">',
      link("https://cdn.org.test.tracker.test/a.png"),
    ],
    [
      "another port of an organisation server",
      '<img src="https://cdn.org.test:8443/a.png">',
      link("https://cdn.org.test:8443/a.png"),
    ],
    [
      "a picture element with sources",
      `<picture><source srcset="${T}/a.webp"><img src="${T}/a.png"></picture>`,
      `<picture><source>${link(`${T}/a.png`)}</picture>`,
    ],
    [
      "a video from elsewhere",
      `<video src="${T}/v.mp4" poster="${T}/p.png"></video>`,
      link(`${T}/v.mp4`),
    ],
    [
      "a video's sources, tracks and poster from elsewhere",
      `<video controls="" poster="${T}/p.png"><source src="${T}/v.mp4"><track src="${T}/t.vtt"></video>`,
      `<video controls=""></video>${link(`${T}/v.mp4`)}${link(`${T}/t.vtt`)}`,
    ],
    ["audio from elsewhere", `<audio src="${T}/a.mp3"></audio>`, link(`${T}/a.mp3`)],
    [
      "table backgrounds from elsewhere",
      `<table background="${T}/t.png"><tbody><tr><td background="${T}/c.png">x</td></tr></tbody></table>`,
      "<table><tbody><tr><td>x</td></tr></tbody></table>",
    ],
    [
      "an SVG picture from elsewhere",
      `<p><svg><g><image href="${T}/s.png"></image></g></svg></p>`,
      `<p><svg><g></g></svg>${link(`${T}/s.png`)}</p>`,
    ],
    [
      "an SVG picture by xlink:href",
      `<svg xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="${T}/x.png"></image></svg>`,
      `<svg xmlns:xlink="http://www.w3.org/1999/xlink"></svg>${link(`${T}/x.png`)}`,
    ],
    [
      "an SVG picture whose href points into the body but whose xlink:href points elsewhere",
      `<svg xmlns:xlink="http://www.w3.org/1999/xlink"><image href="#a" xlink:href="${T}/x.png"></image></svg>`,
      `<svg xmlns:xlink="http://www.w3.org/1999/xlink"></svg>${link(`${T}/x.png`)}`,
    ],
    [
      "an SVG filter picture and paint from elsewhere",
      `<svg><filter id="f"><feImage href="${T}/f.png"></feImage></filter><rect fill="url(${T}/p.svg#g)" width="9"></rect></svg>`,
      '<svg><filter id="f"><feImage></feImage></filter><rect width="9"></rect></svg>',
    ],
  ])("turns %s into a link or drops its address", (_, html, expected) => {
    expect(member(html)).toBe(expected);
  });

  // The last column is the style attribute left over, null when it is gone entirely. A declaration
  // that fetches is dropped whole, even for an organisation server. An unclosed address, string or
  // comment costs the entire style, including a harmless `color:red` before it.
  it.each([
    [
      "a background address between other declarations",
      `color:red;background:url(${T}/b.png) no-repeat;text-align:center`,
      "color:red;text-align:center",
    ],
    [
      "an address of an organisation server too",
      "background:url(https://cdn.org.test/b.png)",
      null,
    ],
    ["an address in capitals and quotes", `background-image:URL('${T}/b.png')`, null],
    ["an address behind CSS escapes", `background:\\75 rl(${T}/b.png);color:red`, "color:red"],
    [
      "addresses as strings of an image set",
      `background-image:image-set('${T}/b.png' 1x);color:red;background:-webkit-image-set("${T}/c.png" 1x)`,
      "color:red",
    ],
    [
      "addresses in lists, borders, cursors and content",
      `list-style-image:url(${T}/l.png);border-image:url(${T}/e.png) 30;cursor:url(${T}/c.cur),auto;content:"/*" url(${T}/k.png);font-weight:bold`,
      "font-weight:bold",
    ],
    ["an address left open at the end", `color:red;background:url(${T}/b.png`, null],
    ["a string left open", `color:red;font-family:"a;background:url(${T}/b.png)`, null],
    ["a comment left open", `color:red/*;background:url(${T}/b.png)`, null],
    [
      "a semicolon inside a string before an address",
      `content:"a;b" url(${T}/b.png);color:red`,
      "color:red",
    ],
  ])("a style with %s loses what fetches", (_, style, kept) => {
    // Double quotes are escaped because the style sits in a double-quoted attribute. Parsing the
    // result again undoes the escaping, so `kept` can be written as plain CSS.
    const host = document.createElement("div");
    host.innerHTML = member(`<p style="${style.replaceAll('"', "&quot;")}">x</p>`);
    expect(host.querySelector("p")!.getAttribute("style")).toBe(kept);
  });

  // The same foreign picture and background address that a member's body loses stay here, since no
  // `pictureOrigins` are passed.
  it("leaves a body the organisation wrote as it was", () => {
    const html = `<p style="background:url(${T}/b.png)"><img src="${T}/p.gif"></p>`;
    expect(clean(html).innerHTML).toBe(html);
  });

  it("takes the organisation's servers from the settings: business API, content and uploads", () => {
    const profile = memberBody({
      ...defaultSettings,
      apiUrl: "https://api.org.test/default.aspx",
      contentUrl: "https://cdn.org.test:8080/",
      uploadUrl: "https://up.org.test/Handler1.ashx?from=web",
      geocoderUrl: "https://geo.test/geocoder",
    });
    // Only origins remain: paths and queries fall away, and port 8080 is kept. The set and the
    // sorting make duplicates and order irrelevant.
    expect([...new Set(profile.pictureOrigins)].sort()).toEqual(
      ["https://api.org.test", "https://cdn.org.test:8080", "https://up.org.test", own].sort(),
    );
    // The geocoder is a configured server too, but it is not among the picture origins, so its
    // picture has to go.
    const host = document.createElement("div");
    host.append(sanitizeHtml('<img src="https://geo.test/a.png">', profile));
    expect(host.querySelector("img")).toBeNull();
  });
});

// @vitest-environment jsdom
// (DOMPurify needs a DOM close to a browser's; happy-dom lets scripts through)
import { describe, expect, it } from "vitest";
import { HTML_BODY_CLASS, sanitizeHtml, setSafeHtml } from "./sanitize";

/**
 * An SVG `xlink:href` is parsed into this namespace, where a lookup of plain "href" does not find
 * it.
 */
const XLINK = "http://www.w3.org/1999/xlink";

function clean(html: string): HTMLElement {
  const host = document.createElement("div");
  // Appending the fragment moves its nodes into a detached element, so queries and `innerHTML` see
  // just the sanitized result.
  host.append(sanitizeHtml(html));
  return host;
}

/** Every element still carrying a link address, with its target and rel. */
function links(host: Element) {
  // The search covers all elements, not only `a`, because a MathML `mi` can carry an address too.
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
    // The whole list is compared, so a second link left in the body would fail as well. In the
    // first row "_self" and "opener" must give way to the values set by the hook.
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
    // Without this check the test would also pass if the sanitizer dropped the whole element
    // instead of just its address.
    expect(host.querySelector("svg a, math mi")).not.toBeNull();
    expect(host.querySelector("[target]")).toBeNull();
  });

  it("keeps an anchor without address as it is", () => {
    // The hook asks for an `href` before it sets `target` and `rel`, so this anchor gains neither.
    expect(clean('<a name="top">top</a>').innerHTML).toBe('<a name="top">top</a>');
  });
});

describe("the element a body fills", () => {
  it("is contained and keeps the body's inline styles", () => {
    const el = document.createElement("div");
    setSafeHtml(el, '<p style="text-align:center;color:#c00">居中</p>');
    expect(el.classList.contains(HTML_BODY_CLASS)).toBe(true);
    // The forbidden "style" tag concerns elements only; the attribute must come through with its
    // text unchanged.
    expect(el.querySelector("p")!.getAttribute("style")).toBe("text-align:center;color:#c00");
  });
});

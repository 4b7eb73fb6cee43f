// The only way HTML from outside enters a screen: DOMPurify with its default safe profile
// (no scripts, no event attributes, no javascript: addresses). Every link it lets through opens
// outside the app, and the element it fills is contained (sanitize.css). A body a member wrote
// also fetches nothing from a host outside the organisation (`SanitizeOptions.pictureOrigins`).
import DOMPurify from "dompurify";
import type { Settings } from "./settings";
import "./sanitize.css";

const HTML_NS = "http://www.w3.org/1999/xhtml";
const XLINK_NS = "http://www.w3.org/1999/xlink";
const MATHML_NS = "http://www.w3.org/1998/Math/MathML";

/** The class that contains a body filled from outside. */
export const HTML_BODY_CLASS = "html-body";

let configured = false;

/** Drops what makes a non-HTML element a link (SVG `<a>`, MathML `href`). */
function unlink(el: Element): void {
  el.removeAttribute("href");
  el.removeAttributeNS(XLINK_NS, "href");
  el.removeAttribute("xlink:href");
  el.removeAttribute("target");
}

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (el.namespaceURI === HTML_NS) {
      if ((el.localName === "a" || el.localName === "area") && el.hasAttribute("href")) {
        el.setAttribute("target", "_blank");
        el.setAttribute("rel", "noopener noreferrer");
      }
    } else if (el.localName === "a" || el.namespaceURI === MATHML_NS) {
      // SVG and MathML links can't be told to open without opener and referrer: no link at all
      unlink(el);
    }
  });
}

export interface SanitizeOptions {
  /**
   * A body a member wrote: pictures and media load only from these origins and the app's own
   * (a picture from elsewhere becomes a link to it), and style values lose their addresses.
   * Absent: a body the organisation wrote, whose pictures load from anywhere.
   */
  pictureOrigins?: readonly string[];
}

/** The origin of an address as the app resolves it (relative: the app's own), or null. */
function originOf(address: string): string | null {
  try {
    return new URL(address, document.baseURI).origin;
  } catch {
    return null;
  }
}

/** The profile of a body a member wrote: pictures only from the organisation's servers. */
export function memberBody(s: Readonly<Settings>): SanitizeOptions {
  const servers = [s.apiUrl, s.contentUrl, s.uploadUrl, s.uploadUrlCards].map(originOf);
  return { pictureOrigins: servers.filter((o): o is string => o !== null) };
}

// CSS functions that fetch: url() and the image functions that take an address as a string
const FETCHING_CSS = /(?:url|src|image|image-set|cross-fade|element)\(/;

/** CSS text with its escapes decoded, for the fetch test (a comment never joins a function name
 * to its bracket, so comments may stay). */
function cssMeaning(text: string): string {
  return text
    .replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([\s\S]))/g, (_, hex: string, ch: string) =>
      hex ? String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd) : ch,
    )
    .toLowerCase();
}

/**
 * A style attribute's declarations without those that fetch; null when the list can't be told
 * apart safely (an open string, bracket or comment): then the whole attribute goes.
 */
function styleWithoutAddresses(style: string): string | null {
  const declarations: string[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i]!;
    if (c === "\\") i++;
    else if (quote) quote = c === quote ? "" : quote;
    else if (c === "/" && style[i + 1] === "*") {
      const end = style.indexOf("*/", i + 2);
      if (end < 0) return null;
      i = end + 1;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(" || c === "[") depth++;
    else if (c === ")" || c === "]") depth--;
    else if (c === ";" && depth === 0) {
      declarations.push(style.slice(start, i));
      start = i + 1;
    }
    if (depth < 0) return null;
  }
  if (quote || depth !== 0) return null;
  declarations.push(style.slice(start));
  return declarations.filter((d) => d.trim() !== "" && !FETCHING_CSS.test(cssMeaning(d))).join(";");
}

/** The origins pictures of a member's body load from: the given ones and the app's own. */
function homeOrigins(origins: readonly string[]): ReadonlySet<string> {
  const own = originOf(document.baseURI);
  return new Set(own ? [...origins, own] : origins);
}

type Place = "home" | "away" | "none";

/** Where a picture address of a member's body loads from: the organisation ("home", also a
 * data: address, which fetches nothing), elsewhere over http(s) ("away"), or nowhere usable. */
function placeOf(address: string, home: ReadonlySet<string>): Place {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return "none";
  }
  if (url.protocol === "data:") return "home";
  if (url.protocol !== "http:" && url.protocol !== "https:") return "none";
  return home.has(url.origin) ? "home" : "away";
}

/** A link to a picture from elsewhere, its address as its text; it opens outside the app. */
function pictureLink(doc: Document, address: string): HTMLAnchorElement {
  const a = doc.createElement("a");
  const href = new URL(address, document.baseURI).href;
  a.href = href;
  a.textContent = href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  return a;
}

const MEDIA = new Set(["img", "video", "audio"]);
const MEDIA_PARTS = new Set(["source", "track"]);

/**
 * Keeps a member's body from fetching anything outside the organisation's origins: pictures and
 * media from elsewhere become links, other addresses (backgrounds, posters, SVG references) and
 * fetching style values go.
 */
function keepFetchesHome(root: DocumentFragment, origins: readonly string[]): void {
  const doc = root.ownerDocument;
  const home = homeOrigins(origins);
  const added = new WeakSet<Element>();
  const remember = (a: HTMLAnchorElement) => (added.add(a), a);
  for (const el of [...root.querySelectorAll("*")]) {
    const style = el.getAttribute("style");
    if (style !== null) {
      const kept = styleWithoutAddresses(style);
      if (kept) el.setAttribute("style", kept);
      else el.removeAttribute("style");
    }
    for (const name of ["background", "poster"]) {
      const v = el.getAttribute(name);
      if (v !== null && placeOf(v, home) !== "home") el.removeAttribute(name);
    }
    if (el.namespaceURI !== HTML_NS) {
      for (const { name, value } of [...el.attributes]) {
        if (name !== "style" && FETCHING_CSS.test(cssMeaning(value))) el.removeAttribute(name);
      }
      // references into the body itself ("#id") stay; an SVG picture may load from home
      const refs = [el.getAttribute("href"), el.getAttributeNS(XLINK_NS, "href")].filter(
        (r): r is string => r !== null && !r.trim().startsWith("#"),
      );
      const picture = el.localName === "image" || el.localName === "feImage";
      if (refs.some((r) => !picture || placeOf(r, home) !== "home")) unlink(el);
      const away = refs.find((r) => placeOf(r, home) === "away");
      if (el.localName === "image" && away !== undefined) {
        let drawing: Element = el;
        while (drawing.parentElement && drawing.parentElement.namespaceURI !== HTML_NS)
          drawing = drawing.parentElement;
        drawing.after(pictureLink(doc, away));
        el.remove();
      }
    }
    const src = el.getAttribute("src");
    if (src === null) continue;
    const place = placeOf(src, home);
    if (place === "home") continue;
    const html = el.namespaceURI === HTML_NS;
    if (place === "away" && html && MEDIA.has(el.localName)) {
      el.replaceWith(pictureLink(doc, src));
    } else if (place === "away" && html && MEDIA_PARTS.has(el.localName)) {
      // after the player, in the order of its parts
      let last: Element = el.closest("video, audio, picture") ?? el;
      while (last.nextElementSibling && added.has(last.nextElementSibling))
        last = last.nextElementSibling;
      last.after(remember(pictureLink(doc, src)));
      el.remove();
    } else el.removeAttribute("src");
  }
}

/** Sanitized HTML as a fragment ready to insert. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): DocumentFragment {
  configure();
  const fragment = DOMPurify.sanitize(String(html), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [
      "style",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "option",
      "iframe",
      "frame",
      "object",
      "embed",
      "base",
      "meta",
      "link",
    ],
    FORBID_ATTR: ["srcset", "formaction", "action"],
  });
  if (!fragment) return document.createDocumentFragment();
  if (options.pictureOrigins) keepFetchesHome(fragment, options.pictureOrigins);
  return fragment;
}

/**
 * A picture of a member's body given by its address (not as HTML): the picture when it loads
 * from the organisation, a link to it when it is elsewhere, null when it can't be shown.
 */
export function memberPicture(address: string, options: SanitizeOptions): HTMLElement | null {
  const place = placeOf(address, homeOrigins(options.pictureOrigins ?? []));
  if (place === "away") return pictureLink(document, address);
  if (place === "none") return null;
  const img = document.createElement("img");
  img.alt = "";
  img.src = address;
  return img;
}

/**
 * Replaces an element's content by sanitized HTML and contains the element, so that the body's
 * own styles (kept for alignment and colour) can't paint anything outside its box.
 */
export function setSafeHtml(el: Element, html: string, options: SanitizeOptions = {}): void {
  el.classList.add(HTML_BODY_CLASS);
  el.replaceChildren(sanitizeHtml(html, options));
}

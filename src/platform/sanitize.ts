// The only way HTML from outside enters a screen: DOMPurify with its default safe profile
// (no scripts, no event attributes, no javascript: addresses). Every link it lets through opens
// outside the app, and the element it fills is contained (sanitize.css).
import DOMPurify from "dompurify";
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

/** Sanitized HTML as a fragment ready to insert. */
export function sanitizeHtml(html: string): DocumentFragment {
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
  return fragment ?? document.createDocumentFragment();
}

/**
 * Replaces an element's content by sanitized HTML and contains the element, so that the body's
 * own styles (kept for alignment and colour) can't paint anything outside its box.
 */
export function setSafeHtml(el: Element, html: string): void {
  el.classList.add(HTML_BODY_CLASS);
  el.replaceChildren(sanitizeHtml(html));
}

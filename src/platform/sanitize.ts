// The only way HTML from outside enters a screen: DOMPurify with its default safe profile
// (no scripts, no event attributes, no javascript: addresses), links opened outside the app.
import DOMPurify from "dompurify";

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (node instanceof Element && node.tagName === "A" && node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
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

/** Replaces an element's content by sanitized HTML. */
export function setSafeHtml(el: Element, html: string): void {
  el.replaceChildren(sanitizeHtml(html));
}

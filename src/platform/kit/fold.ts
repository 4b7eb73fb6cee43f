// The fold of the screen kit: a head line whose tap opens or closes the part below it. A fold is
// closed when it is first drawn; after that its open state belongs to the element (re-rendering
// the same template keeps what the user chose), so a screen that wants every fold closed again
// draws new elements (a new list, or a keyed row with a new key).
//
// It is a <details> element: the head is its <summary>, so it is reachable and operable by
// keyboard and announced as expandable. The tap is handled here, not left to the browser, so
// that the fold behaves the same in every web view and in tests.
import { html, type TemplateResult } from "lit-html";
import "./fold.css";

export interface FoldOptions {
  /** Extra class names for the fold element (space-separated). */
  class?: string;
  /** Runs after a tap has opened (true) or closed (false) the fold. */
  onToggle?: (open: boolean) => void;
}

/** A fold showing `head` and, once opened, `body`; both are lit-html values (texts stay text). */
export function fold(head: unknown, body: unknown, o: FoldOptions = {}): TemplateResult {
  const tap = (e: Event) => {
    e.preventDefault();
    const details = (e.currentTarget as HTMLElement).parentElement as HTMLDetailsElement;
    details.open = !details.open;
    o.onToggle?.(details.open);
  };
  return html`<details class="kit-fold ${o.class ?? ""}">
    <summary class="kit-fold-head" @click=${tap}>${head}</summary>
    <div class="kit-fold-body">${body}</div>
  </details>`;
}

/** Whether a fold element (or the fold around an element inside it) is open. */
export function isFoldOpen(el: Element): boolean {
  return el.closest<HTMLDetailsElement>("details.kit-fold")?.open ?? false;
}

/*
 * Renders folds with lit-html into a container and taps their heads, then checks the open state,
 * the toggle callback and how texts are shown. The accessors query the container again on each
 * call, so they also find the elements of a later render.
 */
import { describe, expect, it, vi } from "vitest";
import { html, render } from "lit-html";
import { fold, isFoldOpen } from "./fold";

function draw(tpl: unknown, host = document.createElement("div")) {
  render(tpl, host);
  document.body.append(host);
  return {
    host,
    details: () => host.querySelector<HTMLDetailsElement>("details.kit-fold")!,
    head: () => host.querySelector<HTMLElement>(".kit-fold-head")!,
  };
}

describe("fold", () => {
  it("starts closed and opens and closes on taps on its head", () => {
    const onToggle = vi.fn();
    const { details, head } = draw(fold("开头...", "其余的部分", { onToggle, class: "x y" }));
    expect(details().open).toBe(false);
    expect(details().classList.contains("x")).toBe(true);
    expect(head().textContent).toBe("开头...");
    expect(details().querySelector(".kit-fold-body")!.textContent).toBe("其余的部分");
    // The tap handler flips the state itself and prevents the default action, so a browser's own
    // toggling of details cannot undo it; one click gives one callback.
    head().click();
    expect(details().open).toBe(true);
    expect(isFoldOpen(details().querySelector(".kit-fold-body")!)).toBe(true);
    head().click();
    expect(details().open).toBe(false);
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it("shows markup from outside as text", () => {
    const { host } = draw(fold("<b>a</b>", "<img src=x onerror=alert(1)>"));
    expect(host.querySelector("b, img")).toBeNull();
    expect(host.textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("keeps the user's choice over a re-render of the same template, closed again when new", () => {
    const host = document.createElement("div");
    const view = (items: string[]) => html`${items.map((t) => fold(t, "rest"))}`;
    const { details, head } = draw(view(["a"]), host);
    head().click();
    // The same template at the same place keeps its details element, and with it the open state.
    // Drawing the paragraph in between removes that element, so the next fold is a new, closed
    // one.
    render(view(["a"]), host);
    expect(details().open).toBe(true);
    render(html`<p></p>`, host);
    render(view(["a"]), host);
    expect(details().open).toBe(false);
  });

  it("is closed for an element outside any fold", () => {
    expect(isFoldOpen(document.createElement("p"))).toBe(false);
  });
});

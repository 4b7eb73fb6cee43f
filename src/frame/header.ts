// The window header of the root and detail windows: logo row, optional back and action buttons,
// optional title and sub-tab strip. Buttons written without a handler get one later, bound only
// to the header build that asked for it.
import { html, nothing, type TemplateResult } from "lit-html";
import type { PageContext } from "../platform/context";
import "./header.css";

export const LOGO = "images/header-logo.png";
export const BACK_PICTURE = "images/back-jiantou.png";
/** The 写消息 button of the inbox's header. */
export const WRITE_PICTURE = "images/addBtn.png";
/** Height of the logo row, as header.css sets it (`.hdr-row`); the strip's below it. */
export const LOGO_ROW_HEIGHT = 48;
export const STRIP_HEIGHT = 55;
export const BIND_DELAY_MS = 1000;

export type Handler = (() => void) | null;

export interface HeaderButton {
  /** The button's picture; "" for a button that shows its label as text. */
  picture: string;
  label: string;
  run: Handler;
}

export interface StripCell {
  label: string;
  current: boolean;
  run: Handler;
}

export interface HeaderModel {
  logo: boolean;
  /** Logo moved right to leave room for the back button. */
  shifted?: boolean;
  title?: string;
  back?: HeaderButton;
  action?: HeaderButton;
  strip?: StripCell[];
  /** The strip is a drag strip (the older root frame's): cells of their own width, moved
   * sideways by the user where they are wider than the header. */
  drag?: boolean;
}

export const EMPTY_HEADER: HeaderModel = { logo: false };

/** The height header.css gives a header: its row (logo, title or a button), then its strip. */
export function headerHeightOf(m: HeaderModel): number {
  const row = m.logo || m.title || m.back || m.action ? LOGO_ROW_HEIGHT : 0;
  return row + (m.strip ? STRIP_HEIGHT : 0);
}

export class HeaderControl {
  private current: HeaderModel = EMPTY_HEADER;
  private build = 0;

  constructor(private readonly ctx: PageContext) {}

  get model(): HeaderModel {
    return this.current;
  }

  /** Counts the header builds (`write`); a change tells a new build. */
  get generation(): number {
    return this.build;
  }

  /** Writes a new header (a new build: earlier timers no longer reach it). */
  write(model: HeaderModel): void {
    this.build++;
    this.current = model;
    this.ctx.requestDraw();
  }

  clear(): void {
    this.write(EMPTY_HEADER);
  }

  /** After the bind delay, changes the header if it is still the same build. */
  later(apply: (m: HeaderModel) => HeaderModel): void {
    const build = this.build;
    this.ctx.timers.setTimeout(() => {
      if (build !== this.build) return;
      this.current = apply(this.current);
      this.ctx.requestDraw();
    }, BIND_DELAY_MS);
  }
}

function button(cls: string, b: HeaderButton): TemplateResult {
  if (!b.picture)
    return html`<button type="button" class="hdr-btn hdr-text ${cls}" @click=${() => b.run?.()}>
      ${b.label}
    </button>`;
  return html`<button
    type="button"
    class="hdr-btn ${cls}"
    aria-label=${b.label}
    @click=${() => b.run?.()}
  >
    <img src=${b.picture} alt="" />
  </button>`;
}

export function headerTemplate(m: HeaderModel): TemplateResult {
  return html`${
    m.logo || m.title || m.back || m.action
      ? html`<div class="hdr-row ${m.shifted ? "hdr-shifted" : ""}">
          ${m.back ? button("hdr-back", m.back) : nothing}
          ${m.logo ? html`<img class="hdr-logo" src=${LOGO} alt="Elmora" />` : nothing}
          ${m.title ? html`<div class="hdr-title">${m.title}</div>` : nothing}
          ${m.action ? button("hdr-action", m.action) : nothing}
        </div>`
      : nothing
  }
  ${
    m.strip
      ? m.drag
        ? html`<div class="hdr-strip hdr-drag">
            <div class="hdr-drag-row" role="tablist">${cellsTemplate(m.strip)}</div>
          </div>`
        : html`<div class="hdr-strip" role="tablist">${cellsTemplate(m.strip)}</div>`
      : nothing
  }`;
}

function cellsTemplate(cells: StripCell[]): TemplateResult[] {
  return cells.map(
    (c) =>
      html`<div
        class="hdr-cell ${c.current ? "hdr-current" : ""}"
        role=${c.label ? "tab" : nothing}
        aria-selected=${c.label ? String(c.current) : nothing}
        @click=${() => c.run?.()}
      >
        ${c.label}
      </div>`,
  );
}

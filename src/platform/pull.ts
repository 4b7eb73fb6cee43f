// Pull-to-refresh indicators of a page: top indicator "0", bottom indicator "1".
// The container reports state changes: 0 pulling, 1 pulled past the threshold (release will act),
// 2 released past the threshold (loading; kept until the page resets the indicator).
//
// In the browser the indicators are drawn beside the page's scrolling element and follow a real
// pull gesture, by touch or by a mouse drag: pulling down while the page is scrolled to its top
// moves the page down and reveals the top indicator, pulling up at its bottom reveals the bottom
// one. Nothing is drawn and no listener is added until the page switches its pull feature on.
import { trackDrags, type Drag as PointerDrag, type DragPoint } from "./kit/dragTracker";
import "./pull.css";

export type IndicatorId = "0" | "1";

export interface IndicatorParams {
  picture: string;
  textColor: string;
  label: string;
  pullingText: string;
  readyText: string;
  loadingText: string;
}

export interface PagePull {
  /** Switches the page's pull feature on ("1") or off ("0"). */
  enable(flag: "0" | "1"): void;
  setIndicator(id: IndicatorId, params: IndicatorParams): void;
  show(id: IndicatorId, background: string, visible: "0" | "1"): void;
  watch(id: IndicatorId, flag: "1"): void;
  onState(handler: (id: IndicatorId, state: number) => void): void;
  reset(id: IndicatorId): void;
}

/** What the indicators need of their page: its scrolling element and its end. */
export interface PullHost {
  el: HTMLElement;
  onDispose(fn: () => void): void;
}

/** Height of a drawn indicator; pulling it fully into view is the threshold. */
export const INDICATOR_HEIGHT = 56;
/** The page follows the finger at this fraction of its travel. */
const RESISTANCE = 0.5;
const MAX_PULL = INDICATOR_HEIGHT * 2.5;
/** Travel before a gesture is taken as vertical or horizontal. */
const SLOP = 6;

interface IndicatorState {
  params?: IndicatorParams;
  background?: string;
  /** Picture and texts visible (flag "1" of `show`). */
  visible?: boolean;
  watched: boolean;
  state: number;
}

interface Drag {
  pointer: PointerDrag;
  touch: boolean;
  startX: number;
  startY: number;
  lastY: number;
  /** null until the gesture is known to be a pull; "x" for a horizontal gesture. */
  id: IndicatorId | null | "x";
  dist: number;
}

/** Indicator state kept per page; the gesture layer reports into it. */
export class PullIndicators implements PagePull {
  enabled = false;
  readonly indicators: Record<IndicatorId, IndicatorState> = {
    "0": { watched: false, state: 0 },
    "1": { watched: false, state: 0 },
  };
  private handler: ((id: IndicatorId, state: number) => void) | null = null;
  private view: PullView | null = null;

  constructor(
    private readonly guard: <F extends (...a: never[]) => void>(fn: F) => F,
    private readonly host?: PullHost,
  ) {}

  enable(flag: "0" | "1"): void {
    this.enabled = flag === "1";
    if (this.enabled && !this.view && this.host) this.view = new PullView(this, this.host);
    this.view?.draw();
  }
  setIndicator(id: IndicatorId, params: IndicatorParams): void {
    this.indicators[id].params = { ...params };
    this.view?.draw();
  }
  show(id: IndicatorId, background: string, visible: "0" | "1" = "1"): void {
    this.indicators[id].background = background;
    this.indicators[id].visible = visible === "1";
    this.view?.draw();
  }
  watch(id: IndicatorId, _flag: "1" = "1"): void {
    this.indicators[id].watched = true;
  }
  onState(handler: (id: IndicatorId, state: number) => void): void {
    this.handler = this.guard(handler);
  }
  reset(id: IndicatorId): void {
    this.indicators[id].state = 0;
    this.view?.draw();
  }
  /** Whether a gesture may move an indicator. */
  active(id: IndicatorId): boolean {
    const i = this.indicators[id];
    return this.enabled && i.watched && i.background !== undefined;
  }
  /** Reports a state change of an indicator, as the gesture does. */
  report(id: IndicatorId, state: number): void {
    if (!this.enabled || !this.indicators[id].watched) return;
    this.indicators[id].state = state;
    this.view?.draw();
    this.handler?.(id, state);
  }
}

/** The drawn indicators and the gesture, over one page's scrolling element. */
class PullView {
  private readonly els: Partial<Record<IndicatorId, IndicatorEl>> = {};
  private drag: Drag | null = null;

  constructor(
    private readonly pull: PullIndicators,
    private readonly host: PullHost,
  ) {
    const el = host.el;
    const stopDrags = trackDrags(
      el,
      {
        press: (pointer) => this.begin(pointer),
        move: (_, at) => this.move(at),
        release: () => this.end(),
        cancel: () => this.end(true),
        drop: () => {
          this.drag = null;
        },
      },
      // pictures and text would otherwise start a native drag under the mouse
      { stopNativeDrag: () => this.pull.enabled },
    );
    host.onDispose(() => {
      stopDrags();
      for (const i of Object.values(this.els)) i?.root.remove();
    });
  }

  private begin(pointer: PointerDrag): boolean {
    if (!this.pull.enabled) {
      this.drag = null;
      return false;
    }
    if (this.pull.indicators["0"].state === 2 || this.pull.indicators["1"].state === 2)
      return false;
    const { x, y } = pointer.start;
    this.drag = {
      pointer,
      touch: pointer.touch,
      startX: x,
      startY: y,
      lastY: y,
      id: null,
      dist: 0,
    };
    return true;
  }

  private move(p: DragPoint): void {
    const d = this.drag;
    if (!d || d.id === "x") return;
    const el = this.host.el;
    if (d.id === null) {
      const dx = p.x - d.startX;
      const dy = p.y - d.lastY;
      if (Math.abs(p.y - d.startY) < SLOP && Math.abs(dx) < SLOP) return;
      if (Math.abs(dx) > Math.abs(p.y - d.startY)) {
        d.id = "x";
        return;
      }
      const atTop = el.scrollTop <= 0;
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (dy > 0 && atTop && this.pull.active("0")) d.id = "0";
      else if (dy < 0 && atBottom && this.pull.active("1")) d.id = "1";
      if (d.id === null) {
        // not a pull (yet): a finger scrolls the page, and the browser then cancels the drag; a
        // mouse drag may still turn into one once the page is at an end
        d.lastY = p.y;
        return;
      }
      d.startY = d.lastY;
      d.pointer.claim();
    }
    const travel = d.id === "0" ? p.y - d.startY : d.startY - p.y;
    d.dist = Math.min(MAX_PULL, Math.max(0, travel * RESISTANCE));
    const state = d.dist >= INDICATOR_HEIGHT ? 1 : 0;
    if (this.pull.indicators[d.id].state !== state) this.pull.report(d.id, state);
    this.draw();
  }

  private end(cancelled = false): void {
    const d = this.drag;
    this.drag = null;
    if (!d || d.id === null || d.id === "x") return;
    const ready = !cancelled && d.dist >= INDICATOR_HEIGHT && this.pull.active(d.id);
    if (ready) this.pull.report(d.id, 2);
    else if (this.pull.indicators[d.id].state !== 0) this.pull.report(d.id, 0);
    this.draw();
  }

  draw(): void {
    const page = this.host.el;
    let offset = 0;
    let moving = false;
    for (const id of ["0", "1"] as const) {
      const ind = this.pull.indicators[id];
      let i = this.els[id];
      if (ind.background === undefined || !this.pull.enabled) {
        if (i) i.root.hidden = true;
        continue;
      }
      if (!i) {
        i = this.els[id] = indicatorEl(id);
        page.parentElement?.insertBefore(i.root, page);
      }
      // a pull redraws on every move: only the transforms change then, so the picture, texts
      // and colours are written only when they differ from what the indicator shows
      const p = ind.params;
      const show = ind.visible !== false && !!p;
      i.root.hidden = false;
      i.put("background", ind.background, (v) => (i.root.style.background = v));
      i.put("state", String(ind.state), (v) => (i.root.dataset.state = v));
      i.put("box", show, (v) => (i.box.hidden = !v));
      if (p) {
        i.put("picture", p.picture, (v) => (i.picture.src = v));
        i.put("color", p.textColor, (v) => {
          i.text.style.color = v;
          i.label.style.color = v;
        });
        const text =
          ind.state === 2 ? p.loadingText : ind.state === 1 ? p.readyText : p.pullingText;
        i.put("text", text, (v) => (i.text.textContent = v));
        i.put("label", p.label, (v) => {
          i.label.textContent = v;
          i.label.hidden = v === "";
        });
      }
      const dragging = this.drag?.id === id;
      const dist = dragging ? this.drag!.dist : ind.state === 2 ? INDICATOR_HEIGHT : 0;
      if (dist > 0 && offset === 0) offset = id === "0" ? dist : -dist;
      if (dragging) moving = true;
      const y = id === "0" ? dist - INDICATOR_HEIGHT : INDICATOR_HEIGHT - dist;
      i.put("y", y, (v) => (i.root.style.transform = `translateY(${v}px)`));
      toggle(i.root, "pull-moving", dragging);
    }
    const transform = offset ? `translateY(${offset}px)` : "";
    if (page.style.transform !== transform) page.style.transform = transform;
    toggle(page, "pull-moving", moving);
    toggle(page, "pull-page", this.pull.enabled);
  }
}

/** Adds or removes a class, touching the element only when that changes something. */
function toggle(el: HTMLElement, cls: string, on: boolean): void {
  if (el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

interface IndicatorEl {
  root: HTMLElement;
  box: HTMLElement;
  picture: HTMLImageElement;
  text: HTMLElement;
  label: HTMLElement;
  /** Writes a value through `write` only when it differs from the one written last under `key`. */
  put<V>(key: string, value: V, write: (v: V) => void): void;
}

function indicatorEl(id: IndicatorId): IndicatorEl {
  const root = document.createElement("div");
  root.className = `pull-ind ${id === "0" ? "pull-top" : "pull-bottom"}`;
  root.dataset.indicator = id;
  root.setAttribute("aria-live", "polite");
  const box = document.createElement("div");
  box.className = "pull-box";
  const picture = document.createElement("img");
  picture.className = "pull-pic";
  picture.alt = "";
  const spin = document.createElement("span");
  spin.className = "pull-spin";
  const texts = document.createElement("div");
  texts.className = "pull-texts";
  const text = document.createElement("div");
  text.className = "pull-text";
  const label = document.createElement("div");
  label.className = "pull-label";
  texts.append(text, label);
  box.append(picture, spin, texts);
  root.append(box);
  const shown = new Map<string, unknown>();
  const put = <V>(key: string, value: V, write: (v: V) => void) => {
    if (shown.has(key) && shown.get(key) === value) return;
    shown.set(key, value);
    write(value);
  };
  return { root, box, picture, text, label, put };
}

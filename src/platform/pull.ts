// Pull-to-refresh indicators of a page: top indicator "0", bottom indicator "1".
// The container reports state changes; state 2 means released past the threshold.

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

interface IndicatorState {
  params?: IndicatorParams;
  background?: string;
  watched: boolean;
  state: number;
}

/** Indicator state kept per page; the gesture layer reports into it. */
export class PullIndicators implements PagePull {
  enabled = false;
  readonly indicators: Record<IndicatorId, IndicatorState> = {
    "0": { watched: false, state: 0 },
    "1": { watched: false, state: 0 },
  };
  private handler: ((id: IndicatorId, state: number) => void) | null = null;

  constructor(private readonly guard: <F extends (...a: never[]) => void>(fn: F) => F) {}

  enable(flag: "0" | "1"): void {
    this.enabled = flag === "1";
  }
  setIndicator(id: IndicatorId, params: IndicatorParams): void {
    this.indicators[id].params = { ...params };
  }
  show(id: IndicatorId, background: string): void {
    this.indicators[id].background = background;
  }
  watch(id: IndicatorId): void {
    this.indicators[id].watched = true;
  }
  onState(handler: (id: IndicatorId, state: number) => void): void {
    this.handler = this.guard(handler);
  }
  reset(id: IndicatorId): void {
    this.indicators[id].state = 0;
  }
  /** Reports a state change of an indicator, as the gesture does. */
  report(id: IndicatorId, state: number): void {
    if (!this.enabled || !this.indicators[id].watched) return;
    this.indicators[id].state = state;
    this.handler?.(id, state);
  }
}

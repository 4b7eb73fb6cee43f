// The month calendar above a day list (the task and the sign-in day lists): `Orbeta` set up in
// the screen's host element with the week-day abbreviations, its month steps, and the day taps,
// which move the pressed mark to the tapped cell and hand the day over in tap form.
//
// The calendar area is sized one way for both lists: it follows the calendar block as drawn,
// 20 px taller (`DAY_CAL_AREA`, dayCalendar.css), after the first drawing and after every month
// step, so a six-week month never runs under the list below it.
import type { PageContext } from "../platform/context";
import { orbeta, type Orbeta, type OrbetaDayProps } from "../platform/kit/orbeta";
import { tapDayText } from "./api";
import "./dayCalendar.css";

/** The class of the calendar area (the element the list follows). */
export const DAY_CAL_AREA = "day-cal-area";

export interface DayCalendarOptions {
  /** The classes of the calendar's host element (the screen places `calendar.host`). */
  hostClass: string;
  /** The class of the pressed mark on a day cell. */
  pressedClass: string;
  /** A tapped day, in tap form ("Y-M-D" without leading zeros). */
  onDay(day: string): void;
  /** Every drawing of the month grid, with the first of the month ("Y-M-1"). */
  onDraw?: (firstOfMonth: string) => void;
}

export class DayCalendar {
  /** The calendar's host, placed by the screen in its template (`${calendar.host}`): the
   * calendar is built in it before the screen first draws, so the screen draws once. */
  readonly host: HTMLElement;
  private widget: Orbeta | undefined;

  /** "<": the grid of the month before, without a pressed mark; the list stays as it is. */
  readonly previous: () => void;
  /** ">": the grid of the month after. */
  readonly next: () => void;

  constructor(
    private readonly ctx: PageContext,
    private readonly o: DayCalendarOptions,
  ) {
    this.host = ctx.el.ownerDocument.createElement("div");
    this.host.className = o.hostClass;
    this.previous = ctx.handler(() => this.widget?.gotoPreviousMonth(ctx.requestDraw));
    this.next = ctx.handler(() => this.widget?.gotoNextMonth(ctx.requestDraw));
  }

  /** Creates the calendar in its host; the page's next draw shows the month's labels. */
  setUp(): void {
    this.widget = orbeta(this.host, {
      displayWeekAbbr: true,
      onDayClick: this.ctx.handler((cell: HTMLElement, _contents: unknown, props: OrbetaDayProps) =>
        this.press(cell, props),
      ),
      ...(this.o.onDraw ? { onDraw: this.o.onDraw } : {}),
    });
    this.ctx.requestDraw();
  }

  /** The shown month's name, e.g. "12月" ("" before the set-up). */
  get monthName(): string {
    return this.widget?.getMonthName() ?? "";
  }

  /** The shown year ("" before the set-up). */
  get year(): string {
    return this.widget ? String(this.widget.getYear()) : "";
  }

  /** A day tap (the screens' `showEvents`): the pressed mark moves to the cell, then the day
   * goes to the screen. Today's cell keeps its own highlight. */
  press(cell: HTMLElement, props: OrbetaDayProps): void {
    const pressed = this.o.pressedClass;
    this.host.querySelectorAll(`.${pressed}`).forEach((c) => c.classList.remove(pressed));
    cell.classList.add(pressed);
    this.o.onDay(tapDayText(props));
  }
}

// Small page for the browser test: a calendar used the way the day-list screens use it.
import { orbeta } from "../../src/platform/kit/orbeta";

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const host = byId("cal");

const cal = orbeta(host, {
  displayWeekAbbr: true,
  onDayClick(cell, _contents, props) {
    host.querySelectorAll(".fc-press").forEach((c) => c.classList.remove("fc-press"));
    cell.classList.add("fc-press");
    byId("picked").textContent = `${props.year}-${props.monthname.slice(0, -1)}-${props.day}`;
  },
});

const labels = () => {
  byId("month").textContent = cal?.getMonthName() ?? "";
  byId("year").textContent = String(cal?.getYear() ?? "");
};
labels();
byId("prev").addEventListener("click", () => cal?.gotoPreviousMonth(labels));
byId("next").addEventListener("click", () => cal?.gotoNextMonth(labels));

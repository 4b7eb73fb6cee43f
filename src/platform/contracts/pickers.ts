// The date and time pickers: opened on a date or time, they answer once; a cancel answers nothing.

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface PickedTime {
  hour: number;
  minute: number;
}

export interface Pickers {
  /** Opens the date picker on a date. Returns a function that closes it without an answer;
   * `onCancel` runs when the person cancels it. */
  date(initial: PickedDate, onPick: (date: PickedDate) => void, onCancel?: () => void): () => void;
  /** Opens the time picker on a time, as `date`. */
  time(initial: PickedTime, onPick: (time: PickedTime) => void, onCancel?: () => void): () => void;
}

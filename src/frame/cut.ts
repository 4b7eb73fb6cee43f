// Cutting texts for the screens. Lengths count UTF-16 code units, as the web view counts them (a
// Chinese character is one unit).

export interface CutRule {
  /** The text is cut only when it is longer than this many units. */
  over: number;
  /** How many units a cut text keeps. */
  keep: number;
  /** Whether a cut text ends with "...". */
  dots?: boolean;
}

/**
 * Cuts a text by a rule: a text longer than `over` units keeps its first `keep` units, followed by
 * "..." when the rule says so; a shorter text is returned whole. A cut never ends in the first
 * half of a surrogate pair (that half would show as a broken character), so it then keeps one
 * unit less.
 */
export function cut(text: string | null | undefined, rule: CutRule): string {
  const t = text ?? "";
  if (t.length <= rule.over) return t;
  let end = Math.max(0, rule.keep);
  const last = t.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end--;
  return t.slice(0, end) + (rule.dots ? "..." : "");
}

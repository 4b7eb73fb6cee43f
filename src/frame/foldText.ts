// A card text that is shown whole when short and as a fold when long: the fold's head is the
// text's start followed by "...", and its body the rest of the text (nothing is lost between the
// two). The cards of the sign-in, task and application screens share the rule: over 14 units,
// the head keeps 13.
import { nothing } from "lit-html";
import { cut, type CutRule } from "./cut";
import { fold, type FoldOptions } from "../platform/kit/fold";

export const CARD_TEXT_FOLD: CutRule = { over: 14, keep: 13, dots: true };

/** The head and the rest of a long text, or null when the text stands whole. */
export function splitLong(
  text: string | null | undefined,
  rule: CutRule = CARD_TEXT_FOLD,
): { head: string; rest: string } | null {
  const t = text ?? "";
  if (t.length <= rule.over) return null;
  const head = cut(t, { ...rule, dots: false });
  return { head: head + (rule.dots === false ? "" : "..."), rest: t.slice(head.length) };
}

/** The text whole, or a fold of its head and rest (closed at first). */
export function foldLong(
  text: string | null | undefined,
  rule: CutRule = CARD_TEXT_FOLD,
  o?: FoldOptions,
): unknown {
  const parts = splitLong(text, rule);
  if (!parts) return text ?? nothing;
  return fold(parts.head, parts.rest, o);
}

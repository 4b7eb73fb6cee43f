// The one reading of a JSON value or a call-text argument as text.

/**
 * A value as text, never throwing: null and undefined are "", a string is itself, a number or a
 * boolean its usual text, an object or array its JSON text (never its own `toString`, which a
 * reply can name as a field). Anything else (a function, a symbol) is "".
 */
export function asText(v: unknown): string {
  if (v == null) return "";
  switch (typeof v) {
    case "string":
      return v;
    case "number":
    case "boolean":
    case "bigint":
      return String(v);
    case "object":
      try {
        return JSON.stringify(v) ?? "";
      } catch {
        return "";
      }
    default:
      return "";
  }
}

// The hand-over texts one screen stores for another: fields joined by "|" (the form other screens
// and the server-side tools know), read back by their place. Such a text has no escape for "|",
// so a field holding one shifts the fields after it.

/** The fields of a split hand-over by their names, in order; a field that is missing reads "". */
export function fieldsByPlace<K extends string>(
  parts: readonly (string | undefined)[],
  names: readonly K[],
): Record<K, string> {
  const out = {} as Record<K, string>;
  names.forEach((name, i) => (out[name] = parts[i] ?? ""));
  return out;
}

/** A hand-over text split at every "|" into the named fields. */
export function readHandOver<K extends string>(
  text: string,
  names: readonly K[],
): Record<K, string> {
  return fieldsByPlace(text.split("|"), names);
}

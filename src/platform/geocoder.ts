// The reverse geocoder named by the settings: a GET with the position, answering JSON whose
// `result.formatted_address` is the address. Replies are parsed, never run.
import type { Settings } from "./settings";

/** The request address for a position. */
export function geocoderUrl(
  s: Pick<Settings, "geocoderUrl" | "geocoderKey">,
  latitude: number,
  longitude: number,
): string {
  const q =
    "output=json&location=" +
    encodeURIComponent(`${latitude},${longitude}`) +
    "&key=" +
    encodeURIComponent(s.geocoderKey);
  const base = s.geocoderUrl;
  return base + (base.includes("?") ? "&" : "?") + q;
}

/** `result.formatted_address` of a parsed geocoder reply, or null when it holds none. */
export function geocodedAddress(data: unknown): string | null {
  if (!data || typeof data !== "object") return null;
  const result = (data as { result?: unknown }).result;
  if (!result || typeof result !== "object") return null;
  const address = (result as { formatted_address?: unknown }).formatted_address;
  return typeof address === "string" ? address : null;
}

/** The address of a geocoder reply text, or null when the reply holds none. */
export function readGeocodedAddress(text: string): string | null {
  try {
    return geocodedAddress(JSON.parse(text));
  } catch {
    return null;
  }
}

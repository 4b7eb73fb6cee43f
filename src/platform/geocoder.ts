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

/** The address of a geocoder reply, or null when the reply holds none. */
export function readGeocodedAddress(text: string): string | null {
  try {
    const address = (JSON.parse(text) as { result?: { formatted_address?: unknown } } | null)
      ?.result?.formatted_address;
    return typeof address === "string" ? address : null;
  } catch {
    return null;
  }
}

// The own-position fix of the sign-in map screens: the map view's position answer asks for its
// address, and the address answer gives the fix; the mark list puts the own-position mark.
import { asText } from "../platform/asText";
import type { MapView } from "../platform/contracts/map";

/** The last fix, as texts, as the map view gave them. */
export interface PositionFix {
  longitude: string;
  latitude: string;
  address: string;
}

export const MARK_ID = "999";
export const MARK_TITLE = "我的位置";
export const MARK_SIZE = "60.0";
/** Where the map view opens: the centre it shows before the first fix. */
export const MAP_CENTRE = { longitude: "116.401", latitude: "39.925" } as const;

/** The members of a map view answer, or null when it is not a JSON object. */
function readAnswer(json: string): Record<string, unknown> | null {
  try {
    const o: unknown = JSON.parse(json);
    return o && typeof o === "object" ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The mark list of one fix: every value a JSON string, the members in this order; the address
 * goes in escaped as JSON does.
 */
export function markList(fix: PositionFix, imageUrl: string): string {
  return JSON.stringify({
    markInfo: [
      {
        id: MARK_ID,
        longitude: fix.longitude,
        latitude: fix.latitude,
        imageUrl,
        imageWidth: MARK_SIZE,
        imageHeight: MARK_SIZE,
        message: fix.address,
        title: MARK_TITLE,
      },
    ],
    canShowCallout: "1",
  });
}

/**
 * Installs the two answer handlers of a position fix: a position answer asks the view for its
 * address (longitude first); an address answer hands the fix to `onFix`.
 */
export function answerPositionFix(map: MapView, onFix: (fix: PositionFix) => void): void {
  map.setAnswers({
    currentLocation: (json) => {
      const a = readAnswer(json);
      if (a) map.reverseGeocode(asText(a.longitude), asText(a.latitude));
    },
    reverseGeocode: (json) => {
      const a = readAnswer(json);
      if (a)
        onFix({
          longitude: asText(a.longitude),
          latitude: asText(a.latitude),
          address: asText(a.address),
        });
    },
  });
}

/** The plain alert text of the user's position: longitude and latitude parted by one blank. */
export function userLocationText(json: string): string | null {
  const a = readAnswer(json);
  return a ? `${asText(a.longitude)} ${asText(a.latitude)}` : null;
}

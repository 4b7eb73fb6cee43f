// What the map view reads from the screens: numbers and positions as numbers or their texts, and
// mark lists (JSON texts). Pure: nothing here draws or asks for anything.
import { asText } from "./asText";
import type { MapMark, MapPosition } from "./contracts/map";
import { safePicture } from "./kit/picture";

/** A number from a number or its text, or null. */
export function mapNumber(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A position from numbers or their texts, or null when it is none on the earth. */
export function mapPosition(longitude: unknown, latitude: unknown): MapPosition | null {
  const lng = mapNumber(longitude);
  const lat = mapNumber(latitude);
  return lng === null || lat === null || Math.abs(lat) > 90 || Math.abs(lng) > 180
    ? null
    : { longitude: lng, latitude: lat };
}

/** The marks of a mark list text; marks without a usable id or position are left out. */
export function readMarkList(json: string): MapMark[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!parsed || typeof parsed !== "object") return [];
  const list = parsed as { markInfo?: unknown; canShowCallout?: unknown };
  if (!Array.isArray(list.markInfo)) return [];
  const callout = ["1", 1, true, "true"].includes(list.canShowCallout as never);
  const marks: MapMark[] = [];
  for (const m of list.markInfo as unknown[]) {
    if (!m || typeof m !== "object") continue;
    const r = m as Record<string, unknown>;
    const id = asText(r.id);
    const at = mapPosition(r.longitude, r.latitude);
    if (id === "" || !at) continue;
    const size = (v: unknown) => {
      const n = mapNumber(v);
      return n !== null && n > 0 && n <= 512 ? n : 32;
    };
    marks.push({
      id,
      ...at,
      imageUrl: safePicture(asText(r.imageUrl)),
      imageWidth: size(r.imageWidth),
      imageHeight: size(r.imageHeight),
      message: asText(r.message),
      title: asText(r.title),
      callout,
    });
  }
  return marks;
}

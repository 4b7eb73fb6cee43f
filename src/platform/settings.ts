// Addresses and keys of the organisation's servers. They come from the settings block of the
// start page, which the build and the server write from environment variables; unset values
// point at paths on the app's own origin.

import type { Settings } from "./contracts/settings";

export type { Settings } from "./contracts/settings";

export const defaultSettings: Readonly<Settings> = Object.freeze({
  apiUrl: "/default.aspx",
  contentUrl: "",
  uploadUrl: "/Handler1.ashx?from=web",
  uploadUrlCards: "/Handler1.ashx?from=web",
  markPictureUrl: "/content/img/biaoji.png",
  mapKey: "",
  geocoderUrl: "/geocoder",
  geocoderKey: "",
  mapTilesUrl: "/maptiles?z={z}&x={x}&y={y}",
  organisation: "本组织",
});

let current: Settings = { ...defaultSettings };

/** Reads the settings block `<script type="application/json" id="elmora-settings">` once. */
export function loadSettings(doc: Document = document): Settings {
  const el = doc.getElementById("elmora-settings");
  const merged: Settings = { ...defaultSettings };
  if (el?.textContent) {
    try {
      const raw: unknown = JSON.parse(el.textContent);
      if (raw && typeof raw === "object") {
        for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
          const v = (raw as Record<string, unknown>)[key];
          if (typeof v === "string" && v !== "") merged[key] = v;
        }
      }
    } catch {
      // a broken block leaves the defaults
    }
  }
  current = merged;
  return current;
}

export function settings(): Readonly<Settings> {
  return current;
}

/** For tests: replace some settings. */
export function setSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}

// The phone's position service (`ctx.device.geolocation`).

export interface GeoFix {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** One fix; `onFail` runs when the position cannot be had. */
  current(onFix: (fix: GeoFix) => void, onFail: () => void): void;
}

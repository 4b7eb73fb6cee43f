// Device services the screens use through their page context.
import type { Pickers } from "./pickers";

export interface GeoFix {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** One fix; `onFail` runs when the position cannot be had. */
  current(onFix: (fix: GeoFix) => void, onFail: () => void): void;
}

export interface CredentialStore {
  /** The remembered password of the last successful login, or null. */
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
}

export interface Device {
  /** Absent where the browser has no position service. */
  geolocation: Geolocation | null;
  credentials: CredentialStore;
  /** Date and time pickers. */
  pickers: Pickers;
}

export function browserGeolocation(): Geolocation | null {
  if (typeof navigator === "undefined" || !("geolocation" in navigator)) return null;
  return {
    current(onFix, onFail) {
      navigator.geolocation.getCurrentPosition(
        (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => onFail(),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
      );
    },
  };
}

/** Keeps the password in memory only; used where no protected store is available. */
export function memoryCredentials(): CredentialStore {
  let value: string | null = null;
  return {
    async get() {
      return value;
    },
    async set(password) {
      value = password;
    },
  };
}

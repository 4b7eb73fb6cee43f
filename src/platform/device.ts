// Device services the screens use through their page context.
import type { MapViews } from "./map";
import type { Pickers } from "./pickers";
import { pageMedia, type Media, type MediaBackend, type PageScope } from "./media";
import { pageViewer, type ImageViewer, type ViewerBackend } from "./viewer";
import { pageUploader, type Uploader, type UploadBackend } from "./uploader";
import { pageLocation, type LocationBackend, type LocationService } from "./location";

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
  /** Camera and gallery. */
  media: MediaBackend;
  viewer: ViewerBackend;
  uploads: UploadBackend;
  location: LocationBackend;
  /** Map views; absent: the browser's (see `openMapView`). */
  map?: MapViews;
}

/** The device as one page sees it (`ctx.device`): the other members as they are; these four
 * bound to the page, so they die with it. */
export interface PageDevice extends Omit<Device, "media" | "viewer" | "uploads" | "location"> {
  /** Camera and gallery; the local picture addresses are released when the page goes. */
  media: Media;
  /** The image viewer; it closes when the page goes. */
  viewer: ImageViewer;
  /** Uploaders of local pictures; closed when the page goes. */
  uploader: Uploader;
  /** The location service; closed when the page goes. */
  location: LocationService;
}

export function pageDevice(device: Device, scope: PageScope): PageDevice {
  const { media: mediaBackend, viewer, uploads, location, ...others } = device;
  const media = pageMedia(mediaBackend, scope);
  const isLocal = (path: string) => media.file(path) !== null;
  return {
    ...others,
    media,
    viewer: pageViewer(viewer, scope, isLocal),
    uploader: pageUploader(uploads, scope, media.file),
    location: pageLocation(location, scope),
  };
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

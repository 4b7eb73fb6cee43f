// The device: the machine's side of the services (`Device`, given to `boot`), the services as one
// page sees them (`ctx.device`), and the module of the page-bound services, loaded with its first
// use.
import type { CredentialStore } from "./credentials";
import type { Geolocation } from "./geolocation";
import type { LocationBackend, LocationService } from "./location";
import type { MapViews } from "./map";
import type { Media, MediaBackend } from "./media";
import type { Pickers } from "./pickers";
import type { Uploader, UploadBackend } from "./uploader";
import type { ImageViewer, ViewerBackend } from "./viewer";

/** The page's lifetime, as the services need it. */
export interface PageScope {
  guard<F extends (...a: never[]) => void>(fn: F): F;
  onDispose(fn: () => void): void;
  /** An overlay layer of the page's in the back stack (see `PageContext.holdOverlay`). */
  holdOverlay?(onBack: () => void): { release(): void };
}

/** The machine's side of the services. Where a backend is absent, the browser's serves, loaded
 * with its first use (screen tests give fakes). */
export interface Device {
  /** Absent where the browser has no position service. */
  geolocation: Geolocation | null;
  credentials?: CredentialStore;
  /** Date and time pickers. */
  pickers?: Pickers;
  /** Camera and gallery. */
  media?: MediaBackend;
  viewer?: ViewerBackend;
  uploads?: UploadBackend;
  location?: LocationBackend;
  /** Map views; absent: the browser's (see `openMapView`). */
  map?: MapViews;
}

/** The device as one page sees it (`ctx.device`): the other members as they are; these
 * bound to the page, so they die with it. */
export interface PageDevice extends Pick<Device, "geolocation" | "map"> {
  credentials: CredentialStore;
  pickers: Pickers;
  /** Camera and gallery; the local picture addresses are released when the page goes. */
  media: Media;
  /** The image viewer; it closes when the page goes. */
  viewer: ImageViewer;
  /** Uploaders of local pictures; closed when the page goes. */
  uploader: Uploader;
  /** The location service; closed when the page goes. */
  location: LocationService;
}

/** The page-bound services over the machine's backends. */
export interface PageServices {
  media: Media;
  viewer: ImageViewer;
  uploader: Uploader;
  location: LocationService;
}

/** The module behind the page-bound services (`deviceServices.ts`). */
export interface DeviceServicesModule {
  pageServices(device: Device, scope: PageScope): PageServices;
}

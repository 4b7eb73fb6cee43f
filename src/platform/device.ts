// Device services the screens use through their page context. The browser's services load with
// their first use, not with the start: a page's first call may wait for its module, and what it
// asked for is dropped when the page goes before the module is there.
import type { MapViews } from "./map";
import type { Pickers, browserPickers } from "./pickers";
import type { Media, MediaBackend, PageScope } from "./media";
import type { ImageViewer, ViewerBackend } from "./viewer";
import type { Uploader, UploadBackend } from "./uploader";
import type { LocationBackend, LocationService } from "./location";
import type { PageServices, pageServices } from "./deviceServices";
import { onDemand, type OnDemand } from "./onDemand";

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

/** The device as one page sees it (`ctx.device`): the other members as they are; these four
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

/** The modules behind the services that the start does without. */
export interface DeviceModules {
  services: OnDemand<{ pageServices: typeof pageServices }>;
  pickers: OnDemand<{ browserPickers: typeof browserPickers }>;
  credentials: OnDemand<CredentialStore>;
}

export const deviceModules: DeviceModules = {
  services: onDemand(() => import("./deviceServices")),
  pickers: onDemand(() => import("./pickers")),
  // one store for the app: it keeps this session's password
  credentials: onDemand(() => import("./credentials").then((m) => m.browserCredentials())),
};

export function pageDevice(
  device: Device,
  scope: PageScope,
  modules: DeviceModules = deviceModules,
): PageDevice {
  // the page's services, made with the first use that finds their module loaded
  let made: PageServices | undefined;
  let used = false;
  const use = (fn: (s: PageServices) => void) => {
    used = true;
    modules.services.use(scope.guard((m) => fn((made ??= m.pageServices(device, scope)))));
  };
  // ends what was asked for; nothing to end (and nothing to load) before the first use
  const end = (fn: (s: PageServices) => void) => used && use(fn);
  // the location service is open from `open` until `close`, whether or not its module is there
  let locationOpen = false;
  const credentials = (): Promise<CredentialStore> =>
    device.credentials ? Promise.resolve(device.credentials) : modules.credentials.load();
  return {
    get geolocation() {
      return device.geolocation;
    },
    get map() {
      return device.map;
    },
    credentials: {
      get: () => credentials().then((c) => c.get()),
      set: (password) => credentials().then((c) => c.set(password)),
    },
    pickers: {
      date: (initial, onPick, onCancel) =>
        openPicker(device, scope, modules, onPick, onCancel, (p, pick, cancel) =>
          p.date(initial, pick, cancel),
        ),
      time: (initial, onPick, onCancel) =>
        openPicker(device, scope, modules, onPick, onCancel, (p, pick, cancel) =>
          p.time(initial, pick, cancel),
        ),
    },
    media: {
      camera: (onPicture, onFail) => use((s) => s.media.camera(onPicture, onFail)),
      gallery: (onPicture, onFail) => use((s) => s.media.gallery(onPicture, onFail)),
      // a local address comes only from the loaded module
      file: (path) => made?.media.file(path) ?? null,
    },
    viewer: {
      open: (addresses, index) => use((s) => s.viewer.open(addresses, index)),
      close: () => end((s) => s.viewer.close()),
    },
    uploader: {
      create: (code, target, onCreated) => use((s) => s.uploader.create(code, target, onCreated)),
      upload: (code, path, field, option, onStatus) =>
        use((s) => s.uploader.upload(code, path, field, option, onStatus)),
      close: (code) => end((s) => s.uploader.close(code)),
    },
    location: {
      open(onPosition, onError) {
        if (locationOpen) return false;
        locationOpen = true;
        use((s) => s.location.open(onPosition, onError));
        return true;
      },
      get isOpen() {
        return locationOpen;
      },
      address: (latitude, longitude, onAddress) =>
        use((s) => s.location.address(latitude, longitude, onAddress)),
      close() {
        locationOpen = false;
        end((s) => s.location.close());
      },
    },
  };
}

let theBrowserPickers: Pickers | undefined;

/** Opens a picker of the device's, or of the browser's once its module is there (unless the
 * page has gone by then); the returned function closes it, or keeps it from opening. An open
 * picker is a layer of the back stack, which cancels it. */
function openPicker<T>(
  device: Device,
  scope: PageScope,
  modules: DeviceModules,
  onPick: (value: T) => void,
  onCancel: (() => void) | undefined,
  open: (pickers: Pickers, pick: (value: T) => void, cancel: () => void) => () => void,
): () => void {
  let closeShown: (() => void) | null = null;
  let dropped = false;
  let entry: { release(): void } | null = null;
  const done = () => {
    dropped = true;
    entry?.release();
    entry = null;
  };
  const close = () => {
    done();
    closeShown?.();
    closeShown = null;
  };
  const show = (pickers: Pickers) => {
    if (dropped) return;
    entry =
      scope.holdOverlay?.(() => {
        close();
        onCancel?.();
      }) ?? null;
    closeShown = open(
      pickers,
      (value) => {
        done();
        onPick(value);
      },
      () => {
        done();
        onCancel?.();
      },
    );
  };
  if (device.pickers) show(device.pickers);
  else modules.pickers.use(scope.guard((m) => show((theBrowserPickers ??= m.browserPickers()))));
  return close;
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

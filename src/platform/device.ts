// Device services the screens use through their page context. The browser's services load with
// their first use, not with the start: a page's first call may wait for its module, and what it
// asked for is dropped when the page goes before the module is there.
import type { CredentialStore } from "./contracts/credentials";
import type {
  Device,
  DeviceServicesModule,
  PageDevice,
  PageScope,
  PageServices,
} from "./contracts/device";
import type { Geolocation } from "./contracts/geolocation";
import type { Pickers } from "./contracts/pickers";
import type { browserPickers } from "./pickers";
import { onDemand, type OnDemand } from "./onDemand";

// the device as the page context takes it and hands it to its page
export type { Device, PageDevice } from "./contracts/device";

/** The modules behind the services that the start does without. */
export interface DeviceModules {
  services: OnDemand<DeviceServicesModule>;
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

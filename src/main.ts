import "./styles/app.css";
import { boot } from "./platform/boot";
import { Registry } from "./platform/registry";
import { prefetchPages, registerAppPages } from "./pages";
import { whenIdle } from "./platform/idle";
import { fetchBackend } from "./platform/http";
import { createStore } from "./platform/store";
import { browserGeolocation, type CredentialStore } from "./platform/device";
import { browserPickers } from "./platform/pickers";
import { browserMedia } from "./platform/media";
import { browserViewer } from "./platform/viewer";
import { xhrUpload } from "./platform/uploader";
import { browserLocation } from "./platform/location";
import { loadSettings } from "./platform/settings";
import { packageConfig } from "./config";

loadSettings();
const registry = new Registry();
registerAppPages(registry);
const mount = document.getElementById("app") ?? document.body;
// the credential store (Web Crypto, IndexedDB, the credential manager) loads with its first use,
// the login screen, rather than with the start
let credentialStore: Promise<CredentialStore> | null = null;
const openCredentials = () =>
  (credentialStore ??= import("./platform/credentials").then((m) => m.browserCredentials()));
/** The running container (browser test pages of the project make window calls through it). */
export const container = boot({
  mount,
  registry,
  http: fetchBackend,
  store: createStore(),
  device: {
    geolocation: browserGeolocation(),
    credentials: {
      get: () => openCredentials().then((c) => c.get()),
      set: (password) => openCredentials().then((c) => c.set(password)),
    },
    pickers: browserPickers(),
    media: browserMedia(),
    viewer: browserViewer(),
    uploads: xhrUpload,
    location: browserLocation(),
  },
  startPage: packageConfig.startPage,
});
whenIdle(() => void prefetchPages(registry));

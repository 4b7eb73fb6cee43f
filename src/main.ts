import "./styles/app.css";
import { boot } from "./platform/boot";
import { Registry } from "./platform/registry";
import { prefetchPages, registerAppPages } from "./pages";
import { whenIdle } from "./platform/idle";
import { fetchBackend } from "./platform/http";
import { browserGeolocation, deviceModules } from "./platform/device";
import { loadSettings } from "./platform/settings";
import { packageConfig } from "./config";
import { createAppStore } from "./frame/caches";

loadSettings();
const registry = new Registry();
registerAppPages(registry);
const mount = document.getElementById("app") ?? document.body;
/** The running container (browser test pages of the project make window calls through it). */
export const container = boot({
  mount,
  registry,
  http: fetchBackend,
  store: createAppStore(),
  // the other services are the browser's, loaded with their first use
  device: { geolocation: browserGeolocation() },
  startPage: packageConfig.startPage,
});
// the start has taken the requests the start page sent ahead for it; none is taken later
delete (window as { elmoraStartRequests?: unknown }).elmoraStartRequests;
whenIdle(() => {
  void prefetchPages(registry);
  // there when a tap asks for the camera: the browser opens a file chooser only within the tap
  deviceModules.services.load().catch(() => undefined);
});

// Starts the container in a document: the phone frame, the dialog layer and the root window.
import { Container } from "./container";
import { DialogLayer } from "./dialogs";
import { BackStack } from "./backStack";
import { watchKeyboard } from "./keyboard";
import type { HttpBackend } from "./contracts/http";
import type { Registry } from "./registry";
import type { Store } from "./store";
import type { Device } from "./contracts/device";
import type { CallObserver } from "./calltext";

export interface BootOptions {
  mount: HTMLElement;
  registry: Registry;
  http: HttpBackend;
  store: Store;
  device: Device;
  startPage: string;
  /** The back key goes through the browser history (default true). */
  useHistory?: boolean;
  /** The back stack, where the caller keeps it (a test's, whose `goBack` stands for the key). */
  back?: BackStack;
  /** Hears every call text and whether it ran (default: a development build warns of misses). */
  onCall?: CallObserver;
}

export function boot(o: BootOptions): Container {
  o.mount.replaceChildren();
  const phone = document.createElement("div");
  phone.className = "phone";
  const overlay = document.createElement("div");
  overlay.className = "overlay-layer";
  o.mount.append(phone, overlay);
  const history = o.useHistory ?? true;
  const back = o.back ?? new BackStack(history ? window.history : null, history ? window : null);
  const dialogs = new DialogLayer(overlay, back);
  const container = new Container(
    phone,
    o.registry,
    { store: o.store, http: o.http, dialogs, device: o.device, back },
    o.onCall,
  );
  container.openWindow("root", o.startPage);
  watchKeyboard(o.mount);
  return container;
}

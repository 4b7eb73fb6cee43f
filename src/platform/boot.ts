// Starts the container in a document: the phone frame, the dialog layer and the root window.
import { Container } from "./container";
import { DialogLayer } from "./dialogs";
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
  useHistory?: boolean;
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
  const dialogs = new DialogLayer(overlay);
  const container = new Container(
    phone,
    o.registry,
    { store: o.store, http: o.http, dialogs, device: o.device },
    o.useHistory ?? true,
    o.onCall,
  );
  container.openWindow("root", o.startPage);
  return container;
}

// The map view's drawing on Leaflet. Loaded on demand by the map view only (its own chunk), so no
// other screen carries it. Tiles come from the tile setting; when they fail, the map stays a plain
// surface on which centre, marks and the user's position still show.
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import "./map.css";
import type { MapMark, MapState, MapSurface, SurfaceFactory } from "./contracts/map";

/** A plain pin, used when a mark has no picture or its picture does not load. */
const FALLBACK_PIN =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
      '<path d="M16 31C9 21 5 16 5 11a11 11 0 0 1 22 0c0 5-4 10-11 20z" fill="#d93025"/>' +
      '<circle cx="16" cy="11" r="4.5" fill="#fff"/></svg>',
  );

function markIcon(m: MapMark): L.Icon {
  const w = m.imageWidth;
  const h = m.imageHeight;
  return L.icon({
    iconUrl: m.imageUrl ?? FALLBACK_PIN,
    iconSize: [w, h],
    iconAnchor: [w / 2, h],
    popupAnchor: [0, -h],
    className: "map-mark",
  });
}

function callout(m: MapMark): HTMLElement {
  const el = document.createElement("div");
  el.className = "map-callout";
  const title = document.createElement("strong");
  title.textContent = m.title;
  const message = document.createElement("div");
  message.textContent = m.message;
  el.append(title, message);
  return el;
}

const same = (a: MapMark, b: MapMark) =>
  (Object.keys(a) as (keyof MapMark)[]).every((k) => a[k] === b[k]);

export const createLeafletSurface: SurfaceFactory = (host, state, options) => {
  const map = L.map(host, {
    attributionControl: false,
    zoomControl: true,
    center: [state.centre.latitude, state.centre.longitude],
    zoom: state.zoom,
  });
  if (options.tilesUrl) {
    // the access key fills "{key}" of the tile address
    const tiles: L.TileLayerOptions & { key: string } = { key: options.key, maxZoom: 19 };
    L.tileLayer(options.tilesUrl, tiles).addTo(map);
  }
  const shown = new Map<string, { mark: MapMark; layer: L.Marker }>();
  let user: L.CircleMarker | null = null;

  function drawMark(m: MapMark): L.Marker {
    const layer = L.marker([m.latitude, m.longitude], {
      icon: markIcon(m),
      title: m.title,
      alt: m.title,
      keyboard: false,
    });
    if (m.callout) layer.bindPopup(callout(m), { closeButton: false });
    layer.on("add", () => {
      const img = layer.getElement();
      if (img instanceof HTMLImageElement) {
        img.dataset.markId = m.id;
        img.addEventListener("error", () => {
          if (img.src !== FALLBACK_PIN) img.src = FALLBACK_PIN;
        });
      }
    });
    return layer.addTo(map);
  }

  /** The marks and the user's position of a state, each drawn again only when it changed. */
  function drawLayers(s: MapState): void {
    for (const [id, entry] of shown) {
      if (!s.marks.has(id)) {
        entry.layer.remove();
        shown.delete(id);
      }
    }
    for (const [id, m] of s.marks) {
      const entry = shown.get(id);
      if (entry && same(entry.mark, m)) continue;
      entry?.layer.remove();
      shown.set(id, { mark: m, layer: drawMark(m) });
    }
    user?.remove();
    user = s.user
      ? L.circleMarker([s.user.latitude, s.user.longitude], {
          radius: 8,
          color: "#fff",
          weight: 3,
          fillColor: "#1a73e8",
          fillOpacity: 1,
          className: "map-user",
        }).addTo(map)
      : null;
  }

  // the map starts at the state's centre and zoom on the host's size: only its layers are left
  drawLayers(state);
  const surface: MapSurface = {
    update(s: MapState) {
      map.invalidateSize({ animate: false });
      map.setView([s.centre.latitude, s.centre.longitude], s.zoom, { animate: false });
      drawLayers(s);
    },
    destroy() {
      map.remove();
    },
  };
  return surface;
};

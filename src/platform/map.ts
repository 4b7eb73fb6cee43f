// The map view: a map laid over an area of the screen's window, with the phone's position, a
// reverse geocoder and marks. Screens open one per page with `openMapView(ctx)`; it ends with the
// page, and answers still to come are dropped. The drawing (Leaflet) loads with the first open.
import type { PageContext } from "./context";
import type {
  MapAnswers,
  MapArea,
  MapNumber,
  MapPlace,
  MapPosition,
  MapState,
  MapSurface,
  MapView,
  MapViews,
  SurfaceFactory,
} from "./contracts/map";
import { geocoderUrl, readGeocodedAddress } from "./geocoder";
import { mapNumber, mapPosition, readMarkList } from "./mapMarks";

export const DEFAULT_ZOOM = 15;

/** Opens the page's map view; it is closed when the page goes. */
export function openMapView(ctx: PageContext): MapView {
  const views = ctx.device.map ?? browserMapViews;
  const view = views.create({
    layer: windowLayer(ctx),
    http: ctx.http,
    geolocation: ctx.device.geolocation,
    settings: ctx.settings,
  });
  const setAnswers = view.setAnswers.bind(view);
  view.setAnswers = (a) =>
    setAnswers({
      currentLocation: a.currentLocation && ctx.guard(a.currentLocation),
      reverseGeocode: a.reverseGeocode && ctx.guard(a.reverseGeocode),
      userLocation: a.userLocation && ctx.guard(a.userLocation),
      locationFailed: a.locationFailed && ctx.guard(a.locationFailed),
    });
  ctx.onDispose(() => view.close());
  return view;
}

/**
 * Starts, before a screen opens its map view, what the view's first open waits for: the drawing's
 * module, and with a centre the tile under it at the first zoom (the tile server is asked only
 * then). A screen calls it on the tap that opens the map's screen, so both come while that screen
 * loads and fixes the position; without a centre, once the screen that leads there is shown.
 */
export function preloadMapView(
  ctx: PageContext,
  longitude?: MapNumber,
  latitude?: MapNumber,
): void {
  const centre = longitude === undefined ? null : mapPosition(longitude, latitude);
  if (longitude !== undefined && !centre) return;
  (ctx.device.map ?? browserMapViews).preload?.(ctx.settings, centre);
}

/** The address of the tile under a position at a zoom, as the drawing asks for it (Web Mercator
 * tiles of 256 px; `{s}` the subdomain of the tile's place, `{key}` the access key). */
export function tileAddress(
  template: string,
  key: string,
  at: MapPosition,
  zoom = DEFAULT_ZOOM,
): string {
  const n = 2 ** zoom;
  const lat = (Math.max(-85.0511, Math.min(85.0511, at.latitude)) * Math.PI) / 180;
  const x = Math.floor(((at.longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  const values: Record<string, string> = {
    x: String(x),
    y: String(y),
    z: String(zoom),
    s: "abc"[Math.abs(x + y) % 3]!,
    r: "",
    key,
  };
  return template.replace(/\{ *([\w_-]+) *\}/g, (all, name: string) => values[name] ?? all);
}

function windowLayer(ctx: PageContext): HTMLElement {
  return ctx.el.closest<HTMLElement>(".win") ?? ctx.el;
}

/** An element's area relative to the page's window, rounded to whole px. */
export function mapAreaOf(ctx: PageContext, el: HTMLElement): MapArea {
  const layer = windowLayer(ctx).getBoundingClientRect();
  const r = el.getBoundingClientRect();
  return {
    x: Math.round(r.left - layer.left),
    y: Math.round(r.top - layer.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}

/** Earlier handlers with the given ones in their place (absent ones keep theirs). */
export function mergeAnswers(old: MapAnswers, given: MapAnswers): MapAnswers {
  const out = { ...old };
  for (const k of Object.keys(given) as (keyof MapAnswers)[]) {
    const fn = given[k];
    if (typeof fn === "function") out[k] = fn as never;
  }
  return out;
}

/** Where a view gets its drawing: at hand once its module is there, else loaded. */
export interface SurfaceSource {
  /** The drawing when its module has loaded, else null. */
  ready(): SurfaceFactory | null;
  load(): Promise<SurfaceFactory>;
}

/** A drawing's module, kept once loaded, so that a view opened after that draws at once. */
export function surfaceSource(importer: () => Promise<SurfaceFactory>): SurfaceSource {
  let loaded: SurfaceFactory | null = null;
  let loading: Promise<SurfaceFactory> | null = null;
  return {
    ready: () => loaded,
    load: () =>
      (loading ??= importer().then(
        (create) => (loaded = create),
        (err: unknown) => {
          // a failed load is tried again at the next open
          loading = null;
          throw err;
        },
      )),
  };
}

/** The Leaflet drawing, in its own chunk. */
const leafletSurface = surfaceSource(() =>
  import("./mapLeaflet").then((m) => m.createLeafletSurface),
);

/** The browser's map view: geolocation, the geocoder setting and a drawing loaded on open. */
export class BrowserMapView implements MapView {
  private answers: MapAnswers = {};
  private readonly state: MapState = {
    centre: { longitude: 116.401, latitude: 39.925 },
    zoom: DEFAULT_ZOOM,
    marks: new Map(),
    user: null,
  };
  private host: HTMLElement | null = null;
  private surface: MapSurface | null = null;
  private loading = false;
  private redrawDue = false;
  private closed = false;
  private key = "";

  constructor(
    private readonly place: MapPlace,
    private readonly drawing: SurfaceSource = leafletSurface,
  ) {}

  setAnswers(answers: MapAnswers): void {
    this.answers = mergeAnswers(this.answers, answers);
  }

  open(
    key: string,
    x: MapNumber,
    y: MapNumber,
    width: MapNumber,
    height: MapNumber,
    longitude: MapNumber,
    latitude: MapNumber,
  ): void {
    if (this.closed) return;
    const px = (v: MapNumber) => Math.max(0, mapNumber(v) ?? 0);
    this.key = typeof key === "string" ? key : "";
    const centre = mapPosition(longitude, latitude);
    if (centre) this.state.centre = centre;
    let host = this.host;
    if (!host) {
      host = document.createElement("div");
      host.className = "map-view";
      host.setAttribute("role", "region");
      host.setAttribute("aria-label", "地图");
      this.place.layer.append(host);
      this.host = host;
    }
    Object.assign(host.style, {
      left: `${px(x)}px`,
      top: `${px(y)}px`,
      width: `${px(width)}px`,
      height: `${px(height)}px`,
    });
    if (this.surface) {
      this.redraw();
      return;
    }
    const ready = this.drawing.ready();
    if (ready && !this.loading) {
      // made at the end of the opening task: what the screen asks for right after the open (its
      // position first) is then under way while the drawing is made
      this.loading = true;
      queueMicrotask(() => {
        this.loading = false;
        if (!this.surface) this.draw(ready);
      });
    } else if (!this.loading) {
      this.loading = true;
      this.drawing.load().then(
        (create) => {
          this.loading = false;
          if (!this.surface) this.draw(create);
        },
        () => {
          // without its drawing the view stays an empty area; answers still come
          this.loading = false;
        },
      );
    }
  }

  /** Creates the drawing on the view's area; with its module at hand, within the open. */
  private draw(create: SurfaceFactory): void {
    if (this.closed || !this.host) return;
    const tilesUrl = this.place.settings.mapTilesUrl;
    // the drawing shows the state it is made with
    this.surface = create(this.host, this.state, { tilesUrl, key: this.key });
  }

  getCurrentLocation(): void {
    this.locate((fix) => this.answer("currentLocation", JSON.stringify(fix)));
  }

  reverseGeocode(longitude: MapNumber, latitude: MapNumber): void {
    if (this.closed) return;
    const at = mapPosition(longitude, latitude);
    if (!at) return;
    const reply = (address: string) =>
      this.answer(
        "reverseGeocode",
        JSON.stringify({ longitude: at.longitude, latitude: at.latitude, address }),
      );
    // an unreachable geocoder gives an empty address, so that the position is still usable
    this.place.http.get(
      geocoderUrl(this.place.settings, at.latitude, at.longitude),
      (t) => reply(readGeocodedAddress(t) ?? ""),
      () => reply(""),
    );
  }

  setCenter(longitude: MapNumber, latitude: MapNumber): void {
    const at = mapPosition(longitude, latitude);
    if (!at) return;
    this.state.centre = at;
    this.redraw();
  }

  addMarks(json: string): void {
    for (const mark of readMarkList(typeof json === "string" ? json : "")) {
      this.state.marks.set(mark.id, mark);
    }
    this.redraw();
  }

  hide(): void {
    if (this.host) this.host.hidden = true;
  }

  show(): void {
    if (!this.host) return;
    this.host.hidden = false;
    this.redraw();
  }

  clean(): void {
    this.state.marks.clear();
    this.state.user = null;
    this.redraw();
  }

  showUserLocation(): void {
    this.locate((fix) => {
      this.state.user = fix;
      this.redraw();
      this.answer("userLocation", JSON.stringify(fix));
    });
  }

  setZoomLevel(level: MapNumber): void {
    const z = mapNumber(level);
    if (z === null) return;
    this.state.zoom = Math.min(19, Math.max(1, Math.round(z)));
    this.redraw();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.answers = {};
    this.surface?.destroy();
    this.surface = null;
    this.host?.remove();
    this.host = null;
  }

  /** Draws the state once the turn under way ends, so that what one turn changes (a fix's centre
   * and its mark) is laid out and drawn in one update. */
  private redraw(): void {
    if (this.redrawDue || this.closed || !this.surface) return;
    this.redrawDue = true;
    queueMicrotask(() => {
      this.redrawDue = false;
      if (!this.closed && this.surface && !this.host?.hidden) this.surface.update(this.state);
    });
  }

  private locate(onFix: (fix: MapPosition) => void): void {
    if (this.closed) return;
    const geo = this.place.geolocation;
    const failed = () => this.answers.locationFailed?.();
    if (!geo) {
      queueMicrotask(() => {
        if (!this.closed) failed();
      });
      return;
    }
    geo.current(
      (fix) => {
        if (!this.closed) onFix({ longitude: fix.longitude, latitude: fix.latitude });
      },
      () => {
        if (!this.closed) failed();
      },
    );
  }

  private answer(kind: "currentLocation" | "reverseGeocode" | "userLocation", json: string): void {
    if (!this.closed) this.answers[kind]?.(json);
  }
}

/** The tile fetched ahead (the last one), held so that the drawing finds it loaded. */
const tilesAhead: HTMLImageElement[] = [];

export const browserMapViews: MapViews = {
  create: (place) => new BrowserMapView(place),
  preload(settings, centre) {
    leafletSurface.load().catch(() => undefined);
    if (!centre || !settings.mapTilesUrl) return;
    const tile = new Image();
    tile.src = tileAddress(settings.mapTilesUrl, settings.mapKey, centre);
    tilesAhead.splice(0, tilesAhead.length, tile);
  },
};

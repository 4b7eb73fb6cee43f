// The map view as a screen uses it (`openMapView(ctx)`), the device backend that makes views,
// and the drawing that an open view hands what it shows to.
import type { Http } from "./http";
import type { Geolocation } from "./geolocation";
import type { Settings } from "./settings";

/** Numbers as the screens hand them over: numbers or their texts. */
export type MapNumber = number | string;

export interface MapPosition {
  longitude: number;
  latitude: number;
}

/** One mark, read from a mark list. */
export interface MapMark extends MapPosition {
  id: string;
  /** A usable picture address, or null for the default mark. */
  imageUrl: string | null;
  imageWidth: number;
  imageHeight: number;
  /** Callout text and title; shown on a tap when the list allows callouts. */
  message: string;
  title: string;
  callout: boolean;
}

/**
 * What the view answers. Each answer is a JSON text, as the screens expect:
 * `currentLocation` and `userLocation` {"longitude","latitude"}, `reverseGeocode`
 * {"longitude","latitude","address"}. `locationFailed` runs when no position can be had.
 */
export interface MapAnswers {
  currentLocation?: (json: string) => void;
  reverseGeocode?: (json: string) => void;
  userLocation?: (json: string) => void;
  locationFailed?: () => void;
}

export interface MapView {
  /**
   * Opens the view over an area of the window (px from its top left) centred on a position. The
   * access key is handed to the tile address as `{key}`. Opening an open view moves it; without
   * a centre (empty texts) it keeps the centre it shows.
   */
  open(
    key: string,
    x: MapNumber,
    y: MapNumber,
    width: MapNumber,
    height: MapNumber,
    longitude: MapNumber,
    latitude: MapNumber,
  ): void;
  /** Asks for the phone's position; answer `currentLocation` (or `locationFailed`). */
  getCurrentLocation(): void;
  /** Looks the address of a position up; answer `reverseGeocode` (address "" when none). */
  reverseGeocode(longitude: MapNumber, latitude: MapNumber): void;
  setCenter(longitude: MapNumber, latitude: MapNumber): void;
  /**
   * Adds the marks of a mark list: {"markInfo":[{"id","longitude","latitude","imageUrl",
   * "imageWidth","imageHeight","message","title"}],"canShowCallout":"1"}. A mark whose id is
   * already shown replaces it.
   */
  addMarks(json: string): void;
  hide(): void;
  show(): void;
  /** Removes every mark and the user's position. */
  clean(): void;
  /** Shows the phone's position on the map; answer `userLocation` (or `locationFailed`). */
  showUserLocation(): void;
  setZoomLevel(level: MapNumber): void;
  /** Sets answer handlers (those given replace earlier ones). */
  setAnswers(answers: MapAnswers): void;
  /** Ends the view: it leaves the screen and no answer comes any more. */
  close(): void;
}

/** Where a view lives: the window layer it is laid over and the page's services. */
export interface MapPlace {
  layer: HTMLElement;
  http: Http;
  geolocation: Geolocation | null;
  settings: Readonly<Settings>;
}

/** The device backend of map views (the browser's, or a fake in screen tests). */
export interface MapViews {
  create(place: MapPlace): MapView;
  /** Starts what a first open will wait for: the drawing, and the tile under a centre if given. */
  preload?(settings: Readonly<Settings>, centre: MapPosition | null): void;
}

/** A window-relative area in px. */
export interface MapArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the drawing shows; the view keeps it and the drawing follows it. */
export interface MapState {
  centre: MapPosition;
  zoom: number;
  marks: Map<string, MapMark>;
  user: MapPosition | null;
}

/** The drawing of an open view. */
export interface MapSurface {
  /** Draws the state again (after a change or a resize). */
  update(state: MapState): void;
  destroy(): void;
}

export interface SurfaceOptions {
  tilesUrl: string;
  key: string;
}

/** Makes the drawing on a host, showing the state given at once. */
export type SurfaceFactory = (
  host: HTMLElement,
  state: MapState,
  options: SurfaceOptions,
) => MapSurface;

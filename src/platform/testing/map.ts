// A map view for screen tests: records every call; answers come when the test says.
import type { MapAnswers, MapPlace, MapView, MapViews } from "../contracts/map";
import { mergeAnswers } from "../map";

/**
 * The operation's name, then its arguments exactly as the page passed them.
 */
export type MapCall = [operation: string, ...args: unknown[]];

/**
 * Operations only append to `calls`; nothing reaches the page until a test calls an answer method,
 * which runs the callback held in `answers`.
 */
export class FakeMapView implements MapView {
  readonly calls: MapCall[] = [];
  /**
   * Empty until `setAnswers`, so an earlier answer finds no callback and is silently dropped.
   */
  answers: MapAnswers = {};
  closed = false;

  constructor(readonly place: MapPlace) {}

  private record(...call: MapCall): void {
    this.calls.push(call);
  }

  open(...args: unknown[]): void {
    this.record("open", ...args);
  }
  getCurrentLocation(): void {
    this.record("getCurrentLocation");
  }
  /**
   * Longitude comes first, here and in the answer methods, unlike the latitude-first order of
   * `FakeLocation`.
   */
  reverseGeocode(longitude: unknown, latitude: unknown): void {
    this.record("reverseGeocode", longitude, latitude);
  }
  setCenter(longitude: unknown, latitude: unknown): void {
    this.record("setCenter", longitude, latitude);
  }
  addMarks(json: string): void {
    this.record("addMarks", json);
  }
  hide(): void {
    this.record("hide");
  }
  show(): void {
    this.record("show");
  }
  clean(): void {
    this.record("clean");
  }
  showUserLocation(): void {
    this.record("showUserLocation");
  }
  setZoomLevel(level: unknown): void {
    this.record("setZoomLevel", level);
  }
  /**
   * Leaves no entry in `calls`; the app's own `mergeAnswers` combines the new callbacks with those
   * already set.
   */
  setAnswers(answers: MapAnswers): void {
    this.answers = mergeAnswers(this.answers, answers);
  }
  /**
   * Stops the answers only: later operations are still recorded, and a second close adds a second
   * entry.
   */
  close(): void {
    this.closed = true;
    this.record("close");
  }

  /** The calls of one operation, each as its arguments. */
  of(operation: string): unknown[][] {
    // After `setCenter(1, 2)`, `of("setCenter")` gives [[1, 2]]. An operation without arguments
    // gives one empty list per call, so the length still counts calls.
    return this.calls.filter(([op]) => op === operation).map(([, ...args]) => args);
  }

  /** Answers the position request (a closed view answers nothing, as the real one). */
  answerLocation(longitude: unknown, latitude: unknown): void {
    // The callback gets a single JSON string, so a coordinate passed as text stays text in it.
    if (!this.closed) this.answers.currentLocation?.(JSON.stringify({ longitude, latitude }));
  }
  answerGeocode(longitude: unknown, latitude: unknown, address: string): void {
    if (!this.closed)
      this.answers.reverseGeocode?.(JSON.stringify({ longitude, latitude, address }));
  }
  answerUserLocation(longitude: unknown, latitude: unknown): void {
    if (!this.closed) this.answers.userLocation?.(JSON.stringify({ longitude, latitude }));
  }
  refuseLocation(): void {
    if (!this.closed) this.answers.locationFailed?.();
  }
}

export class FakeMapViews implements MapViews {
  readonly views: FakeMapView[] = [];
  /** The preloads asked for: a centre as [longitude, latitude], or "drawing" (the drawing only). */
  readonly preloads: ([number, number] | "drawing")[] = [];

  /**
   * Opens no view, so `last` is unaffected.
   */
  preload(_settings: unknown, centre: { longitude: number; latitude: number } | null): void {
    this.preloads.push(centre ? [centre.longitude, centre.latitude] : "drawing");
  }

  create(place: MapPlace): FakeMapView {
    const view = new FakeMapView(place);
    this.views.push(view);
    return view;
  }

  /** The newest view. */
  last(): FakeMapView {
    // Views stay listed after closing, so the newest may be a closed one.
    const v = this.views.at(-1);
    if (!v) throw new Error("no map view");
    return v;
  }
}

// The location service: opened for a fix, it reports the phone's position through one
// position callback until it is closed; it also looks up the address of a position. It must not
// be opened twice at once, so an open while it is open is refused. It closes when the page goes.
import type { PageScope } from "./contracts/device";
import type { LocationBackend, LocationService } from "./contracts/location";
import { settings } from "./settings";
import { geocodedAddress, geocoderUrl, readGeocodedAddress } from "./geocoder";

export function pageLocation(backend: LocationBackend, scope: PageScope): LocationService {
  let stop: (() => void) | null = null;
  let session = 0;
  const close = () => {
    session++;
    const s = stop;
    stop = null;
    s?.();
  };
  scope.onDispose(close);
  return {
    open(onPosition, onError) {
      if (stop) return false;
      const mine = ++session;
      const live = () => session === mine;
      const position = scope.guard((lat: number, lng: number) => {
        if (live()) onPosition(lat, lng);
      });
      const error = scope.guard(() => {
        if (live()) onError?.();
      });
      stop = () => {};
      const s = backend.watch(position, error);
      if (live()) stop = s;
      else s();
      return true;
    },
    get isOpen() {
      return stop !== null;
    },
    address(latitude, longitude, onAddress) {
      backend.address(latitude, longitude, scope.guard(onAddress));
    },
    close,
  };
}

/** Browser backend: the browser's position service and the reverse geocoder of the settings. */
export function browserLocation(): LocationBackend {
  return {
    watch(onPosition, onError) {
      const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
      if (!geo) {
        queueMicrotask(onError);
        return () => {};
      }
      const id = geo.watchPosition(
        (p) => onPosition(p.coords.latitude, p.coords.longitude),
        () => onError(),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
      );
      return () => geo.clearWatch(id);
    },
    address(latitude, longitude, done) {
      fetch(geocoderUrl(settings(), latitude, longitude), {
        credentials: "omit",
        cache: "no-store",
      })
        .then((res) => (res.ok ? res.text() : ""))
        .then(
          (text) => done(readGeocodedAddress(text) ?? ""),
          () => done(""),
        );
    },
  };
}

/** `result.formatted_address` of a geocoder reply, or "". */
export function formattedAddress(data: unknown): string {
  return geocodedAddress(data) ?? "";
}

// The map operations that every sign-in map screen offers by name over its own map view: centre,
// own-position mark, and the ones that only a call text reaches, since the screens never call them
// (hide, show, clear, the user's position with its plain alert, zoom level 13).
import { asText } from "../platform/asText";
import type { PageContext } from "../platform/context";
import type { MapView } from "../platform/contracts/map";
import { markList, userLocationText } from "./myPosition";

export const ZOOM_LEVEL = 13;

/** The operations; `open` opens the view over the screen's map area as the screen places it
 * (`keepCentre`: without a centre, so that it keeps the one it shows). The view follows the
 * screen: a resize or a rotation lays it over the area again, at its new size. */
export function mapOperations(
  ctx: PageContext,
  map: MapView,
  open: (keepCentre?: boolean) => void,
) {
  ctx.listen(window, "resize", () => open(true));
  map.setAnswers({
    userLocation: (json) => {
      const t = userLocationText(json);
      if (t !== null) ctx.dialogs.alert(t);
    },
  });
  return {
    mapOpen: () => open(),
    mapGetCurrentLocation: () => map.getCurrentLocation(),
    mapSetCenter: (longitude: unknown, latitude: unknown) =>
      map.setCenter(asText(longitude), asText(latitude)),
    mapAddMark: (longitude: unknown, latitude: unknown, address: unknown) =>
      map.addMarks(
        markList(
          { longitude: asText(longitude), latitude: asText(latitude), address: asText(address) },
          ctx.settings.markPictureUrl,
        ),
      ),
    mapHide: () => map.hide(),
    mapShow: () => {
      open();
      map.show();
    },
    mapClean: () => map.clean(),
    mapShowUserLocation: () => map.showUserLocation(),
    mapSetZoomLevel: () => map.setZoomLevel(ZOOM_LEVEL),
  };
}

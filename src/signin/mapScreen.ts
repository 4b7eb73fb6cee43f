// The two map screens: the map view at the member's own position, marked, with the position and
// its looked-up address kept in the local store for the screens that send a position. `map` keeps
// the address under "address" and shows it below its button; `showMap` keeps it under
// "nowAddress". Both open the view 70 px below the window's top, whatever the header's height.
import { html, nothing } from "lit-html";
import { createRef, ref } from "lit-html/directives/ref.js";
import { definePage } from "../platform/page";
import { mapAreaOf, openMapView } from "../platform/map";
import { STORE_KEYS } from "../frame/keys";
import { MAP_CENTRE, MARK_TITLE, answerPositionFix, type PositionFix } from "./myPosition";
import { mapOperations } from "./mapOps";
import "./signin.css";

export type MapScreenKind = "map" | "showMap";
/** Where the view opens: x and y in px of the window. */
export const MAP_PLACE = { x: "0", y: "70" } as const;

export function mapScreen(kind: MapScreenKind) {
  return definePage((ctx) => {
    const store = ctx.store;
    const map = openMapView(ctx);
    const area = createRef<HTMLElement>();
    let address = "";

    ctx.drawWith(draw);

    function draw(): void {
      ctx.render(
        html`<div class="smap-screen">
          <div class="smap-area smap-area-${kind}" ${ref(area)}></div>
          <div class="smap-below">
            <button type="button" class="smap-locate touch" @click=${ops.mapGetCurrentLocation}>
              ${MARK_TITLE}
            </button>
            ${kind === "map" ? html`<div class="smap-address">${address}</div>` : nothing}
          </div>
        </div>`,
      );
    }

    function openMap(keepCentre = false): void {
      const el = area.value;
      if (!el) return;
      // the area lies where the view is laid, so that nothing below it is hidden under the view
      const y = Number(MAP_PLACE.y);
      const shift = y - mapAreaOf(ctx, el).y;
      if (shift > 0) el.style.marginTop = `${(parseFloat(el.style.marginTop) || 0) + shift}px`;
      const a = mapAreaOf(ctx, el);
      map.open(
        ctx.settings.mapKey,
        MAP_PLACE.x,
        MAP_PLACE.y,
        a.width,
        a.height,
        keepCentre ? "" : MAP_CENTRE.longitude,
        keepCentre ? "" : MAP_CENTRE.latitude,
      );
    }

    const ops = mapOperations(ctx, map, openMap);

    function keep(fix: PositionFix, addressKey: string): void {
      store.set(STORE_KEYS.longitude, fix.longitude);
      store.set(STORE_KEYS.latitude, fix.latitude);
      store.set(addressKey, fix.address);
    }

    // each screen's order at a fix
    function onFix(fix: PositionFix): void {
      if (kind === "map") {
        keep(fix, STORE_KEYS.address);
        address = fix.address;
        ctx.requestDraw();
        ops.mapSetCenter(fix.longitude, fix.latitude);
      } else {
        ops.mapSetCenter(fix.longitude, fix.latitude);
        keep(fix, STORE_KEYS.nowAddress);
      }
      ops.mapAddMark(fix.longitude, fix.latitude, fix.address);
    }

    function start(): void {
      answerPositionFix(map, onFix);
      ctx.drawNow();
      ops.mapOpen();
      ops.mapGetCurrentLocation();
    }

    return { start, ops };
  });
}

// The district picker of the mobile newspaper: one button per district; the chosen name becomes
// the newspaper's area and the detail window goes back to 资讯 / 手机报.
import { asText } from "../../platform/asText";
import { html } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { STORE_KEYS } from "../keys";
import "./selectArea.css";

/** The districts of the organisation's city, in their order; names are kept as written. */
export const DISTRICTS = [
  "Arvendel",
  "Brisklow",
  "Corvanne",
  "Dalmoor",
  "Elthwick",
  "Farrowmere",
  "Glenvarre",
  "Halbrook",
  "Istermoor",
  "Jorvale",
  "Kelvarra",
  "Lunmere",
  "Marrowdeen",
  "Nethercaul",
  "Ostravel",
  "Old Pellin Cross",
  "Quelmoor",
  "Rathvenn",
  "Sandrelle",
  "Tullagrene",
] as const;

export default definePage((ctx) => {
  function changeArea(name: string): void {
    ctx.store.set(STORE_KEYS.mobileArea, asText(name));
    ctx.windows.call("detailpage1", callText("goback", "mobileMessage"));
  }

  return {
    start() {
      ctx.render(
        html`<div class="areas">
          ${DISTRICTS.map(
            (d) =>
              html`<button
                type="button"
                class="area touch"
                value=${d}
                @click=${() => changeArea(d)}
              >
                <span class="area-name">${d}</span>
              </button>`,
          )}
        </div>`,
      );
    },
    ops: { changeArea },
  };
});

// The tile menu: five news and message categories in three rows. A tile hands its key and
// column id over in the store and calls the root's loadMessageList() without arguments, which
// reads neither; the tile then opens its list through the root: under its own tab (消息中心 and
// 通知公告 behind the login gate), 每天正能量, a column of no tab, under the menu's header.
import { asText } from "../../platform/asText";
import { html, svg, type TemplateResult } from "lit-html";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";
import { STORE_KEYS } from "../keys";
import "./messageMenu.css";

interface Tile {
  label: string;
  key: string;
  column: string;
  icon: TemplateResult;
  /** The call into the root that opens the tile's list. */
  opens: string;
}

// white line icons on the tile's disc, drawn on a 24 x 24 grid
const ICONS = {
  message: svg`<path d="M4 5h16v11H9l-5 4z" />`,
  paper: svg`<path d="M5 4h11l3 3v13H5z M8 9h8 M8 13h8 M8 17h5" />`,
  sun: svg`<circle cx="12" cy="12" r="4" /><path d="M12 2v3 M12 19v3 M2 12h3 M19 12h3 M5 5l2 2 M17 17l2 2 M5 19l2-2 M17 7l2-2" />`,
  news: svg`<path d="M3 5h14v14H5a2 2 0 0 1-2-2z M17 9h4v8a2 2 0 0 1-4 0 M6 9h8 M6 13h8" />`,
  bell: svg`<path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z M10 21h4" />`,
};

export const TILES: Tile[][] = [
  [
    {
      label: "消息中心",
      key: "selfMessageList",
      column: "",
      icon: ICONS.message,
      opens: callText("loadGeRen", "self"),
    },
    {
      label: "手机报",
      key: "mobile",
      column: "8C9D55AA-0296-4AFD-BAA3-00B3E5AD5C23",
      icon: ICONS.paper,
      opens: callText("loadContent", "mobileMessage"),
    },
  ],
  [
    {
      label: "每天正能量",
      key: "everDay",
      column: "0AA52DBA-59CF-4BD7-BE55-E27AFF6FE067",
      icon: ICONS.sun,
      // the column list of 党建动态's screen, with this tile's column
      opens: callText("loadMessageList", "partyState", "0AA52DBA-59CF-4BD7-BE55-E27AFF6FE067"),
    },
    {
      label: "新闻动态",
      key: "news",
      column: "119C8597-4C11-4CC0-A92F-207CFFEB76C6",
      icon: ICONS.news,
      opens: callText("loadContent", "partyState"),
    },
  ],
  [
    {
      label: "通知公告",
      key: "noticeMessage",
      column: "",
      icon: ICONS.bell,
      opens: callText("loadGeRen", "noticeMessage"),
    },
  ],
];

export default definePage((ctx) => {
  function al(key: string, column: string): void {
    if (typeof column === "string" && column !== "") ctx.store.set(STORE_KEYS._lanmu, column);
    ctx.store.set(STORE_KEYS.messagePage, asText(key));
    ctx.windows.call("root", callText("loadMessageList"));
  }

  function openTile(t: Tile): void {
    al(t.key, t.column);
    ctx.windows.call("root", t.opens);
  }

  return {
    start() {
      ctx.pull.enable("0");
      ctx.render(
        html`<div class="tiles">
          ${TILES.map(
            (row) =>
              html`<div class="tiles-row">
                ${row.map(
                  (t) =>
                    html`<button type="button" class="tile touch" @click=${() => openTile(t)}>
                      <span class="tile-icon" aria-hidden="true">
                        <svg viewBox="0 0 24 24">${t.icon}</svg>
                      </span>
                      <span class="tile-label">${t.label}</span>
                    </button>`,
                )}
              </div>`,
          )}
        </div>`,
      );
    },
    ops: { al },
  };
});

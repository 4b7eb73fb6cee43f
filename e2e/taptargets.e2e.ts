// Fingers: every control of every screen (e2e/screens.ts), and of the layers over them, takes a
// finger. Its hit area (its box with its padding, or an invisible hit area around a picture that
// stays smaller) reaches the edges of a 44 x 44 px square centred on it: probes in the middle of
// each edge find the control (its corners may be rounded). A control hidden under another layer is not on the screen, and the
// letter index of the receiver picker keeps its given geometry (1.5em wide, 1em a letter).
import { test, expect, type Page } from "@playwright/test";
import { SCREENS, type Screen } from "./screens";
import { contentOf, detailWin, openJobRecordList, openTaskForm } from "./support";

const ACCOUNT = "13800000006";

/** What takes a tap. */
const CONTROLS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "summary",
  "[role=button]",
  "[role=tab]",
  "[role=radio]",
  "[role=checkbox]",
  ".leaflet-control-zoom a",
].join(",");

/** Controls whose geometry is given, so not widened: the letter index; links inside a server's
 * text (an article's or a message's body) are that text's. */
const KEPT = [".picker-entry", ".detail-body a", ".detail-body area"].join(",");

/** The layers over the screens: a sheet, a picker and the image viewer. */
const LAYERS: Screen[] = [
  {
    name: "the picture sheet (a job record's 选择图片)",
    open: async (page) => {
      await openJobRecordList(page, ACCOUNT);
      await page.evaluate(() => window.popoverCall("root", "createRecord()"));
      await contentOf(page, "detailpage1").getByRole("button", { name: "选择图片" }).tap();
      await expect(page.locator(".dlg-sheet")).toBeVisible();
    },
  },
  {
    name: "the date picker (the task form's 开始时间)",
    open: async (page) => {
      await openTaskForm(page, ACCOUNT);
      const form = contentOf(page, "detailpage1");
      await form.getByRole("button", { name: "周期任务" }).tap();
      await form.locator(".tf-row", { hasText: "开始时间：" }).locator("input").tap();
      await expect(page.locator(".dlg-picker")).toBeVisible();
    },
  },
  {
    name: "the image viewer (a job record's picture)",
    open: async (page) => {
      await openJobRecordList(page, ACCOUNT);
      await page.evaluate(() => window.popoverCall("root", "createRecord()"));
      const form = contentOf(page, "detailpage1");
      await form.getByRole("button", { name: "选择图片" }).tap();
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".dlg-sheet").getByRole("button", { name: "拍照" }).tap();
      await (
        await chooser
      ).setFiles({
        name: "dot.png",
        mimeType: "image/png",
        buffer: Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
          "base64",
        ),
      });
      await form.getByRole("button", { name: "查看图片" }).tap();
      await expect(page.locator(".viewer")).toBeVisible();
      await expect(detailWin(page)).toBeVisible();
    },
  },
];

/** The controls on the screen whose hit area misses part of the 44 x 44 square, with where. */
function missedTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, kept }) => {
      const SIDE = 44;
      const misses: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(controls)) {
        if (el.closest(kept) || el.closest("[inert], [hidden]")) continue;
        // a field's label takes its taps too
        const field = el.matches("input, select, textarea");
        const target = (field && el.closest<HTMLElement>("label")) || el;
        if (target.getBoundingClientRect().width === 0) continue;
        target.scrollIntoView({ block: "center", inline: "nearest" });
        const r = target.getBoundingClientRect();
        const owns = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (target.contains(hit) || hit === el);
        };
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // under another layer, or out of its scrolling box: not on the screen
        if (!owns(cx, cy)) continue;
        // a px inside the square's edge, against rounding
        const half = SIDE / 2 - 1;
        const missed: string[] = [];
        const edges = { left: [-half, 0], right: [half, 0], top: [0, -half], bottom: [0, half] };
        for (const [edge, [dx, dy]] of Object.entries(edges)) {
          const x = cx + dx!;
          const y = cy + dy!;
          // beyond the screen's edge nothing else can take the tap
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          if (!owns(x, y)) missed.push(edge);
        }
        if (missed.length) {
          const name = (el.getAttribute("aria-label") || el.textContent || el.tagName).trim();
          misses.push(
            `${name.slice(0, 16)} (${el.className || el.tagName}) ${Math.round(r.width)}x${Math.round(r.height)}: misses ${missed.join(" ")}`,
          );
        }
      }
      return [...new Set(misses)];
    },
    { controls: CONTROLS, kept: KEPT },
  );
}

test.describe("tap targets of 44 x 44 px", () => {
  for (const screen of [...SCREENS, ...LAYERS]) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      // let entrance transitions end and toasts go
      await page.waitForTimeout(300);
      await expect(page.locator(".dlg-toast")).toHaveCount(0, { timeout: 4000 });
      expect(await missedTargets(page)).toEqual([]);
    });
  }
});

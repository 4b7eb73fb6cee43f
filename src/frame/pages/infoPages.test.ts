/*
 * Opens three information pages through the root's loadSetDetails() and checks the text they show.
 * The organisation's name comes from the global settings, so a test that needs a certain name sets
 * it before the page is opened, and a hook puts the default back afterwards. Texts are compared
 * after white space is collapsed, which makes line breaks in the templates count as blanks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { definePage } from "../../platform/page";
import { setSettings, defaultSettings } from "../../platform/settings";

let app: TestApp;
async function open(page: string) {
  // An empty home page is enough, as the root loads it at the start and the test replaces it at
  // once.
  app = await startTestApp({ pages: { home: definePage(() => ({})) } });
  app.container.callWindow("root", `loadSetDetails("${page}")`);
  await app.settle();
  const el = app.page("root", "content");
  expect(el.dataset.page).toBe(page);
  return el;
}
/** The text as a browser shows it: runs of white space become one blank. */
const shown = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim();
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

afterEach(() => {
  // The settings outlive a test's app, so a name left behind would show up in the next test.
  setSettings({ organisation: defaultSettings.organisation });
});

describe("information pages", () => {
  it.each(["GNJS", "GYWM", "SYTKYYSZC"])(
    "%s names the organisation from the settings, as text",
    async (page) => {
      // The name carries markup on purpose: put in as text it shows its tags, put in as HTML it
      // would become a b element, which the second check looks for.
      setSettings({ organisation: "<b>示例协会</b>" });
      const el = await open(page);
      expect(shown(el)).toContain("<b>示例协会</b>");
      expect([...el.querySelectorAll("b")].filter((b) => b.textContent === "示例协会")).toEqual([]);
      expect(shown(el)).toContain("Elmora");
      expect(app.http.requests).toHaveLength(0);
      // no blank slipped in between two Chinese characters
      for (const p of el.querySelectorAll("p")) {
        const t = shown(p);
        // Looks at the characters on both sides of each blank. In "协 会" the blank is at 1 and both
        // neighbours match, so the test fails; a blank beside a Latin word passes. The text is
        // trimmed, so no blank is at 0, and -1 ends the loop.
        for (let i = t.indexOf(" "); i > 0; i = t.indexOf(" ", i + 1)) {
          expect(CJK.test(t[i - 1]!) && CJK.test(t[i + 1] ?? ""), t.slice(i - 8, i + 8)).toBe(
            false,
          );
        }
      }
    },
  );

  it("GYWM shows the picture centred at 120 x 127", async () => {
    const img = (await open("GYWM")).querySelector("img")!;
    expect([
      img.getAttribute("src"),
      img.getAttribute("width"),
      img.getAttribute("height"),
    ]).toEqual(["images/aboutUsTitle.png", "120", "127"]);
  });

  it("SYTKYYSZC has the title, twelve numbered sections with their clauses and the organisation at the end", async () => {
    setSettings({ organisation: "示例协会" });
    const el = await open("SYTKYYSZC");
    expect(shown(el.querySelector("h1")!)).toBe("使用条款与隐私政策");
    const sections = [...el.querySelectorAll("section")];
    expect(sections.map((s) => shown(s.querySelector(".terms-heading")!))).toEqual([
      "1.【协议的范围】",
      "2.【关于本服务】",
      "3.【软件的获取】",
      "4.【软件的安装与卸载】",
      "5.【软件的更新】",
      "6.【用户个人信息保护】",
      "7.【主要权利义务条款】",
      "8.【用户行为规范】",
      "9.【知识产权声明】",
      "10.【终端安全责任】",
      "11.【第三方软件或技术】",
      "12.【其他】",
    ]);
    sections.forEach((s, i) => {
      const clauses = [...s.querySelectorAll("p:not(.terms-heading)")].map(shown);
      expect(clauses.length).toBeGreaterThan(0);
      // Clause numbers must start with their section's number: index 0 accepts "1.2 x" and "1.2.3
      // x", index 11 needs "12.".
      for (const c of clauses) expect(c).toMatch(new RegExp(`^${i + 1}\\.\\d+(\\.\\d+)? \\S`));
    });
    const last = el.querySelector("article > :last-child")!;
    expect([last.className, shown(last)]).toEqual(["terms-sign", "示例协会"]);
  });
});

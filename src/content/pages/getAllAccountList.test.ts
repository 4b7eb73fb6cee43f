/*
 * Checks the account picker that is opened from the form of a new message: how it fills its letter
 * sections, what it ticks in advance, what it hands back and how its letter index scrolls. The
 * openPicker helper opens the form, stores the values a test wants and then calls addpeople, after
 * which the picker stands in the same window as the form did. Its results go back through the
 * stored texts accountInput and receiveId, which the form shows again. Scrolling runs on the fake
 * clock, and the sizes and positions it needs are set by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "../../platform/testing/app";
import { infoReply } from "../../platform/testing/fakeHttp";
import { useFakeClock } from "../../platform/testing/clock";
import { toastText, topDialog } from "../../platform/testing/dialogs";
import { definePage } from "../../platform/page";
import { callText } from "../../platform/calltext";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;
const stub = definePage(() => ({}));

const acct = (id: string, name: string, mobile = "139") => ({
  AssignedAccountId: id,
  AccountName: name,
  MobileNum: mobile,
});
/** A letter group; its accounts as JSON text (as the server sends them) or as an array. */
const group = (Letter: string, accounts: object[], asText = true) => ({
  Letter,
  AccountJson: asText ? JSON.stringify(accounts) : accounts,
});
/**
 * Covers the odd cases at once: L comes as an array and the others as JSON text, "?" is a letter
 * without a section, and 张|明 contains the character that separates id and name in a box's value.
 */
const GROUPS = [
  group("#", [acct("id-0", "2号值班室", "13900000120")]),
  group("L", [acct("ID-L1", "李华", "13800000002"), acct("id-l2", "刘洋", "13800000006")], false),
  group("O", [acct("id-o", "欧阳明", "13900000111")]),
  group("?", [acct("id-q", "无名")]),
  group("Z", [acct("id-z", "张|明", "13800000001")]),
];

/** Opens the form of a new message, or of a reply, and its picker. */
async function openPicker(stored: Record<string, string> = {}) {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { home: stub, selfMessageList: stub },
  });
  app.container.callWindow("root", callText("loadDetails", "sendMessage"));
  await app.settle();
  // Set after the form has settled and before the picker opens, so the picker finds exactly these
  // values.
  for (const [k, v] of Object.entries(stored)) app.store.set(k, v);
  app.container.callWindow("detailpage1", callText("addpeople"));
  await app.settle();
}

const screen = () => app.page("detailpage1", "content");
const sections = () => [...screen().querySelectorAll<HTMLElement>(".picker-section")];
const boxes = () => [...screen().querySelectorAll<HTMLInputElement>(".picker-box")];
/**
 * Gives the values as "id|name" in the order on the screen, which is not the order of the clicks.
 */
const ticked = () =>
  boxes()
    .filter((b) => b.checked)
    .map((b) => b.value);
const entries = () => [...screen().querySelectorAll<HTMLElement>(".picker-entry")];
const highlighted = () =>
  entries()
    .filter((e) => e.classList.contains("picker-on"))
    .map((e) => e.textContent!.trim());
/**
 * Takes the first row that contains the text, so a part of the name such as 张 is enough if no
 * earlier row has it.
 */
const rowOf = (name: string) =>
  [...screen().querySelectorAll<HTMLElement>(".picker-row")].find((r) =>
    r.textContent!.includes(name),
  )!;
/**
 * The button is in the window's header, outside the content page, so the search starts from the
 * window.
 */
const done = () => app.page("detailpage1").querySelector<HTMLElement>(".hdr-action")!.click();

beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe("getAllAccountList", () => {
  it("asks for the accounts and fills the letter sections with name（number） rows", async () => {
    await openPicker();
    expect(app.http.last("getallaccount").query).toBe("method=getallaccount&mobilenum=13912345678");
    expect(toastText()).toBe("正在加载...");
    await app.http.last().reply(infoReply(GROUPS as never));
    expect(toastText()).toBeNull();
    // One section for # and one for each of the 26 letters, there even when empty. The index is
    // therefore fixed: # is 0, A is 1, L is 12 and Z is 26.
    expect(sections()).toHaveLength(27);
    const filled = sections()
      .map((s, i) => [i, s.querySelector(".picker-letter")?.textContent] as const)
      .filter(([, l]) => l);
    expect(filled).toEqual([
      [0, "#"],
      [12, "L"],
      [15, "O"],
      [26, "Z"],
    ]);
    expect([...sections()[12]!.querySelectorAll(".picker-name")].map((n) => n.textContent)).toEqual(
      ["李华（13800000002）", "刘洋（13800000006）"],
    );
    // The group "?" matches none of the 27 sections, and its account is left out.
    expect(screen().textContent).not.toContain("无名");
    expect(entries().map((e) => e.textContent!.trim())).toEqual([
      "#",
      ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ",
    ]);
    expect(highlighted()).toEqual(["#"]);
  });

  it("a later group of the same letter replaces the earlier one", async () => {
    await openPicker();
    await app.http
      .last()
      .reply(
        infoReply([group("A", [acct("a1", "安琪")]), group("A", [acct("a2", "艾米")])] as never),
      );
    // The second group A takes the section over; a1 is gone and not merged with a2.
    expect(boxes().map((b) => b.value)).toEqual(["a2|艾米"]);
  });

  it("ticks the sender being answered and the last pick, whatever the letter case; empty parts tick nothing", async () => {
    // The account with an empty id is the trap: receiveId below contains empty parts, and these
    // must not match it.
    const withEmptyId = [...GROUPS, group("X", [acct("", "徐静")])];
    await openPicker({ receId: "id-l1", receiveId: ",ID-O,,Id-0" });
    await app.http.last().reply(infoReply(withEmptyId as never));
    // id-l1 finds ID-L1 and ID-O finds id-o, so case is ignored when comparing, but the values
    // keep the spelling of the server.
    expect(ticked()).toEqual(["id-0|2号值班室", "ID-L1|李华", "id-o|欧阳明"]);
  });

  it("done hands back the ticked names and ids in screen order, a name cut at a further |", async () => {
    await openPicker({ receId: "ID-L1" });
    await app.http.last().reply(infoReply(GROUPS as never));
    // The last row is clicked first, to show that the result follows the screen and not the
    // clicks. 李华 is already ticked through receId.
    rowOf("张").click();
    rowOf("2号值班室").click();
    expect(ticked()).toEqual(["id-0|2号值班室", "ID-L1|李华", "id-z|张|明"]);
    expect(rowOf("张").querySelector("img")!.getAttribute("src")).toBe("images/checkbox-on.png");
    done();
    await app.settle();
    // The box value id-z|张|明 is split at each |, and the part after the id is taken as the name,
    // so 明 is lost. Every name and every id is followed by its separator, the last one too.
    expect(app.store.get("accountInput")).toBe("[2号值班室];[李华];[张];");
    expect(app.store.get("receiveId")).toBe("id-0,ID-L1,id-z,");
    expect(screen().dataset.page).toBe("sendMessage");
    expect(screen().querySelector<HTMLInputElement>('[name="receivers"]')!.value).toBe(
      "[2号值班室];[李华];[张];",
    );
  });

  it.each([
    ["nothing ticked", "reply"],
    ["the request failed", "fail"],
  ] as const)("done with %s stores two empty texts", async (_, how) => {
    await openPicker({ accountInput: "[旧];", receiveId: "old," });
    // After a failure there are no boxes, so the loop below has nothing to untick and done works
    // on an empty list.
    if (how === "fail") {
      await app.http.last().fail();
      expect(topDialog()).toMatchObject({ title: "提示", message: "网络连接错误，请重试!" });
    } else await app.http.last().reply(infoReply(GROUPS as never));
    for (const b of boxes()) if (b.checked) b.click();
    done();
    await app.settle();
    // The earlier pick is overwritten with empty texts, not kept.
    expect([app.store.get("accountInput"), app.store.get("receiveId")]).toEqual(["", ""]);
  });

  describe("letter index", () => {
    /** Lays the list out: sections at their tops, the list `height` high. */
    async function laidOut(tops: Record<number, number>, height = 500, total = 2000) {
      await openPicker();
      await app.http.last().reply(infoReply(GROUPS as never));
      const list = screen().querySelector<HTMLElement>(".picker-list")!;
      // The test DOM does no layout, so the sizes are defined by hand. With the defaults the list
      // can scroll at most 2000 - 500 = 1500.
      Object.defineProperty(list, "scrollHeight", { value: total });
      Object.defineProperty(list, "clientHeight", { value: height });
      let last = 0;
      sections().forEach((s, i) => {
        // A section without a given top takes the one before it, so { 15: 900 } puts sections 0 to
        // 14 at 0 and the rest at 900.
        last = tops[i] ?? last;
        Object.defineProperty(s, "offsetTop", { value: last });
      });
      return list;
    }
    const tap = (letter: string) =>
      entries()
        .find((e) => e.textContent!.trim() === letter)!
        .click();

    it("a tap scrolls the section to the top in 300 ms, eased, and highlights that entry alone", async () => {
      const list = await laidOut({ 15: 900 });
      tap("O");
      expect(highlighted()).toEqual(["O"]);
      clock.advance(48);
      expect(list.scrollTop).toBeGreaterThan(0);
      // At an even speed 48 of 300 ms would give 144. Being below that, yet above 0, shows a slow
      // start.
      expect(list.scrollTop).toBeLessThan(900 * (48 / 300));
      clock.advance(300);
      expect(list.scrollTop).toBe(900);
    });

    it("an empty section's letter goes to the next filled one; near the end only as far as the list goes", async () => {
      const list = await laidOut({ 0: 0, 1: 100, 12: 100, 13: 400, 15: 400, 16: 1700 });
      tap("M");
      clock.advance(400);
      // M is empty and has no height, so its top is the same 400 as that of O, the next section
      // with rows.
      expect(list.scrollTop).toBe(400);
      tap("Z");
      clock.advance(400);
      // Z lies at 1700, but the list ends at 1500 and the scroll stops there.
      expect(list.scrollTop).toBe(1500);
    });

    it("a new tap stops the running scroll where it is and starts from there", async () => {
      const list = await laidOut({ 15: 900, 26: 1400 });
      tap("O");
      clock.advance(160);
      const mid = list.scrollTop;
      expect(mid).toBeGreaterThan(0);
      expect(mid).toBeLessThan(900);
      tap("#");
      clock.advance(16);
      expect(list.scrollTop).toBeLessThanOrEqual(mid);
      // One step after the new tap the list is still close to where it was, so the scroll back
      // starts from that point and not from 900.
      expect(list.scrollTop).toBeGreaterThan(mid - 100);
      clock.advance(400);
      // If the first scroll were still running, it would pull the list on towards 900.
      expect(list.scrollTop).toBe(0);
      expect(highlighted()).toEqual(["#"]);
    });

    const wheel = (deltaY: number, deltaMode = 0) =>
      screen().dispatchEvent(new WheelEvent("wheel", { deltaY, deltaMode, bubbles: true }));

    // A mouse may report a notch as 120 pixels (mode 0) or as 3 lines (mode 1); both have to count
    // as one notch.
    it.each([
      ["pixels", 120, 0],
      ["lines", 3, 1],
    ])("the wheel takes the next entry at 8 notches (%s)", async (_, notch, mode) => {
      await laidOut({ 1: 100 });
      for (let i = 0; i < 7; i++) wheel(notch, mode);
      expect(highlighted()).toEqual(["#"]);
      wheel(notch, mode);
      expect(highlighted()).toEqual(["A"]);
      // The count begins again after each step, so going back takes 8 full notches as well: seven
      // change nothing and the eighth returns to #.
      for (let i = 0; i < 7; i++) wheel(-notch, mode);
      expect(highlighted()).toEqual(["A"]);
      wheel(-notch, mode);
      expect(highlighted()).toEqual(["#"]);
      // nothing before the first entry
      for (let i = 0; i < 16; i++) wheel(-notch, mode);
      expect(highlighted()).toEqual(["#"]);
    });

    it("the end of a scroll resets the wheel count", async () => {
      await laidOut({ 1: 100 });
      for (let i = 0; i < 7; i++) wheel(120);
      tap("#");
      clock.advance(400);
      wheel(120);
      // Seven notches before the tap and one after it would make eight and select A. The count was
      // reset when the scroll ended, so this is the first notch again.
      expect(highlighted()).toEqual(["#"]);
    });
  });
});

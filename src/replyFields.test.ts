// Every screen that reads nested reply values (outside the record reader's flat records) reads a
// field that is an object, an array or null as text: the screen goes on, its toast closes, and
// nothing throws (an object naming its own `toString` or `valueOf` is the hostile case).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./platform/testing/app";
import { infoReply } from "./platform/testing/fakeHttp";
import { useFakeClock } from "./platform/testing/clock";
import { toastText } from "./platform/testing/dialogs";
import { definePage } from "./platform/page";
import { callText } from "./platform/calltext";

let app: TestApp;
let clock: ReturnType<typeof useFakeClock>;
/**
 * An empty page that sends no requests of its own, so the requests a test looks up come from the
 * screen it checks.
 */
const stub = definePage(() => ({}));

/** A field value as the reply holds it, and the text the screen shows for it. */
const FIELD_VALUES = [
  ["an object naming toString and valueOf", '{"toString":1,"valueOf":{}}'],
  ["an array holding such an object", '[{"toString":1},2]'],
  ["null", "null"],
] as const;
/**
 * The same JSON string serves as input and as expected text. This works because the strings in
 * FIELD_VALUES are compact, exactly what JSON.stringify gives for the parsed value; a space added
 * inside one would make the comparison fail. Null is the exception: it shows as nothing.
 */
const shownAs = (json: string) => (json === "null" ? "" : json);

const envelope = (info: unknown[]) => JSON.stringify({ data: { info } });
/**
 * Trimming matters for null values: a label followed by an empty text ends in a space that is no
 * part of the check.
 */
const texts = (els: Iterable<Element>) => [...els].map((e) => e.textContent!.trim());

// ---- the receiver picker (getallaccount: letter groups with their accounts) ----
async function openReceiverPicker() {
  app = await startTestApp({
    stored: { sLogin: "true", mobileNum: "13912345678" },
    pages: { home: stub, selfMessageList: stub },
  });
  // The order counts: the first call loads the message form into detailpage1, and only after
  // settling can that window take the "addpeople" call, which opens the picker.
  app.container.callWindow("root", callText("loadDetails", "sendMessage"));
  await app.settle();
  app.container.callWindow("detailpage1", callText("addpeople"));
  await app.settle();
  // The loading toast is up while the accounts are awaited, so a later check that it is gone shows
  // that the reply was handled to its end.
  expect(toastText()).toBe("正在加载...");
}
const picker = () => app.page("detailpage1", "content");
const LI_HUA = { AssignedAccountId: "id-l", AccountName: "李华", MobileNum: "13800000002" };

/**
 * Puts the value in both the id and the mobile number, with a plain name beside them to recognise
 * the row by. The ordinary group after it shows that one odd account doesn't stop the rest.
 */
async function pickerAccounts(value: unknown, asJsonText: boolean) {
  await openReceiverPicker();
  const accounts = [{ AssignedAccountId: value, AccountName: "安琪", MobileNum: value }];
  // AccountJson is tried in both shapes: as text it is JSON inside JSON and is parsed a second
  // time, as an array it comes ready.
  await app.http.last("getallaccount").reply(
    envelope([
      { Letter: "A", AccountJson: asJsonText ? JSON.stringify(accounts) : accounts },
      { Letter: "L", AccountJson: [LI_HUA] },
    ]),
  );
}

// ---- the application list's review history and the application detail (GETAPPLYDETAILBYID) ----
const stepWith = (value: unknown) => ({
  ReplyResult: "1",
  AdminName: value,
  ReplyTime: value,
  ReplyContent: value,
  NextAdminName: value,
  ReplyAdminPicture: value,
});
const detailReply = (value: unknown) => envelope([{ Replay: [stepWith(value)] }]);

/**
 * Answers the list with a single application, so the screen has one state button to press and one
 * history to unfold.
 */
async function openApplyList() {
  app = await startTestApp({ stored: { mobileNum: "13800000002" } });
  await app.showScreen("applyList");
  await app.http
    .last("GetApplyToMeAndMyApplyAllByThisAdmin")
    .reply(infoReply([{ ID: "a1", Title: "申请1", ApplyResult: "1", ManageOrManaged: "1" }]));
}
const listScreen = () => app.page("root", "content");

/**
 * Reaches the detail by a direct call for "a7" and leaves the list's own request unanswered, so
 * the detail is checked without depending on any row.
 */
async function openApplyDetail() {
  app = await startTestApp({ stored: { mobileNum: "13800000001" } });
  await app.showScreen("applyList");
  app.container.callPopoverIn("root", "content", callText("al", "a7", "index"));
  await app.settle();
}
const detail = () => app.page("detailpage1", "content");

// ---- the course list's media-centre tree (getsjtree) ----
async function openCourses() {
  app = await startTestApp({ stored: { sLogin: "true", mobileNum: "13912345678" } });
  app.container.callWindow("root", callText("loadNewsMessage", "courses"));
  await app.settle();
}
/**
 * Picks requests by their QueryCode parameter; index 0 is the first one sent with that code and
 * at(-1) the newest.
 */
const contentQuery = (code: string) =>
  app.http.requests.filter((r) => r.params.some(([k, v]) => k === "QueryCode" && v === code));

/**
 * `value` goes into the reply, `text` is what the screen must show for it. Each check starts its
 * own app, so none relies on another.
 */
type Reader = readonly [name: string, check: (value: unknown, text: string) => Promise<void>];

const READERS: Reader[] = [
  [
    "the receiver picker's letter",
    async (value) => {
      await openReceiverPicker();
      await app.http.last("getallaccount").reply(
        envelope([
          { Letter: value, AccountJson: [{ ...LI_HUA, AccountName: "无名" }] },
          { Letter: "L", AccountJson: [LI_HUA] },
        ]),
      );
      expect(toastText()).toBeNull();
      // a group of no known letter has no section; the others show
      expect(texts(picker().querySelectorAll(".picker-letter"))).toEqual(["L"]);
      // 无名, the account in the group with the odd letter, must not turn up under another letter.
      expect(texts(picker().querySelectorAll(".picker-name"))).toEqual(["李华（13800000002）"]);
    },
  ],
  ...([false, true] as const).map(
    (asJsonText) =>
      [
        `the receiver picker's account fields (AccountJson as ${asJsonText ? "JSON text" : "an array"})`,
        async (value: unknown, text: string) => {
          await pickerAccounts(value, asJsonText);
          expect(toastText()).toBeNull();
          expect(texts(picker().querySelectorAll(".picker-name"))).toEqual([
            `安琪（${text}）`,
            "李华（13800000002）",
          ]);
          // A box holds id and name joined by "|", so a null id gives "|安琪" and the array gives
          // `[{"toString":1},2]|安琪`.
          expect(
            [...picker().querySelectorAll<HTMLInputElement>(".picker-box")].map((b) => b.value),
          ).toEqual([`${text}|安琪`, "id-l|李华"]);
        },
      ] as Reader,
  ),
  [
    "the application list's review steps",
    async (value, text) => {
      await openApplyList();
      listScreen().querySelector<HTMLElement>(".apv-state-button")!.click();
      await app.http.last("GETAPPLYDETAILBYID").reply(detailReply(value));
      const steps = listScreen().querySelectorAll(".apv-history > .apv-step");
      expect(steps).toHaveLength(1);
      // Compared untrimmed, unlike the detail's lines below: null must give an entirely empty
      // element.
      expect(steps[0]!.querySelector(".apv-step-name")!.textContent).toBe(text);
      expect(steps[0]!.querySelector(".apv-step-time")!.textContent).toBe(text);
    },
  ],
  [
    "the application detail's review steps",
    async (value, text) => {
      await openApplyDetail();
      await app.http.last("GETAPPLYDETAILBYID").reply(detailReply(value));
      const block = detail().querySelectorAll(".apv-result");
      expect(block).toHaveLength(1);
      // Runs of whitespace from the markup are folded to one space, and both sides are trimmed, so
      // a null name compares as "审核人:". The result line stays the same for every value because
      // stepWith fixes ReplyResult at "1".
      expect(texts(block[0]!.querySelectorAll("p")).map((t) => t.replace(/\s+/g, " "))).toEqual([
        `审核人: ${text}`.trim(),
        `审核时间: ${text}`.trim(),
        "结果: 审核中",
      ]);
      // the history rows of bindReportDetail read the same steps
      app.container.callPopoverIn("detailpage1", "content", callText("bindReportDetail"));
      // The call asks for the detail again, so `last` now means this second request, not the one
      // answered above.
      await app.http.last("GETAPPLYDETAILBYID").reply(detailReply(value));
      expect(texts(detail().querySelectorAll(".apv-history .apv-step-name"))).toEqual([text]);
    },
  ],
  [
    "the course list's category names",
    async (value, text) => {
      await openCourses();
      // The first category carries the value as its name on both levels; the second has plain
      // names and carries it as the child's id. Names are thus checked on display and the id when
      // its button is pressed.
      await contentQuery("getsjtree")[0]!.reply(
        envelope([
          { CourseTypeName: value, child: [{ courseTypeGuid: "G1", CourseTypeName: value }] },
          {
            CourseTypeName: "理论学习",
            child: [{ courseTypeGuid: value, CourseTypeName: "党史" }],
          },
        ]),
      );
      const media = app.page("root", "content").querySelector(".course-menu")!;
      // Reads only the text nodes directly in the item. Its textContent would take in the nested
      // menu too and give "理论学习党史" for the second category.
      const ownText = (li: Element) =>
        [...li.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join("")
          .trim();
      expect([...media.querySelectorAll(":scope > ul > li")].map(ownText)).toEqual([
        text,
        "理论学习",
      ]);
      expect(texts(media.querySelectorAll("li li button"))).toEqual([text, "党史"]);
      // the list goes on: the course page still shows its rows
      await contentQuery("getmediadata")[0]!.reply(
        infoReply([{ CourseName: "课程1", OvpVideoId: "V1" }]),
      );
      expect(texts(app.page("root", "content").querySelectorAll(".course-name"))).toEqual([
        "课程1",
      ]);
      // a category id is sent as its text
      media.querySelectorAll<HTMLButtonElement>("li li button")[1]!.click();
      // Button 1 is 党史, whose id is the value; pressing it asks for the media rows anew, and the
      // newest request carries the id.
      const sent = contentQuery("getmediadata").at(-1)!.params;
      // An empty id leaves the parameter out altogether rather than sending it empty.
      if (text === "") expect(sent.map(([k]) => k)).not.toContain("courseTypeGuid");
      else expect(sent).toContainEqual(["courseTypeGuid", text]);
    },
  ],
];

beforeEach(() => {
  // Installed before the check starts its app, so the app runs on the fake clock from the
  // beginning.
  clock = useFakeClock();
});
afterEach(() => clock.restore());

// Six readers times three values: 18 tests.
describe.each(READERS)("%s", (_reader, check) => {
  it.each(FIELD_VALUES)("reads a field that is %s as text", async (_kind, json) => {
    // Parsed anew for each test, so no test can see changes made to another's value. "null" gives
    // the value null and the text "".
    await check(JSON.parse(json), shownAs(json));
  });
});

/*
 * Drives the page-bound device services from a page's side and plays the device's side through the
 * test app. Before each test an app starts with one page, whose definition puts its context in
 * `ctx`; a test then calls a service on `ctx.device` and answers it through `app.media`,
 * `app.uploads`, `app.viewer` or `app.location`. `picked` and `created` prepare what an upload
 * needs: a local picture address and a ready uploader. Several tests end with `ctx.dispose()` to
 * check that a service lets go of what it holds along with the page. The last group runs the
 * browser's own picker on the document instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./testing/app";
import { pictureFile } from "./testing/media";
import { definePage } from "./page";
import type { PageContext } from "./context";
import type { UploadStatus } from "./contracts/uploader";
import { formattedAddress } from "./location";
import { browserMedia } from "./media";
import { useFakeClock } from "./testing/clock";

let app: TestApp;
let ctx: PageContext;
let clock: ReturnType<typeof useFakeClock>;

beforeEach(async () => {
  clock = useFakeClock();
  app = await startTestApp({
    appPages: false,
    pages: { index: definePage((c) => void (ctx = c)) },
  });
});
afterEach(() => clock.restore());

/** A picture chosen in the gallery: its local address. */
async function picked(size = 1000): Promise<string> {
  let path = "";
  // The callback has to run inside `choose` below: `path` is returned with no wait and would still
  // be empty if the answer came later.
  ctx.device.media.gallery((p) => (path = p));
  app.media.last().choose(pictureFile(size));
  return path;
}

async function created(target = "/up?x=1"): Promise<void> {
  let ready = false;
  ctx.device.uploader.create(2, target, () => (ready = true));
  // Creation is answered asynchronously, so `ready` is checked only after the app has settled.
  await app.settle();
  expect(ready).toBe(true);
}

describe("uploader", () => {
  it("reports 0 % before sending, then progress, then the reply; multipart under the field", async () => {
    const path = await picked(4000);
    await created();
    const seen: UploadStatus[] = [];
    ctx.device.uploader.upload(2, path, "filename", 4, (s) => seen.push(s));
    // This first status arrives during the call to `upload` itself, before the backend has
    // reported anything.
    expect(seen).toEqual([{ fileSize: 4000, percent: 0, reply: "", state: 0 }]);
    const up = app.uploads.last();
    expect([up.target, up.field, up.file.size]).toEqual(["/up?x=1", "filename", 4000]);
    // 2000 of the 4000 bytes gives the 50 % below; the reply then brings 100 % and state 1.
    up.progress(2000);
    up.reply("/pictures/a.png");
    expect(seen.slice(1)).toEqual([
      { fileSize: 4000, percent: 50, reply: "", state: 0 },
      { fileSize: 4000, percent: 100, reply: "/pictures/a.png", state: 1 },
    ]);
  });

  it("sends nothing when the first status closes the uploader", async () => {
    const path = await picked();
    await created();
    // The callback closes the uploader while `upload` is still reporting 0 %, so the close must be
    // noticed between that status and the sending.
    ctx.device.uploader.upload(2, path, "filename", 4, () => ctx.device.uploader.close(2));
    expect(app.uploads.sent).toHaveLength(0);
  });

  it.each([
    ["a network failure", (u: { fail(): void }) => u.fail()],
    ["an HTTP error", (u: { reply(t: string, s: number): void }) => u.reply("oops", 500)],
  ])("reports state 2 on %s", async (_, end) => {
    const path = await picked();
    await created();
    const seen: UploadStatus[] = [];
    ctx.device.uploader.upload(2, path, "filename", 4, (s) => seen.push(s));
    // The two rows take differently shaped parameters, and a `never` argument satisfies both.
    end(app.uploads.last() as never);
    // The text "oops" of the failed reply is not passed on: `reply` stays empty for both kinds of
    // failure.
    expect(seen.at(-1)).toMatchObject({ state: 2, reply: "" });
  });

  it("fails an unknown path, ignores a second upload under way, and stops when the page goes", async () => {
    await created();
    const seen: UploadStatus[] = [];
    ctx.device.uploader.upload(2, "blob:nothing", "filename", 4, (s) => seen.push(s));
    // With no file behind the address the size is 0, and the failure is reported at once, without
    // a 0 % status first.
    expect(seen).toEqual([{ fileSize: 0, percent: 0, reply: "", state: 2 }]);
    const path = await picked();
    await created();
    ctx.device.uploader.upload(2, path, "filename", 4, () => {});
    ctx.device.uploader.upload(2, path, "filename", 4, () => {});
    // The count of one covers two rules: the unknown path sent nothing, and neither did the second
    // upload.
    expect(app.uploads.sent).toHaveLength(1);
    ctx.dispose();
    expect(app.uploads.last().stopped).toBe(true);
  });
});

describe("camera and gallery", () => {
  it("hands back a local address of the file, nothing on cancel, and releases it when the page goes", async () => {
    const got: string[] = [];
    let failed = 0;
    ctx.device.media.camera(
      (p) => got.push(p),
      () => failed++,
    );
    expect(app.media.last().source).toBe("camera");
    app.media.last().cancel();
    expect([got, failed]).toEqual([[], 1]);
    const path = await picked(10);
    expect(path).toMatch(/^blob:/);
    expect(ctx.device.media.file(path)?.size).toBe(10);
    ctx.dispose();
    // The address was good for this page only; after disposal it no longer leads to a file.
    expect(ctx.device.media.file(path)).toBeNull();
  });
});

describe("image viewer", () => {
  it("shows safe addresses and this page's pictures only, and closes when the page goes", async () => {
    const local = await picked();
    // The start index 2 counts in the list as given and means `local`. Two addresses are dropped,
    // one of them before it, so the viewer must get index 1.
    ctx.device.viewer.open(["javascript:alert(1)", "/a.png", local, "data:x"], 2);
    expect(app.viewer.shows[0]).toEqual({ addresses: ["/a.png", local], index: 1, open: true });
    ctx.device.viewer.open(["javascript:x"]);
    // When no address is left after filtering, the viewer is not opened at all, so the count stays
    // at one.
    expect(app.viewer.shows).toHaveLength(1);
    ctx.dispose();
    expect(app.viewer.shows[0]!.open).toBe(false);
  });
});

describe("location service", () => {
  it("opens once at a time, reports positions until closed, looks up addresses, and closes when the page goes", () => {
    const seen: string[] = [];
    expect(ctx.device.location.open((lat, lng) => seen.push(`${lat},${lng}`))).toBe(true);
    // A refused `open` also drops its callback: "second" is missing from `seen` below.
    expect(ctx.device.location.open(() => seen.push("second"))).toBe(false);
    app.location.position(31.2, 121.5);
    ctx.device.location.address(31.2, 121.5, (a) => seen.push(a));
    app.location.answerAddress("人民路1号");
    ctx.device.location.close();
    app.location.position(1, 2);
    expect(seen).toEqual(["31.2,121.5", "人民路1号"]);
    expect(ctx.device.location.isOpen).toBe(false);
    // Opened again so that disposal has a watch to end; this accounts for the second "open" and
    // "close" among the events, while the refused call left none.
    expect(ctx.device.location.open(() => {})).toBe(true);
    ctx.dispose();
    expect(app.location.watching).toBe(false);
    expect(app.location.events.map((e) => e.kind)).toEqual([
      "open",
      "address",
      "close",
      "open",
      "close",
    ]);
  });

  it.each([
    [{ result: { formatted_address: "北京市" } }, "北京市"],
    [{ result: {} }, ""],
    [{ status: 1 }, ""],
    ["text", ""],
    [null, ""],
  ])("reads the geocoder reply %j as %j", (reply, address) => {
    // A reply of any other shape, even plain text or null, gives an empty string instead of
    // throwing.
    expect(formattedAddress(reply)).toBe(address);
  });
});

describe("browser camera and gallery", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)(
    "the %s asks through a picture file input (capture %s), gone once answered",
    (source, capture) => {
      const got: (File | null)[] = [];
      browserMedia(document).pick(source, (f) => got.push(f));
      const input = document.querySelector<HTMLInputElement>("input.media-input")!;
      expect([input.type, input.accept, input.getAttribute("capture")]).toEqual([
        "file",
        "image/*",
        capture,
      ]);
      // Both events go to the same input, and only the first may answer: one null for the cancel,
      // nothing for the change after it.
      input.dispatchEvent(new Event("cancel"));
      input.dispatchEvent(new Event("change"));
      expect(got).toEqual([null]);
      expect(document.querySelector("input.media-input")).toBeNull();
    },
  );
});

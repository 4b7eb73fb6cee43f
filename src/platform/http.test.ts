// The HTTP client takes over the requests the start page sent ahead of the app: a GET of the same
// address gets the reply already on its way, once; anything else goes out as usual.
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchBackend, HttpError } from "./http";

/**
 * Early replies are matched on the whole address string, query included.
 */
const START = "/default.aspx?method=getgeneralheadlinemsglist&Gnum=134&requestPageNum=1";
const reply = (text: string, status = 200) => Promise.resolve(new Response(text, { status }));
/**
 * Builds a reply in the form the start page leaves it, already read to text; null text stands for
 * a body that could not be read.
 */
const read = (text: string | null, status = 200) =>
  Promise.resolve({ ok: status < 300, status, text });

afterEach(() => {
  vi.unstubAllGlobals();
  // This global is assigned directly, not through `vi.stubGlobal`, so unstubbing does not remove
  // it and left-over entries would reach the next test.
  delete (globalThis as { elmoraStartRequests?: unknown }).elmoraStartRequests;
});

describe("the start page's requests", () => {
  it("are taken by the first GET of their address, once; other requests are sent", async () => {
    const fetch = vi.fn((url: string) => reply(`sent ${url}`));
    vi.stubGlobal("fetch", fetch);
    Object.assign(globalThis, {
      elmoraStartRequests: [{ url: START, reply: read("sent ahead") }],
    });
    // The POST to the same address must leave the early reply in place, as must the longer address
    // after it; otherwise the first plain GET would find nothing to take.
    expect(await fetchBackend.send("POST", START, "a=1", "x")).toBe(`sent ${START}`);
    expect(await fetchBackend.send("GET", START + "&x")).toBe(`sent ${START}&x`);
    expect(await fetchBackend.send("GET", START)).toBe("sent ahead");
    expect(await fetchBackend.send("GET", START)).toBe(`sent ${START}`);
    // Three calls: the POST, the longer address and the second plain GET. The GET answered by the
    // early reply never reached `fetch`.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("fail as the app's own would: an error status, an unreadable reply, a network error", async () => {
    // This stub returns undefined, so a GET that missed its early reply would end in a TypeError,
    // not in the errors expected here.
    vi.stubGlobal("fetch", vi.fn());
    Object.assign(globalThis, {
      elmoraStartRequests: [
        { url: START, reply: read("no", 500) },
        { url: START + "&2", reply: read(null) },
        { url: START + "&3", reply: Promise.reject(new TypeError("offline")) },
      ],
    });
    await expect(fetchBackend.send("GET", START)).rejects.toMatchObject({ status: 500 });
    await expect(fetchBackend.send("GET", START + "&2")).rejects.toThrow("reply not readable");
    // The rejection holds a TypeError; the client has to wrap it, so callers see the same error
    // class as for a failed `fetch`.
    await expect(fetchBackend.send("GET", START + "&3")).rejects.toBeInstanceOf(HttpError);
  });

  it("hand a reply that is there already over within the task that asked for it", async () => {
    Object.assign(globalThis, { elmoraStartRequests: [{ url: START, reply: read("here") }] });
    let got = "";
    // Left without an await, so that the loop below alone decides how long the reply may take.
    void fetchBackend.send("GET", START).then((t) => (got = t));
    // only microtasks: done before the browser could paint
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(got).toBe("here");
  });
});

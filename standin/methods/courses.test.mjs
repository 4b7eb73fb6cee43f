import { describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { State } from "../server.mjs";
import handlers, { QUERY_PATH, VIDEO_PAGE_PATH, MEDIA_PATH, VIDEO_FILE } from "./courses.mjs";

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "data");
const state = new State(dataDir);
/** @param {string} route @param {Record<string, string>} o */
const call = (route, o) =>
  handlers["path:" + route](
    { get: (k) => (k in o ? o[k] : null), entries: () => Object.entries(o) },
    { state, method: route, httpMethod: "GET" },
  );
/** @param {Record<string, string>} o */
const query = (o) => JSON.parse(/** @type {string} */ (call(QUERY_PATH, o))).data.info;
const all = state.fixture("courses");

describe("stand-in content server", () => {
  it("pages through the courses and filters by category or resource type", () => {
    const page = (n, extra = {}) =>
      query({ QueryCode: "getmediadata", PageIdx: String(n), PageSize: "10", ...extra });
    expect(page(1)).toHaveLength(10);
    // Page 2 must hold the whole remainder and page 3 nothing, so the fixture needs 10 to 20
    // courses; a 21st breaks both checks.
    expect(page(2).map((c) => c.OvpVideoId)).toEqual(
      all.courses.slice(10).map((c) => c.OvpVideoId),
    );
    expect(page(3)).toEqual([]);
    const type = all.tree[0].child[0].courseTypeGuid;
    // The expected list is not cut to a page, so this category may have at most ten courses.
    expect(page(1, { courseTypeGuid: type }).map((c) => c.OvpVideoId)).toEqual(
      all.courses.filter((c) => c.courseTypeGuid === type).map((c) => c.OvpVideoId),
    );
    const resource = all.national[2].WholeCountryType;
    const ofResource = all.courses.filter((c) => c.WholeCountryType === resource);
    // the fixture has courses of that type and of others, so the filter is seen to work
    expect(ofResource.length).toBeGreaterThan(0);
    expect(ofResource.length).toBeLessThan(all.courses.length);
    expect(page(1, { WholeCountryType: resource }).map((c) => c.OvpVideoId)).toEqual(
      ofResource.slice(0, 10).map((c) => c.OvpVideoId),
    );
    expect(Object.keys(page(1)[0]).sort()).toEqual([
      "CourseName",
      "CourseSynopsis",
      "ImgUrl",
      "IsMustName",
      "OvpVideoId",
      "ResourcesTime",
    ]);
  });

  it("answers both category lists, and 400 for an unknown query", () => {
    expect(query({ QueryCode: "getsjtree" })).toEqual(all.tree);
    expect(query({ QueryCode: "getqgtree" })).toEqual(all.national);
    // Uses `call`, because a refusal is an object with a status, while `query` parses a JSON
    // string.
    expect(call(QUERY_PATH, { QueryCode: "nothing" })).toMatchObject({ status: 400 });
  });

  it("shows a course's video page with its fixture video, and 404 for an unknown id", () => {
    const course = all.courses[0];
    const page = call(VIDEO_PAGE_PATH, { videoId: course.OvpVideoId });
    expect(page.body).toContain(`<video src="${MEDIA_PATH + VIDEO_FILE}"`);
    // The page escapes the name, so this match needs a first course whose name has no &, <, > or
    // quotes.
    expect(page.body).toContain(`<title>${course.CourseName}</title>`);
    const missing = call(VIDEO_PAGE_PATH, { videoId: "<script>" });
    expect(missing.status).toBe(404);
    expect(missing.body).not.toContain("<script>");
    // This route exists only if the video file was in the media folder when courses.mjs was
    // loaded; otherwise `call` throws.
    const video = call(MEDIA_PATH + VIDEO_FILE, {});
    expect(video.type).toBe("video/webm");
    // The body is a Buffer, so the limit counts bytes.
    expect(video.body.length).toBeLessThan(300_000);
  });
});

// The content server of the stand-in: the course queries (the course list, paged and filtered,
// the media-centre tree and the national resource types) from standin/data/courses.json, each
// course's video page, and the course video and thumbnails of standin/data/media/ (made by
// standin/make-video.sh).
// @ts-check
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * @typedef {{ OvpVideoId: string; CourseName: string; IsMustName: string; ResourcesTime: string;
 *   CourseSynopsis: string; ImgUrl: string; courseTypeGuid: string; WholeCountryType: string }} Course
 * @typedef {{ courses: Course[]; tree: object[]; national: object[] }} Courses
 */

export const QUERY_PATH = "/vorlane/ashx/tozhuse.aspx";
export const VIDEO_PAGE_PATH = "/vorlane/demo/mediashowbyid.aspx";
export const MEDIA_PATH = "/vorlane/media/";
export const PICTURE_PATH = "/vorlane/img/";
/** Every course plays the one fixture video. */
export const VIDEO_FILE = "course.webm";

const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "data", "media");

/** @param {import("../server.mjs").State} state @returns {Courses} */
const courses = (state) => state.keep("courses", () => state.fixture("courses"));

/** @param {string | null} v @param {number} fallback */
function whole(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {object[]} info */
const reply = (info) => JSON.stringify({ data: { info } });

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) =>
      /** @type {Record<string, string>} */ ({
        "&": "&amp;",
        "<": "&lt;",
        ">": "&gt;",
        '"': "&quot;",
        "'": "&#39;",
      })[c] ?? c,
  );

/** @param {string} title @param {string} body */
const page = (title, body) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 15px sans-serif; }
body { display: flex; flex-direction: column; }
p { margin: 0; padding: 4px 8px; line-height: 20px; }
video { flex: 1; min-height: 0; width: 100%; background: #000; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

/** The queries by `QueryCode`. @type {Record<string, (params: import("../server.mjs").Params, data: Courses) => string>} */
const QUERIES = {
  /** The courses, in the fixture's order, of the category or resource type asked for, paged. */
  getmediadata: (params, data) => {
    const type = params.get("courseTypeGuid");
    const national = params.get("WholeCountryType");
    const list = data.courses.filter(
      (c) =>
        (type === null || c.courseTypeGuid.toUpperCase() === type.toUpperCase()) &&
        (national === null || c.WholeCountryType === national),
    );
    const at = whole(params.get("PageIdx"), 1);
    const size = Math.min(100, whole(params.get("PageSize"), 10));
    return reply(
      list.slice((at - 1) * size, at * size).map((c) => ({
        ImgUrl: c.ImgUrl,
        OvpVideoId: c.OvpVideoId,
        CourseName: c.CourseName,
        IsMustName: c.IsMustName,
        ResourcesTime: c.ResourcesTime,
        CourseSynopsis: c.CourseSynopsis,
      })),
    );
  },
  getsjtree: (_params, data) => reply(data.tree),
  getqgtree: (_params, data) => reply(data.national),
};

/** @type {Record<string, import("../server.mjs").Handler>} */
const handlers = {
  ["path:" + QUERY_PATH]: (params, { state }) => {
    const query = QUERIES[params.get("QueryCode") ?? ""];
    if (!query) return { status: 400, body: "unknown QueryCode" };
    return query(params, courses(state));
  },

  /** The video page of one course: its name and the video, playing at once (it has no sound). */
  ["path:" + VIDEO_PAGE_PATH]: (params, { state }) => {
    const id = params.get("videoId") ?? "";
    const course = courses(state).courses.find((c) => c.OvpVideoId === id);
    const type = "text/html; charset=utf-8";
    if (!course)
      return { status: 404, type, body: page("没有找到该视频", "<p>没有找到该视频。</p>") };
    const video = `<video src="${MEDIA_PATH + VIDEO_FILE}" controls autoplay muted playsinline></video>`;
    return {
      type,
      body: page(course.CourseName, `<p>${escapeHtml(course.CourseName)}</p>\n${video}`),
    };
  },
};

// the video and the thumbnails, one fixed path each (never a path built from the request)
for (const file of fs.existsSync(mediaDir) ? fs.readdirSync(mediaDir) : []) {
  const m = /^[a-z0-9-]+\.(webm|jpg)$/.exec(file);
  if (!m) continue;
  const body = fs.readFileSync(path.join(mediaDir, file));
  const video = m[1] === "webm";
  handlers["path:" + (video ? MEDIA_PATH : PICTURE_PATH) + file] = () => ({
    type: video ? "video/webm" : "image/jpeg",
    body,
  });
}

export default handlers;

// The picture upload of the task screens (the task report, the task cards, the job record form):
// one local picture (an address from `ctx.device.media`) sent through the container's uploader to
// the picture upload handler, refused here above 2,560,000 bytes. The handler answers with the
// stored picture's path on its own server, or with a one-character code; any other answer counts
// as a failed upload. Each screen shows its own texts for the outcomes.
import type { PageContext } from "../platform/context";

/** Larger pictures are refused before they are sent (the message speaks of 2兆). */
export const PICTURE_LIMIT = 2_560_000;
export const UPLOADER_CODE = 2;
/** The form field of the file. */
export const UPLOAD_FIELD = "filename";
/** The container's upload option (its meaning is the container's; passed unchanged). */
export const UPLOAD_OPTION = 4;

export type UploadRefusal =
  /** Refused here, before sending: the file is above the limit. */
  | { kind: "tooLarge"; fileSize: number }
  /** The handler's one-character code ("1" format, "2" real format, "3" too large, other). */
  | { kind: "code"; code: string }
  /** The upload failed (network, HTTP error, no file), or the handler answered neither a path
   * of its own server nor a code. */
  | { kind: "failed" };

/** What the handler's answer is. */
export type UploadReply =
  { kind: "path"; path: string } | { kind: "code"; code: string } | { kind: "failed" };

/** What no path of the handler holds: white space and control characters, quotes, angle
 * brackets, the backslash (read as "/" in addresses) and the backquote. */
const NOT_IN_A_PATH = /[\s\p{Cc}"'<>\\`]/u;

/**
 * Reads the handler's answer to an upload at `target` (resolved against the page's `base`): at
 * most one character is one of its codes; a relative path, or an http(s) address on the upload
 * address's own host, is the stored picture's path, kept as the handler wrote it; anything else
 * (an HTML page, another scheme or host, text with white space, quotes or angle brackets) is a
 * failed upload.
 */
export function readUploadReply(reply: string, target: string, base: string): UploadReply {
  if (reply.length <= 1) return { kind: "code", code: reply };
  if (NOT_IN_A_PATH.test(reply)) return { kind: "failed" };
  let upload: URL;
  let picture: URL;
  try {
    upload = new URL(target, base);
    picture = new URL(reply, upload);
  } catch {
    return { kind: "failed" };
  }
  const web = picture.protocol === "http:" || picture.protocol === "https:";
  return web && picture.hostname === upload.hostname
    ? { kind: "path", path: reply }
    : { kind: "failed" };
}

export interface PictureUploadHandlers {
  /** Each progress report of an upload within the limit, 0 to 100. */
  onProgress?(percent: number): void;
  /** The handler stored the picture: its path. */
  onStored(path: string): void;
  onRefused(refusal: UploadRefusal): void;
}

/** The alert for a picture above the limit: its size in whole KB and the text. */
export function tooLargeText(fileSize: number): string {
  return `${Math.floor(fileSize / 1000)}KB的图片太大了，只能上传2兆以下的图片哦`;
}

/**
 * Uploads one picture to `target` (a setting: `ctx.settings.uploadUrl` or `uploadUrlCards`).
 * The uploader is created for this upload and closed after its outcome, whatever it is; exactly
 * one of `onStored` and `onRefused` runs (none when the page goes first).
 */
export function uploadPicture(
  ctx: PageContext,
  target: string,
  path: string,
  h: PictureUploadHandlers,
): void {
  const uploader = ctx.device.uploader;
  let over = false;
  const end = (then: () => void) => {
    if (over) return;
    over = true;
    uploader.close(UPLOADER_CODE);
    then();
  };
  uploader.create(UPLOADER_CODE, target, () => {
    uploader.upload(UPLOADER_CODE, path, UPLOAD_FIELD, UPLOAD_OPTION, (s) => {
      if (s.state === 0) {
        if (s.fileSize > PICTURE_LIMIT)
          end(() => h.onRefused({ kind: "tooLarge", fileSize: s.fileSize }));
        else if (!over) h.onProgress?.(s.percent);
      } else if (s.state === 1) {
        const read = readUploadReply(s.reply, target, ctx.el.ownerDocument.baseURI);
        end(() => (read.kind === "path" ? h.onStored(read.path) : h.onRefused(read)));
      } else {
        end(() => h.onRefused({ kind: "failed" }));
      }
    });
  });
}

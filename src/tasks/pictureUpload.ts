// The picture upload of the task screens: one local picture (an address from `ctx.device.media`)
// sent through the container's uploader to the picture upload handler, refused here above
// 2,560,000 bytes. The handler answers with the stored picture's path, or with a one-character
// code; each screen shows its own texts for the outcomes.
import type { PageContext } from "../platform/context";

/** Larger pictures are refused before they are sent (the message speaks of 2兆). */
export const PICTURE_LIMIT = 2_560_000;
export const UPLOADER_CODE = 2;
/** The form field of the file. */
export const UPLOAD_FIELD = "filename";
/** The container's upload option; passed as the screens always passed it. */
export const UPLOAD_OPTION = 4;

export type UploadRefusal =
  /** Refused here, before sending: the file is above the limit. */
  | { kind: "tooLarge"; fileSize: number }
  /** The handler's one-character code ("1" format, "2" real format, "3" too large, other). */
  | { kind: "code"; code: string }
  /** The upload failed (network, HTTP error, no file). */
  | { kind: "failed" };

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
        // a reply longer than one character is the stored picture's path
        end(() =>
          s.reply.length > 1 ? h.onStored(s.reply) : h.onRefused({ kind: "code", code: s.reply }),
        );
      } else {
        end(() => h.onRefused({ kind: "failed" }));
      }
    });
  });
}

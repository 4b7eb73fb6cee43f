// The picture handling that the job record form takes from the task cards: the same picture
// source sheet, and a refused upload told in the web view's plain alert with the cards' texts (no
// progress is shown while the picture goes).
import type { PageContext } from "../platform/context";
import type { UploadRefusal } from "./pictureUpload";
import { PICTURE_SHEET, refusalText } from "./taskCards";

/** Asks for a picture from the camera (item 0) or the gallery (item 1) for `onPicture`. */
export function choosePicture(ctx: PageContext, onPicture: (path: string) => void): void {
  ctx.dialogs.actionSheet(
    PICTURE_SHEET.title,
    PICTURE_SHEET.cancel,
    [...PICTURE_SHEET.items],
    (i) => {
      if (i === 0) ctx.device.media.camera(onPicture);
      else if (i === 1) ctx.device.media.gallery(onPicture);
    },
  );
}

/** The plain alert for a refused or failed upload. */
export function alertRefusal(ctx: PageContext, r: UploadRefusal): void {
  ctx.dialogs.alert(refusalText(r));
}

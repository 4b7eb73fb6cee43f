// The picture source sheet of the task screens (the report form, the task cards, the job record
// form): the container's action sheet, whose first item opens the camera and second the gallery;
// a cancel changes nothing. Each screen gives the sheet its own texts.
import type { PageContext } from "../platform/context";

/** A screen's texts of the sheet. */
export interface PictureSheetTexts {
  title: string;
  cancel: string;
  /** Item 0: the camera. */
  camera: string;
  /** Item 1: the photo gallery. */
  gallery: string;
}

/** Asks for a picture from the camera or the gallery; `onPicture` gets its local address. */
export function choosePicture(
  ctx: PageContext,
  texts: PictureSheetTexts,
  onPicture: (path: string) => void,
): void {
  const media = ctx.device.media;
  ctx.dialogs.actionSheet(texts.title, texts.cancel, [texts.camera, texts.gallery], (i) => {
    if (i === 0) media.camera(onPicture);
    else if (i === 1) media.gallery(onPicture);
  });
}

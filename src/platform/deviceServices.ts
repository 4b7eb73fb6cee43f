// The page-bound device services (camera and gallery, image viewer, uploader, location service)
// over the machine's backends: the browser's where the device gives none. Loaded with a page's
// first use of one of them (see `device.ts`), not with the start.
import type { Device, PageScope, PageServices } from "./contracts/device";
import { browserMedia, pageMedia } from "./media";
import { browserViewer, pageViewer } from "./viewer";
import { pageUploader, xhrUpload } from "./uploader";
import { browserLocation, pageLocation } from "./location";

export function pageServices(device: Device, scope: PageScope): PageServices {
  const media = pageMedia(device.media ?? browserMedia(), scope);
  return {
    media,
    viewer: pageViewer(device.viewer ?? browserViewer(), scope, (p) => media.file(p) !== null),
    uploader: pageUploader(device.uploads ?? xhrUpload, scope, media.file),
    location: pageLocation(device.location ?? browserLocation(), scope),
  };
}

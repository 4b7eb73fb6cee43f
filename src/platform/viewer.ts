// The image viewer: a full-screen layer over the app showing a list of pictures, one at a time,
// with swipes between them and a close button (the Escape key and the back key close it too). The
// layer is drawn by `viewerLayer.ts`, loaded when a viewer first opens.
import { safePicture } from "./kit/picture";
import type { PageScope } from "./contracts/device";
import type { ImageViewer, ViewerBackend } from "./contracts/viewer";

export function pageViewer(
  backend: ViewerBackend,
  scope: PageScope,
  isLocal: (path: string) => boolean,
): ImageViewer {
  let closeShown: (() => void) | null = null;
  const close = () => {
    const c = closeShown;
    closeShown = null;
    c?.();
  };
  scope.onDispose(close);
  return {
    open(addresses, index = 0) {
      const shown: string[] = [];
      let at = 0;
      addresses.forEach((a, i) => {
        const src = isLocal(a) ? a : safePicture(a);
        if (src === null) return;
        if (i <= index) at = shown.length;
        shown.push(src);
      });
      if (shown.length === 0) return;
      close();
      // the viewer is a layer of the back stack until it closes, by the person or the page
      let entry: { release(): void } | null = null;
      const done = () => {
        entry?.release();
        entry = null;
      };
      const hide = backend.show(shown, at, () => {
        if (closeShown === closeThis) closeShown = null;
        done();
      });
      const closeThis = () => {
        done();
        hide();
      };
      closeShown = closeThis;
      entry =
        scope.holdOverlay?.(() => {
          if (closeShown === closeThis) close();
        }) ?? null;
    },
    close,
  };
}

/** Browser backend: the layer goes over the app, on the dialogs' overlay where there is one. */
export function browserViewer(doc: Document = document): ViewerBackend {
  return {
    show(addresses, index, onClosed) {
      let closed = false;
      let closeLayer: (() => void) | null = null;
      void import("./viewerLayer").then(({ showViewerLayer }) => {
        if (closed) return;
        const host = doc.querySelector<HTMLElement>(".overlay-layer") ?? doc.body;
        closeLayer = showViewerLayer(host, addresses, index, () => {
          closed = true;
          closeLayer = null;
          onClosed?.();
        });
      });
      return () => {
        closed = true;
        closeLayer?.();
        closeLayer = null;
      };
    },
  };
}

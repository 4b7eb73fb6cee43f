// The start page's script. It carries the first frame's styles, so that the start page's early
// paint of the start (index.html) has them, and it loads the app once that paint has been shown:
// the app's script (fetched ahead by the page) is evaluated and draws its first frame after it,
// so the elements painted early stay on screen until they have been presented.
import "./styles/app.css";
import "./platform/pull.css";
import "./platform/container.css";
import "./platform/dialogs.css";
import "./frame/header.css";
import "./frame/frame.css";
import "./content/rows.css";
import "./content/home.css";

const loadApp = () => void import("./main");
/** The early paint's drawings so far (it counts them). */
const early = document.querySelector<HTMLElement>("#app > [data-early]");
const drawings = () => early?.dataset.early ?? "";

/** Loads the app once the early paint's last drawing has been painted and shown for a frame. */
function whenShown(): void {
  const seen = drawings();
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (drawings() === seen) setTimeout(loadApp, 0);
      else whenShown();
    }),
  );
}
// a page out of sight paints no frame: it starts at once
if (document.visibilityState === "hidden") loadApp();
else whenShown();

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

// the early paint is drawn by the time this runs (the page's inline script runs as it is parsed):
// the app is evaluated once that paint has been presented, a frame later
if (document.visibilityState === "hidden") loadApp();
else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(loadApp, 0)));

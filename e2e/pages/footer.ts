// Browser test page of the older root frame: the whole app of app.html (with its window calls),
// whose root window the container opens on the page `footer` in place of the start page.
import { container } from "../../src/main";
import "./app";

container.openWindow("root", "footer");

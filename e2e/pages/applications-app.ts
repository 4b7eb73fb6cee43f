// The page of the application screens' browser tests: the whole app with the container
// operations of e2e/pages/app.ts.
import "./app";

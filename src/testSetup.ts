// Set-up of every Vitest file: screen tests start the real app's pages through the test kit.
import { useAppPages } from "./platform/testing/appPages";

useAppPages(() => import("./pages").then((m) => m.registerAppPages));

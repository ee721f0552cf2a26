import "@fontsource/gentium-plus/400.css";
import "@fontsource/gentium-plus/700.css";
import "./styles.css";
import { initApp } from "./core/app";
import { state } from "./core/state";

// A read-only window onto the app's state, for the browser tests and for debugging a host app.
Object.defineProperty(window, "__tavlo", {
  value: Object.freeze({
    state,
    history: () => state.historyPages.map((h) => h.page + (h.info !== undefined ? "*" : "")),
    forward: () => state.previousPages.map((h) => h.page + (h.info !== undefined ? "*" : "")),
  }),
});

void initApp();

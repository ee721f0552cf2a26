import "../fonts.css";
import "../styles.css";
import { initApp } from "./app";
import { onDisplayLanChange, state } from "../state/state";
import { installKeyActivation } from "../ui/keyActivate";
import { applyAriaLabels, langCodeFor } from "../i18n/lang";

// A read-only window onto the app's state, for the browser tests and for debugging a host app.
Object.defineProperty(window, "__tavlo", {
  value: Object.freeze({
    state,
    history: () => state.historyPages.map((h) => h.page + (h.info !== undefined ? "*" : "")),
    forward: () => state.previousPages.map((h) => h.page + (h.info !== undefined ? "*" : "")),
  }),
});

// The document's language picks the fonts' Chinese glyph forms (Traditional or Simplified shapes
// of the same code point) and the line-breaking rules.
onDisplayLanChange((lang) => {
  document.documentElement.lang = lang === "C" ? "zh-Hant" : lang === "S" ? "zh-Hans" : "en";
  applyAriaLabels(document, langCodeFor(lang));
});

installKeyActivation();
void initApp();

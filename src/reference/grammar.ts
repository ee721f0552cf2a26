// The grammar page: what the letters of a morphology code stand for, with explanations, the
// definite article and the prepositions. Its texts come from the grammar table in the display
// language each time it is shown.
import type { PageDef } from "../nav/navigation";
import { config } from "../platform/config";
import { state } from "../state/state";
import { langCodeFor, pageLang, prepositionHtml, prepositionLinks, translArrGram } from "../i18n/lang";
import { pageRoot } from "../platform/navigator";
import { myOpenWindow, scrollToId } from "../ui/screen";
import { wireHeader } from "./common";

/** The preposition block's addresses: the lexicon hosts and the guide page are build settings. */
export function grammarLinks(): typeof prepositionLinks {
  return {
    ...prepositionLinks,
    englishLexicon: config.englishLexiconHost,
    chineseLexicon: config.chineseLexiconHost,
    prepositionGuide: config.prepositionGuideUrl,
  };
}

/** In-page links scroll to their section; outside links open in the system browser. */
export function wireReferenceLinks(root: Element): void {
  root.addEventListener("click", (evt) => {
    const a = evt.target instanceof Element ? evt.target.closest("a") : null;
    if (!a || !root.contains(a)) return;
    const target = a.getAttribute("data-scroll");
    if (target !== null) {
      evt.preventDefault();
      scrollToId(target);
    } else if (a.classList.contains("outlink")) {
      evt.preventDefault();
      myOpenWindow(a.href);
    }
  });
}

export const grammarPage: PageDef = {
  create() {
    const root = pageRoot("grammar");
    wireHeader(root, "grammarBackBtn");
    wireReferenceLinks(root);
  },
  ready() {
    pageLang("grammar", translArrGram);
    // The table's block is built with the default hosts; rebuild it with the configured ones.
    const block = pageRoot("grammar").querySelector("[uihtml=PrepositionHtml]");
    if (block) block.innerHTML = prepositionHtml(langCodeFor(state.displayLan), grammarLinks());
  },
};

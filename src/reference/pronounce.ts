// The pronunciation page: the alphabet, consonant clusters and digraphs. Letter cells speak a
// fixed spelling of the letter's name; every sample word speaks itself.
import type { PageDef } from "../nav/navigation";
import { pageLang, translArrPronounce } from "../i18n/lang";
import { pageRoot } from "../platform/navigator";
import { links } from "../nav/links";
import { wireHeader } from "./common";
import { wireReferenceLinks } from "./grammar";

export const pronouncePage: PageDef = {
  create() {
    const root = pageRoot("pronounce");
    wireHeader(root, "pronounceBackBtn");
    wireReferenceLinks(root);
    for (const cell of Array.from(root.querySelectorAll<HTMLElement>("[data-say]"))) {
      cell.addEventListener("click", (evt) => {
        evt.stopPropagation();
        links.speakGr(cell.dataset.say ?? "");
      });
    }
    for (const word of Array.from(root.querySelectorAll<HTMLElement>(".say-word"))) word.addEventListener("click", (evt) => links.pronounceClicked(evt));
  },
  ready() {
    pageLang("pronounce", translArrPronounce);
  },
};

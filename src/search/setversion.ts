// The page that chooses the version in which Strong's hits (and the text page) are shown.
import "./search.css";
import type { PageDef } from "../nav/navigation";
import { backOnePage, currentPage } from "../nav/navigation";
import { keys, setFoundStVersTag, state } from "../state/state";
import { pageLang } from "../i18n/lang";
import { setItem } from "../platform/store";
import { checkGreek, langNames, langTags } from "../text/versions";
import { icon } from "../ui/icons";
import { links } from "../nav/links";
import { foundStArr } from "../corpus/strongHits";
import { showModal } from "../ui/modal";
import { getFindTextBookVersion, makeStVerse } from "./findtext";

export const setversionIds = { back: "setversionBackBtn", list: "setversionList", radios: "setversionRadio" } as const;

/** Builds the radio list once per run: the translations of the catalogue as it is now. */
export function initSetFindText(): void {
  const host = document.getElementById(setversionIds.list);
  if (host) {
    const rows: HTMLElement[] = [];
    langTags.forEach((tag, i) => {
      if (checkGreek(tag)) return;
      const label = document.createElement("label");
      const radio = document.createElement("input");
      radio.type = "radio";
      radio.name = setversionIds.radios;
      radio.value = tag;
      radio.checked = tag === state.foundStVersTag;
      label.append(radio, document.createTextNode(langNames[i] ?? tag));
      rows.push(label);
    });
    host.replaceChildren(...rows);
  }
  pageLang("setversion");
}

/** The back arrow: goes back and, when the version changed, shows what is on screen in the new one. */
export function setversionBack(): void {
  const checked = document.querySelector<HTMLInputElement>(`input[name="${setversionIds.radios}"]:checked`);
  if (!checked) {
    backOnePage();
    return;
  }
  const tag = checked.value;
  backOnePage();
  if (tag === state.foundStVersTag) return;
  setFoundStVersTag(tag);
  setItem(keys.ver4StrCodeFound, tag);
  if (currentPage() === "textpage") {
    links.showTextChapter();
  } else if (getFindTextBookVersion() === "Strong" && foundStArr) {
    showModal();
    makeStVerse(foundStArr);
  }
}

export const setVersionPage: PageDef = {
  back: setversionBack,
  create() {
    const back = document.getElementById(setversionIds.back);
    back?.replaceChildren(icon("arrow-left"));
    back?.addEventListener("click", setversionBack);
    initSetFindText();
  },
  ready() {
    pageLang("setversion");
  },
};

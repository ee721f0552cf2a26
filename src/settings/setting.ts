// The settings page: the display language, a jump to any book, chapter and verse (text page or
// interlinear), and the layout editor below them.
import "./settings.css";
import type { PageDef } from "../nav/navigation";
import { backOnePage, getHistoryArr } from "../nav/navigation";
import { keys, setCurVerseInfo, setDisplayLan, setFoundStVersTag, setShowTextView, state, type DisplayLan } from "../state/state";
import { Lang, setLangV, translArr } from "../i18n/lang";
import { langFromSystemTag, systemLanguage } from "../platform/env";
import { getItem, setItem } from "../platform/store";
import { BookMaxArray, EbookAb, bookIndex, bookNameIn } from "../text/books";
import { goVerse } from "../nav/reading";
import { icon } from "../ui/icons";
import { clearList, getSelVal, setSelByVal } from "../ui/select";
import { hideModal } from "../ui/modal";
import { disableApply, editorIds, loadSelVersions, showNewSetting } from "./layoutEditor";
import { defaultReadingVersion, refreshLangNames } from "../text/versions";
import { setTextSize, storedTextSize, textSizeSteps } from "../ui/textSize";

/** Control ids of the page. */
export const settingIds = {
  back: "settingBackBtn",
  book: "bookCB",
  chapter: "chapterCB",
  verse: "verseCB",
  textSize: "textSizeCB",
  goText: "GoTextBt",
  goVerse: "GoVerseBt",
  /** Name shared by the three language radios. */
  radios: "bookLanguage",
} as const;

/** The radio options in page order, with their fixed (untranslated) labels. */
export const languageOptions: readonly { code: DisplayLan; label: string }[] = [
  { code: "E", label: "English" },
  { code: "S", label: "简体" },
  { code: "C", label: "繁體" },
];

/** The display language as stored when the page last became ready; null for a new reader. */
let orgdisplayLan: DisplayLan | null = null;

function isDisplayLan(v: string | null): v is DisplayLan {
  return v === "E" || v === "C" || v === "S";
}

// Start-up gives a stored language it cannot read the same new reader's language.
export { langFromSystemTag };

function select(id: string): HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

function addOption(list: HTMLSelectElement, text: string, value: string): void {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = text;
  list.appendChild(o);
}

function addNumbers(list: HTMLSelectElement, n: number): void {
  for (let i = 1; i <= n; i++) addOption(list, String(i), String(i));
  list.selectedIndex = n > 0 ? 0 : -1;
}

export function fillVerses(): void {
  const list = select(settingIds.verse);
  if (!list) return;
  clearList(list);
  const row = BookMaxArray[bookIndex(getSelVal(settingIds.book))];
  addNumbers(list, row?.[Number(getSelVal(settingIds.chapter))] ?? 0);
}

export function fillChapters(): void {
  const list = select(settingIds.chapter);
  if (!list) return;
  clearList(list);
  addNumbers(list, BookMaxArray[bookIndex(getSelVal(settingIds.book))]?.[0] ?? 0);
  fillVerses();
}

export function fillBooks(lang: DisplayLan | null): void {
  const list = select(settingIds.book);
  if (!list) return;
  clearList(list);
  EbookAb.forEach((ab, i) => addOption(list, bookNameIn(i, lang), ab));
  list.selectedIndex = 0;
  fillChapters();
}

/**
 * Puts the three selectors on the current reference. A book the table does not know (a stale or
 * hand-edited stored position) becomes Matthew 1:1, and so does the current reference, so that
 * what the page shows and what the go buttons and the back arrow use stay the same; a chapter or
 * verse beyond its book falls back to 1 in the same way.
 */
function selectCurrent(): void {
  if (!state.curBook) return;
  if (bookIndex(state.curBook) < 0) {
    console.log("unknown book " + state.curBook + ", falling back to Matt:1:1");
    setCurVerseInfo("Matt", "1", "1");
  }
  setSelByVal(settingIds.book, state.curBook);
  fillChapters();
  if (!setSelByVal(settingIds.chapter, state.curChapter ?? "")) {
    setCurVerseInfo(state.curBook, "1", "1");
    setSelByVal(settingIds.chapter, "1");
  }
  fillVerses();
  if (!setSelByVal(settingIds.verse, state.curVerse ?? "")) {
    setCurVerseInfo(state.curBook, state.curChapter, "1");
    setSelByVal(settingIds.verse, "1");
  }
}

export function setLangRadio(lan: string | null): void {
  const code = lan === "C" || lan === "S" ? lan : "E";
  for (const r of radios()) r.checked = r.value === code;
}

function radios(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[type="radio"][name="' + settingIds.radios + '"]'));
}

function applyLabels(lang: DisplayLan | null): Lang {
  return new Lang(lang, translArr, "setting");
}

/** Prepares the page each time it becomes ready. */
export function initSetting(): void {
  const stored = getItem(keys.bookLanguage);
  let lan: DisplayLan | null = isDisplayLan(stored) ? stored : null;
  orgdisplayLan = lan;
  setDisplayLan(lan);
  if (!lan) {
    lan = langFromSystemTag(systemLanguage());
    setDisplayLan(lan);
    setItem(keys.bookLanguage, lan);
    // A reader who never chose a reading version reads in the language just decided.
    if (!getItem(keys.ver4StrCodeFound)) {
      setFoundStVersTag(defaultReadingVersion(lan));
      setItem(keys.ver4StrCodeFound, state.foundStVersTag);
    }
    // A stored language that could not be read or named none also lands here; such a reader
    // may have a place to open (start-up opened it), and keeps it.
    if (!state.curBook || state.curChapter == null) setCurVerseInfo("Matt", "1", "1");
    // Start-up chose the catalogue names before there was a language; a Simplified screen should
    // not show Traditional version names.
    refreshLangNames();
  }
  applyLabels(lan);
  setLangRadio(lan);
  setSelByVal(settingIds.textSize, storedTextSize().id);
  disableApply();
  fillBooks(lan);
  selectCurrent();
  loadSelVersions();
}

/** The change handler of the language radios. */
export function changeDisplayLang(): void {
  const checked = radios().find((r) => r.checked);
  if (checked && isDisplayLan(checked.value)) changeBookLang(checked.value);
}

export function changeBookLang(lang: DisplayLan): void {
  setDisplayLan(lang);
  setLangV(applyLabels(lang));
  setItem(keys.bookLanguage, lang);
  fillBooks(lang);
  selectCurrent();
  refreshLangNames();
  loadSelVersions();
}

/** The header's back arrow. */
export function settingBackBtnClicked(): void {
  // A new reader's first page: there is nothing to go back to; the go buttons and Apply lead on.
  if (getHistoryArr().length <= 1) return;
  const now = state.displayLan;
  if (now !== orgdisplayLan && (now === "S" || orgdisplayLan === "S")) {
    // Simplified rows come from their own documents: the drawn chapter is in the wrong script.
    goVerse(false);
    return;
  }
  backOnePage();
}

function goWith(textView: boolean): void {
  setShowTextView(textView);
  goVerse(true);
}

function build(): void {
  const back = document.getElementById(settingIds.back);
  if (back) {
    back.replaceChildren(icon("arrow-left", 26));
    back.addEventListener("click", settingBackBtnClicked);
  }
  const swap = document.getElementById("settingSwapIcon");
  swap?.replaceChildren(icon("arrows-exchange"));
  const host = document.getElementById("settingLangOptions");
  if (host) {
    host.replaceChildren(
      ...languageOptions.map(({ code, label }) => {
        const l = document.createElement("label");
        l.className = "setting-radio";
        // Each label is written in its own script, whatever the display language.
        if (code !== "E") l.lang = code === "S" ? "zh-Hans" : "zh-Hant";
        const r = document.createElement("input");
        r.type = "radio";
        r.name = settingIds.radios;
        r.value = code;
        r.id = "lang" + code;
        r.addEventListener("change", changeDisplayLang);
        l.append(r, document.createTextNode(label));
        return l;
      }),
    );
  }
  const sizes = select(settingIds.textSize);
  if (sizes) {
    for (const step of textSizeSteps) {
      const o = document.createElement("option");
      o.value = step.id;
      // Labelled with the page's other strings, in the display language.
      o.setAttribute("uilang", step.label);
      o.textContent = step.label;
      sizes.appendChild(o);
    }
    sizes.addEventListener("change", () => setTextSize(sizes.value));
  }
  select(settingIds.book)?.addEventListener("change", fillChapters);
  select(settingIds.chapter)?.addEventListener("change", fillVerses);
  document.getElementById(settingIds.goText)?.addEventListener("click", () => goWith(true));
  document.getElementById(settingIds.goVerse)?.addEventListener("click", () => goWith(false));
  document.getElementById(editorIds.apply)?.addEventListener("click", showNewSetting);
}

export const settingPage: PageDef = {
  back: settingBackBtnClicked,
  create: build,
  ready() {
    initSetting();
    hideModal();
  },
};

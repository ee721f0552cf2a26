// The Strong's dictionary page: one entry of the English lexicon (or its Chinese meaning under a
// Chinese UI), stepping through the numbers, typed numbers, number links with an in-page back,
// spoken lemmas, the inflected forms of the lemma, the concordance and the outside lexicons.
// Entry texts come from the data files and are walked into pieces (strongText.ts); every link
// and speakable word is a node made here, never markup.
import "./lexicon.css";
import { currentPageInfo, goPage, goPageWithData, backPrevPage, type PageDef } from "../nav/navigation";
import { afterRestoreDelay } from "../ui/pageShell";
import { setBackBtn } from "../ui/floatButtons";
import { links } from "../nav/links";
import { state } from "../state/state";
import { myAlert } from "../platform/alert";
import { config } from "../platform/config";
import { isOnline, openExternal } from "../platform/env";
import { getLangV, pageLang } from "../i18n/lang";
import { t2s } from "../text/convert";
import { parseStrongNumber } from "../text/strongNumber";
import { selLangTags } from "../text/versions";
import { icon } from "../ui/icons";
import {
  addFormatChr,
  addGreekSound,
  codeBase,
  dictKey,
  leadingNumber,
  makeGrLink,
  mapText,
  parseMarks,
  plusPattern,
  seePattern,
  stepNumber,
  synonymStart,
  type Piece,
} from "./strongText";
import type { InflectWord } from "./inflections";
import { warmReadPool } from "../corpus/workerPool";
import { DictFileError, entryOf, getChStrongDict, getStrongsGreekDictionary, has, isChineseUi, lemmaOf, loadTables, tablesReady } from "./dictData";
import { addSpeakTag, el, ids, setEnabled } from "./dictDom";
import { findInflections, getCurInflectWords, listInflections, setCurInflectWords } from "./inflectionList";

export { makeGrLink, addGreekSound, addFormatChr } from "./strongText";

/** The number shown, as handed in, typed or linked (it may carry a "+" suffix from the grid). */
let strongCodeCur = "";
/** The numbers shown since the page was last opened from the reader, oldest first. */
let historySDict: string[] = [];
// ---- Opening from the reader ----

/** Entry point from the interlinear grid: opens the page on `code`. */
export function showStrongCode(code: string): void {
  strongCodeCur = String(code);
  loadTables().then(displayStrongCode, tablesFailed);
}

/** A dictionary file could not be read: the reader is told which one. */
function tablesFailed(err: unknown): void {
  console.log("strongdict: data file not loaded: " + String(err));
  const what = err instanceof DictFileError ? err.file + " (" + err.reason + ")" : err instanceof Error ? err.message : String(err);
  void myAlert(getLangV().get("DictUnreadable") + " " + what);
}

/** The continuation of showStrongCode once the tables are there. */
export function displayStrongCode(): void {
  goPage("strongdict");
}

// ---- Drawing an entry ----

function linkNode(key: string): HTMLElement {
  const a = document.createElement("span");
  a.className = "gr-link";
  a.setAttribute("role", "link");
  a.textContent = key;
  return a;
}

/** Puts pieces into `parent` as nodes, replacing what it held. */
export function renderPieces(parent: HTMLElement, pieces: readonly Piece[]): void {
  const frag = document.createDocumentFragment();
  for (const p of pieces) {
    if (p.kind === "text") frag.appendChild(document.createTextNode(p.text));
    else if (p.kind === "link") frag.appendChild(linkNode(p.key));
    else if (p.kind === "speak") frag.appendChild(addSpeakTag(p.text));
    else frag.appendChild(document.createElement("br"));
  }
  parent.replaceChildren(frag);
}

function setShown(id: string, on: boolean): void {
  const e = el(id);
  if (e) e.style.display = on ? "" : "none";
}

let scrollTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Draws the entry of `strongCodeCur`. `add2back` absent: a fresh visit (the history restarts);
 * true: the number joins the history; false: the history stays as it is.
 */
export function initStrongDict(add2back?: boolean): void {
  if (add2back === undefined) historySDict = [strongCodeCur];
  else if (add2back) historySDict.push(strongCodeCur);
  if (tablesReady()) drawEntry();
  else loadTables().then(() => drawEntry(), tablesFailed);
}

function meaningPieces(key: string, short: boolean): Piece[] {
  if (!isChineseUi()) {
    const pieces = parseMarks(entryOf(getStrongsGreekDictionary(), key)?.strongs_def);
    return short ? addFormatChr(pieces) : pieces;
  }
  let pieces = makeGrLink(parseMarks(entryOf(getChStrongDict(), key)?.strongs_def), seePattern, lemmaOf);
  if (state.displayLan === "S") pieces = mapText(pieces, t2s);
  return addFormatChr(pieces);
}

/** `toTop` false: the caller puts the page's scroll offset back itself. */
function drawEntry(toTop = true): void {
  const key = dictKey(strongCodeCur);
  const entry = entryOf(getStrongsGreekDictionary(), key);
  setEnabled(ids.web, isOnline() && !!entry);
  const box = el<HTMLInputElement>(ids.box);
  if (box) box.value = strongCodeCur;
  const short = leadingNumber(strongCodeCur) > synonymStart;
  const lemma = el(ids.lemma);
  const meaning = el(ids.meaning);
  if (meaning) renderPieces(meaning, entry ? meaningPieces(key, short) : []);
  if (!entry) {
    // A number from the reader without an entry: its number over an empty entry.
    if (lemma) lemma.textContent = "";
    setShown(ids.block, true);
    for (const id of [ids.derivation, ids.kjv]) el(id)?.replaceChildren();
    setEnabled(ids.inflBtn, false);
    setEnabled(ids.concordance, false);
  } else if (short) {
    if (lemma) lemma.textContent = "";
    setShown(ids.block, false);
    setEnabled(ids.inflBtn, false);
    setEnabled(ids.concordance, false);
  } else {
    if (lemma) lemma.textContent = entry.lemma ?? "";
    setEnabled(ids.inflBtn, true);
    setEnabled(ids.concordance, true);
    setShown(ids.block, true);
    const der = el(ids.derivation);
    if (der) renderPieces(der, addGreekSound(entry.derivation));
    const kjv = el(ids.kjv);
    if (kjv) renderPieces(kjv, makeGrLink(entry.kjv_def, plusPattern, lemmaOf));
  }
  showSDictBack();
  addOnclick();
  el(ids.inflList)?.replaceChildren();
  if (scrollTimer) clearTimeout(scrollTimer);
  scrollTimer = null;
  if (!toTop) return;
  scrollTimer = setTimeout(() => {
    scrollTimer = null;
    const s = el(ids.scroller);
    if (s) s.scrollTop = 0;
  }, 50);
}

function showSDictBack(): void {
  setShown(ids.sdBack, historySDict.length > 1);
}

// ---- Page actions ----

/** Every number link answers a tap. The page listens once at its root, so a restored snapshot's links work as drawn ones do. */
export function addOnclick(): void {
  // One delegated listener serves every link of the page (see wire()); nothing to attach per link.
}

/** The tap action of a number link. */
export function strongClicked(evt: Event): void {
  const link = (evt.target as Element | null)?.closest?.(".gr-link");
  if (!link) return;
  const t = (link.textContent ?? "").trim();
  strongCodeCur = t.startsWith("G") ? t.slice(1) : t;
  initStrongDict(true);
}

/** The tap action of a speakable word: speaks its text; the tap goes no further. */
export function speakStrongDicGr(evt: Event): void {
  evt.stopPropagation();
  const word = ((evt.target as Element | null)?.closest?.(".speak-gr") ?? (evt.currentTarget as Element | null))?.textContent ?? "";
  const text = word.trim();
  links.speakGr(text);
}

/** The chevrons: -1 the previous number with an entry, 1 the next. */
export function moveStrongCode(dir: number): void {
  const next = stepNumber(strongCodeCur, dir < 0 ? -1 : 1, (k) => has(getStrongsGreekDictionary(), k));
  if (next === null) {
    void myAlert("Out off range!");
    return;
  }
  strongCodeCur = String(next);
  initStrongDict(true);
}

/** The number box and the search picture: the typed number, exactly as typed. */
export function goStrongCode(): void {
  const box = el<HTMLInputElement>(ids.box);
  if (!box) return;
  // "G26", "g0026" and " 26 " all name entry 26; a Hebrew number is not in the content.
  const parsed = parseStrongNumber(box.value);
  if (parsed?.kind === "hebrew") {
    void myAlert(getLangV().get("NoHebrew"));
    return;
  }
  const typed = parsed ? parsed.number : box.value;
  if (!has(getStrongsGreekDictionary(), "G" + typed)) {
    box.value = "error";
    // Still typing (Enter, not a tap elsewhere): the next digits replace the error.
    if (document.activeElement === box) box.select();
    return;
  }
  strongCodeCur = typed;
  // The entry is what the reader wants to see now: put the phone's keyboard away.
  box.blur();
  initStrongDict(true);
}

/** The in-page back: the number before the last. */
export function backSDict(): void {
  if (historySDict.length <= 1) return;
  historySDict.pop();
  strongCodeCur = historySDict[historySDict.length - 1]!;
  initStrongDict(false);
}

/** The outside lexicon's address for a number in a display language. */
export function strongWebUrl(code: string, lan: string | null): string {
  const n = encodeURIComponent(codeBase(code));
  if (lan === "C") return config.chineseLexiconHost + "/new/s.php?N=0&m=&k=" + n;
  if (lan === "S") return config.chineseLexiconHost + "/gbdoc/new/s.php?N=0&m=&k=" + n;
  return config.englishLexiconHost + "/lexicon/G" + n;
}

export function goStrongWeb(): void {
  if (!isOnline()) return;
  try {
    openExternal(strongWebUrl(strongCodeCur, state.displayLan));
  } catch (err) {
    console.log("open link: " + String(err));
    void myAlert("Open link failed.");
  }
}

export function goConcordance(): void {
  goPageWithData("findtext", { lang: selLangTags.indexOf("Strong"), txt: strongCodeCur });
}

/** Puts the page's state back when it returns from the navigation history. */
export function setInfo(val: string, historySDictArr: string[], inflectionArr: InflectWord[]): void {
  strongCodeCur = val;
  historySDict = historySDictArr.slice();
  setCurInflectWords(inflectionArr);
}

// ---- Inflections ----

// ---- The page ----

export interface StrongDictInfo {
  /** The page as drawn; absent once the page keeps no nodes (it is drawn again from the rest). */
  content?: HTMLElement;
  /** Whether the inflected forms were listed under their button. */
  listed: boolean;
  box: string;
  scrollTop: number;
  code: string;
  history: string[];
  inflections: InflectWord[];
}

function saveStrongDict(): StrongDictInfo | undefined {
  const content = el(ids.content);
  if (!content) return undefined;
  return {
    content: content.cloneNode(true) as HTMLElement,
    listed: (el(ids.inflList)?.childElementCount ?? 0) > 0,
    box: el<HTMLInputElement>(ids.box)?.value ?? "",
    scrollTop: el(ids.scroller)?.scrollTop ?? 0,
    code: strongCodeCur,
    history: historySDict.slice(),
    inflections: getCurInflectWords(),
  };
}

function onClick(evt: Event): void {
  const t = evt.target as Element | null;
  if (!t?.closest) return;
  if (t.closest(".speak-gr")) {
    speakStrongDicGr(evt);
    return;
  }
  if (t.closest(".gr-link")) {
    strongClicked(evt);
    return;
  }
  const row = t.closest<HTMLElement>(".infl-row");
  if (row?.dataset.row !== undefined) {
    goPageWithData("inflectwordfound", Number(row.dataset.row));
    return;
  }
  const act = t.closest<HTMLElement>("[data-act]")?.dataset.act;
  if (act && !(t.closest("button") as HTMLButtonElement | null)?.disabled) actions[act]?.();
}

const actions: Record<string, () => void> = {
  back: () => backPrevPage(),
  prev: () => moveStrongCode(-1),
  next: () => moveStrongCode(1),
  sdback: () => backSDict(),
  find: () => goStrongCode(),
  inflections: () => findInflections(strongCodeCur),
  concordance: () => goConcordance(),
  web: () => goStrongWeb(),
};

function wire(): void {
  // The inflections read Greek documents in the read workers: start them while the entry is read.
  warmReadPool(state.zip);
  const root = document.querySelector<HTMLElement>("strongdict");
  if (!root) return;
  const iconsOf: Record<string, Parameters<typeof icon>[0]> = { back: "arrow-left", prev: "chevron-left", next: "chevron-right", sdback: "arrow-back-up", find: "search" };
  for (const btn of Array.from(root.querySelectorAll<HTMLElement>("[data-act]"))) {
    const name = iconsOf[btn.dataset.act ?? ""];
    if (name) btn.replaceChildren(icon(name, 26));
  }
  root.addEventListener("click", onClick);
  // Heard at the root, as the taps are: a page restored from its history holds a copy of the box.
  const isBox = (t: EventTarget | null): t is HTMLInputElement => t instanceof HTMLInputElement && t.id === ids.box;
  root.addEventListener("change", (evt) => {
    if (isBox(evt.target)) goStrongCode();
  });
  // A tap on the box selects what it shows (a number or "error"), so typing replaces it; deferred,
  // because the tap that focuses the box would otherwise place the caret after the selection.
  root.addEventListener("focusin", (evt) => {
    const box = evt.target;
    if (isBox(box)) setTimeout(() => box.select(), 0);
  });
}

/** The saved information without the page's nodes: the entry is drawn again from its number. */
function strongDictData(info: StrongDictInfo): StrongDictInfo {
  const { content: _content, ...data } = info;
  return data;
}

/** Draws a page left long ago again as it was: its entry, its listed forms and the text in its box. */
function redrawSaved(info: StrongDictInfo, then: () => void): void {
  const draw = (): void => {
    drawEntry(false);
    if (info.listed) listInflections(info.inflections);
    const box = el<HTMLInputElement>(ids.box);
    if (box) box.value = info.box;
    then();
  };
  if (tablesReady()) draw();
  else loadTables().then(draw, tablesFailed);
}

function readyStrongDict(): void {
  const info = currentPageInfo<StrongDictInfo>();
  if (info) {
    const shown = el(ids.content);
    setInfo(info.code, info.history, info.inflections);
    const place = (): void =>
      afterRestoreDelay(() => {
        const s = el(ids.scroller);
        if (s) s.scrollTop = info.scrollTop;
      });
    if (!info.content) redrawSaved(info, place);
    else {
      if (shown !== info.content) {
        shown?.replaceWith(info.content);
        const box = el<HTMLInputElement>(ids.box);
        if (box) box.value = info.box;
      }
      place();
    }
    showSDictBack();
    pageLang("strongdict");
  } else {
    pageLang("strongdict");
    initStrongDict();
  }
  setBackBtn();
}

export const strongDictPage: PageDef = {
  create: wire,
  ready: readyStrongDict,
  save: saveStrongDict,
  toData: (info) => strongDictData(info as StrongDictInfo),
};

// The page of one inflected form: its occurrences grouped by morphology code, each with its
// reference and its verse in the version chosen for Strong's results, the rendering of the Greek
// word highlighted. Verse texts are fetched once per form and kept in its occurrences.
import caretDown from "@tabler/icons/outline/caret-down.svg?raw";
import caretRight from "@tabler/icons/outline/caret-right.svg?raw";
import "./lexicon.css";
import { afterRestoreDelay, backPrevPage, currentPageInfo, setBackBtn, type PageDef } from "../core/navigation";
import { state } from "../core/state";
import { myAlert } from "../core/tools";
import { pageLang } from "../i18n/lang";
import { EbookAb, fileName, getBookName, isChinese } from "../text/books";
import { hideModal, showModal } from "../ui/utils";
import { icon } from "../ui/icons";
import { versionWords, type ScanVerse } from "../search/docScan";
import { greekIdx, highlightVerse, type Occurrence, type VersePiece } from "./inflections";
import { curInflectWords } from "./strongdict";
import { clickFoundVerse, setFoundStArr } from "./searchLink";

export const ids = {
  area: "InflectArea",
  word: "InflectWord",
  count: "InflectVerseNo",
  list: "InflectList",
  scroller: "inflestScroller",
  toolbar: "inflectToolbar",
} as const;

let pristine: HTMLElement | null = null;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Builds the page for the form at `rowNo` of the dictionary's list. */
export function initPage(rowNo: number): Promise<void> {
  const area = el(ids.area);
  if (area) {
    if (!pristine) pristine = area.cloneNode(true) as HTMLElement;
    else area.replaceWith(pristine.cloneNode(true));
  }
  const form = curInflectWords[rowNo];
  if (!form) return Promise.resolve();
  const w = el(ids.word);
  if (w) w.textContent = form.word;
  const n = el(ids.count);
  if (n) n.textContent = ": " + form.count;
  const list = el(ids.list)!;
  const codes = [...form.morphs.entries()];
  if (form.verseLoad) {
    for (const [code, occs] of codes) addMorphRow(list, code, occs);
    endPage(list);
    return Promise.resolve();
  }
  showModal();
  const tag = state.foundStVersTag;
  return Promise.all(codes.map(([, occs]) => makeStVerse(occs, tag))).then(
    () => {
      form.verseLoad = true;
      for (const [code, occs] of codes) addMorphRow(list, code, occs);
      endPage(list);
      hideModal();
    },
    (err) => {
      console.log("inflections verses: " + (err instanceof Error ? err.message : String(err)));
      hideModal();
    },
  );
}

/**
 * Fetches the verse texts of occurrences in the version `tag`: each chapter once, all requested
 * together; each occurrence's fourth field becomes its verse with the Greek word's rendering
 * highlighted. The copies taken before become the latest Strong's listing.
 */
export function makeStVerse(foundArr: Occurrence[], tag: string): Promise<void> {
  const zip = state.zip;
  const needSpace = !isChinese(tag);
  const chapters = new Map<string, ScanVerse[] | null>();
  const reads: Promise<void>[] = [];
  for (const [b, c] of foundArr) {
    const id = b + ":" + c;
    if (chapters.has(id)) continue;
    chapters.set(id, null);
    const path = "verses/" + fileName(tag, EbookAb[b]!, c + 1);
    if (!zip || !zip.has(path)) {
      void myAlert("Missing chapter:" + path);
      continue;
    }
    reads.push(zip.readText(path).then((xml) => void chapters.set(id, versionWords(xml, tag))));
  }
  return Promise.all(reads).then(() => {
    setFoundStArr(foundArr.map((o) => o.slice()));
    for (const o of foundArr) {
      const verses = chapters.get(o[0] + ":" + o[1]);
      const pos = typeof o[3] === "number" ? o[3] : 0;
      o[3] = highlightVerse(verses?.[o[2]]?.words, pos, needSpace, () => console.log("empty word in " + EbookAb[o[0]] + ":" + (o[1] + 1) + ":" + (o[2] + 1)));
    }
  });
}

function groupIcon(open: boolean): HTMLElement {
  const span = document.createElement("span");
  span.className = "icon iw-toggle";
  span.dataset.icon = open ? "arrow_drop_down" : "arrow_right";
  // Our own bundled pictures.
  span.innerHTML = open ? caretDown : caretRight;
  span.firstElementChild?.setAttribute("width", "20");
  span.firstElementChild?.setAttribute("height", "20");
  return span;
}

/** One group: a header that opens and closes it, and its occurrence rows, shown at first. */
export function addMorphRow(list: HTMLElement, morph: string, loadArr: Occurrence[]): void {
  const group = document.createElement("div");
  group.className = "iw-group";
  const head = document.createElement("div");
  head.className = "iw-group-head";
  head.append(groupIcon(true), document.createTextNode(morph + " X " + loadArr.length));
  const rows = document.createElement("div");
  rows.className = "iw-rows";
  makeRows(loadArr, rows);
  head.addEventListener("click", () => {
    const open = rows.style.display === "none";
    rows.style.display = open ? "" : "none";
    head.firstElementChild?.replaceWith(groupIcon(open));
  });
  group.append(head, rows);
  list.appendChild(group);
}

function verseNodes(parent: HTMLElement, text: VersePiece[] | number): void {
  if (typeof text === "number") return;
  for (const p of text) {
    if (p.hi) {
      const s = document.createElement("span");
      s.className = "iw-hi";
      s.textContent = p.text;
      parent.appendChild(s);
    } else parent.appendChild(document.createTextNode(p.text));
  }
}

/** The occurrence rows of a group; a tap opens the reader at the verse. */
export function makeRows(reffA: Occurrence[], list: HTMLElement): void {
  for (const o of reffA) {
    const [b, c, v] = o;
    const row = document.createElement("div");
    row.className = "iw-row";
    const form = document.createElement("span");
    form.className = "iw-form";
    form.textContent = o[greekIdx];
    const ref = document.createElement("b");
    ref.textContent = getBookName(b) + ":" + (c + 1) + ":" + (v + 1);
    row.append(form, document.createTextNode("\u00a0"), ref, document.createTextNode(" "));
    verseNodes(row, o[3]);
    row.addEventListener("click", () => clickFoundVerse(EbookAb[b]! + ":" + (c + 1) + ":" + (v + 1)));
    list.appendChild(row);
  }
}

/** Completes the page: room below the last group. */
export function endPage(list: HTMLElement): void {
  const blank = document.createElement("div");
  blank.id = "AddedBankEnd";
  blank.style.height = "100px";
  list.appendChild(blank);
}

// ---- The page ----

interface InflectPageInfo {
  area: HTMLElement;
  scrollTop: number;
}

function save(): InflectPageInfo | undefined {
  const area = el(ids.area);
  if (!area) return undefined;
  return { area, scrollTop: el(ids.scroller)?.scrollTop ?? 0 };
}

function ready(): void {
  const info = currentPageInfo<InflectPageInfo>();
  if (info) {
    const shown = el(ids.area);
    if (shown !== info.area) shown?.replaceWith(info.area);
    afterRestoreDelay(() => {
      const s = el(ids.scroller);
      if (s) s.scrollTop = info.scrollTop;
    });
    pageLang("inflectwordfound");
  } else {
    void initPage(Number(state.initPageData));
    pageLang("inflectwordfound");
  }
  setBackBtn();
}

function create(): void {
  const root = document.querySelector<HTMLElement>("inflectwordfound");
  if (!root) return;
  const back = root.querySelector<HTMLElement>('[data-act="back"]');
  if (back) {
    back.replaceChildren(icon("arrow-left", 26));
    back.addEventListener("click", () => backPrevPage());
  }
}

export const inflectPage: PageDef = { create, ready, save };

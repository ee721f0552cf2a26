// The page of one inflected form: its occurrences grouped by morphology code, each with its
// reference and its verse in the version chosen for Strong's results, the rendering of the Greek
// word highlighted. Verse texts are fetched once per form and kept in its occurrences.
import caretDown from "@tabler/icons/outline/caret-down.svg?raw";
import caretRight from "@tabler/icons/outline/caret-right.svg?raw";
import "./lexicon.css";
import { backPrevPage, currentPageInfo, type PageDef } from "../nav/navigation";
import { afterRestoreDelay } from "../ui/pageShell";
import { setBackBtn } from "../ui/floatButtons";
import { state } from "../state/state";
import { pageLang } from "../i18n/lang";
import { EbookAb, getBookName } from "../text/books";
import { hideModal, showModal } from "../ui/modal";
import { icon } from "../ui/icons";
import { showReff } from "../nav/reading";
import { markStVerses } from "../corpus/strongHits";
import { myAlert } from "../platform/alert";
import { setProgressVal } from "../ui/modal";
import { appendMarked } from "../ui/pieces";
import type { FoundEntry } from "../corpus/match";
import { greekIdx, type InflectWord, type Occurrence } from "./inflections";
import { getCurInflectWords } from "./inflectionList";

export const ids = {
  area: "InflectArea",
  word: "InflectWord",
  count: "InflectVerseNo",
  list: "InflectList",
  scroller: "inflestScroller",
  toolbar: "inflectToolbar",
} as const;

let pristine: HTMLElement | null = null;
/** The form the page shows (the dictionary's list may have moved on to another entry since). */
let shownForm: InflectWord | null = null;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The result area as first drawn, in place of what it shows. */
function freshArea(): void {
  const area = el(ids.area);
  if (area) {
    if (!pristine) pristine = area.cloneNode(true) as HTMLElement;
    else area.replaceWith(pristine.cloneNode(true));
  }
}

/** Builds the page for the form at `rowNo` of the dictionary's list. */
export function initPage(rowNo: number): Promise<void> {
  freshArea();
  const form = getCurInflectWords()[rowNo];
  shownForm = form ?? null;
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
  return Promise.all(codes.map(([, occs]) => fetchVerses(occs))).then(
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

/** The verse texts of occurrences in the version for Strong's results (each occurrence's fourth field becomes its marked verse). */
function fetchVerses(occs: Occurrence[]): Promise<void> {
  return markStVerses(occs as unknown as FoundEntry[], state.foundStVersTag, (done) => setProgressVal(40 + Math.round(30 * done))).catch((err: unknown) => {
    const msg = err instanceof Error ? err.message : String(err);
    console.log("search failed: " + msg);
    hideModal();
    void myAlert("Search failed: " + msg);
    throw err;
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
    appendMarked(row, o[3]);
    row.addEventListener("click", () => showReff(EbookAb[b]! + ":" + (c + 1) + ":" + (v + 1)));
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
  /** The result area as drawn; absent once the page keeps no nodes (it is drawn again from the rest). */
  area?: HTMLElement;
  scrollTop: number;
  form: InflectWord | null;
  /** The groups the reader closed, by place. */
  closed: number[];
}

function groupRows(): HTMLElement[] {
  return Array.from(el(ids.list)?.querySelectorAll<HTMLElement>(".iw-group > .iw-rows") ?? []);
}

function save(): InflectPageInfo | undefined {
  const area = el(ids.area);
  if (!area) return undefined;
  const closed = groupRows().flatMap((rows, i) => (rows.style.display === "none" ? [i] : []));
  return { area, scrollTop: el(ids.scroller)?.scrollTop ?? 0, form: shownForm, closed };
}

/** The saved information without the result area: the form's verses are in its occurrences. */
function inflectPageData(info: InflectPageInfo): InflectPageInfo {
  const { area: _area, ...data } = info;
  return data;
}

/** Draws a page left long ago again from its form, with the same groups closed. */
function redrawSaved(info: InflectPageInfo): void {
  freshArea();
  shownForm = info.form;
  const form = info.form;
  if (!form) return;
  const w = el(ids.word);
  if (w) w.textContent = form.word;
  const n = el(ids.count);
  if (n) n.textContent = ": " + form.count;
  // Verses that never came stay away, as on the page that was left.
  if (!form.verseLoad) return;
  const list = el(ids.list)!;
  for (const [code, occs] of form.morphs) addMorphRow(list, code, occs);
  endPage(list);
  const groups = groupRows();
  for (const i of info.closed) groups[i]?.previousElementSibling?.dispatchEvent(new MouseEvent("click"));
}

function ready(): void {
  const info = currentPageInfo<InflectPageInfo>();
  if (info) {
    const shown = el(ids.area);
    if (!info.area) redrawSaved(info);
    else if (shown !== info.area) {
      shown?.replaceWith(info.area);
      shownForm = info.form;
    }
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

export const inflectPage: PageDef = { create, ready, save, toData: (info) => inflectPageData(info as InflectPageInfo) };

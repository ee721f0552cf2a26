// The chapter on the home page as a column of verse grids, one per verse, and the actions of their
// cells: realign a verse under another driving row, turn a verse into parallel text, show a note,
// open a Strong's number, decode a morphology code, speak the Greek, or search for a word.
//
// A chapter is drawn into a new table built detached and attached in one step (during a load, the
// verses the view will show first; the rest follow in the next task); the table it replaces may be
// kept whole by the page history and put back later (getDrawnGrid and restoreDrawnGrid). The
// table listens for presses and clicks once for all its cells. Every text from the documents is
// set as text nodes.
import "./grid.css";
import { state, setVerseXmlNodes as setStateVerseXmlNodes } from "../core/state";
import { addBlankRow, goPageWithData } from "../core/navigation";
import { isGreek, selLangNames, selLangTags } from "../settings/versions";
import { isChinese } from "../text/books";
import { makeTableMap as alignVerse, mergeRow, type AlignWord, type TableMap, type VerseRows } from "./alignment";
import { cellText } from "./cellText";
import { getVerseNum, type VerseNum } from "./verseNum";
import { addTapHandler, longtapStart } from "../ui/tapObjs";
import { cellPieces, lateExport, morphCodeClicked, noteOf, pieceText, popTooltip, popupList, setLastTdPopup, setProgressVal, showVerseEl } from "../ui/utils";
import { icon } from "../ui/icons";
import { makeParaTableColumns } from "./parallel";
import { drawTextPage } from "../reader/textPage";
import { setActionItemTxt } from "./homePage";
import { pageLang, setLangV } from "../i18n/lang";

export { getVerseNum, type VerseNum } from "./verseNum";

const nbsp = "\u00a0";

/** Ids other modules rely on. */
export const gridIds = {
  /** The scrolling area of the home page that holds the drawn chapter. */
  scroller: "tableArea",
  table: "verse-table",
  body: "verse",
  toolbar: "maintoolbar",
} as const;

/** The outer rows of the drawn chapter, by verse index. */
export let tabRowArr: HTMLElement[] = [];
/** The verse list the drawn grid was made from (its cell actions read it). */
let verseNodes: Element[] = [];
/** The driving row of the verse drawn last. */
export let seqLangChoosed = 0;
/** The alignment of the verse drawn last. */
export let tableMap: TableMap = [];

export function setTabRowArr(val: HTMLElement[]): void {
  tabRowArr = val;
}

export function setVerseXmlNodes(val: Element[] | null): void {
  setStateVerseXmlNodes(val);
}

export function getVerseNodes(): Element[] {
  return verseNodes;
}

// ---- late-bound actions ----------------------------------------------------------------------

type Loader = () => Promise<unknown>;
const strongModules = import.meta.glob("../lexicon/strongdict.ts") as Record<string, Loader>;

/** Opens a Strong's number in the dictionary (once the dictionary module is there). */
export function showStrongCode(code: string): void {
  void lateExport<(code: string) => void>(strongModules, "showStrongCode")
    .catch(() => undefined)
    .then((open) => {
      if (open) open(code);
      else console.log("no dictionary for " + code);
    });
}

let greekSpeaker: ((cell: HTMLElement, evt: Event) => void) | null = null;

/** The speech module hands in how the words of a Greek cell are spoken. */
export function setGreekSpeaker(fn: ((cell: HTMLElement, evt: Event) => void) | null): void {
  greekSpeaker = fn;
}

function greekClicked(cell: HTMLElement, evt: Event): void {
  if (greekSpeaker) greekSpeaker(cell, evt);
}

// ---- reading a verse -------------------------------------------------------------------------

function wordText(word: Element): string {
  const first = word.firstChild;
  return first && first.nodeType === Node.TEXT_NODE ? (first.nodeValue ?? "") : "";
}

function firstChildNamed(parent: Element, tag: string): Element | undefined {
  for (let c = parent.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === tag) return c;
  return undefined;
}

function greekWord(word: Element): AlignWord {
  return { seq: word.getAttribute("seq") ?? "", text: wordText(word), note: word.getAttribute("note") ?? "" };
}

function translationWord(word: Element): AlignWord {
  const links: string[] = [];
  for (let c = word.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "GreekSeq") links.push(c.textContent ?? "");
  return { seq: word.getAttribute("seq") ?? "", text: wordText(word), note: word.getAttribute("note") ?? "", links };
}

/** The words of a verse by chosen row, as the alignment reads them. */
export function verseRows(verseNode: Element): VerseRows {
  const columns: Element[] = [];
  for (let c = verseNode.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "column") columns.push(c);
  const greekCache = new Map<string, AlignWord[]>();
  const greekRow = (tag: string): AlignWord[] => {
    let list = greekCache.get(tag);
    if (!list) {
      list = [];
      for (const col of columns) {
        const el = firstChildNamed(col, tag);
        const w = el && firstChildNamed(el, "word");
        if (w) list.push(greekWord(w));
      }
      greekCache.set(tag, list);
    }
    return list;
  };
  const rows = selLangTags.map((tag, i) => {
    if (isGreek(i)) return greekRow(tag);
    const el = firstChildNamed(verseNode, tag) ?? verseNode.getElementsByTagName(tag)[0];
    if (!el) return null;
    const words: AlignWord[] = [];
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "word") words.push(translationWord(c));
    return words;
  });
  return { columnCount: columns.length, rows, greek: selLangTags.map((_, i) => isGreek(i)) };
}

/** Builds the alignment of a verse with the current driving row (`seqLangChoosed`). */
export function makeTableMap(verseNode: Element): TableMap {
  tableMap = alignVerse(verseRows(verseNode), seqLangChoosed);
  return tableMap;
}

/** The verse label: two digits at least. */
export function verseLabelOf(num: string): string {
  const n = parseInt(num, 10);
  return n >= 1 && n <= 9 ? "0" + n : num;
}

// ---- cells -----------------------------------------------------------------------------------

/**
 * Appends the pieces of `words` to `cell` (a span per piece: separator and word as text, the
 * sequence number as a superscript) and returns the notes gathered, joined by line breaks.
 */
export function setCellTxt(cell: HTMLElement, words: readonly AlignWord[], seqA: string[], curLang: string, note = ""): string {
  const ct = cellText(words, seqA, curLang, note);
  for (const p of ct.pieces) {
    const span = document.createElement("span");
    span.className = "piece";
    // textContent makes the text node natively; an empty text still gets its (empty) node
    if (p.text) span.textContent = p.text;
    else span.appendChild(document.createTextNode(""));
    if (p.sup) {
      const sup = document.createElement("sup");
      sup.textContent = p.sup;
      span.appendChild(sup);
    }
    cell.appendChild(span);
  }
  return ct.note;
}

let syncIcon: HTMLElement | null = null;

function labelCell(tag: string, rowIdx: number, seqLang: number, label: string): HTMLElement {
  const td = document.createElement("td");
  td.className = "label-td";
  const box = document.createElement("span");
  box.className = "label-box";
  const lead = rowIdx === seqLang ? label + ":" : "";
  if (tag === "Greek") {
    td.classList.add("greek-label");
    box.appendChild(document.createTextNode(lead + nbsp + nbsp));
    syncIcon ??= icon("refresh", 17);
    box.appendChild(syncIcon.cloneNode(true));
  } else {
    box.appendChild(document.createTextNode(lead + (selLangNames[rowIdx] ?? tag)));
  }
  td.appendChild(box);
  return td;
}

/** Fills one outer row with the verse's grid, row `seqLang` driving the column order. */
export function makeTableColumns(verseNode: Element, tabRow: HTMLElement, seqLang: number): void {
  seqLangChoosed = seqLang;
  const num = verseNode.getAttribute("number") ?? "";
  const verseIdx = parseInt(num, 10) - 1;
  tabRow.className = "Verse";
  tabRow.id = "Verse" + num;
  const label = verseLabelOf(num);

  const outer = document.createElement("td");
  outer.className = "verse-cell";
  const grid = document.createElement("table");
  grid.className = "verse-grid";
  grid.setAttribute("verse", String(verseIdx));
  const body = document.createElement("tbody");
  grid.appendChild(body);
  outer.appendChild(grid);

  const map = makeTableMap(verseNode);
  const driving = map[seqLang] ?? [];
  selLangTags.forEach((tag, i) => {
    const tr = document.createElement("tr");
    tr.setAttribute("lang", String(i));
    // The row's "lang" attribute holds its row number, so Chinese rows are marked by class.
    if (isChinese(tag)) tr.classList.add("zh-row");
    tr.appendChild(labelCell(tag, i, seqLang, label));
    const lists = map[i] ?? [];
    for (const m of mergeRow(lists)) {
      const td = document.createElement("td");
      if (m.span > 1) td.colSpan = m.span;
      const note = setCellTxt(td, lists[m.col] ?? [], [], tag, "");
      // The class is the cell's kind: it picks the cell's actions (onGridPress, onGridClick).
      if (tag === "Strong") td.className = "strongCode";
      else if (tag === "Morph") td.className = "morphCode";
      else if (tag === "Greek") td.className = "greekTD";
      else if (note) {
        td.className = "noteWord";
        td.setAttribute("note", note);
      } else if (i === seqLang) td.className = "drivingTD";
      else td.className = (driving[m.col]?.length ?? 0) === 0 ? "textTD unmatched" : "textTD";
      tr.appendChild(td);
    }
    body.appendChild(tr);
  });
  tabRow.appendChild(outer);
}

// ---- cell actions ----------------------------------------------------------------------------

function verseAt(where: VerseNum): { node: Element; row: HTMLElement } | undefined {
  const node = verseNodes[where.verse];
  const row = tabRowArr[where.verse];
  return node && row ? { node, row } : undefined;
}

/** Realigns the tapped verse with the tapped row driving. */
export function changeSeqLang(evt: Event): void {
  const where = getVerseNum(evt);
  if (!where) return;
  const v = verseAt(where);
  if (!v) return;
  v.row.replaceChildren();
  makeTableColumns(v.node, v.row, where.lang);
}

function toParallel(evt: Event, press: Event): void {
  const where = getVerseNum(evt) ?? getVerseNum(press);
  if (!where) return;
  const v = verseAt(where);
  if (!v) return;
  v.row.replaceChildren();
  makeParaTableColumns(v.node, v.row);
}

export function tapSelectRow(evt: Event): void {
  longtapStart(evt, (e) => toParallel(e, evt), longtapFindText);
}

export function tapTextTd(evt: Event): void {
  longtapStart(evt, (e) => (getVerseNum(e) ? changeSeqLang(e) : changeSeqLang(evt)), longtapFindText);
}

export function tapNote(evt: Event): void {
  evt.stopPropagation();
  setLastTdPopup(evt.target instanceof Element ? evt.target : null);
  longtapStart(
    evt,
    () => {
      const cell = evt.target instanceof Element ? evt.target.closest("td") : null;
      popTooltip(noteOf(cell));
    },
    longtapFindText,
  );
}

export function tapStrongCode(evt: Event): void {
  evt.stopPropagation();
  setLastTdPopup(evt.target instanceof Element ? evt.target : null);
  longtapStart(evt, () => popupList(evt, showStrongCode), longtapFindText);
}

/** The long action of every pressed cell: search for the pressed word in the row's version. */
export function longtapFindText(evt: Event): void {
  const where = getVerseNum(evt);
  if (!where) return;
  const target = evt.target instanceof Element ? evt.target : null;
  if (!target) return;
  let piece: Element | null = null;
  if (target.tagName === "SUP") piece = target.parentElement;
  else if (target.classList.contains("piece")) piece = target;
  else {
    const cell = target.closest("td");
    piece = cell ? (cellPieces(cell)[0] ?? null) : null;
  }
  if (!piece) return;
  const txt = pieceText(piece);
  if (!txt.trim()) return;
  goPageWithData("findtext", { lang: where.lang, txt });
}

// ---- one set of listeners per chapter ----------------------------------------------------------
//
// A chapter has thousands of cells; rather than a press or click listener on each of them, the
// chapter's table listens once and hands the event to the action of the cell it falls in. Nothing
// between a cell and the table listens, so the actions see the events as a listener on the cell
// would have (target, propagation stopped before anything above the table).

/** The interlinear cell an event falls in, or null (outside a cell, or in a parallel verse). */
function gridCellOf(target: EventTarget | null): HTMLElement | null {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const cell = el?.closest("td");
  // td > tr > tbody > table: the verse's own grid, not the outer row that holds it
  const grid = cell?.parentElement?.parentElement?.parentElement;
  if (!cell || !grid || !grid.classList.contains("verse-grid") || grid.classList.contains("para-grid")) return null;
  return cell;
}

function onGridPress(evt: Event): void {
  const cell = gridCellOf(evt.target);
  if (!cell) return;
  const kind = cell.classList;
  if (kind.contains("drivingTD") || kind.contains("greek-label")) tapSelectRow(evt);
  else if (kind.contains("textTD")) tapTextTd(evt);
  else if (kind.contains("noteWord")) tapNote(evt);
  else if (kind.contains("strongCode")) tapStrongCode(evt);
}

function onGridClick(evt: Event): void {
  const cell = gridCellOf(evt.target);
  if (!cell) return;
  const kind = cell.classList;
  if (kind.contains("morphCode")) morphCodeClicked(evt);
  else if (kind.contains("greekTD")) greekClicked(cell, evt);
  else if (kind.contains("label-td") && !kind.contains("greek-label")) changeSeqLang(evt);
}

// ---- the chapter -----------------------------------------------------------------------------

/** Draws the current chapter: as text on the text page, or as verse grids on the home page. */
export function showChapter(): void {
  verseNodes = state.verseXmlNodes ?? [];
  if (state.showTextView) {
    drawTextPage();
    return;
  }
  setLangV(pageLang("home"));
  showVerse();
  setActionItemTxt();
}

function newTable(): { table: HTMLTableElement; body: HTMLTableSectionElement } {
  const table = document.createElement("table");
  table.id = gridIds.table;
  table.className = "verse-table";
  // A long press in the grid means "search this word", never the browser's own menu.
  table.addEventListener("contextmenu", (e) => e.preventDefault());
  addTapHandler(table, onGridPress);
  table.addEventListener("click", onGridClick);
  const body = document.createElement("tbody");
  body.id = gridIds.body;
  table.appendChild(body);
  return { table, body };
}

/**
 * Verses drawn before the chapter goes on display: the current verse and those after it, which is
 * what the view shows once it has scrolled there. The others follow in the next task, before the
 * delayed scroll to the current verse (a one-shot timer started later) can run.
 */
const firstDrawn = 10;

/** (Re)draws every verse of the chapter in the layout of `fParallet`; returns true. */
export function showVerse(): boolean {
  setProgressVal(40);
  const { table, body } = newTable();
  const nodes = verseNodes;
  const parallel = state.fParallet;
  const rows: HTMLElement[] = [];
  const frag = document.createDocumentFragment();
  for (let i = 0; i < nodes.length; i++) {
    const row = document.createElement("tr");
    rows.push(row);
    frag.appendChild(row);
  }
  tabRowArr = rows;
  const fill = (i: number): void => {
    if (parallel) makeParaTableColumns(nodes[i]!, rows[i]!);
    else makeTableColumns(nodes[i]!, rows[i]!, 0);
  };
  // Only while the title does not follow the scrolling (a chapter load): a half-drawn chapter is
  // shorter, and the scroll position it clamps must not move the title or the current verse.
  const split = !state.setScrollTitleOk;
  const cur = split ? Math.min(Math.max(parseInt(state.curVerse ?? "", 10) - 1 || 0, 0), nodes.length) : 0;
  const end = split ? Math.min(nodes.length, cur + firstDrawn) : nodes.length;
  for (let i = cur; i < end; i++) fill(i);
  setProgressVal(70);
  body.appendChild(frag);
  const area = document.getElementById(gridIds.scroller);
  const old = document.getElementById(gridIds.table);
  if (old) old.replaceWith(table);
  else area?.appendChild(table);
  const finish = (): void => {
    for (let i = 0; i < nodes.length; i++) if (i < cur || i >= end) fill(i);
    addBlankRow(gridIds.toolbar, rows[rows.length - 1], body, "tr");
  };
  // Registered before the scroll's timer, so it runs first however slow the drawing is. A grid
  // once begun is always finished, also when another drawing has replaced it meanwhile.
  if (cur > 0 || end < nodes.length) setTimeout(finish, 0);
  else finish();
  showVerseEl(gridIds.scroller, true);
  return true;
}

// ---- saved grid ------------------------------------------------------------------------------

export interface DrawnGrid {
  grid: HTMLElement;
  tabRowArr: HTMLElement[];
  verseNodes: Element[];
}

/** The grid on display with its rows and verse list, or undefined when nothing is drawn. */
export function getDrawnGrid(): DrawnGrid | undefined {
  const grid = document.getElementById(gridIds.table);
  if (!grid || !grid.isConnected) return undefined;
  return { grid, tabRowArr, verseNodes };
}

/** Puts a saved grid back on display, with its rows and the verse list its cell actions read. */
export function restoreDrawnGrid(saved: DrawnGrid): void {
  const current = document.getElementById(gridIds.table);
  if (current !== saved.grid) {
    if (current) current.replaceWith(saved.grid);
    else document.getElementById(gridIds.scroller)?.appendChild(saved.grid);
  }
  tabRowArr = saved.tabRowArr;
  verseNodes = saved.verseNodes;
}

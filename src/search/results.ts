// The search page's result list: the caption, the results 50 at a time with the index of the
// result pages above and below them, each result a jump to its verse.
import { addBlankRow } from "../ui/pageShell";
import { showReff } from "../nav/reading";
import { getLangV } from "../i18n/lang";
import { EbookAb, getBookName } from "../text/books";
import type { FoundEntry } from "../corpus/match";
import { hideModal } from "../ui/modal";
import { appendMarked } from "../ui/pieces";

/** Control ids of the search page. */
export const findIds = {
  toolbar: "findtoolbar",
  back: "findBackBtn",
  versionBtn: "findVersionBtn",
  select: "versionCB",
  input: "searchText",
  lemma: "findLemma",
  searchBtn: "findSearchBtn",
  area: "findResultArea",
  key: "FoundVerseKey",
  count: "FoundVerseNo",
  version: "FoundInVersion",
  list: "foundList",
} as const;

export const versesPerView = 50;

/** The results of the last search, as listed. */
let orgFoundArr: FoundEntry[] = [];

/**
 * How the results of a list are shown, where they are kept in another form (the verse as matched):
 * each result is turned as its page is first drawn, so a long list costs only the results seen,
 * and all of them when the list is handed out (`foundArr`). Turning a result twice gives the same.
 */
const shownAs = new WeakMap<FoundEntry[], (entry: FoundEntry) => FoundEntry>();

/** The results of the last search, every one as shown (those of pages not drawn are turned now). */
export function foundArr(): FoundEntry[] {
  const shown = shownAs.get(orgFoundArr);
  if (shown) {
    for (let i = 0; i < orgFoundArr.length; i++) orgFoundArr[i] = shown(orgFoundArr[i]!);
    shownAs.delete(orgFoundArr);
  }
  return orgFoundArr;
}

/** Takes back the results a restored page had (its list is restored as drawn). */
export function restoreFoundArr(arr: FoundEntry[]): void {
  orgFoundArr = arr;
}

/** What the list shows, enough to draw it again from its results: the caption's word and version, the first result of the page shown. */
export interface ListedView {
  key: string;
  versionName: string;
  from: number;
}

/** What the list shows; null while it lists nothing (as first drawn). */
let listed: ListedView | null = null;

export function listedView(): ListedView | null {
  return listed && { ...listed };
}

/** The list is back as first drawn. */
export function forgetListed(): void {
  listed = null;
}

/** Draws a list again from its results and what it showed (listedView). */
export function redrawFoundList(arr: FoundEntry[], view: ListedView): void {
  setFoundListArr(arr, view.key, view.versionName);
  if (view.from > 0) setFoundList(view.from);
}

const captionClass = "find-caption";

/** Hides the caption of a result area that has listed nothing yet. */
export function hideFoundCaption(area: ParentNode): void {
  const caption = area.querySelector<HTMLElement>("." + captionClass);
  if (caption) caption.hidden = true;
}

export function setFoundCaption(num: number, key: string, versionName: string): void {
  const caption = document.getElementById(findIds.area)?.querySelector<HTMLElement>("." + captionClass);
  if (caption) caption.hidden = false;
  const set = (id: string, text: string): void => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  set(findIds.key, "'" + key + "'");
  set(findIds.count, "(" + num + ") in ");
  set(findIds.version, versionName);
}

/** Shows a new result list from its first page; `shown` turns each result into what is shown. */
export function setFoundListArr(arr: FoundEntry[], key: string, versionName: string, shown?: (entry: FoundEntry) => FoundEntry): void {
  if (shown) shownAs.set(arr, shown);
  orgFoundArr = arr;
  listed = { key, versionName, from: 0 };
  setFoundList(0);
  setFoundCaption(arr.length, key, versionName);
}

const greekText = /[\u0370-\u03FF\u1F00-\u1FFF]/;

function resultRow(entry: FoundEntry): HTMLElement {
  const [b, c, v] = entry;
  const row = document.createElement("div");
  row.className = "find-row";
  // Opens the verse: a link for the keyboard and screen readers (Enter answers it).
  row.setAttribute("role", "link");
  row.tabIndex = 0;
  const ref = document.createElement("b");
  ref.className = "find-ref";
  ref.textContent = getBookName(b) + ":" + (c + 1) + ":" + (v + 1);
  row.append(ref, document.createTextNode(" "));
  const field = entry[3];
  if (typeof field === "object" && greekText.test(field.text)) {
    // A verse of the Greek text: in the Greek font, and named Greek for screen readers.
    const verse = document.createElement("span");
    verse.lang = "grc";
    verse.className = "find-greek";
    appendMarked(verse, field);
    row.appendChild(verse);
  } else appendMarked(row, field);
  const reff = EbookAb[b] + ":" + (c + 1) + ":" + (v + 1);
  row.addEventListener("click", () => clickFoundVerse(reff));
  return row;
}

function pageIndex(shownIdx: number): HTMLElement[] {
  const more = document.createElement("div");
  more.className = "find-more";
  more.textContent = getLangV().get("MoreRows");
  const table = document.createElement("table");
  table.className = "find-index";
  const cols = Math.max(1, Math.floor(Math.min(window.innerWidth, 600) / 120));
  const pages = Math.ceil(orgFoundArr.length / versesPerView);
  let tr: HTMLTableRowElement | null = null;
  for (let p = 0; p < pages; p++) {
    if (p % cols === 0) tr = table.insertRow();
    const start = p * versesPerView;
    const first = orgFoundArr[start]!;
    const td = tr!.insertCell();
    const label = getBookName(first[0]) + ":" + (first[1] + 1) + "~";
    if (start === shownIdx) td.textContent = label;
    else {
      const link = document.createElement("span");
      link.className = "find-page-link";
      link.setAttribute("role", "link");
      link.tabIndex = 0;
      link.textContent = label;
      link.addEventListener("click", () => setFoundList(start));
      td.appendChild(link);
    }
  }
  while (tr && tr.cells.length < cols) tr.insertCell();
  return [more, table];
}

/** Shows the result page that starts at result `clickedIdx`; the caption stays. */
export function setFoundList(clickedIdx: number): void {
  const list = document.getElementById(findIds.list);
  if (!list) return;
  if (listed) listed.from = clickedIdx;
  list.replaceChildren();
  const paged = orgFoundArr.length > versesPerView;
  if (paged) list.append(...pageIndex(clickedIdx));
  const frag = document.createDocumentFragment();
  let last: HTMLElement | null = null;
  const end = Math.min(orgFoundArr.length, clickedIdx + versesPerView);
  const shown = shownAs.get(orgFoundArr);
  for (let i = clickedIdx; i < end; i++) {
    if (shown) orgFoundArr[i] = shown(orgFoundArr[i]!);
    last = resultRow(orgFoundArr[i]!);
    frag.appendChild(last);
  }
  list.appendChild(frag);
  if (paged) {
    const below = pageIndex(clickedIdx);
    list.append(...below);
    last = below[1]!;
  }
  list.scrollTop = 0;
  addBlankRow(findIds.toolbar, last, list, "div");
  setTimeout(hideModal, 500);
}

/** Opens the reader at an internal reference (Matt:5:3). */
export function clickFoundVerse(reff: string): void {
  showReff(reff);
}


// The word search over a whole version, the concordance listing of Strong's numbers, and the
// pieces the text page and the inflections share with them: the cache of whole-version texts,
// `needSpace`, `parseTxt` and `clickFoundVerse`.
//
// Whole versions are read with the one-pass document reader (docScan), never through a DOM: by
// the read workers where they can be had, else on the page in slices that give the event loop a
// turn; kept for the run, so a repeated search scans memory.
import "./search.css";
import type { PageDef } from "../core/navigation";
import { addBlankRow, afterRestoreDelay, backPrevPage, currentPageInfo, goPage, setBackBtn } from "../core/navigation";
import { setPreviousPages, state } from "../core/state";
import { myAlert } from "../core/tools";
import { getLangV, pageLang } from "../i18n/lang";
import { loadData } from "../platform/data";
import { parseXml } from "../platform/xml";
import { clearList, getSelVal, setSelByVal } from "../settings/setting";
import { isGreek, selLangNames, selLangTags } from "../settings/versions";
import { BookMaxArray, EbookAb, fileName, getBookName, isChinese } from "../text/books";
import { icon } from "../ui/icons";
import { hideModal, lateExport, modalShowing, setProgressVal, showModal } from "../ui/utils";
import { readMarkedVerses, splitTexts, type ChapterHits } from "./bulkRead";
import { verseTexts } from "./docScan";
import { cleanSearchText, matchBookTxt, prepareBookTxt, type BookTxt, type FoundEntry, type MarkedText } from "./match";
import { readInBulk, yieldToLoop } from "./slices";
import { readIn, warmReadPool } from "../platform/workerPool";

export type { BookTxt, FoundEntry, MarkedText } from "./match";

/** Control ids of the search page. */
export const findIds = {
  toolbar: "findtoolbar",
  back: "findBackBtn",
  versionBtn: "findVersionBtn",
  select: "versionCB",
  input: "searchText",
  searchBtn: "findSearchBtn",
  area: "findResultArea",
  key: "FoundVerseKey",
  count: "FoundVerseNo",
  version: "FoundInVersion",
  list: "foundList",
} as const;

export const versesPerView = 50;

// ---- module state (for the run) ----

const readVersionsTxt = new Map<string, BookTxt>();
// The verse texts as the matching sees them, made once per whole-version text.
const preparedTxt = new WeakMap<BookTxt, BookTxt>();
let bookTxt: BookTxt | null = null;
let findTextBookVersion: string | null = null;
let findTextBookVersionName = "";
let findKey = "";
let initFindTextData: unknown = {};
let orgFoundArr: FoundEntry[] = [];
let pristineArea: HTMLElement | null = null;

/** Whether the words of the version being read are joined by spaces (false for Chinese versions). */
export let needSpace = true;

export function setNeedSpace(val: boolean): void {
  needSpace = val;
}

/** Copies of the hits of the most recent Strong's listing (word positions, not verse texts). */
export let foundStArr: FoundEntry[] | null = null;

export function setFoundStArr(val: FoundEntry[] | null): void {
  foundStArr = val;
}

export function setFoundStArrAt(idx: number, val: FoundEntry): void {
  if (!foundStArr) foundStArr = [];
  foundStArr[idx] = val;
}

/** The tag of the version the next search scans (and that the selector shows on an empty visit). */
export function getFindTextBookVersion(): string | null {
  return findTextBookVersion;
}

/** The XML parser of single documents (text page, inflections). Whole-version reads use docScan. */
export function parseTxt(text: string): XMLDocument {
  return parseXml(text);
}

// ---- late-bound neighbours (modules that may arrive after this one) ----

type Loader = () => Promise<unknown>;
const readerModules = import.meta.glob("../reader/textPage.ts") as Record<string, Loader>;
const lexiconModules = import.meta.glob("../lexicon/strongdict.ts") as Record<string, Loader>;

function callLate(modules: Record<string, Loader>, name: string, ...args: unknown[]): void {
  void lateExport<(...a: unknown[]) => void>(modules, name).then(
    (fn) => {
      if (fn) fn(...args);
      else console.log(name + " is not available");
    },
    (err) => console.log(name + " failed to load: " + String(err)),
  );
}

// ---- failures ----

function errMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** A read or parse failure: logged, the modal goes away and the reader is told. */
function searchFailed(err: unknown): void {
  console.log("search failed: " + errMessage(err));
  hideModal();
  void myAlert("Search failed: " + errMessage(err));
}

const emptyWordLogLimit = 20;
let emptyWordsLogged = 0;

function logEmptyWord(where: string): void {
  emptyWordsLogged++;
  if (emptyWordsLogged <= emptyWordLogLimit) console.log("word without text skipped: " + where);
  else if (emptyWordsLogged === emptyWordLogLimit + 1) console.log("more words without text skipped; not logged one by one");
}

// ---- reading whole versions ----

/** The verse texts of one version document (its text), as the search reads them. */
export function getVersesInFile(data: string, versionTag: string, path = versionTag): string[] {
  return verseTexts(data, versionTag, needSpace, (v) => logEmptyWord(path + " verse " + (v + 1)));
}

function chapterCount(b: number): number {
  return BookMaxArray[b]![0]!;
}

/** The verse texts of a document, and the same prepared for matching when a read worker made them. */
interface ReadDoc {
  texts: string[];
  prepared: string[] | null;
  emptyWords: number[];
}

/**
 * Reads the 260 documents of a version (in the read workers, or on the page in slices); missing
 * ones are alerted and left empty.
 */
async function readVersion(tag: string): Promise<BookTxt> {
  const zip = state.zip;
  if (!zip) throw new Error("no verse archive is open");
  const txt: BookTxt = EbookAb.map((_, b) => Array.from({ length: chapterCount(b) }, () => [] as string[]));
  const jobs: { b: number; c: number; path: string }[] = [];
  EbookAb.forEach((book, b) => {
    for (let c = 1; c <= chapterCount(b); c++) {
      const path = "verses/" + fileName(tag, book, c);
      if (zip.has(path)) jobs.push({ b, c, path });
      else void myAlert("Missing chapter:" + path);
    }
  });
  const space = needSpace;
  const latin = !isChinese(tag);
  const docs = await readInBulk<(typeof jobs)[number], ReadDoc>(
    zip,
    jobs,
    (j) => zip.storedSize(j.path),
    (pool, w, batch) =>
      readIn(pool, w, zip, batch.map((j) => j.path), "texts", tag, space, latin).then((res) =>
        res.map((d) => ({ texts: splitTexts(d.raw, d.count), prepared: splitTexts(d.prepared, d.count), emptyWords: d.emptyWords })),
      ),
    (j) => {
      const emptyWords: number[] = [];
      return { texts: verseTexts(zip.readTextSync(j.path), tag, space, (v) => emptyWords.push(v)), prepared: null, emptyWords };
    },
    (done) => setProgressVal(40 + Math.round(30 * done)),
  );
  // The workers also prepared the texts for matching; the page's reading leaves that to the first match.
  const prepared: BookTxt | null = docs.every((d) => d.prepared) ? txt.map((chs) => chs.map(() => [] as string[])) : null;
  docs.forEach((d, i) => {
    const j = jobs[i]!;
    txt[j.b]![j.c - 1] = d.texts;
    if (prepared) prepared[j.b]![j.c - 1] = d.prepared!;
    for (const v of d.emptyWords) logEmptyWord(j.path + " verse " + (v + 1));
  });
  if (prepared) preparedTxt.set(txt, prepared);
  return txt;
}

/** Makes the whole text of `versionTag` the one to scan (reading it once per run), then runs `search`. */
export function readAllVerses(versionTag: string, search: () => void): void {
  findTextBookVersion = versionTag;
  const cached = readVersionsTxt.get(versionTag);
  if (cached) {
    bookTxt = cached;
    search();
    return;
  }
  const done = (txt: BookTxt): void => {
    readVersionsTxt.set(versionTag, txt);
    bookTxt = txt;
    // The matching gets a task of its own, apart from the parsing or assembling of the text.
    void yieldToLoop().then(search);
  };
  if (versionTag === "Strong") {
    loadData<BookTxt>("strongTxt").then(done).catch(searchFailed);
    return;
  }
  needSpace = !isChinese(versionTag);
  readVersion(versionTag).then(done).catch(searchFailed);
}

function preparedOf(txt: BookTxt, latin: boolean): BookTxt {
  let p = preparedTxt.get(txt);
  if (!p) {
    p = prepareBookTxt(txt, latin);
    preparedTxt.set(txt, p);
  }
  return p;
}

// ---- searching ----

/** Searches `key` in `version` over the whole New Testament and hands the results on. */
export function findAllWord(version: string, key: string, isInflections: boolean): void {
  showModal();
  const match = (): void => {
    try {
      setProgressVal(70);
      const tag = findTextBookVersion!;
      const latin = !isChinese(tag);
      const k = latin ? key.toLowerCase() : key;
      const strong = tag === "Strong";
      const found = matchBookTxt(preparedOf(bookTxt!, latin), k, strong);
      if (strong && isInflections) callLate(lexiconModules, "makeInflections", found);
      else if (strong) makeStVerse(found);
      else setFoundListArr(found, k, tag);
    } catch (err) {
      searchFailed(err);
    }
  };
  if (version !== findTextBookVersion || !bookTxt) {
    setProgressVal(40);
    try {
      readAllVerses(version, match);
    } catch (err) {
      searchFailed(err);
    }
  } else match();
}

/** The action of the text box and the search picture. */
export function findTxtInBible(): void {
  // A tap on the picture also takes the focus from the box, whose change starts the same search.
  if (modalShowing()) return;
  const version = getSelVal(findIds.select);
  findTextBookVersionName = getSelLabel(findIds.select);
  findKey = inputEl()?.value.trim() ?? "";
  if (findKey === "") {
    void myAlert(getLangV().get("NeedText"));
    return;
  }
  if (!version) return;
  setPreviousPages([]);
  findAllWord(version, findKey, false);
}

// ---- the concordance listing ----

/**
 * Shows concordance hits in the version chosen for Strong's results, each verse with the words
 * that render the hit's Greek word marked. With `endFuction` the hits (now holding their verse
 * texts) go to it instead of the result list.
 */
export function makeStVerse(foundArr: FoundEntry[], endFuction?: (arr: FoundEntry[]) => void): void {
  const tag = state.foundStVersTag;
  const space = !isChinese(tag);
  needSpace = space;
  const zip = state.zip;
  if (!zip) {
    searchFailed(new Error("no verse archive is open"));
    return;
  }
  // The chapters that hold hits, each with the indexes of its hits.
  const chapters = new Map<number, { path: string; hits: number[] }>();
  const jobs: ChapterHits[] = [];
  const jobHits: number[][] = [];
  foundArr.forEach((h, i) => {
    const key = h[0] * 1000 + h[1];
    let ch = chapters.get(key);
    if (!ch) {
      ch = { path: "verses/" + fileName(tag, EbookAb[h[0]] ?? "", h[1] + 1), hits: [] };
      chapters.set(key, ch);
      if (zip.has(ch.path)) {
        jobs.push({ path: ch.path, hits: [] });
        jobHits.push(ch.hits);
      } else void myAlert("Missing chapter:" + ch.path);
    }
    ch.hits.push(i);
  });
  jobs.forEach((job, k) => {
    job.hits = jobHits[k]!.map((i) => [foundArr[i]![2], typeof foundArr[i]![3] === "number" ? foundArr[i]![3] : NaN]);
  });
  readInBulk(
    zip,
    jobs,
    (j) => zip.storedSize(j.path),
    (pool, w, batch) => readIn(pool, w, zip, batch.map((j) => j.path), "marked", batch, tag, space),
    (j) => readMarkedVerses(zip, [j], tag, space)[0]!,
    (done) => setProgressVal(40 + Math.round(30 * done)),
  )
    .then((res) => {
      const marked = new Array<MarkedText | undefined>(foundArr.length);
      res.forEach((ch, k) => {
        jobHits[k]!.forEach((i, n) => (marked[i] = ch.marked[n]));
        for (const where of ch.emptyWords) logEmptyWord(where);
      });
      const copies: FoundEntry[] = [];
      foundArr.forEach((h, i) => {
        copies.push([...h] as FoundEntry);
        // a hit in a missing chapter shows an empty verse
        h[3] = marked[i] ?? { text: "", marks: [] };
      });
      foundStArr = copies;
      if (endFuction) endFuction(foundArr);
      else setFoundListArr(foundArr, findKey, findTextBookVersionName);
    })
    .catch(searchFailed);
}

// ---- the page ----

function inputEl(): HTMLInputElement | null {
  const el = document.getElementById(findIds.input);
  return el instanceof HTMLInputElement ? el : null;
}

function selectEl(): HTMLSelectElement | null {
  const el = document.getElementById(findIds.select);
  return el instanceof HTMLSelectElement ? el : null;
}

/** The label of the selected option, "" when none is selected. */
export function getSelLabel(id: string): string {
  const s = document.getElementById(id);
  if (!(s instanceof HTMLSelectElement) || s.selectedIndex < 0) return "";
  return s.options[s.selectedIndex]?.textContent ?? "";
}

function hasFields(data: unknown): data is { lang: unknown; txt: unknown } {
  return typeof data === "object" && data !== null && "lang" in data && "txt" in data;
}

/** Prepares the page on a new visit: the selector from the layout, the handed row and word. */
export function initFindText(data: unknown): void {
  initFindTextData = data;
  const sel = selectEl();
  clearList(sel);
  if (sel) {
    for (let i = 0; i < selLangTags.length; i++) {
      const tag = selLangTags[i]!;
      if (isGreek(i) && tag !== "Strong") continue;
      const o = document.createElement("option");
      o.value = tag;
      o.textContent = selLangNames[i] ?? tag;
      sel.appendChild(o);
    }
    if (findTextBookVersion === null && sel.options.length > 0) findTextBookVersion = sel.options[0]!.value;
    sel.selectedIndex = -1;
  }
  const input = inputEl();
  if (hasFields(data)) {
    const tag = selLangTags[Number(data.lang)];
    if (tag !== undefined) setSelByVal(findIds.select, tag);
    if (input) input.value = cleanSearchText(String(data.txt ?? ""));
  } else {
    if (findTextBookVersion !== null) setSelByVal(findIds.select, findTextBookVersion);
    if (input) input.value = "";
  }
  resetFoundList();
}

/** Puts the pristine caption and result list back (kept from the page's first visit). */
export function resetFoundList(): void {
  const area = document.getElementById(findIds.area);
  if (!area) return;
  if (!pristineArea) {
    pristineArea = area.cloneNode(true) as HTMLElement;
    return;
  }
  area.replaceWith(pristineArea.cloneNode(true));
}

export function setFoundCaption(num: number, key: string, versionName: string): void {
  const set = (id: string, text: string): void => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  set(findIds.key, "'" + key + "'");
  set(findIds.count, "(" + num + ") in ");
  set(findIds.version, versionName);
}

/** Shows a new result list from its first page. */
export function setFoundListArr(arr: FoundEntry[], key: string, versionName: string): void {
  orgFoundArr = arr;
  setFoundList(0);
  setFoundCaption(arr.length, key, versionName);
}

/** Builds the verse text with its marked parts as nodes (never as markup). */
export function appendMarked(parent: Node, field: MarkedText | number | unknown): void {
  if (typeof field !== "object" || field === null || !("text" in field)) return;
  const { text, marks } = field as MarkedText;
  let at = 0;
  for (const [s, e] of [...marks].sort((a, b) => a[0] - b[0])) {
    if (s < at) continue;
    if (s > at) parent.appendChild(document.createTextNode(text.slice(at, s)));
    const span = document.createElement("span");
    span.className = "find-mark";
    span.textContent = text.slice(s, e);
    parent.appendChild(span);
    at = e;
  }
  if (at < text.length) parent.appendChild(document.createTextNode(text.slice(at)));
}

function resultRow(entry: FoundEntry): HTMLElement {
  const [b, c, v] = entry;
  const row = document.createElement("div");
  row.className = "find-row";
  const ref = document.createElement("b");
  ref.className = "find-ref";
  ref.textContent = getBookName(b) + ":" + (c + 1) + ":" + (v + 1);
  row.append(ref, document.createTextNode(" "));
  appendMarked(row, entry[3]);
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
  list.replaceChildren();
  const paged = orgFoundArr.length > versesPerView;
  if (paged) list.append(...pageIndex(clickedIdx));
  const frag = document.createDocumentFragment();
  let last: HTMLElement | null = null;
  const end = Math.min(orgFoundArr.length, clickedIdx + versesPerView);
  for (let i = clickedIdx; i < end; i++) {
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
  callLate(readerModules, "showReff", reff);
}

/** What the page keeps in its history item. */
export type FindPageInfo = [
  area: HTMLElement | null,
  scrollTop: number,
  initFindTextData: unknown,
  bookTxt: BookTxt | null,
  findTextBookVersion: string | null,
  findTextBookVersionName: string,
  orgFoundArr: FoundEntry[],
  findKey: string,
];

export function getPageInfo(): FindPageInfo {
  return [
    document.getElementById(findIds.area),
    document.getElementById(findIds.list)?.scrollTop ?? 0,
    initFindTextData,
    bookTxt,
    findTextBookVersion,
    findTextBookVersionName,
    orgFoundArr,
    findKey,
  ];
}

export function setPageInfo(el: ParentNode, info: FindPageInfo): void {
  const [area, scrollTop] = info;
  const shown = el.querySelector("#" + findIds.area);
  if (area && shown && shown !== area) shown.replaceWith(area);
  [, , initFindTextData, bookTxt, findTextBookVersion, findTextBookVersionName, orgFoundArr, findKey] = info;
  if (findTextBookVersion !== null) setSelByVal(findIds.select, findTextBookVersion);
  const input = inputEl();
  if (input) input.value = findKey;
  afterRestoreDelay(() => {
    const list = document.getElementById(findIds.list);
    if (list) list.scrollTop = scrollTop;
  });
}

function root(): HTMLElement {
  return (document.querySelector("findtext") as HTMLElement | null) ?? document.body;
}

function build(): void {
  // A first search reads a whole version in the read workers: start them while the word is typed.
  warmReadPool(state.zip);
  const back = document.getElementById(findIds.back);
  back?.replaceChildren(icon("arrow-left"));
  back?.addEventListener("click", () => backPrevPage());
  const menu = document.getElementById(findIds.versionBtn);
  menu?.replaceChildren(icon("dots-vertical"));
  menu?.addEventListener("click", () => goPage("setversion"));
  const btn = document.getElementById(findIds.searchBtn);
  btn?.replaceChildren(icon("search", 28));
  btn?.addEventListener("click", findTxtInBible);
  inputEl()?.addEventListener("change", findTxtInBible);
  resetFoundList();
}

function onReady(): void {
  const info = currentPageInfo<FindPageInfo>();
  if (Array.isArray(info)) setPageInfo(root(), info);
  else initFindText(state.initPageData);
  pageLang("findtext");
  setBackBtn();
}

export const findTextPage: PageDef = {
  create: build,
  ready: onReady,
  save: getPageInfo,
};

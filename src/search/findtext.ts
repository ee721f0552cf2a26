// The word search over a whole version and the concordance listing of Strong's numbers: the
// search page, the matching step and the hand-over of the results (to the result list, to the
// concordance listing or to the inflections). The whole-version texts come from
// corpus/versionCache, the verse texts of concordance hits from corpus/strongHits.
import "./search.css";
import type { PageDef } from "../nav/navigation";
import { backPrevPage, currentPageInfo, goPage } from "../nav/navigation";
import { afterRestoreDelay } from "../ui/pageShell";
import { setBackBtn } from "../ui/floatButtons";
import { links } from "../nav/links";
import { setPreviousPages, state } from "../state/state";
import { myAlert } from "../platform/alert";
import { getLangV, pageLang } from "../i18n/lang";
import { checkGreek, isGreek, isVersionAvailable, selLangNames, selLangTags, tag2name } from "../text/versions";
import { isChinese, toReference } from "../text/books";
import { parseReference } from "../text/refParse";
import { parseStrongNumber } from "../text/strongNumber";
import { loadData } from "../platform/data";
import { icon } from "../ui/icons";
import { hideModal, modalShowing, setProgressVal, showModal } from "../ui/modal";
import { clearList, getSelLabel, getSelVal, setSelByVal } from "../ui/select";
import { asWritten, cleanSearchText, matchBookTxt, type BookTxt, type FoundEntry } from "../corpus/match";
import { asWrittenGreek, greekMatcher, lemmaNumbers, markWordAt, matchGreek, type LemmaDict } from "../corpus/greekFold";
import { yieldToLoop } from "../corpus/slices";
import { cachedVersion, preparedOf, readVersionTxt } from "../corpus/versionCache";
import { indexedStrongHits, markStVerses } from "../corpus/strongHits";
import { warmReadPool } from "../corpus/workerPool";
import { clickFoundVerse, findIds, forgetListed, foundArr, hideFoundCaption, listedView, redrawFoundList, restoreFoundArr, setFoundListArr, type ListedView } from "./results";
import { isPackedResults, packResults, unpackResults, type PackedResults } from "./packedResults";
export type { BookTxt, FoundEntry, MarkedText } from "../corpus/match";

// ---- module state (for the run) ----

let bookTxt: BookTxt | null = null;
let findTextBookVersion: string | null = null;
let findTextBookVersionName = "";
let findKey = "";
/** The version of the last search the reader started on the page: where an empty visit starts. */
let lastSearchVersion: string | null = null;
let initFindTextData: unknown = {};
let pristineArea: HTMLElement | null = null;

/** The tag of the version the next search scans (and that the selector shows on an empty visit). */
export function getFindTextBookVersion(): string | null {
  return findTextBookVersion;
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

// ---- reading whole versions ----

/** Makes the whole text of `versionTag` the one to scan (reading it once per run), then runs `search`. */
export function readAllVerses(versionTag: string, search: () => void): void {
  findTextBookVersion = versionTag;
  const cached = cachedVersion(versionTag);
  if (cached) {
    bookTxt = cached;
    search();
    return;
  }
  readVersionTxt(versionTag, (done) => setProgressVal(40 + Math.round(30 * done)))
    .then((txt) => {
      bookTxt = txt;
      // The matching gets a task of its own, apart from the parsing or assembling of the text.
      void yieldToLoop().then(search);
    })
    .catch(searchFailed);
}

// ---- searching ----

/** Searches `key` in `version` over the whole New Testament and hands the results on. */
export function findAllWord(version: string, key: string, isInflections: boolean): void {
  showModal();
  const match = (): void => {
    try {
      setProgressVal(70);
      const tag = findTextBookVersion!;
      if (tag === "Greek") {
        // Greek is matched folded (no case, accents, breathings or final sigma) and shown as written.
        const re = greekMatcher(key);
        const found = re ? matchGreek(preparedOf(bookTxt!, true, true), re) : [];
        setFoundListArr(asWrittenGreek(found, bookTxt!), key, tag2name(tag) ?? tag);
        return;
      }
      const latin = !isChinese(tag);
      const k = latin ? key.toLowerCase() : key;
      const strong = tag === "Strong";
      const found = matchBookTxt(preparedOf(bookTxt!, latin), k, strong);
      if (strong && isInflections) links.makeInflections(found);
      else if (strong) makeStVerse(found);
      // The verses are matched prepared (lowered, without . , · [ ]) but shown as written.
      else {
        const written = bookTxt!;
        setFoundListArr(found, k, tag2name(tag) ?? tag, (entry) => asWritten([entry], written, latin)[0]!);
      }
    } catch (err) {
      searchFailed(err);
    }
  };
  if (version === "Strong") {
    // Where the archive says where each number stands, the index need not be loaded and scanned.
    const hits = indexedStrongHits(key.toLowerCase());
    if (hits) {
      findTextBookVersion = version;
      bookTxt = cachedVersion(version) ?? null;
      setProgressVal(70);
      try {
        if (isInflections) links.makeInflections(hits);
        else makeStVerse(hits);
      } catch (err) {
        searchFailed(err);
      }
      return;
    }
  }
  // The text scanned last may be in the other Chinese script than the display now asks for.
  if (version !== findTextBookVersion || !bookTxt || bookTxt !== cachedVersion(version)) {
    setProgressVal(40);
    try {
      readAllVerses(version, match);
    } catch (err) {
      searchFailed(err);
    }
  } else match();
}

// ---- the lemma search ----

/** The concordance hits of every number in `numbers`, in canonical order (by word within a verse). */
async function lemmaHits(numbers: readonly string[]): Promise<FoundEntry[]> {
  const index = cachedVersion("Strong") ?? (await readVersionTxt("Strong", () => undefined));
  const prepared = preparedOf(index, true);
  const hits = numbers.flatMap((n) => matchBookTxt(prepared, n, true));
  if (numbers.length > 1) hits.sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2] || (a[3] as number) - (b[3] as number));
  return hits;
}

/**
 * Every inflected form of a lemma: the concordance hits of the numbers whose lemma is `key`
 * (folded, or in Latin letters; a Strong's number also names its entry), shown in `version`: the
 * Greek verses with the form marked, a translation with the words that render it marked, or the
 * concordance listing for `Strong`.
 */
export function findLemma(version: string, key: string): void {
  showModal();
  setProgressVal(40);
  const typed = parseStrongNumber(key);
  const numbers: Promise<string[]> = typed?.kind === "greek" ? Promise.resolve([typed.number]) : loadData<LemmaDict>("strongs-greek").then((dict) => lemmaNumbers(dict, key));
  numbers
    .then(lemmaHits)
    .then((hits) => {
      setProgressVal(70);
      const name = tag2name(version) ?? version;
      if (version === "Strong") makeStVerse(hits);
      else if (version === "Greek") {
        readAllVerses("Greek", () => {
          const shown = hits.map(([b, c, v, pos]): FoundEntry => [b, c, v, markWordAt(bookTxt![b]?.[c]?.[v] ?? "", pos as number)]);
          setFoundListArr(shown, findKey, name);
        });
      } else
        return markStVerses(hits, version, (done) => setProgressVal(40 + Math.round(30 * done))).then(() => setFoundListArr(hits, findKey, name));
    })
    .catch(searchFailed);
}

function lemmaToggle(): HTMLInputElement | null {
  const el = document.getElementById(findIds.lemma);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * A typed reference opens its verse instead of a search (true); one the catalogue lacks is said
 * so (true as well: nothing is searched). False for a text that is no reference.
 */
function openTypedReference(text: string): boolean {
  const ref = parseReference(text);
  if (!ref) return false;
  if (ref.exists) clickFoundVerse(ref.book + ":" + ref.chapter + ":" + ref.verse);
  else void myAlert(getLangV().get("NoSuchVerse") + toReference(ref.book, ref.chapter, ref.verse));
  return true;
}

/** The action of the text box and the search picture. */
export function findTxtInBible(): void {
  // A tap on the picture also takes the focus from the box, whose change starts the same search.
  if (modalShowing()) return;
  const version = getSelVal(findIds.select);
  findTextBookVersionName = getSelLabel(findIds.select);
  findKey = inputEl()?.value.trim() ?? "";
  const lemma = findKey.startsWith("=") || lemmaToggle()?.checked === true;
  const lemmaKey = findKey.replace(/^=\s*/, "");
  if (!lemma && findKey !== "" && openTypedReference(findKey)) return;
  // A layout with nothing to search in is the first thing to fix, whatever the box holds.
  if (!Array.from(selectEl()?.options ?? []).some((o) => !o.disabled)) {
    void myAlert(getLangV().get("NoSearchVersionHelp"));
    return;
  }
  if (findKey === "") {
    void myAlert(getLangV().get("NeedText"));
    return;
  }
  if (!version) {
    void myAlert(getLangV().get("ChooseVersion"));
    return;
  }
  let key = findKey;
  if (version === "Strong" && !lemma) {
    // "G26", "g0026" and " 26 " are all number 26; Hebrew numbers name nothing here.
    const typed = parseStrongNumber(findKey);
    if (typed?.kind === "hebrew") {
      void myAlert(getLangV().get("NoHebrew"));
      return;
    }
    if (typed) key = typed.number;
  }
  if (lemma && lemmaKey === "") {
    void myAlert(getLangV().get("NeedText"));
    return;
  }
  lastSearchVersion = version;
  setPreviousPages([]);
  if (lemma) findLemma(version, lemmaKey);
  else findAllWord(version, key, false);
}

// ---- the concordance listing ----

/**
 * Shows concordance hits in the version chosen for Strong's results, each verse with the words
 * that render the hit's Greek word marked. With `endFuction` the hits (now holding their verse
 * texts) go to it instead of the result list.
 */
export function makeStVerse(foundArr: FoundEntry[], endFuction?: (arr: FoundEntry[]) => void): void {
  markStVerses(foundArr, state.foundStVersTag, (done) => setProgressVal(40 + Math.round(30 * done)))
    .then(() => {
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

function hasFields(data: unknown): data is { lang: unknown; txt: unknown } {
  return typeof data === "object" && data !== null && "lang" in data && "txt" in data;
}

/** Prepares the page on a new visit: the selector from the layout, the handed row and word. */
export function initFindText(data: unknown): void {
  initFindTextData = data;
  const sel = selectEl();
  clearList(sel);
  if (sel) {
    const greek = isVersionAvailable("Greek");
    // The Greek text can be searched whenever the archive has it, in the layout or not.
    if (greek && !selLangTags.includes("Greek")) {
      const o = document.createElement("option");
      o.value = "Greek";
      o.textContent = tag2name("Greek") ?? "Greek";
      sel.appendChild(o);
    }
    for (let i = 0; i < selLangTags.length; i++) {
      const tag = selLangTags[i]!;
      if (isGreek(i) && tag !== "Strong" && !(tag === "Greek" && greek)) continue;
      const o = document.createElement("option");
      o.value = tag;
      o.textContent = selLangNames[i] ?? tag;
      sel.appendChild(o);
    }
    if (sel.options.length === 0) {
      // Nothing to search in: the selector says why instead of standing empty.
      const o = document.createElement("option");
      o.value = "";
      o.disabled = true;
      o.textContent = getLangV().get("NoSearchVersion");
      sel.appendChild(o);
    }
    sel.selectedIndex = -1;
  }
  const input = inputEl();
  const toggle = lemmaToggle();
  if (toggle) toggle.checked = false;
  if (hasFields(data)) {
    const tag = selLangTags[Number(data.lang)];
    if (tag !== undefined) setSelByVal(findIds.select, tag);
    if (input) input.value = cleanSearchText(String(data.txt ?? ""));
  } else {
    const start = startVersion();
    if (start !== null) setSelByVal(findIds.select, start);
    if (input) input.value = "";
  }
  resetFoundList();
}

/**
 * Where a visit without a word starts: the version of the last search while the layout still
 * offers it, else the first translation of the layout (a word is rarely a Strong's number), else
 * whatever is offered.
 */
function startVersion(): string | null {
  const offered = Array.from(selectEl()?.options ?? []).filter((o) => !o.disabled).map((o) => o.value);
  if (lastSearchVersion !== null && offered.includes(lastSearchVersion)) return lastSearchVersion;
  return offered.find((t) => !checkGreek(t)) ?? offered[0] ?? null;
}

/** Puts the pristine caption and result list back (kept from the page's first visit). */
export function resetFoundList(): void {
  const area = document.getElementById(findIds.area);
  if (!area) return;
  forgetListed();
  if (!pristineArea) {
    // Nothing is counted before a search: the caption shows once there are results to name.
    hideFoundCaption(area);
    pristineArea = area.cloneNode(true) as HTMLElement;
    return;
  }
  area.replaceWith(pristineArea.cloneNode(true));
}

/** What the page keeps in its history item. */
export type FindPageInfo = [
  area: HTMLElement | null,
  scrollTop: number,
  initFindTextData: unknown,
  bookTxt: BookTxt | null,
  findTextBookVersion: string | null,
  findTextBookVersionName: string,
  /** Packed once the page keeps no nodes. */
  orgFoundArr: FoundEntry[] | PackedResults,
  findKey: string,
  /** What the list showed, to draw it again when `area` is not kept. */
  listed: ListedView | null,
];

export function getPageInfo(): FindPageInfo {
  return [
    document.getElementById(findIds.area),
    document.getElementById(findIds.list)?.scrollTop ?? 0,
    initFindTextData,
    bookTxt,
    findTextBookVersion,
    findTextBookVersionName,
    foundArr(),
    findKey,
    listedView(),
  ];
}

/** The saved information without the result area and with its results packed: the list is drawn again from them. */
function findPageData(info: FindPageInfo): FindPageInfo {
  const [, ...rest] = info;
  const found = rest[5];
  if (!isPackedResults(found)) rest[5] = packResults(found) ?? found;
  return [null, ...rest];
}

export function setPageInfo(el: ParentNode, info: FindPageInfo): void {
  const [area, scrollTop] = info;
  const shown = el.querySelector("#" + findIds.area);
  if (area && shown && shown !== area) shown.replaceWith(area);
  [, , initFindTextData, bookTxt, findTextBookVersion, findTextBookVersionName, , findKey] = info;
  const found = isPackedResults(info[6]) ? unpackResults(info[6]) : info[6];
  restoreFoundArr(found);
  if (!area) {
    resetFoundList();
    const listed = info[8];
    if (listed) redrawFoundList(found, listed);
  }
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
  toData: (info) => findPageData(info as FindPageInfo),
};

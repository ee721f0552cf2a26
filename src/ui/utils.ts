// Popups and overlays shared by every screen: the tooltip with its dimmed layer and placement, the
// pick list of a cell, the loading modal with its progress bar, and small screen helpers.
//
// One input event may reach several layers (a pick-list item, then the tooltip's anchor around
// it); the first close marks the event as handled (its default prevented) so that the layers it
// reaches afterwards do not close again what the first handler may just have opened.
import "./popups.css";
import { currentPage } from "../core/navigation";
import { myAlert } from "../core/tools";
import { setDisplayLan as setStateDisplayLan, setScrollTitleOk, state, type DisplayLan } from "../core/state";
import { openExternal } from "../platform/env";
import { setTitle } from "../text/books";
import { placeTooltip } from "./placement";

// ---- late-bound modules ----------------------------------------------------------------------

type Loader = () => Promise<unknown>;

/**
 * Finds an export by name among modules that may not exist yet (matched by a glob at build time),
 * so that callers compile and run before those modules arrive.
 */
export async function lateExport<T>(modules: Record<string, Loader>, name: string): Promise<T | undefined> {
  for (const load of Object.values(modules)) {
    const m = (await load()) as Record<string, unknown>;
    if (m && name in m && m[name] !== undefined) return m[name] as T;
  }
  return undefined;
}

const morphModules = import.meta.glob("../lexicon/morphcodedict.ts") as Record<string, Loader>;

// ---- loading modal ---------------------------------------------------------------------------

export function showModal(): void {
  document.getElementById("loadingModal")?.classList.add("show");
  setProgressVal(10);
}

export function hideModal(): void {
  document.getElementById("loadingModal")?.classList.remove("show");
}

export function modalShowing(): boolean {
  return document.getElementById("loadingModal")?.classList.contains("show") ?? false;
}

export function setProgressVal(val: number): void {
  const bar = document.getElementById("progressCur");
  if (bar) bar.style.width = Math.max(0, Math.min(100, val)) + "%";
  console.log("progress:" + val);
}

// ---- tooltip ---------------------------------------------------------------------------------

let lastTdPopup: Element | null = null;
let showTextFunc: ((text: string) => void) | null = null;
let wired = false;

export function setLastTdPopup(el: Element | null): void {
  lastTdPopup = el;
}

export function getLastTdPopup(): Element | null {
  return lastTdPopup;
}

function wire(): void {
  if (wired) return;
  const overlay = document.getElementById("overlay");
  const popup = document.getElementById("popup");
  if (!overlay || !popup) return;
  wired = true;
  overlay.addEventListener("click", (e) => closeOverlay(e));
  popup.addEventListener("click", (e) => closeOverlay(e));
}

/** Builds tooltip content from lines of plain text (never markup). */
export function textLines(text: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  text.split("\n").forEach((line, i) => {
    if (i) frag.appendChild(document.createElement("br"));
    frag.appendChild(document.createTextNode(line));
  });
  return frag;
}

/** Shows content in the tooltip: a ready-made node, or plain text whose line breaks are kept. */
export function popTooltip(content: Node | string): void {
  const box = document.getElementById("popoverTxt");
  const overlay = document.getElementById("overlay");
  const popup = document.getElementById("popup");
  if (!box || !overlay || !popup) return;
  wire();
  overlay.classList.add("show");
  box.replaceChildren(typeof content === "string" ? textLines(content) : content);
  const anchor = lastTdPopup && lastTdPopup.isConnected ? lastTdPopup.getBoundingClientRect() : null;
  const place = placeTooltip(
    anchor,
    { width: box.offsetWidth, height: box.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight },
  );
  popup.style.top = place.top + "px";
  popup.style.left = place.left + "px";
  box.classList.add("show");
}

function currentEvent(evt?: Event): Event | undefined {
  return evt ?? (typeof window !== "undefined" ? (window.event as Event | undefined) : undefined);
}

/** Closes the tooltip and its layer, at most once per input event. */
export function closeOverlay(evt?: Event): void {
  const e = currentEvent(evt);
  if (e) {
    if (e.defaultPrevented) return;
    e.preventDefault();
  }
  document.getElementById("overlay")?.classList.remove("show");
  document.getElementById("popoverTxt")?.classList.remove("show");
}

export function tooltipShowing(): boolean {
  return document.getElementById("popoverTxt")?.classList.contains("show") ?? false;
}

// ---- pieces and the pick list ----------------------------------------------------------------

/** The text of a piece before its superscript. */
export function pieceText(piece: Element): string {
  let s = "";
  for (const n of Array.from(piece.childNodes)) {
    if (n.nodeType === Node.TEXT_NODE) s += n.nodeValue ?? "";
    else if (n instanceof Element && n.tagName !== "SUP") s += n.textContent ?? "";
  }
  return s;
}

/** The pieces of a grid cell or text line. */
export function cellPieces(cell: Element): Element[] {
  return Array.from(cell.children).filter((c) => c.classList.contains("piece"));
}

export function evtParentByTag(evt: Event, tag: string): HTMLElement | null {
  const want = tag.toUpperCase();
  let el: Element | null = evt.target instanceof Element ? evt.target : evt.target instanceof Node ? evt.target.parentElement : null;
  for (; el; el = el.parentElement) if (el.tagName.toUpperCase() === want) return el as HTMLElement;
  return null;
}

/** The pick list of a cell: one piece acts at once, several are offered with "none" first. */
export function popupList(evt: Event, showText: (text: string) => void): void {
  const cell = evtParentByTag(evt, "td");
  if (!cell) return;
  const pieces = cellPieces(cell);
  if (pieces.length === 0) return;
  evt.stopPropagation();
  if (pieces.length === 1) {
    showText(pieceText(pieces[0]!).trim());
    return;
  }
  showTextFunc = showText;
  const list = document.createElement("ul");
  list.className = "pick-list";
  const add = (text: string): void => {
    const li = document.createElement("li");
    li.textContent = text;
    li.addEventListener("click", (e) => {
      closeOverlay(e);
      const chosen = (li.textContent ?? "").trim();
      if (chosen !== "none") showTextFunc?.(chosen);
    });
    list.appendChild(li);
  };
  add("none");
  for (const p of pieces) add(pieceText(p));
  popTooltip(list);
}

// ---- morphology codes and notes --------------------------------------------------------------

export function morphCodeClicked(evt: Event): void {
  if (currentPage() !== "home") return;
  evt.stopPropagation();
  setLastTdPopup(evt.target instanceof Element ? evt.target : null);
  popupList(evt, showMorphCode);
}

/** The code to decode: a piece cut at a comma keeps the comma, which is not part of the code. */
export function morphCodeOf(code: string): string {
  const i = code.indexOf(",", 1);
  return i < 0 ? code : code.slice(0, i);
}

export function showMorphCode(code: string): void {
  const c = morphCodeOf(code);
  void lateExport<(code: string) => string[]>(morphModules, "morphCodeLines")
    .catch(() => undefined)
    .then((decode) => {
      const lines = decode ? decode(c) : [];
      // Until the decoder is there (or for a code it cannot read), the code itself is shown.
      popTooltip(lines.length ? lines.join("\n") : c);
    });
}

/** The note a piece or cell carries (kept in its `note` attribute). */
export function noteOf(el: Element | null): string {
  return el?.closest("[note]")?.getAttribute("note") ?? "";
}

export function paraNoteClicked(evt: Event): void {
  evt.stopPropagation();
  const el = (evt.currentTarget instanceof Element ? evt.currentTarget : null) ?? (evt.target instanceof Element ? evt.target : null);
  setLastTdPopup(el);
  popTooltip(noteOf(el));
}

// ---- small screen functions ------------------------------------------------------------------

export function swapElement(fromEl: Element, toEl: Element): void {
  const parent = fromEl.parentNode;
  if (!parent) return;
  parent.removeChild(fromEl);
  parent.appendChild(toEl);
}

export function getScrollTop(nodeId: string): number {
  const el = document.getElementById(nodeId);
  return el?.parentElement?.scrollTop ?? 0;
}

export function scrollToId(idElm: string): void {
  document.getElementById(idElm)?.scrollIntoView();
}

export function myOpenWindow(url: string): void {
  try {
    openExternal(url);
  } catch {
    if (!(globalThis as { IsIos?: boolean }).IsIos) void myAlert("Open link failed.");
  }
}

export function setDisplayLan(val: DisplayLan | null): void {
  setStateDisplayLan(val);
}

export function getTimeStr(d = new Date()): string {
  return "Last Sync: " + d.getDate() + "/" + (d.getMonth() + 1) + "/" + d.getFullYear() + " @ " + d.getHours() + ":" + d.getMinutes() + ":" + d.getSeconds();
}

/** The nearest ancestor that scrolls (or the document's scrolling element). */
function scrollParent(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * 500 ms after a drawing: scrolls the current verse to the top of the page `id` (and to its left
 * edge with `scrollLeft`), writes the title, lets it follow scrolling again, hides the modal.
 */
export function showVerseEl(id: string, scrollLeft: boolean): void {
  setTimeout(() => {
    const page = document.getElementById(id) ?? document.getElementById("page-" + id) ?? document;
    const el = page.querySelector("#Verse" + state.curVerse);
    if (!el) {
      console.log("no element found. curVerse=" + state.curVerse);
      // Nothing is left to wait for: the drawn page must not stay covered.
      setScrollTitleOk(true);
      hideModal();
      return;
    }
    const sc = scrollParent(el);
    const er = el.getBoundingClientRect();
    const sr = sc.getBoundingClientRect();
    sc.scrollTop += er.top - sr.top;
    if (scrollLeft) sc.scrollLeft += er.left - sr.left;
    setTitle(el.closest("#page-home") ? "verseTitle" : "textPageTitle");
    setScrollTitleOk(true);
    hideModal();
  }, 500);
}

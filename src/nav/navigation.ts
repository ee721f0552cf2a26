// The app's own page history: forward to a page (with or without data for it), three kinds of
// back, and the saved page information that lets reading and result pages come back as they were
// left, without reloading. Also the screen pieces every reading page shares: the float buttons,
// the slide of a page onto itself, the title that follows scrolling and the blank filler.
import { pageView, registerPage, showPage, type PageSteps } from "../platform/navigator";
import {
  setCurVerse,
  setInitPageData,
  setPreviousPages,
  setScrollTitleOk,
  setShowTextView,
  state,
  type HistoryItem,
} from "../state/state";
import { myAlert } from "../platform/alert";
import { closeOverlay } from "../ui/tooltip";
import { icon, type IconName } from "../ui/icons";
import { setTitle } from "../ui/screen";

/** What a page module provides to the registry. `save` returns the page information to keep, or undefined. */
export interface PageDef extends PageSteps {
  save?: () => unknown;
  /** The template file in pages/ (default: the page name; null: no template). */
  template?: string | null;
}

const defs = new Map<string, PageDef>();
let speechStopper: () => void = () => {};

/** Registers a page with the navigator and with the history. */
export function definePage(name: string, def: PageDef): void {
  defs.set(name, def);
  registerPage(name, { create: () => def.create?.(), ready: () => def.ready?.() }, def.template === undefined ? name : def.template);
}

/** The speech module hands in its stop (which also hides its button): a page change with data silences the reader. */
export function setSpeechStopper(fn: () => void): void {
  speechStopper = fn;
}

function top(): HistoryItem | undefined {
  return state.historyPages[state.historyPages.length - 1];
}

export function currentPage(): string {
  return top()?.page ?? "";
}

export function getHistoryArr(): HistoryItem[] {
  return state.historyPages;
}

/** The saved page information of the current history item, if the page was left and is being restored. */
export function currentPageInfo<T = unknown>(): T | undefined {
  return top()?.info as T | undefined;
}

export function saveCurPageInfo(): void {
  const item = top();
  if (!item) return;
  const info = defs.get(item.page)?.save?.();
  if (info !== undefined) item.info = info;
}

export function goPage(next: string): void {
  if (next === "home" || next === "textpage") setScrollTitleOk(false);
  const cur = currentPage();
  if (next === cur) {
    if (next !== "home" && next !== "textpage") void myAlert("bug:page change" + next);
    return;
  }
  closePageBtns();
  saveCurPageInfo();
  if (cur === "setting") state.historyPages[state.historyPages.length - 1] = { page: next };
  else state.historyPages.push({ page: next });
  if (cur === "setting" || cur === "findtext" || cur === "strongdict" || cur === "bookmark") setPreviousPages([]);
  showPage(next);
}

export function goPageWithData(next: string, data: unknown): void {
  speechStopper();
  setInitPageData(data);
  goPage(next);
}

export function backOnePage(): void {
  if (state.historyPages.length <= 1) return;
  state.historyPages.pop();
  showPage(currentPage());
}

function readyAgain(page: string): void {
  defs.get(page)?.ready?.();
}

export function backPrevPage(): void {
  closeOverlay();
  if (state.historyPages.length <= 1) return;
  saveCurPageInfo();
  const popped = state.historyPages.pop()!;
  const now = currentPage();
  if (now === popped.page) {
    state.previousPages.push(popped);
    animateEl(now, true);
    readyAgain(now);
    return;
  }
  if (now === "textpage") {
    setShowTextView(true);
    if (popped.page === "home") state.previousPages.push(popped);
  } else if (now === "home") {
    setShowTextView(false);
    if (popped.page === "textpage") state.previousPages.push(popped);
  }
  showPage(now);
}

export function backLastPage(): void {
  closeOverlay();
  if (state.previousPages.length === 0) return;
  saveCurPageInfo();
  const was = currentPage();
  state.historyPages.push(state.previousPages.pop()!);
  const now = currentPage();
  if (now === was) {
    animateEl(now, false);
    readyAgain(now);
    return;
  }
  setShowTextView(now === "textpage");
  showPage(now);
}

export function resetHistory(): void {
  state.historyPages = [{ page: "setting" }];
  setPreviousPages([]);
}

// ---- Restore delay ----

/** Time a restored page gets to lay itself out before its scroll positions are put back. */
export const restoreDelayMs = 50;

export function afterRestoreDelay(fn: () => void): void {
  setTimeout(fn, restoreDelayMs);
}

// ---- Float buttons ----

const floatDefs: Record<string, { icon: IconName; label: string; action: () => void }> = {
  BackPrivBtn: { icon: "arrow-back-up", label: "Back", action: () => backPrevPage() },
  ReturnLastBtn: { icon: "arrow-forward-up", label: "Return", action: () => backLastPage() },
};

export const floatBtnSize = 56;
const floatStep = 60;

/** The float button, made on first use; they sit on the main screen above every page. */
function floatBtn(id: string): HTMLElement | null {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const def = floatDefs[id];
  if (!def) return null;
  const btn = document.createElement("button");
  btn.id = id;
  btn.type = "button";
  btn.className = "float-btn";
  btn.setAttribute("aria-label", def.label);
  btn.appendChild(icon(def.icon, 32));
  btn.style.display = "none";
  btn.addEventListener("click", (evt) => {
    evt.stopPropagation();
    def.action();
  });
  document.body.appendChild(btn);
  return btn;
}

/** Shows a float button in a slot counted from the window's right edge (1 is the rightmost). */
export function showFloatBtn(id: string, slot: number): void {
  const btn = floatBtn(id);
  if (!btn) return;
  btn.style.top = window.innerHeight - floatStep + "px";
  btn.style.left = window.innerWidth - floatStep * slot + "px";
  btn.style.display = "block";
}

export function closeFloatBtn(id: string): void {
  const btn = document.getElementById(id);
  if (btn) btn.style.display = "none";
}

export function isFloatBtnShown(id: string): boolean {
  return document.getElementById(id)?.style.display === "block";
}

export function closePageBtns(): void {
  closeFloatBtn("BackPrivBtn");
  closeFloatBtn("ReturnLastBtn");
}

export function setBackBtn(): void {
  if (state.historyPages.length > 1) showFloatBtn("BackPrivBtn", 3);
  else closeFloatBtn("BackPrivBtn");
  if (state.previousPages.length > 0) showFloatBtn("ReturnLastBtn", 2);
  else closeFloatBtn("ReturnLastBtn");
}

// ---- Slide of a page onto itself (back and return-last within one reading page) ----

export const slideMs = 600;

/** `forward` true: the back slide (to the right); false: return-last (to the left). */
export function animateEl(page: string, forward: boolean): void {
  let view: HTMLElement;
  try {
    view = pageView(page);
  } catch {
    return;
  }
  view.classList.remove("slide-right", "slide-left");
  // The class must be off for one turn, or the browser does not restart an animation under way.
  setTimeout(() => {
    view.classList.add(forward ? "slide-right" : "slide-left");
  }, 0);
}

function endSlide(evt: AnimationEvent): void {
  const el = evt.target as HTMLElement | null;
  if (el?.classList.contains("page")) el.classList.remove("slide-right", "slide-left");
}
if (typeof document !== "undefined") document.addEventListener("animationend", endSlide);

// ---- Title verse tracking ----

/**
 * Makes the first verse whose bottom edge reaches below the title (plus 10 px) the current verse
 * and rewrites the title. Not stored: only explicit chapter choices persist the position.
 */
export function scrollVersNo(titleId: string, rows: ArrayLike<Element | undefined>): void {
  if (!state.setScrollTitleOk) return;
  const title = document.getElementById(titleId);
  if (!title) return;
  const line = title.getBoundingClientRect().bottom + 10;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!row) continue;
    if (row.getBoundingClientRect().bottom >= line) {
      const n = String(i + 1);
      if (n !== state.curVerse) {
        setCurVerse(n);
        setTitle(titleId);
      }
      return;
    }
  }
}

// ---- Blank filler ----

export const blankRowId = "AddedBankEnd";

/**
 * Appends an empty element after a drawn list, tall enough that its last row can be scrolled up
 * to just below the toolbar. `kind` is the element to add ("tr" for a table body, "div"...).
 */
export function addBlankRow(toolbarId: string, lastRow: Element | null | undefined, list: Element, kind: string): HTMLElement | null {
  const bar = document.getElementById(toolbarId);
  const rowH = lastRow instanceof HTMLElement ? lastRow.offsetHeight : 0;
  const barH = bar ? bar.offsetHeight : 0;
  const h = window.innerHeight - rowH - barH;
  if (h <= 0) return null;
  const el = document.createElement(kind);
  el.id = blankRowId;
  el.style.height = h + "px";
  if (kind.toLowerCase() === "tr") {
    const td = document.createElement("td");
    td.style.height = h + "px";
    td.style.padding = "0";
    td.style.border = "0";
    el.appendChild(td);
  }
  list.appendChild(el);
  return el;
}

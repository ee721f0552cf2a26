// Small screen helpers: element moves and scroll positions, outside links, the reference in a
// page title, and the scroll to the current verse after a drawing.
import { myAlert } from "../platform/alert";
import { openExternal } from "../platform/env";
import { setScrollTitleOk, state } from "../state/state";
import { toReference } from "../text/books";
import { hideModal } from "./modal";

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

export function getTimeStr(d = new Date()): string {
  return "Last Sync: " + d.getDate() + "/" + (d.getMonth() + 1) + "/" + d.getFullYear() + " @ " + d.getHours() + ":" + d.getMinutes() + ":" + d.getSeconds();
}

/** Writes the display reference of the current position into the title element, if it is on the page. */
export function setTitle(id: string): void {
  const el = document.getElementById(id);
  if (el && state.curBook) el.textContent = toReference(state.curBook, state.curChapter ?? "", state.curVerse ?? "1");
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

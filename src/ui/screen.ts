// Small screen helpers: the scroll to an element, outside links, the reference in a
// page title, and the scroll to the current verse after a drawing.
import { myAlert } from "../platform/alert";
import { openExternal } from "../platform/env";
import { setScrollTitleOk, state } from "../state/state";
import { toReference } from "../text/books";
import { hideModal } from "./modal";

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

/** Writes the display reference of the current position into the title element, if it is on the page. */
export function setTitle(id: string): void {
  const el = document.getElementById(id);
  if (el && state.curBook) el.textContent = toReference(state.curBook, state.curChapter ?? "", state.curVerse ?? "1");
}

/**
 * The row of verse `verse` inside `container`, or null. The verse number is checked to be a plain
 * decimal first: a selector is never built from text that came from outside the app.
 */
export function verseElIn(container: ParentNode, verse: string | null): Element | null {
  if (verse === null || !/^[0-9]{1,6}$/.test(verse)) return null;
  return container.querySelector("#Verse" + verse);
}

/** The nearest ancestor that scrolls (or the document's scrolling element). */
function scrollParent(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** The next rendering step (or a short wait where the page renders no frames, as when hidden). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 50);
  });
}

/** Frames a settling scroll may take at most; each lays out the verses it brought into view. */
const settleFrames = 12;

/**
 * Scrolls `el` to `offset` pixels below the top of its scrolling area (and its left edge to the
 * area's left edge with `alignLeft`), repeating over the next frames until it holds: verses that
 * come into view are laid out only then (content-visibility) and change the heights above and
 * around it, so one scroll alone lands off by their difference.
 */
export async function settleScroll(el: Element, offset: number, alignLeft: boolean): Promise<void> {
  const sc = scrollParent(el);
  let still = 0;
  for (let i = 0; i < settleFrames && still < 2; i++) {
    if (!el.isConnected) return;
    const er = el.getBoundingClientRect();
    const sr = sc.getBoundingClientRect();
    const before = sc.scrollTop;
    const beforeLeft = sc.scrollLeft;
    sc.scrollTop += er.top - sr.top - offset;
    if (alignLeft) sc.scrollLeft += er.left - sr.left;
    still = Math.abs(sc.scrollTop - before) < 0.5 && Math.abs(sc.scrollLeft - beforeLeft) < 0.5 ? still + 1 : 0;
    await nextFrame();
  }
}

/** Where a row sits in its scrolling area: pixels from the area's top edge to the row's. */
export function offsetInScroller(el: Element): number {
  return el.getBoundingClientRect().top - scrollParent(el).getBoundingClientRect().top;
}

/**
 * 500 ms after a drawing (and not before `drawn` has settled, for a drawing that goes on over
 * several tasks): scrolls the current verse to the top of the page `id` (and to its left edge with
 * `scrollLeft`), or `offset` pixels below it, writes the title, lets it follow scrolling again,
 * hides the modal.
 */
export function showVerseEl(id: string, scrollLeft: boolean, offset = 0, drawn?: Promise<unknown>): void {
  setTimeout(() => {
    if (drawn) void drawn.then(place);
    else place();
  }, 500);
  function place(): void {
    const page = document.getElementById(id) ?? document.getElementById("page-" + id) ?? document;
    const el = verseElIn(page, state.curVerse);
    if (!el) {
      console.log("no element found. curVerse=" + state.curVerse);
      // Nothing is left to wait for: the drawn page must not stay covered, nor its title loading.
      setTitle(page instanceof Element && !page.closest("#page-home") ? "textPageTitle" : "verseTitle");
      setScrollTitleOk(true);
      hideModal();
      return;
    }
    // A verse kept partly above the top must still reach below the title line that tracking reads.
    const h = (el as HTMLElement).offsetHeight;
    const at = Math.max(offset, -(h - 20));
    void settleScroll(el, Math.min(at, 0), scrollLeft).then(() => {
      setTitle(el.closest("#page-home") ? "verseTitle" : "textPageTitle");
      setScrollTitleOk(true);
      hideModal();
    });
  }
}

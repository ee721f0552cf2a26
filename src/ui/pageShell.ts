// The screen pieces every reading and result page shares: the delay before a restored page gets
// its scroll positions, the slide of a page onto itself (back and return-last within one reading
// page), the title that follows scrolling and the blank filler after a drawn list.
import { pageView } from "../platform/navigator";
import { setCurVerse, state } from "../state/state";
import { setTitle } from "./screen";

/** Time a restored page gets to lay itself out before its scroll positions are put back. */
export const restoreDelayMs = 50;

export function afterRestoreDelay(fn: () => void): void {
  setTimeout(fn, restoreDelayMs);
}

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

export const blankRowId = "AddedBankEnd";

/**
 * The height an element has when its content is laid out. A verse off screen skips its layout
 * (content-visibility) and reports its placeholder size instead, which is not the size it takes
 * once scrolled to; its layout is forced for the measurement.
 */
export function laidOutHeight(el: HTMLElement): number {
  const skipping = [el, ...Array.from(el.children)].filter((e): e is HTMLElement => e instanceof HTMLElement && getComputedStyle(e).contentVisibility === "auto");
  for (const e of skipping) e.style.contentVisibility = "visible";
  const h = el.offsetHeight;
  for (const e of skipping) e.style.contentVisibility = "";
  return h;
}

/**
 * Appends an empty element after a drawn list, tall enough that its last row can be scrolled up
 * to just below the toolbar. `kind` is the element to add ("tr" for a table body, "div"...).
 */
export function addBlankRow(toolbarId: string, lastRow: Element | null | undefined, list: Element, kind: string): HTMLElement | null {
  const bar = document.getElementById(toolbarId);
  const rowH = lastRow instanceof HTMLElement ? laidOutHeight(lastRow) : 0;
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

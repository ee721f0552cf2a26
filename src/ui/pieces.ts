// The pieces of grid cells and text lines: one inline run each (separator, word and, in the grid,
// the word's sequence number as a superscript); their text, their notes, the run of word pieces
// of a verse that the parallel view and the text page share, a verse text with marked parts, and
// the pick list of a cell (shown in the tooltip).
import { closeOverlay, popTooltip, setLastTdPopup } from "./tooltip";
import type { MarkedText } from "../corpus/match";
import { greekSeqColumn } from "../text/greekSeq";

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

function firstText(word: Element): string {
  for (const n of Array.from(word.childNodes)) if (n.nodeType === 3) return n.nodeValue ?? "";
  return "";
}

/** Notes of words carried over from a neighbouring verse start like this. */
export function isFromNote(note: string): boolean {
  return note.startsWith("來自") || note.slice(0, 4).toLowerCase() === "from";
}

/** Whether a translation word links a Greek column (a `GreekSeq` child that is a link). */
function linksGreek(word: Element): boolean {
  for (let c = word.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "GreekSeq" && greekSeqColumn(c.textContent) > 0) return true;
  return false;
}

/**
 * Appends one piece per word to `cell`. `addSpace`: a space after each word. `doGreek`: Greek-row
 * words (unlinked words are not marked). `showFrom`: keep words noted as coming from another verse.
 */
export function makeOneVerse(cell: HTMLElement, words: ArrayLike<Element>, addSpace: boolean, doGreek: boolean, showFrom: boolean): void {
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    const piece = document.createElement("span");
    piece.className = "piece";
    piece.textContent = firstText(word) + (addSpace ? " " : "");
    cell.appendChild(piece);
    const note = word.getAttribute("note");
    if (note) {
      if (!showFrom && isFromNote(note)) {
        piece.remove();
        continue;
      }
      piece.setAttribute("note", note);
      piece.classList.add("noteWord");
      piece.style.backgroundColor = "lightgrey";
      piece.addEventListener("click", paraNoteClicked);
    } else if (!doGreek && !linksGreek(word)) {
      piece.style.backgroundColor = "lightblue";
    }
  }
  cell.style.textAlign = "left";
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

let showTextFunc: ((text: string) => void) | null = null;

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
    li.setAttribute("role", "button");
    li.tabIndex = 0;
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

// The actions of the grid's cells: realign a verse under another driving row, turn a verse into
// parallel text, show a note, open a Strong's number, decode a morphology code, speak the Greek,
// or search for the pressed word; and the chapter table's one press and one click listener that
// hand each event to the action of the cell it falls in.
import { goPageWithData } from "../nav/navigation";
import { links } from "../nav/links";
import { currentPage } from "../state/history";
import { getVerseNum } from "../ui/verseNum";
import { longtapStart } from "../ui/tapObjs";
import { cellPieces, noteOf, pieceText, popupList } from "../ui/pieces";
import { popTooltip, setLastTdPopup } from "../ui/tooltip";
import { verseAt } from "./grid";
import { changeSeqLang } from "./gridCells";
import { makeParaTableColumns } from "./parallel";


/** Opens a Strong's number in the dictionary. */
export function showStrongCode(code: string): void {
  links.showStrongCode(code);
}

export function greekClicked(cell: HTMLElement, evt: Event): void {
  links.greekClicked(cell, evt);
}

// ---- morphology codes ------------------------------------------------------------------------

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
  void links
    .morphCodeLines(c)
    .catch(() => [] as string[])
    .then((lines) => {
      // Until the decoder is there (or for a code it cannot read), the code itself is shown.
      popTooltip(lines.length ? lines.join("\n") : c);
    });
}


export function toParallel(evt: Event, press: Event): void {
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
      const cell = evt.target instanceof Element ? evt.target.closest("td, th") : null;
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
    const cell = target.closest("td, th");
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
  const cell = el?.closest<HTMLElement>("td, th");
  // td > tr > tbody > table: the verse's own grid, not the outer row that holds it
  const grid = cell?.parentElement?.parentElement?.parentElement;
  if (!cell || !grid || !grid.classList.contains("verse-grid") || grid.classList.contains("para-grid")) return null;
  return cell;
}

export function onGridPress(evt: Event): void {
  const cell = gridCellOf(evt.target);
  if (!cell) return;
  const kind = cell.classList;
  if (kind.contains("drivingTD") || kind.contains("greek-label")) tapSelectRow(evt);
  else if (kind.contains("textTD")) tapTextTd(evt);
  else if (kind.contains("noteWord")) tapNote(evt);
  else if (kind.contains("strongCode")) tapStrongCode(evt);
}

export function onGridClick(evt: Event): void {
  const cell = gridCellOf(evt.target);
  if (!cell) return;
  const kind = cell.classList;
  if (kind.contains("morphCode")) morphCodeClicked(evt);
  else if (kind.contains("greekTD")) greekClicked(cell, evt);
  else if (kind.contains("label-td") && !kind.contains("greek-label")) changeSeqLang(evt);
}

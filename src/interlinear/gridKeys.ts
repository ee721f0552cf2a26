// The keyboard in the chapter's grids: one cell at a time is in the tab order (a roving tab stop);
// the arrow keys move it within a verse's grid and on into the next or previous verse, Home and End
// to the ends of a row; Enter runs the cell's short action, Shift+Enter or the context-menu key its
// long one. A cell whose verse is redrawn by its action hands focus to the same place in the new grid.
import { getVerseNum } from "../ui/verseNum";
import { noteOf, popupList } from "../ui/pieces";
import { popTooltip, setLastTdPopup } from "../ui/tooltip";
import { selLangTags } from "../text/versions";
import { greekClicked, longtapFindText, morphCodeClicked, showStrongCode, toParallel } from "./cellActions";
import { changeSeqLang } from "./gridCells";

function cellsOf(row: Element): HTMLElement[] {
  return Array.from(row.children).filter((c): c is HTMLElement => c.tagName === "TD" || c.tagName === "TH");
}

/** The cell of a verse grid (also of a parallel verse) that an element lies in. */
function ownCell(el: EventTarget | null): HTMLElement | null {
  if (!(el instanceof Element)) return null;
  const cell = el.closest<HTMLElement>("td, th");
  return cell && cell.parentElement?.parentElement?.parentElement?.classList.contains("verse-grid") ? cell : null;
}

function gridRows(table: HTMLElement): HTMLElement[] {
  return Array.from(table.querySelectorAll<HTMLElement>("table.verse-grid > tbody > tr"));
}

export function moveStop(table: HTMLElement, to: HTMLElement | null | undefined): void {
  if (!to) return;
  for (const old of table.querySelectorAll<HTMLElement>('.verse-grid [tabindex="0"]')) if (old !== to) old.removeAttribute("tabindex");
  to.tabIndex = 0;
  table.tabIndex = -1;
  to.focus();
}

/** The cell of `row` whose middle lies nearest to `x`. */
function nearest(row: HTMLElement, x: number): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let dist = Infinity;
  for (const c of cellsOf(row)) {
    const r = c.getBoundingClientRect();
    const d = Math.abs((r.left + r.right) / 2 - x);
    if (d < dist) {
      dist = d;
      best = c;
    }
  }
  return best;
}

/** Where the focused cell is, to find its place again after its verse has been redrawn. */
function placeOf(cell: HTMLElement): { verse: string | null; row: number; col: number } {
  const row = cell.parentElement!;
  const grid = row.closest("table.verse-grid");
  const rows = grid ? Array.from(grid.querySelectorAll(":scope > tbody > tr")) : [];
  return { verse: grid?.getAttribute("verse") ?? null, row: rows.indexOf(row), col: cellsOf(row).indexOf(cell) };
}

function refocus(table: HTMLElement, at: ReturnType<typeof placeOf>): void {
  const now = document.activeElement;
  if (now && now !== document.body && now.isConnected) return;
  const grid = table.querySelector(`table.verse-grid[verse="${at.verse}"]`);
  const rows = grid ? Array.from(grid.querySelectorAll<HTMLElement>(":scope > tbody > tr")) : [];
  const row = rows[Math.min(at.row, rows.length - 1)];
  if (!row) return;
  const cells = cellsOf(row);
  moveStop(table, cells[Math.min(at.col, cells.length - 1)]);
}

export function onGridKey(evt: KeyboardEvent, table: HTMLElement): void {
  if (evt.altKey) return; // the chapter moves (chapterKeys)
  if (evt.target === table) {
    // The table itself holds the tab stop until a cell has had focus: enter at the top-most
    // visible verse.
    if (evt.key.startsWith("Arrow") || evt.key === "Enter") {
      evt.preventDefault();
      moveStop(table, firstVisibleCell(table));
    }
    return;
  }
  const cell = ownCell(evt.target);
  if (!cell) return;
  const row = cell.parentElement as HTMLElement;
  const cells = cellsOf(row);
  const i = cells.indexOf(cell);
  let to: HTMLElement | undefined;
  switch (evt.key) {
    case "ArrowRight":
      to = cells[i + 1];
      break;
    case "ArrowLeft":
      to = cells[i - 1];
      break;
    case "Home":
      to = cells[0];
      break;
    case "End":
      to = cells[cells.length - 1];
      break;
    case "ArrowDown":
    case "ArrowUp": {
      const rows = gridRows(table);
      const next = rows[rows.indexOf(row) + (evt.key === "ArrowDown" ? 1 : -1)];
      const r = cell.getBoundingClientRect();
      if (next) to = nearest(next, (r.left + r.right) / 2);
      break;
    }
    case "Enter":
    case "ContextMenu": {
      evt.preventDefault();
      evt.stopPropagation();
      const at = placeOf(cell);
      if (cell.closest(".para-grid")) {
        // A parallel verse goes back to its grid on a tap anywhere in it.
        cell.click();
      } else if (evt.key === "ContextMenu" || evt.shiftKey) cellLongAction(cell, evt);
      else cellShortAction(cell, evt);
      refocus(table, at);
      return;
    }
    default:
      return;
  }
  evt.preventDefault();
  if (to) {
    moveStop(table, to);
    to.scrollIntoView({ block: "nearest", inline: "nearest" });
  }
}

function firstVisibleCell(table: HTMLElement): HTMLElement | undefined {
  const rows = gridRows(table);
  const top = table.parentElement?.getBoundingClientRect().top ?? 0;
  const row = rows.find((r) => r.getBoundingClientRect().bottom > top) ?? rows[0];
  return row ? cellsOf(row)[0] : undefined;
}

/** A cell that takes focus another way (a tap on a focusable cell) becomes the tab stop too. */
export function onGridFocus(evt: FocusEvent, table: HTMLElement): void {
  if (evt.target === table) return;
  const cell = ownCell(evt.target);
  if (cell && cell.tabIndex !== 0) moveStop(table, cell);
}

// // A focused cell answers Enter with its short action and Shift+Enter (or the context-menu key) with
// its long one: the same actions a tap and a long tap start, run at once since a key has no length.

/** The short action of an interlinear cell, for a key event whose target is the cell. */
export function cellShortAction(cell: HTMLElement, evt: Event): void {
  const kind = cell.classList;
  if (kind.contains("drivingTD") || kind.contains("greek-label")) toParallel(evt, evt);
  else if (kind.contains("textTD") || (kind.contains("label-td") && !kind.contains("greek-label"))) changeSeqLang(evt);
  else if (kind.contains("noteWord")) {
    setLastTdPopup(cell);
    popTooltip(noteOf(cell));
  } else if (kind.contains("strongCode")) {
    setLastTdPopup(cell);
    popupList(evt, showStrongCode);
  } else if (kind.contains("morphCode")) morphCodeClicked(evt);
  else if (kind.contains("greekTD")) greekClicked(cell, evt);
}

/** The long action (search the cell's first word); none for the cells a tap only clicks. */
export function cellLongAction(cell: HTMLElement, evt: Event): void {
  const kind = cell.classList;
  const pressed = ["drivingTD", "greek-label", "textTD", "noteWord", "strongCode"].some((k) => kind.contains(k));
  if (!pressed) return;
  const where = getVerseNum(evt);
  if (where && selLangTags[where.lang] === "Lema") return;
  longtapFindText(evt);
}



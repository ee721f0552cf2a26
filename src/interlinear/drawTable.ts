// The chapter on the home page as a column of verse grids, one per verse, or in the parallel layout.
//
// A chapter is drawn into a new table built detached and attached in one step (during a load, the
// verses the view will show first; the rest follow in the next task); the table it replaces may be
// kept whole by the page history and put back later (getDrawnGrid and restoreDrawnGrid). The
// table listens for presses and clicks once for all its cells (cellActions). Every text from the
// documents is set as text nodes.
import "./grid.css";
import { state } from "../state/state";
import { addBlankRow } from "../ui/pageShell";
import { addTapHandler } from "../ui/tapObjs";
import { setProgressVal } from "../ui/modal";
import { showVerseEl } from "../ui/screen";
import { onGridClick, onGridPress } from "./cellActions";
import { ariaLabel } from "../i18n/lang";
import { getTabRowArr, getVerseNodes, gridIds, setTabRowArr, setVerseNodes } from "./grid";
import { makeTableColumns } from "./gridCells";
import { makeParaTableColumns } from "./parallel";

type GridKeys = typeof import("./gridKeys");
let gridKeys: GridKeys | null = null;
let gridKeysLoad: Promise<GridKeys> | null = null;

/**
 * The chapter's table is one tab stop; its keys (moving between cells, a cell's actions) are
 * fetched when it first takes focus, which comes before any key can reach it. Start-up stays small.
 */
function addGridKeys(table: HTMLElement): void {
  table.tabIndex = 0;
  ariaLabel(table, "Chapter");
  const keys = (): Promise<GridKeys> => (gridKeysLoad ??= import("./gridKeys").then((m) => (gridKeys = m)));
  table.addEventListener("focusin", (e) => {
    if (gridKeys) gridKeys.onGridFocus(e, table);
    else void keys().then((m) => m.onGridFocus(e, table));
  });
  table.addEventListener("keydown", (e) => {
    if (gridKeys) gridKeys.onGridKey(e, table);
    else void keys().then((m) => m.onGridKey(e, table));
  });
}

function newTable(): { table: HTMLTableElement; body: HTMLTableSectionElement } {
  const table = document.createElement("table");
  table.id = gridIds.table;
  table.className = "verse-table";
  // A long press in the grid means "search this word", never the browser's own menu.
  table.addEventListener("contextmenu", (e) => e.preventDefault());
  addTapHandler(table, onGridPress);
  table.addEventListener("click", onGridClick);
  addGridKeys(table);
  const body = document.createElement("tbody");
  body.id = gridIds.body;
  table.appendChild(body);
  return { table, body };
}

/**
 * Verses drawn before the chapter goes on display: the current verse and those after it, which is
 * what the view shows once it has scrolled there. The others follow in the next task, before the
 * delayed scroll to the current verse (a one-shot timer started later) can run.
 */
const firstDrawn = 10;

/**
 * (Re)draws every verse of the chapter in the layout of `fParallet`, the current verse then put
 * `offset` pixels below the top of the view; returns true.
 */
export function showVerse(offset = 0): boolean {
  setProgressVal(40);
  const { table, body } = newTable();
  const nodes = getVerseNodes();
  const parallel = state.fParallet;
  const rows: HTMLElement[] = [];
  const frag = document.createDocumentFragment();
  for (let i = 0; i < nodes.length; i++) {
    const row = document.createElement("tr");
    rows.push(row);
    frag.appendChild(row);
  }
  setTabRowArr(rows);
  const fill = (i: number): void => {
    if (parallel) makeParaTableColumns(nodes[i]!, rows[i]!);
    else makeTableColumns(nodes[i]!, rows[i]!, 0);
  };
  // Only while the title does not follow the scrolling (a chapter load): a half-drawn chapter is
  // shorter, and the scroll position it clamps must not move the title or the current verse.
  const split = !state.setScrollTitleOk;
  const cur = split ? Math.min(Math.max(parseInt(state.curVerse ?? "", 10) - 1 || 0, 0), nodes.length) : 0;
  const end = split ? Math.min(nodes.length, cur + firstDrawn) : nodes.length;
  for (let i = cur; i < end; i++) fill(i);
  setProgressVal(70);
  body.appendChild(frag);
  const area = document.getElementById(gridIds.scroller);
  const old = document.getElementById(gridIds.table);
  if (old) old.replaceWith(table);
  else area?.appendChild(table);
  const finish = (): void => {
    for (let i = 0; i < nodes.length; i++) if (i < cur || i >= end) fill(i);
    addBlankRow(gridIds.toolbar, rows[rows.length - 1], body, "tr");
  };
  // Registered before the scroll's timer, so it runs first however slow the drawing is. A grid
  // once begun is always finished, also when another drawing has replaced it meanwhile.
  if (cur > 0 || end < nodes.length) setTimeout(finish, 0);
  else finish();
  showVerseEl(gridIds.scroller, true, offset);
  return true;
}

// ---- saved grid ------------------------------------------------------------------------------

export interface DrawnGrid {
  grid: HTMLElement;
  tabRowArr: HTMLElement[];
  verseNodes: Element[];
}

/** The grid on display with its rows and verse list, or undefined when nothing is drawn. */
export function getDrawnGrid(): DrawnGrid | undefined {
  const grid = document.getElementById(gridIds.table);
  if (!grid || !grid.isConnected) return undefined;
  return { grid, tabRowArr: getTabRowArr(), verseNodes: getVerseNodes() };
}

/** Puts a saved grid back on display, with its rows and the verse list its cell actions read. */
export function restoreDrawnGrid(saved: DrawnGrid): void {
  const current = document.getElementById(gridIds.table);
  if (current !== saved.grid) {
    if (current) current.replaceWith(saved.grid);
    else document.getElementById(gridIds.scroller)?.appendChild(saved.grid);
  }
  setTabRowArr(saved.tabRowArr);
  setVerseNodes(saved.verseNodes);
}

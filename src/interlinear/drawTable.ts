// The chapter on the home page as a column of verse grids, one per verse, or in the parallel layout.
//
// A chapter is drawn into a new table built detached and attached in one step (during a load, the
// verses the view will show first; the rest follow in short tasks); the table it replaces may be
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
import { firstScreenVerses } from "../text/chapter";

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
 * How long one task of the remaining verses may draw before it yields, in milliseconds: a few
 * verses on a phone, well inside a frame. A frame between tasks lays out what they brought into
 * view, and a tap is answered between them.
 */
const sliceMs = 10;

/**
 * Runs `fn` in a task of its own, right after what is queued: a chain of timeouts would be held
 * back to one task per 4 ms by the browser after its first few links, most of it idle.
 */
function nextTask(fn: () => void): void {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    ch.port1.close();
    fn();
  };
  ch.port2.postMessage(null);
}

interface Grid {
  table: HTMLTableElement;
  rows: HTMLElement[];
  /** Draws verse `i` of `nodes` into its row. */
  fill(nodes: readonly Element[], i: number): void;
  /** Adds the blank row under the last verse, once every verse is drawn. */
  finish(): void;
}

/**
 * A new table for `count` verses, each row empty until filled, in the layout of `fParallet`;
 * the rows become the drawn chapter's (setTabRowArr).
 */
function newGrid(count: number): Grid {
  const { table, body } = newTable();
  const parallel = state.fParallet;
  const rows: HTMLElement[] = [];
  for (let i = 0; i < count; i++) rows.push(body.appendChild(document.createElement("tr")));
  setTabRowArr(rows);
  return {
    table,
    rows,
    fill(nodes, i) {
      const node = nodes[i];
      const row = rows[i]!;
      if (!node) return;
      if (parallel) makeParaTableColumns(node, row);
      else makeTableColumns(node, row, 0);
    },
    finish() {
      addBlankRow(gridIds.toolbar, rows[rows.length - 1], body, "tr");
    },
  };
}

/** Shows `table` in the grid area, in place of the table shown there. */
function attach(table: HTMLElement): HTMLElement | null {
  const area = document.getElementById(gridIds.scroller);
  const old = document.getElementById(gridIds.table);
  if (old) old.replaceWith(table);
  else area?.appendChild(table);
  return area;
}

/**
 * The verses after the first screen, in the order they are drawn: the verses below go in first,
 * then those above the current one, nearest first, each above what is on screen: with the current
 * verse at the top of the view, the browser's scroll anchoring keeps it there (nothing on screen
 * shifts) and the verses out of sight skip their layout.
 */
function restOrder(cur: number, end: number, count: number): number[] {
  const rest: number[] = [];
  for (let i = end; i < count; i++) rest.push(i);
  for (let i = cur - 1; i >= 0; i--) rest.push(i);
  return rest;
}

/**
 * (Re)draws every verse of the chapter in the layout of `fParallet`, the current verse then put
 * `offset` pixels below the top of the view; returns true. With `whole` (a chapter still being
 * read), the verse list holds only the first screen's verses: the rest are drawn from the list
 * `whole` settles with, the same list completed or, when the chapter turned out otherwise, a
 * list of its own drawn anew. A page drawn again from its saved information places itself
 * instead (`place`, given when the last verse is drawn).
 */
export function showVerse(offset = 0, place: (drawn?: Promise<void>) => void = (drawn) => showVerseEl(gridIds.scroller, true, offset, drawn), whole?: Promise<Element[] | null>): boolean {
  setProgressVal(40);
  const nodes = getVerseNodes();
  const grid = newGrid(nodes.length);
  // Only while the title does not follow the scrolling (a chapter load): a half-drawn chapter is
  // shorter, and the scroll position it clamps must not move the title or the current verse.
  const split = !!whole || !state.setScrollTitleOk;
  const cur = split ? Math.min(Math.max(parseInt(state.curVerse ?? "", 10) - 1 || 0, 0), nodes.length) : 0;
  const end = split ? Math.min(nodes.length, cur + firstScreenVerses) : nodes.length;
  for (let i = cur; i < end; i++) grid.fill(nodes, i);
  setProgressVal(70);
  const area = attach(grid.table);
  const current = grid.rows[cur];
  if (area && cur > 0 && current && split) keepInView(area, current);
  if (whole) {
    const drawn = whole.then((all) => {
      if (!all) return;
      if (all === nodes) return drawRest(restOrder(cur, end, nodes.length), (i) => grid.fill(nodes, i), grid.finish);
      // Another reading of the chapter than its first screen's: drawn anew, unless another
      // chapter has replaced this one meanwhile.
      if (!grid.table.isConnected) return;
      setVerseNodes(all);
      const again = newGrid(all.length);
      const from = Math.min(cur, all.length);
      const to = Math.min(all.length, from + firstScreenVerses);
      for (let i = from; i < to; i++) again.fill(all, i);
      attach(again.table);
      return drawRest(restOrder(from, to, all.length), (i) => again.fill(all, i), again.finish);
    });
    place(drawn);
  } else if (cur > 0 || end < nodes.length) {
    place(drawRest(restOrder(cur, end, nodes.length), (i) => grid.fill(nodes, i), grid.finish));
  } else {
    grid.finish();
    place();
  }
  return true;
}

/**
 * Draws the verses `rest` in order, a few per task, then runs `finish`; the promise settles after
 * it, also when a verse fails to draw. A grid once begun is always finished, also when another
 * drawing has replaced it meanwhile. A hidden page draws no frames and runs its timers seldom, so
 * it draws the rest in one go.
 */
function drawRest(rest: readonly number[], fill: (i: number) => void, finish: () => void): Promise<void> {
  return new Promise((done) => {
    let k = 0;
    const slice = (): void => {
      try {
        const start = performance.now();
        const budget = document.visibilityState === "hidden" ? Infinity : sliceMs;
        do fill(rest[k++]!);
        while (k < rest.length && performance.now() - start < budget);
        if (k < rest.length) {
          nextTask(slice);
          return;
        }
      } catch (e) {
        done();
        throw e;
      }
      // The blank row reads the last verse's height: after the frame that has laid out the last
      // slice, that read lays out nothing more, instead of the whole slice in this task.
      // A page hidden meanwhile renders no frames: the timeout ends it then.
      if (document.visibilityState === "hidden") end();
      else {
        requestAnimationFrame(() => nextTask(end));
        setTimeout(end, 200);
      }
    };
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      try {
        finish();
      } finally {
        done();
      }
    };
    nextTask(slice);
  });
}

/**
 * Scrolls `area` so that `row` starts at its top, in the frame the new grid is first shown (its
 * position read there costs no layout of its own). It only steadies the view while the chapter is
 * being drawn; the current verse is placed for good after the drawing (showVerseEl).
 */
function keepInView(area: HTMLElement, row: HTMLElement): void {
  requestAnimationFrame(() => {
    if (!row.isConnected) return;
    area.scrollTop += row.getBoundingClientRect().top - area.getBoundingClientRect().top;
  });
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

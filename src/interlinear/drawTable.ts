// The chapter on the home page as a column of verse grids, one per verse, or in the parallel layout.
//
// A chapter is drawn into a new table built detached and attached in one step (during a load, the
// verses the view will show first; the rest follow in short tasks); the table it replaces may be
// kept whole by the page history and put back later (getDrawnGrid and restoreDrawnGrid). The
// table listens for presses and clicks once for all its cells (cellActions). Every text from the
// documents is set as text nodes.
import "./grid.css";
import { state } from "../state/state";
import { blankRowId } from "../ui/pageShell";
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
 * verses on a phone, well inside a frame; a tap is answered between them.
 */
const sliceMs = 10;

/** The verses drawn after the first screen that may still be near the view, put in place `nearGroup` at a time. */
const nearVerses = 6;
const nearGroup = 2;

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
  /** Draws verse `i` of `nodes` into its row; `later`: into a row of its own, shown by `show`. */
  fill(nodes: readonly Element[], i: number, later?: boolean): void;
  /** Puts the rows drawn `later` in place of their empty ones, in one step. */
  show(): void;
  /** How many rows drawn `later` wait for `show`. */
  waiting(): number;
  /** Adds the blank row under the last verse, once every verse is drawn. */
  finish(): void;
}

/**
 * A new table for `count` verses, each row empty until filled, in the layout of `fParallet`;
 * the rows become the drawn chapter's (setTabRowArr: the same list, its rows replaced by `show`).
 */
function newGrid(count: number): Grid {
  const { table, body } = newTable();
  const parallel = state.fParallet;
  const rows: HTMLElement[] = [];
  const drawn: [number, HTMLElement][] = [];
  for (let i = 0; i < count; i++) rows.push(body.appendChild(document.createElement("tr")));
  setTabRowArr(rows);
  return {
    table,
    rows,
    fill(nodes, i, later) {
      const node = nodes[i];
      if (!node) return;
      const row = later ? document.createElement("tr") : rows[i]!;
      if (parallel) makeParaTableColumns(node, row);
      else makeTableColumns(node, row, 0);
      if (later) drawn.push([i, row]);
    },
    show() {
      for (const [i, row] of drawn) {
        rows[i]!.replaceWith(row);
        rows[i] = row;
      }
      drawn.length = 0;
    },
    waiting: () => drawn.length,
    finish() {
      addFiller(body, rows[rows.length - 1]);
    },
  };
}

/**
 * The blank filler under the last verse: the window's height less the last verse's and the
 * toolbar's, so that the last verse can be scrolled up to just below the toolbar (none when that
 * is zero or less). The heights come from a ResizeObserver, told after the layout of the next
 * frame and before its paint, instead of read at once: a read here would lay out what the drawing
 * has just brought in, inside its task. The observer tells again whenever the last verse's height
 * changes: when it is first laid out (until it comes near the view it holds its placeholder's
 * height) and when it is drawn again under another driving row.
 */
function addFiller(body: HTMLElement, last: HTMLElement | undefined): void {
  const filler = document.createElement("tr");
  filler.id = blankRowId;
  const cell = filler.appendChild(document.createElement("td"));
  cell.style.padding = "0";
  cell.style.border = "0";
  const size = (): void => {
    if (!body.isConnected) return;
    const h = window.innerHeight - (last?.offsetHeight ?? 0) - (document.getElementById(gridIds.toolbar)?.offsetHeight ?? 0);
    if (h <= 0) filler.remove();
    else {
      filler.style.height = cell.style.height = h + "px";
      if (!filler.isConnected) body.appendChild(filler);
    }
  };
  if (last) new ResizeObserver(size).observe(last);
  else size();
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
      if (all === nodes) return drawRest(restOrder(cur, end, nodes.length), (i) => grid.fill(nodes, i, true), grid);
      // Another reading of the chapter than its first screen's: drawn anew, unless another
      // chapter has replaced this one meanwhile.
      if (!grid.table.isConnected) return;
      setVerseNodes(all);
      const again = newGrid(all.length);
      const from = Math.min(cur, all.length);
      const to = Math.min(all.length, from + firstScreenVerses);
      for (let i = from; i < to; i++) again.fill(all, i);
      attach(again.table);
      return drawRest(restOrder(from, to, all.length), (i) => again.fill(all, i, true), again);
    });
    place(drawn);
  } else if (cur > 0 || end < nodes.length) {
    place(drawRest(restOrder(cur, end, nodes.length), (i) => grid.fill(nodes, i, true), grid));
  } else {
    grid.finish();
    place();
  }
  return true;
}

/**
 * Draws the verses `rest` in order, a few per task, each into a row out of the document, and
 * puts them in place in groups, then adds the blank row. Most frames between the tasks have
 * nothing new to style, lay out or paint. The verses next to those on screen are laid out whole
 * (they may come into view), `nearGroup` per frame to keep each frame short on a slow phone; past
 * `nearVerses`, the groups double, the farther verses skipping their layout. The promise settles after the last step, also
 * when a verse fails to draw (the verses drawn before it are shown). A grid once begun is always
 * finished, also when another drawing has replaced it meanwhile. A hidden page draws no frames
 * and runs its timers seldom, so it draws the rest in one go.
 */
function drawRest(rest: readonly number[], fill: (i: number) => void, grid: Pick<Grid, "show" | "waiting" | "finish">): Promise<void> {
  return new Promise((done) => {
    let k = 0;
    let shown = 0;
    let group = nearGroup;
    const slice = (): void => {
      try {
        const start = performance.now();
        const hidden = document.visibilityState === "hidden";
        do fill(rest[k++]!);
        while (k < rest.length && (hidden || (performance.now() - start < sliceMs && grid.waiting() < group)));
        if (k < rest.length) {
          if (grid.waiting() >= group) {
            shown += grid.waiting();
            grid.show();
            group = shown < nearVerses ? nearGroup : shown;
          }
          nextTask(slice);
          return;
        }
      } catch (e) {
        grid.show();
        done();
        throw e;
      }
      try {
        grid.show();
        grid.finish();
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

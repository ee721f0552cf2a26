// The bookmark page: folders of marked verses; add the current verse, list, open, delete. Folder
// names are the reader's own text: always set as text, never as markup.
import "../ui/buttons.css";
import "./bookmarks.css";
import { backOnePage, goPage, type PageDef } from "../nav/navigation";
import { keys, state } from "../state/state";
import { myAlert } from "../platform/alert";
import { ariaLabel, pageLang, setLangV, langV } from "../i18n/lang";
import { pageRoot } from "../platform/navigator";
import { getItem, holdItem, isHeld, setItem } from "../platform/store";
import { showReff } from "../nav/reading";
import { curVerseRff, toReference } from "../text/books";
import { setTitle } from "../ui/screen";
import { icon } from "../ui/icons";
import { heldMessage, loadBookmarks, recoveredMessage } from "./folders";
import { wireTransfer } from "./transferPage";

import { askFolderName, bookmarkIds, bookmarks, byId, changed, fillIcons, folderOfRow, saveBookmarks, setBookmarks, setChanged } from "./shared";

/**
 * The element that carries the listener is tried first, so a tap on the icon inside a button still
 * starts from the button; the event's target is the fallback. From there the search climbs to the
 * enclosing folder block, and gives null outside one.
 */
function folderBlockOf(evt: Event): HTMLElement | null {
  const t = evt.currentTarget instanceof Element ? evt.currentTarget : evt.target instanceof Element ? evt.target : null;
  return (t?.closest(".bm-folder") as HTMLElement | null) ?? null;
}

function arrowOf(block: Element): HTMLButtonElement | null {
  return block.querySelector(".bm-arrow");
}

/**
 * The arrow's data-open is the one record of whether the marks are listed. Closed is stored as an
 * empty string, which is falsy, so the click listener in makeBookmarkDiv can test it directly.
 */
function setArrow(block: Element, open: boolean): void {
  const arrow = arrowOf(block);
  if (!arrow) return;
  arrow.dataset.open = open ? "1" : "";
  ariaLabel(arrow, open ? "Hide marks" : "Show marks");
  arrow.replaceChildren(icon(open ? "chevron-up" : "chevron-down", 24));
}

/** A folder row: folder icon, name and count (the title), and the down/up arrow. */
export function makeBookmarkDiv(name: string, index: number): HTMLElement {
  // An index without a folder gets a fresh array holding just the name; that array is not part of
  // `bookmarks`.
  const folder = bookmarks[index] ?? [name];
  const block = document.createElement("div");
  block.className = "bm-folder";
  // The row is tied to the folder array itself, not to its index: a new folder put in front shifts
  // every index, but the rows already drawn still find their own marks.
  folderOfRow.set(block, folder);

  const row = document.createElement("div");
  row.className = "bm-folder-row";
  const folderIcon = icon("folder", 24);
  folderIcon.classList.add("bm-folder-icon");
  const title = document.createElement("div");
  title.className = "bm-folder-title";
  title.setAttribute("role", "button");
  title.tabIndex = 0;
  const nameEl = document.createElement("span");
  nameEl.className = "bm-folder-name";
  nameEl.textContent = name;
  const count = document.createElement("span");
  count.className = "bm-count";
  title.append(nameEl, count);
  title.addEventListener("click", addMark);
  const arrow = document.createElement("button");
  arrow.type = "button";
  arrow.className = "bm-arrow";
  // The arrow is a sibling of the title, not inside it, so opening or closing the list does not
  // also reach addMark.
  arrow.addEventListener("click", (evt) => (arrow.dataset.open ? clickedHideList(evt) : clickedShowList(evt)));
  row.append(folderIcon, title, arrow);

  const marks = document.createElement("div");
  marks.className = "bm-marks";
  block.append(row, marks);
  setArrow(block, false);
  // Must come after the folder is registered and the row is in the block, since showCount looks up
  // both.
  showCount(block);
  return block;
}

/**
 * Element 0 is the name and does not count: ["A", "Matt:1:1", "Matt:1:2"] shows 2.
 */
function showCount(block: Element): void {
  const folder = folderOfRow.get(block);
  const count = block.querySelector(".bm-count");
  if (folder && count) count.textContent = String(folder.length - 1);
}

/**
 * Builds every row anew from `bookmarks`, so lists that were open come back closed. Needed
 * whenever setBookmarks has put other arrays in place, because old rows still point at the old
 * ones.
 */
export function loadFolders(): void {
  const list = byId(bookmarkIds.list);
  if (!list) return;
  list.replaceChildren(...bookmarks.map((f, i) => makeBookmarkDiv(f[0] ?? "", i)));
}

function makeMarkRow(mark: string): HTMLElement {
  const row = document.createElement("div");
  row.className = "bm-mark";
  const del = document.createElement("button");
  del.type = "button";
  del.className = "bm-mark-del";
  ariaLabel(del, "Delete");
  del.appendChild(icon("x", 22));
  del.addEventListener("click", deleteMark);
  const ref = document.createElement("span");
  ref.className = "bm-mark-ref";
  ref.setAttribute("role", "button");
  ref.tabIndex = 0;
  // "John:3:16" gives "John", "3" and "16"; a part that is absent is passed on as an empty string.
  // The reader sees the formatted reference, while the raw mark stays in data-mark for goMark.
  const [b, c, v] = mark.split(":");
  ref.textContent = toReference(b ?? "", c ?? "", v ?? "");
  ref.dataset.mark = mark;
  ref.addEventListener("click", goMark);
  row.append(del, ref);
  return row;
}

/** Lists the folder's marks under its row, newest first (replacing any listed before). */
export function showList(block: Element): void {
  const folder = folderOfRow.get(block);
  const marks = block.querySelector(".bm-marks");
  if (!folder || !marks) return;
  // Listed row i is element i + 1 of the folder, as the name is left out. deleteMark depends on
  // this match.
  marks.replaceChildren(...folder.slice(1).map(makeMarkRow));
  setArrow(block, true);
}

export function clickedShowList(evt: Event): void {
  const block = folderBlockOf(evt);
  if (block) showList(block);
}

export function clickedHideList(evt: Event): void {
  const block = folderBlockOf(evt);
  if (!block) return;
  // The mark rows are removed, not hidden; opening the folder again builds them from its current
  // marks.
  block.querySelector(".bm-marks")?.replaceChildren();
  setArrow(block, false);
}

/** Tap on a folder's title: the current verse becomes its newest mark. */
export function addMark(evt: Event): void {
  const block = folderBlockOf(evt);
  const folder = block && folderOfRow.get(block);
  if (!block || !folder) return;
  // Inserts right behind the name, so the newest mark comes first. Nothing looks for an equal
  // mark: tapping twice on the same verse lists it twice.
  folder.splice(1, 0, curVerseRff());
  saveBookmarks();
  showCount(block);
  // Opens the folder if it was closed, and rebuilds the rows so that their places match the array
  // again after the insertion.
  showList(block);
}

export function goMark(evt: Event): void {
  const t = evt.currentTarget instanceof HTMLElement ? evt.currentTarget : null;
  const mark = t?.dataset.mark;
  if (mark) showReff(mark);
}

/** Tap on a mark's cross: removes exactly that mark (its place among the listed rows is its place in the folder). */
export function deleteMark(evt: Event): void {
  const t = evt.currentTarget instanceof Element ? evt.currentTarget : null;
  const row = t?.closest(".bm-mark");
  const block = t?.closest(".bm-folder");
  const folder = block && folderOfRow.get(block);
  if (!row || !block || !folder || !row.parentElement) return;
  // The place is taken while the row is still in the list; after its removal it would be -1. Going
  // by place and not by text means that, of two equal marks, the tapped one goes.
  const at = Array.from(row.parentElement.children).indexOf(row);
  if (at < 0) return;
  // Skips the name: for the second listed row `at` is 1, and element 2 of the folder is removed.
  folder.splice(at + 1, 1);
  saveBookmarks();
  showCount(block);
  row.remove();
}

export async function addBookmarkFolder(): Promise<void> {
  const name = await askFolderName(langV.get("input"));
  if (name === null) return;
  // Comes before the row is made, because makeBookmarkDiv reads the folder from `bookmarks[0]`.
  bookmarks.unshift([name]);
  saveBookmarks();
  byId(bookmarkIds.list)?.prepend(makeBookmarkDiv(name, 0));
}

export function editFolders(): void {
  goPage("markfolder");
}

/**
 * The folder editor replaces the folders in memory only; here they are drawn and saved. The flag
 * also stays set when the reader answers No there, and then the unchanged folders are simply drawn
 * and saved once more.
 */
export function checkFoldersChanged(): void {
  if (!changed) return;
  setChanged(false);
  loadFolders();
  saveBookmarks();
}

/**
 * Shared by both messages below, so the reader is told at most once per run even if the folders
 * are loaded again.
 */
let recoveryTold = false;

export function initBookMarks(): void {
  setLangV(pageLang("bookmark"));
  const loaded = loadBookmarks({ getItem, setItem, isHeld, holdItem }, keys.bookmarkStorage, state.displayLan);
  // Has to precede loadFolders, which draws from `bookmarks`.
  setBookmarks(loaded.bookmarks);
  setTitle(bookmarkIds.currentVerse);
  loadFolders();
  if (loaded.keptUnder && !recoveryTold) {
    recoveryTold = true;
    console.log("stored bookmarks were not a folder list; kept under " + loaded.keptUnder);
    void myAlert(recoveredMessage(state.displayLan, loaded.keptUnder));
  }
  if (loaded.held && !recoveryTold) {
    recoveryTold = true;
    console.log("stored bookmarks left untouched (" + loaded.held + "); the folders live in memory this run");
    void myAlert(heldMessage(state.displayLan, loaded.held));
  }
}

function wireBookmarkPage(): void {
  const root = pageRoot("bookmark");
  fillIcons(root);
  byId(bookmarkIds.back)?.addEventListener("click", () => backOnePage());
  byId(bookmarkIds.createFolder)?.addEventListener("click", () => void addBookmarkFolder());
  byId(bookmarkIds.editFolders)?.addEventListener("click", editFolders);
  wireTransfer(loadFolders);
}

export const bookmarkPage: PageDef = {
  create() {
    wireBookmarkPage();
    initBookMarks();
  },
  ready() {
    // The folder editor sets the language texts to its own page, so they are set back here before
    // anything on this page reads `langV`.
    setLangV(pageLang("bookmark"));
    setTitle(bookmarkIds.currentVerse);
    checkFoldersChanged();
  },
};

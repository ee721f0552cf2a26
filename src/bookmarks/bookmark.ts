// The bookmark page (folders of marked verses: add the current verse, list, open, delete) and
// the folder editor (order, rename, create, delete; applied only after a question). Folder names
// are the reader's own text: always set as text, never as markup.
import "../ui/buttons.css";
import "./bookmarks.css";
import { backOnePage, goPage, type PageDef } from "../nav/navigation";
import { keys, state } from "../state/state";
import { myAlert } from "../platform/alert";
import { pageLang, setLangV, langV } from "../i18n/lang";
import { showConfirm, showPrompt } from "../platform/dialogs";
import { pageRoot } from "../platform/navigator";
import { getItem, setItem } from "../platform/store";
import { showReff } from "../nav/reading";
import { disableTopBottom, makeEditorRow, makeLangTitle, makeMoveButtons, rowClasses } from "../ui/listEditor";
import { curVerseRff, toReference } from "../text/books";
import { setTitle } from "../ui/screen";
import { icon, type IconName } from "../ui/icons";
import { foldersFromRows, loadBookmarks, recoveredMessage, serializeBookmarks, type Bookmarks, type EditorRow, type Folder } from "./folders";

export const bookmarkIds = {
  list: "bookmarkList",
  currentVerse: "bmCurrentVerse",
  createFolder: "bmCreateFolderBtn",
  editFolders: "bmEditFoldersBtn",
  back: "bookmarkBackBtn",
  editorList: "markFolderList",
  editorCreate: "mfCreateFolderBtn",
  editorBack: "markfolderBackBtn",
} as const;

/** Delays of the folder editor's moves. */
export const moveDownMs = 500;
export const moveUpMs = 700;

export let bookmarks: Bookmarks = [];
let changed = false;

// Rows refer to folder arrays themselves, so a folder put on top does not shift what the rows below hold.
const folderOfRow = new WeakMap<Element, Folder>();
const editorFolder = new WeakMap<Element, Folder | null>();

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function fillIcons(root: Element): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>("[data-icon]"))) {
    if (!el.firstChild) el.appendChild(icon(el.dataset.icon as IconName, 26));
  }
}

export function saveBookmarks(): void {
  setItem(keys.bookmarkStorage, serializeBookmarks(bookmarks));
}

// ---- The bookmark page ----

function folderBlockOf(evt: Event): HTMLElement | null {
  const t = evt.currentTarget instanceof Element ? evt.currentTarget : evt.target instanceof Element ? evt.target : null;
  return (t?.closest(".bm-folder") as HTMLElement | null) ?? null;
}

function arrowOf(block: Element): HTMLButtonElement | null {
  return block.querySelector(".bm-arrow");
}

function setArrow(block: Element, open: boolean): void {
  const arrow = arrowOf(block);
  if (!arrow) return;
  arrow.dataset.open = open ? "1" : "";
  arrow.setAttribute("aria-label", open ? "Hide marks" : "Show marks");
  arrow.replaceChildren(icon(open ? "chevron-up" : "chevron-down", 24));
}

/** A folder row: folder icon, name and count (the title), and the down/up arrow. */
export function makeBookmarkDiv(name: string, index: number): HTMLElement {
  const folder = bookmarks[index] ?? [name];
  const block = document.createElement("div");
  block.className = "bm-folder";
  folderOfRow.set(block, folder);

  const row = document.createElement("div");
  row.className = "bm-folder-row";
  const folderIcon = icon("folder", 24);
  folderIcon.classList.add("bm-folder-icon");
  const title = document.createElement("div");
  title.className = "bm-folder-title";
  title.setAttribute("role", "button");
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
  arrow.addEventListener("click", (evt) => (arrow.dataset.open ? clickedHideList(evt) : clickedShowList(evt)));
  row.append(folderIcon, title, arrow);

  const marks = document.createElement("div");
  marks.className = "bm-marks";
  block.append(row, marks);
  setArrow(block, false);
  showCount(block);
  return block;
}

function showCount(block: Element): void {
  const folder = folderOfRow.get(block);
  const count = block.querySelector(".bm-count");
  if (folder && count) count.textContent = String(folder.length - 1);
}

function folderBlocks(): HTMLElement[] {
  const list = byId(bookmarkIds.list);
  return list ? (Array.from(list.children) as HTMLElement[]) : [];
}

/** Shows the count of the folder row at `index` of the list (`row` when given). */
export function changeCount(row: Element | null, index: number): void {
  const block = row ?? folderBlocks()[index];
  if (block) showCount(block);
}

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
  del.setAttribute("aria-label", "Delete");
  del.appendChild(icon("x", 22));
  del.addEventListener("click", deleteMark);
  const ref = document.createElement("span");
  ref.className = "bm-mark-ref";
  ref.setAttribute("role", "button");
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
  block.querySelector(".bm-marks")?.replaceChildren();
  setArrow(block, false);
}

/** Tap on a folder's title: the current verse becomes its newest mark. */
export function addMark(evt: Event): void {
  const block = folderBlockOf(evt);
  const folder = block && folderOfRow.get(block);
  if (!block || !folder) return;
  folder.splice(1, 0, curVerseRff());
  saveBookmarks();
  showCount(block);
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
  const at = Array.from(row.parentElement.children).indexOf(row);
  if (at < 0) return;
  folder.splice(at + 1, 1);
  saveBookmarks();
  showCount(block);
  row.remove();
}

function askFolderName(title: string): Promise<string | null> {
  return showPrompt(langV.get("NewFolderName"), title, "", "Ok", "Cancel");
}

export async function addBookmarkFolder(): Promise<void> {
  const name = await askFolderName(langV.get("input"));
  if (name === null) return;
  bookmarks.unshift([name]);
  saveBookmarks();
  byId(bookmarkIds.list)?.prepend(makeBookmarkDiv(name, 0));
}

export function editFolders(): void {
  goPage("markfolder");
}

export function checkFoldersChanged(): void {
  if (!changed) return;
  changed = false;
  loadFolders();
  saveBookmarks();
}

let recoveryTold = false;

export function initBookMarks(): void {
  setLangV(pageLang("bookmark"));
  const loaded = loadBookmarks({ getItem, setItem }, keys.bookmarkStorage, state.displayLan);
  bookmarks = loaded.bookmarks;
  setTitle(bookmarkIds.currentVerse);
  loadFolders();
  if (loaded.keptUnder && !recoveryTold) {
    recoveryTold = true;
    console.log("stored bookmarks were not a folder list; kept under " + loaded.keptUnder);
    void myAlert(recoveredMessage(state.displayLan, loaded.keptUnder));
  }
}

function wireBookmarkPage(): void {
  const root = pageRoot("bookmark");
  fillIcons(root);
  byId(bookmarkIds.back)?.addEventListener("click", () => backOnePage());
  byId(bookmarkIds.createFolder)?.addEventListener("click", () => void addBookmarkFolder());
  byId(bookmarkIds.editFolders)?.addEventListener("click", editFolders);
}

export const bookmarkPage: PageDef = {
  create() {
    wireBookmarkPage();
    initBookMarks();
  },
  ready() {
    setLangV(pageLang("bookmark"));
    setTitle(bookmarkIds.currentVerse);
    checkFoldersChanged();
  },
};

// ---- The folder editor ----

interface PendingMove {
  timer: ReturnType<typeof setTimeout>;
  run: () => void;
}
const pendingMoves = new Map<Element, PendingMove>();

function editorRows(): HTMLElement[] {
  const list = byId(bookmarkIds.editorList);
  return list ? (Array.from(list.children) as HTMLElement[]).filter((r) => r.classList.contains(rowClasses.row)) : [];
}

function editorRowOf(evt: Event): HTMLElement | null {
  const t = evt.currentTarget instanceof Element ? evt.currentTarget : evt.target instanceof Element ? evt.target : null;
  return (t?.closest("." + rowClasses.row) as HTMLElement | null) ?? null;
}

function endsDimmed(): void {
  disableTopBottom(bookmarkIds.editorList);
}

/** The grey name button of an editor row. */
export function makeFolderTitle(index: number, name: string): HTMLElement {
  const title = makeLangTitle(String(index), name);
  title.setAttribute("role", "button");
  title.classList.add("mf-name");
  title.addEventListener("click", (evt) => void editFolderName(evt));
  return title;
}

/** An editor row: cross, name button, down and up arrows; `index` < 0 is a new folder. */
export function makeFolderDiv(name: string, index: number): HTMLElement {
  const del = document.createElement("button");
  del.type = "button";
  del.className = "editor-btn remove-btn";
  del.setAttribute("aria-label", "Delete folder");
  del.appendChild(icon("x", 22));
  del.addEventListener("click", deleteFolder);
  const [down, up] = makeMoveButtons(moveDownFolder, moveUpFolder);
  const row = makeEditorRow(del, makeFolderTitle(index, name), down, up);
  editorFolder.set(row, index >= 0 ? (bookmarks[index] ?? null) : null);
  return row;
}

export function deleteFolder(evt: Event): void {
  const row = editorRowOf(evt);
  if (!row) return;
  cancelMove(row);
  row.remove();
  changed = true;
  endsDimmed();
}

function cancelMove(row: Element): void {
  const p = pendingMoves.get(row);
  if (p) clearTimeout(p.timer);
  pendingMoves.delete(row);
  row.classList.remove("mf-pending", rowClasses.slideDown, rowClasses.slideUp);
}

// A row whose move is pending ignores further moves until it has moved.
function scheduleMove(row: HTMLElement, ms: number, slide: string, place: () => void): void {
  changed = true;
  row.classList.add("mf-pending", slide);
  const run = (): void => {
    pendingMoves.delete(row);
    row.classList.remove("mf-pending", slide);
    if (row.isConnected) place();
    endsDimmed();
  };
  pendingMoves.set(row, { timer: setTimeout(run, ms), run });
}

export function moveDownFolder(evt: Event): void {
  const row = editorRowOf(evt);
  if (!row || pendingMoves.has(row) || !row.nextElementSibling) return;
  scheduleMove(row, moveDownMs, rowClasses.slideDown, () => row.nextElementSibling?.after(row));
}

export function moveUpFolder(evt: Event): void {
  const row = editorRowOf(evt);
  if (!row || pendingMoves.has(row) || !row.previousElementSibling) return;
  scheduleMove(row, moveUpMs, rowClasses.slideUp, () => row.previousElementSibling?.before(row));
}

/** Runs every pending move now (leaving the editor applies what the reader has asked for). */
function flushMoves(): void {
  for (const [, p] of [...pendingMoves]) {
    clearTimeout(p.timer);
    p.run();
  }
}

export async function editFolderName(evt: Event): Promise<void> {
  const row = editorRowOf(evt);
  const title = row?.querySelector("." + rowClasses.title);
  if (!row || !title) return;
  const name = await showPrompt(langV.get("NewFolderName"), title.textContent ?? "", title.textContent ?? "");
  if (name === null) return;
  title.textContent = name;
  changed = true;
}

export async function addFolderName(): Promise<void> {
  const name = await askFolderName(langV.get("input"));
  if (name === null) return;
  byId(bookmarkIds.editorList)?.prepend(makeFolderDiv(name, -1));
  changed = true;
  endsDimmed();
}

export async function closeMarkfolder(): Promise<void> {
  flushMoves();
  if (!changed) {
    backOnePage();
    return;
  }
  const yes = await showConfirm(langV.get("AreYouSureSaveNewFolderSetting"), langV.get("input"), "Yes", "No");
  if (yes) {
    const rows: EditorRow[] = editorRows().map((r) => ({
      folder: editorFolder.get(r) ?? null,
      name: r.querySelector("." + rowClasses.title)?.textContent ?? "",
    }));
    bookmarks = foldersFromRows(rows);
  }
  backOnePage();
}

export function initMarkFolders(): void {
  setLangV(pageLang("markfolder"));
  for (const row of [...pendingMoves.keys()]) cancelMove(row);
  byId(bookmarkIds.editorList)?.replaceChildren(...bookmarks.map((f, i) => makeFolderDiv(f[0] ?? "", i)));
  endsDimmed();
  changed = false;
}

function wireFolderEditor(): void {
  const root = pageRoot("markfolder");
  fillIcons(root);
  byId(bookmarkIds.editorBack)?.addEventListener("click", () => void closeMarkfolder());
  byId(bookmarkIds.editorCreate)?.addEventListener("click", () => void addFolderName());
}

export const markfolderPage: PageDef = {
  template: "bookmark",
  create: wireFolderEditor,
  ready: initMarkFolders,
};

// The folder editor of the bookmarks: order, rename, create, delete; applied only after a
// question. Folder names are the reader's own text: always set as text, never as markup.
import "../ui/buttons.css";
import "./bookmarks.css";
import { backOnePage, type PageDef } from "../nav/navigation";
import { ariaLabel, pageLang, setLangV, langV } from "../i18n/lang";
import { showConfirm, showPrompt } from "../platform/dialogs";
import { pageRoot } from "../platform/navigator";
import { disableTopBottom, makeEditorRow, makeLangTitle, makeMoveButtons, rowClasses } from "../ui/listEditor";
import { icon } from "../ui/icons";
import { foldersFromRows, type EditorRow } from "./folders";

import { askFolderName, bookmarkIds, bookmarks, byId, changed, editorFolder, fillIcons, setBookmarks, setChanged } from "./shared";

/** Delays of the folder editor's moves. */
export const moveDownMs = 500;
export const moveUpMs = 700;

/**
 * `run` is kept beside its timer so that flushMoves can carry out the move early.
 */
interface PendingMove {
  timer: ReturnType<typeof setTimeout>;
  run: () => void;
}
/**
 * Holds at most one move per row. A Map iterates in insertion order, so flushing runs the moves in
 * the order they were asked for.
 */
const pendingMoves = new Map<Element, PendingMove>();

function editorRows(): HTMLElement[] {
  const list = byId(bookmarkIds.editorList);
  return list ? (Array.from(list.children) as HTMLElement[]).filter((r) => r.classList.contains(rowClasses.row)) : [];
}

function editorRowOf(evt: Event): HTMLElement | null {
  const t = evt.currentTarget instanceof Element ? evt.currentTarget : evt.target instanceof Element ? evt.target : null;
  return (t?.closest("." + rowClasses.row) as HTMLElement | null) ?? null;
}

/**
 * Called after each change to the order or number of the rows, since the first and last row may
 * then be different ones.
 */
function endsDimmed(): void {
  disableTopBottom(bookmarkIds.editorList);
}

/** The grey name button of an editor row. */
export function makeFolderTitle(index: number, name: string): HTMLElement {
  const title = makeLangTitle(String(index), name);
  title.setAttribute("role", "button");
  title.tabIndex = 0;
  title.classList.add("mf-name");
  title.addEventListener("click", (evt) => void editFolderName(evt));
  return title;
}

/** An editor row: cross, name button, down and up arrows; `index` < 0 is a new folder. */
export function makeFolderDiv(name: string, index: number): HTMLElement {
  const del = document.createElement("button");
  del.type = "button";
  del.className = "editor-btn remove-btn";
  ariaLabel(del, "Delete folder");
  del.appendChild(icon("x", 22));
  del.addEventListener("click", deleteFolder);
  const [down, up] = makeMoveButtons(moveDownFolder, moveUpFolder);
  const row = makeEditorRow(del, makeFolderTitle(index, name), down, up);
  // The row carries the folder's own array, so moving or renaming it cannot mix up the marks. Null
  // makes foldersFromRows create a folder without marks.
  editorFolder.set(row, index >= 0 ? (bookmarks[index] ?? null) : null);
  return row;
}

/**
 * Takes away just the row; `bookmarks` keeps the folder until closeMarkfolder gets a Yes. The
 * pending move is cancelled first so that its timer does not fire for a removed row.
 */
export function deleteFolder(evt: Event): void {
  const row = editorRowOf(evt);
  if (!row) return;
  cancelMove(row);
  row.remove();
  setChanged(true);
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
  // Set at the tap, not when the row moves, so the change is known during the delay too.
  setChanged(true);
  row.classList.add("mf-pending", slide);
  const run = (): void => {
    pendingMoves.delete(row);
    row.classList.remove("mf-pending", slide);
    // A row taken out of the document in the meantime is not put back.
    if (row.isConnected) place();
    endsDimmed();
  };
  pendingMoves.set(row, { timer: setTimeout(run, ms), run });
}

export function moveDownFolder(evt: Event): void {
  const row = editorRowOf(evt);
  if (!row || pendingMoves.has(row) || !row.nextElementSibling) return;
  // The neighbour is looked up when the move runs, not at the tap, as other rows may have moved or
  // gone by then. With A, B, C, moving A down gives B, A, C; if no row follows any more, it stays
  // in place.
  scheduleMove(row, moveDownMs, rowClasses.slideDown, () => row.nextElementSibling?.after(row));
}

export function moveUpFolder(evt: Event): void {
  const row = editorRowOf(evt);
  if (!row || pendingMoves.has(row) || !row.previousElementSibling) return;
  scheduleMove(row, moveUpMs, rowClasses.slideUp, () => row.previousElementSibling?.before(row));
}

/** Runs every pending move now (leaving the editor applies what the reader has asked for). */
function flushMoves(): void {
  // Loops over a copy, because each `run` deletes its own entry from the map.
  for (const [, p] of [...pendingMoves]) {
    clearTimeout(p.timer);
    p.run();
  }
}

export async function editFolderName(evt: Event): Promise<void> {
  // Looked up before the prompt is awaited: the event's currentTarget is cleared once its dispatch
  // is over.
  const row = editorRowOf(evt);
  const title = row?.querySelector("." + rowClasses.title);
  if (!row || !title) return;
  const name = await showPrompt(langV.get("NewFolderName"), title.textContent ?? "", title.textContent ?? "");
  if (name === null) return;
  title.textContent = name;
  setChanged(true);
}

export async function addFolderName(): Promise<void> {
  const name = await askFolderName(langV.get("input"));
  if (name === null) return;
  // The index -1 marks the row as a new folder, with no marks to carry over.
  byId(bookmarkIds.editorList)?.prepend(makeFolderDiv(name, -1));
  setChanged(true);
  endsDimmed();
}

export async function closeMarkfolder(): Promise<void> {
  // Pending moves must run before the rows are read below, or the saved order would miss them.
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
    // Replaces the folders in memory only. `changed` stays set, and checkFoldersChanged on the
    // bookmark page then draws and saves them. After a No the editor's rows are simply not read.
    setBookmarks(foldersFromRows(rows));
  }
  backOnePage();
}

export function initMarkFolders(): void {
  setLangV(pageLang("markfolder"));
  // Moves left from an earlier visit are cancelled, not run: their rows are about to be replaced.
  for (const row of [...pendingMoves.keys()]) cancelMove(row);
  byId(bookmarkIds.editorList)?.replaceChildren(...bookmarks.map((f, i) => makeFolderDiv(f[0] ?? "", i)));
  endsDimmed();
  // A freshly filled editor counts as unchanged, so closing it straight away asks nothing.
  setChanged(false);
}

function wireFolderEditor(): void {
  const root = pageRoot("markfolder");
  fillIcons(root);
  byId(bookmarkIds.editorBack)?.addEventListener("click", () => void closeMarkfolder());
  byId(bookmarkIds.editorCreate)?.addEventListener("click", () => void addFolderName());
}

export const markfolderPage: PageDef = {
  // Leads to the same closing steps as the editor's own back button, so unsaved changes raise the
  // question either way.
  back: () => void closeMarkfolder(),
  template: "bookmark",
  create: wireFolderEditor,
  ready: initMarkFolders,
};

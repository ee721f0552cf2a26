// What the bookmark page and the folder editor share: the bookmarks as loaded and stored, whether
// the editor changed them, the pages' control ids and small helpers.
import { keys } from "../state/state";
import { langV } from "../i18n/lang";
import { showPrompt } from "../platform/dialogs";
import { askPersistentStorage } from "../platform/persist";
import { setItem } from "../platform/store";
import { icon, type IconName } from "../ui/icons";
import { serializeBookmarks, type Bookmarks, type Folder } from "./folders";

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

export let bookmarks: Bookmarks = [];
/** Whether the folder editor applied changes the bookmark page has not shown yet. */
export let changed = false;

// Rows refer to folder arrays themselves, so a folder put on top does not shift what the rows below hold.
export const folderOfRow = new WeakMap<Element, Folder>();
export const editorFolder = new WeakMap<Element, Folder | null>();

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function fillIcons(root: Element): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>("[data-icon]"))) {
    if (!el.firstChild) el.appendChild(icon(el.dataset.icon as IconName, 26));
  }
}

export function saveBookmarks(): void {
  setItem(keys.bookmarkStorage, serializeBookmarks(bookmarks));
  askPersistentStorage("bookmarks");
}

export function setBookmarks(val: Bookmarks): void {
  bookmarks = val;
}

export function setChanged(val: boolean): void {
  changed = val;
}

export function askFolderName(title: string): Promise<string | null> {
  return showPrompt(langV.get("NewFolderName"), title, "", "Ok", "Cancel");
}

// Bookmark folders as data: the stored form, the default folders and the reading of stored text
// that is not a folder list. No DOM here.
import type { DisplayLan } from "../state/state";

/** Element 0 is the folder's name; the marks ("Matt:1:1") follow, newest first. */
export type Folder = string[];
export type Bookmarks = Folder[];

/** Where stored text that was not a folder list is kept, so that nothing the reader made is lost. */
export const bookmarkBackupKey = "tavlo_bookmarkBackup";

export function defaultFolders(lan: DisplayLan | null): Bookmarks {
  return lan === "S" || lan === "C" ? [["一般"], ["生命"], ["信心"]] : [["General"], ["Life"], ["Faith"]];
}

export function isFolderList(v: unknown): v is Bookmarks {
  return Array.isArray(v) && v.every((f) => Array.isArray(f) && f.length >= 1 && f.every((s) => typeof s === "string"));
}

/** The stored form: JSON without any blank or line break, non-ASCII written as itself. */
export function serializeBookmarks(b: Bookmarks): string {
  return JSON.stringify(b);
}

export function parseBookmarks(text: string): Bookmarks | null {
  try {
    const v: unknown = JSON.parse(text);
    return isFolderList(v) ? v : null;
  } catch {
    return null;
  }
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface LoadedBookmarks {
  bookmarks: Bookmarks;
  /** Set when the stored text was not a folder list: where it was kept. */
  keptUnder?: string;
}

/**
 * Reads the folders from the store. Absent (or empty) text gives the default folders, written at
 * once. Text that is not a folder list is kept under the backup key (or, when that already holds
 * other text, under a key of its own beside it) before the defaults replace it.
 */
export function loadBookmarks(store: KeyValueStore, key: string, lan: DisplayLan | null, now: () => number = Date.now): LoadedBookmarks {
  const text = store.getItem(key);
  if (text !== null && text !== "") {
    const parsed = parseBookmarks(text);
    if (parsed) return { bookmarks: parsed };
  }
  const bookmarks = defaultFolders(lan);
  let keptUnder: string | undefined;
  if (text !== null && text !== "") {
    const previous = store.getItem(bookmarkBackupKey);
    keptUnder = previous === null || previous === "" || previous === text ? bookmarkBackupKey : bookmarkBackupKey + "_" + now();
    store.setItem(keptUnder, text);
  }
  store.setItem(key, serializeBookmarks(bookmarks));
  return keptUnder ? { bookmarks, keptUnder } : { bookmarks };
}

/** One row of the folder editor: the folder it stands for (null for a new one) and its name. */
export interface EditorRow {
  folder: Folder | null;
  name: string;
}

/** The folders the editor rows give, top to bottom: a folder keeps its marks under the row's name. */
export function foldersFromRows(rows: readonly EditorRow[]): Bookmarks {
  return rows.map((r) => (r.folder ? [r.name, ...r.folder.slice(1)] : [r.name]));
}

/** The reader's message when stored bookmarks could not be read, by display language. */
export function recoveredMessage(lan: DisplayLan | null, keptUnder: string): string {
  if (lan === "C") return "無法讀取已保存的書籤，已改用預設書籤夾。原來的內容保存在 " + keptUnder + "。";
  if (lan === "S") return "无法读取已保存的书签，已改用默认书签夹。原来的内容保存在 " + keptUnder + "。";
  return "Your saved bookmarks could not be read, so the default folders are used. The saved text is kept under " + keptUnder + ".";
}

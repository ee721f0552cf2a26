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
  /** false: the store did not take the value (it may keep it in memory); anything else: written. `quiet`: the caller tells the reader itself. */
  setItem(key: string, value: string, quiet?: boolean): boolean | void;
  /** Whether the key's stored value could not be read (it is there, but unknown). */
  isHeld?(key: string): boolean;
  /** Keeps every later write to the key in memory only, this run: what is stored stays as it is. */
  holdItem?(key: string): void;
}

/** Why the stored bookmarks are left as they are and the folders live in memory only. */
export type HeldReason = "unreadable" | "full";

export interface LoadedBookmarks {
  bookmarks: Bookmarks;
  /** Set when the stored text was not a folder list: where it was kept. */
  keptUnder?: string;
  /** Set when the stored text could not be kept aside (or not read): it stays untouched and nothing is written over it this run. */
  held?: HeldReason;
}

/**
 * Reads the folders from the store. Absent (or empty) text gives the default folders, written at
 * once. Text that is not a folder list is kept under the backup key (or, when that already holds
 * other text, under a key of its own beside it) before the defaults replace it; when that copy is
 * not confirmed written (storage full) the stored text is left byte for byte as it was, and the
 * defaults live in memory only. Stored text that could not be read is never written over.
 */
export function loadBookmarks(store: KeyValueStore, key: string, lan: DisplayLan | null, now: () => number = Date.now): LoadedBookmarks {
  const text = store.getItem(key);
  const bookmarks = defaultFolders(lan);
  if (text === null && store.isHeld?.(key)) {
    store.holdItem?.(key);
    return { bookmarks, held: "unreadable" };
  }
  if (text !== null && text !== "") {
    const parsed = parseBookmarks(text);
    if (parsed) return { bookmarks: parsed };
  }
  let keptUnder: string | undefined;
  if (text !== null && text !== "") {
    const previous = store.getItem(bookmarkBackupKey);
    keptUnder = previous === null || previous === "" || previous === text ? bookmarkBackupKey : bookmarkBackupKey + "_" + now();
    if (store.setItem(keptUnder, text, true) === false) {
      store.holdItem?.(key);
      return { bookmarks, held: "full" };
    }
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

/** The reader's message when the stored bookmarks are left untouched and the folders live in memory, by display language. */
export function heldMessage(lan: DisplayLan | null, reason: HeldReason): string {
  if (reason === "full") {
    if (lan === "C") return "無法讀取已保存的書籤，而儲存空間已滿，無法另存原來的內容。原來的內容保持不變；在關閉程式之前使用預設書籤夾，其間的更改不會被保存。";
    if (lan === "S") return "无法读取已保存的书签，而存储空间已满，无法另存原来的内容。原来的内容保持不变；在关闭程序之前使用默认书签夹，其间的更改不会被保存。";
    return "Your saved bookmarks could not be read, and storage is full, so they could not be kept aside. They are left as they were; until the app is closed the default folders are used, and changes to them are not kept.";
  }
  if (lan === "C") return "目前無法從儲存空間讀取書籤。原來的內容保持不變；在關閉程式之前使用預設書籤夾，其間的更改不會被保存。";
  if (lan === "S") return "目前无法从存储空间读取书签。原来的内容保持不变；在关闭程序之前使用默认书签夹，其间的更改不会被保存。";
  return "Your bookmarks could not be read from storage. They are left as they were; until the app is closed the default folders are used, and changes to them are not kept.";
}

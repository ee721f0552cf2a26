// Bookmarks carried between devices as a file: the file's form (what it holds besides the folders,
// so that a later app can tell which form it reads), its reading with every check a hand-edited or
// foreign file may fail, and the merge into the folders already here. No DOM here.
import { isFolderList, type Bookmarks, type Folder } from "./folders";

/** What the file says it is; anything else is not ours. */
export const exportFormat = "tavlo-bookmarks";
/** The form written now. A file of a newer form is refused rather than half read. */
export const exportVersion = 1;

/** Where the folder list before an import is kept, so that one undo gives it back. */
export const importBackupKey = "tavlo_bookmarkBeforeImport";

export interface BookmarkExport {
  format: typeof exportFormat;
  version: number;
  /** The version of the app that wrote the file. */
  app: string;
  /** When the file was written (ISO 8601, UTC). */
  date: string;
  folders: Bookmarks;
}

function twoDigits(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** tavlo-bookmarks-YYYY-MM-DD.json, by the reader's own calendar day. */
export function exportFileName(date: Date): string {
  return "tavlo-bookmarks-" + date.getFullYear() + "-" + twoDigits(date.getMonth() + 1) + "-" + twoDigits(date.getDate()) + ".json";
}

/** The file's text: JSON, indented so that a reader can look into it, non-ASCII written as itself. */
export function serializeExport(folders: Bookmarks, app: string, date: Date): string {
  const out: BookmarkExport = { format: exportFormat, version: exportVersion, app, date: date.toISOString(), folders };
  return JSON.stringify(out, null, 1) + "\n";
}

/** Why a file was refused. */
export type RefusedWhy = "notJson" | "notExport" | "newer" | "badFolders";

export type ParsedExport = { ok: true; file: BookmarkExport } | { ok: false; why: RefusedWhy };

/** A mark as the app writes it: book abbreviation, chapter and verse (Matt:1:1, 1Cor:13:4). */
const markForm = /^[1-3]?[A-Za-z]+:[0-9]+:[0-9]+$/;

function foldersOk(v: unknown): v is Bookmarks {
  return isFolderList(v) && v.every((f) => f.slice(1).every((m) => markForm.test(m)));
}

/** Reads a file's text; anything short of a whole, valid export is refused and says why. */
export function parseExport(text: string): ParsedExport {
  let v: unknown;
  try {
    // A byte-order mark is what some editors put before UTF-8 text.
    v = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, why: "notJson" };
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return { ok: false, why: "notExport" };
  const o = v as Record<string, unknown>;
  if (o.format !== exportFormat || typeof o.version !== "number" || !Number.isInteger(o.version) || o.version < 1) return { ok: false, why: "notExport" };
  if (o.version > exportVersion) return { ok: false, why: "newer" };
  if (!foldersOk(o.folders)) return { ok: false, why: "badFolders" };
  return {
    ok: true,
    file: {
      format: exportFormat,
      version: o.version,
      app: typeof o.app === "string" ? o.app : "",
      date: typeof o.date === "string" ? o.date : "",
      folders: o.folders.map((f) => [...f]),
    },
  };
}

export interface Merged {
  folders: Bookmarks;
  /** Folders appended because no folder here had their name. */
  addedFolders: number;
  /** Marks added, in new and in existing folders. */
  addedMarks: number;
}

/** The marks of `incoming` that `existing` does not hold yet, counting repeats: a verse held twice here absorbs two. */
function newMarks(existing: readonly string[], incoming: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const m of existing) left.set(m, (left.get(m) ?? 0) + 1);
  const out: string[] = [];
  for (const m of incoming) {
    const n = left.get(m) ?? 0;
    if (n > 0) left.set(m, n - 1);
    else out.push(m);
  }
  return out;
}

/**
 * Merges imported folders into the current ones without changing `current`. A folder meets the
 * folder here of the same name (the second folder of a name meets the second one here, and so on,
 * so that repeated names stay apart): the marks it lacks are added after its own, which keep their
 * place. A folder whose name is not here (or not as often) is appended at the end, in file order.
 * Importing the same file twice adds nothing the second time.
 */
export function mergeFolders(current: Bookmarks, incoming: Bookmarks): Merged {
  const folders: Bookmarks = current.map((f) => [...f]);
  const seen = new Map<string, number>();
  let addedFolders = 0;
  let addedMarks = 0;
  for (const f of incoming) {
    const name = f[0] ?? "";
    const rank = seen.get(name) ?? 0;
    seen.set(name, rank + 1);
    let target: Folder | undefined;
    let found = 0;
    for (const g of folders.slice(0, current.length)) {
      if (g[0] === name && found++ === rank) {
        target = g;
        break;
      }
    }
    if (target) {
      const add = newMarks(target.slice(1), f.slice(1));
      target.push(...add);
      addedMarks += add.length;
    } else {
      folders.push([name, ...f.slice(1)]);
      addedFolders++;
      addedMarks += f.length - 1;
    }
  }
  return { folders, addedFolders, addedMarks };
}

/** The number of marks in a folder list. */
export function markCount(folders: Bookmarks): number {
  return folders.reduce((n, f) => n + f.length - 1, 0);
}

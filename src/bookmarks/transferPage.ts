// Export and import on the bookmark page. Export writes every folder to a file the reader keeps;
// import reads such a file (through the host app when it offers the read, else from the page's
// file chooser) and merges it into the folders here after a question, keeping the list as it was
// under a backup key first, so that the "Undo import" button can give it back.
import { version as appVersion } from "../../package.json";
import { langV } from "../i18n/lang";
import { myAlert } from "../platform/alert";
import { showConfirm } from "../platform/dialogs";
import { hostFileReader, saveTextFile } from "../platform/saveFile";
import { getItem, setItem } from "../platform/store";
import { parseBookmarks, serializeBookmarks } from "./folders";
import { bookmarks, byId, saveBookmarks, setBookmarks } from "./shared";
import { exportFileName, importBackupKey, mergeFolders, parseExport, serializeExport, type RefusedWhy } from "./transfer";

export const transferIds = {
  exportBtn: "bmExportBtn",
  importBtn: "bmImportBtn",
  file: "bmImportFile",
  done: "bmImportDone",
  doneText: "bmImportDoneText",
  undo: "bmUndoImportBtn",
} as const;

const refusedKey: Record<RefusedWhy, string> = {
  notJson: "ImportNotJson",
  notExport: "ImportNotExport",
  newer: "ImportNewer",
  badFolders: "ImportBadFolders",
};

function counted(key: string, folders: number, marks: number): string {
  return langV.get(key).replace("{folders}", String(folders)).replace("{marks}", String(marks));
}

export function exportBookmarks(): void {
  const now = new Date();
  const how = saveTextFile(exportFileName(now), serializeExport(bookmarks, appVersion, now));
  console.log("bookmarks exported (" + how + "): " + bookmarks.length + " folders");
}

function showUndo(text: string | null): void {
  const line = byId(transferIds.done);
  if (!line) return;
  line.hidden = text === null;
  const t = byId(transferIds.doneText);
  if (t) t.textContent = text ?? "";
}

/** A file that could not be read: nothing changes, and the reader is told. */
async function unreadable(why: string): Promise<void> {
  console.log("bookmark file not read: " + why);
  await myAlert(langV.get("ImportUnreadable"));
}

/** Reads a chosen file and, after the question, merges it in; `redraw` rebuilds the folder list. */
export async function importBookmarks(file: File, redraw: () => void): Promise<void> {
  let text: string;
  try {
    text = await file.text();
  } catch (err) {
    await unreadable(String(err));
    return;
  }
  await importText(text, redraw);
}

/**
 * The "Import" button: the host's file read when its bridge offers one, else the page's file
 * chooser (`choose`, whose change event goes on with importBookmarks).
 */
export async function startImport(choose: () => void, redraw: () => void): Promise<void> {
  const read = hostFileReader();
  if (!read) {
    choose();
    return;
  }
  const got = await read();
  if (got.kind === "none") console.log("bookmark import: no file chosen");
  else if (got.kind === "failed") await unreadable("the native readBookmarks failed: " + got.why);
  else await importText(got.text, redraw);
}

/** A file's text, refused with a message or merged in after the question. */
async function importText(text: string, redraw: () => void): Promise<void> {
  const parsed = parseExport(text);
  if (!parsed.ok) {
    console.log("bookmark file refused: " + parsed.why);
    await myAlert(langV.get(refusedKey[parsed.why]));
    return;
  }
  const preview = mergeFolders(bookmarks, parsed.file.folders);
  if (preview.addedFolders === 0 && preview.addedMarks === 0) {
    await myAlert(langV.get("ImportNothingNew"));
    return;
  }
  const yes = await showConfirm(counted("ImportConfirm", preview.addedFolders, preview.addedMarks), langV.get("ImportBookmarks"), "Yes", "No");
  if (!yes) return;
  // The folders as they are now (the question held the page, but nothing is taken for granted).
  const before = serializeBookmarks(bookmarks);
  // Confirmed by the store itself: a refused write is still read back from its memory.
  if (!setItem(importBackupKey, before, true)) {
    await myAlert(langV.get("ImportNoBackup"));
    return;
  }
  const merged = mergeFolders(bookmarks, parsed.file.folders);
  setBookmarks(merged.folders);
  saveBookmarks();
  redraw();
  showUndo(counted("ImportDone", merged.addedFolders, merged.addedMarks));
}

/** Gives back the folder list kept before the last import. */
export async function undoImport(redraw: () => void): Promise<void> {
  const kept = getItem(importBackupKey);
  const previous = kept === null ? null : parseBookmarks(kept);
  if (!previous) {
    showUndo(null);
    return;
  }
  if (!(await showConfirm(langV.get("UndoImportConfirm"), langV.get("UndoImport"), "Yes", "No"))) return;
  setBookmarks(previous);
  saveBookmarks();
  redraw();
  showUndo(null);
}

export function wireTransfer(redraw: () => void): void {
  const input = byId(transferIds.file) as HTMLInputElement | null;
  byId(transferIds.exportBtn)?.addEventListener("click", exportBookmarks);
  byId(transferIds.importBtn)?.addEventListener("click", () => void startImport(() => input?.click(), redraw));
  input?.addEventListener("change", () => {
    const file = input.files?.[0];
    // Cleared at once, so that choosing the same file again is a change too.
    input.value = "";
    if (file) void importBookmarks(file, redraw);
  });
  byId(transferIds.undo)?.addEventListener("click", () => void undoImport(redraw));
}

// Chapter assembly: reading the documents of a chapter from the archive and merging them.
import { keys, state } from "../core/state";
import { setItem } from "../platform/store";
import { myAlert } from "../core/tools";

export function goVerse(fromSetting: boolean): void {
  void fromSetting;
  if (!state.curBook) {
    void myAlert("goVerse type to set undefined curBook.");
    return;
  }
  setItem(keys.lastBook, state.curBook);
  setItem(keys.lastChapter, state.curChapter ?? "");
  setItem(keys.lastVerse, state.curVerse ?? "1");
}

/** The home page's load at its first creation. */
export function initialize(): void {}

// Verse references and archive paths over the book catalogue.
import { BookMaxArray, CbookAb, EbookAb, chineseVersions } from "./catalogue";
import { t2s } from "./convert";
import { setCurVerseInfo, state, type DisplayLan } from "../state/state";

export { BookMaxArray, EbookAb } from "./catalogue";

/** Index of a book key (exact, case-sensitive), or -1. */
export function bookIndex(book: string | null | undefined): number {
  return book == null ? -1 : EbookAb.indexOf(book);
}

/** The book's abbreviation in a display language ("S" and none give the Simplified form). */
export function bookNameIn(index: number, lang: DisplayLan | null): string {
  if (index < 0 || index >= EbookAb.length) return "";
  if (lang === "E") return EbookAb[index]!;
  if (lang === "C") return CbookAb[index]!;
  return t2s(CbookAb[index]!);
}

export function getBookName(index: number): string {
  return bookNameIn(index, state.displayLan);
}

export function isChinese(tag: string): boolean {
  return chineseVersions.includes(tag);
}

/** Tags whose words are Greek: the text itself and its lemmas. */
const greekTags = ["Greek", "Lema"];

/**
 * The language a row of version `tag` is written in, as a document language code: Greek for the
 * text and its lemmas, Chinese by the script the display language loads (Simplified files under
 * "S"), English for the other translations; null for the code rows (Strong's numbers, morphology),
 * which take the page's language.
 */
export function rowLangOf(tag: string, lang: DisplayLan | null): string | null {
  if (greekTags.includes(tag)) return "grc";
  if (tag === "Strong" || tag === "Morph") return null;
  if (isChinese(tag)) return lang === "S" ? "zh-Hans" : "zh-Hant";
  return "en";
}

/** Path of a chapter document below "verses/"; an empty tag is the Greek document. */
/** The archive folder of a version's documents: a Chinese version has its own for a Simplified display. */
export function versionFolder(tag: string, lang: DisplayLan | null): string {
  return isChinese(tag) && lang === "S" ? "s_" + tag : tag;
}

export function fileNameIn(tag: string, book: string, chapter: string | number, lang: DisplayLan | null): string {
  const file = book + "_" + chapter + ".xml";
  if (!tag) return file;
  return versionFolder(tag, lang) + "/" + file;
}

export function fileName(tag: string, book: string, chapter: string | number): string {
  return fileNameIn(tag, book, chapter, state.displayLan);
}

/** Length of the book's BookMaxArray row (one more than its chapters), or -1 for an unknown book. */
export function bookChapterNum(book: string | null): number {
  const i = bookIndex(book);
  return i < 0 ? -1 : BookMaxArray[i]!.length;
}

export function setCurReff(reference: string): void {
  const [b, c, v] = reference.split(":");
  setCurVerseInfo(b ?? null, c ?? null, v);
}

export function curVerseRff(): string {
  return state.curBook + ":" + state.curChapter + ":" + state.curVerse;
}

export function toReference(book: string, chapter: string | number, verse: string | number): string {
  return getBookName(bookIndex(book)) + " " + chapter + ":" + verse;
}

/**
 * The target of a chapter move from book/chapter, or null when the move would leave the New
 * Testament (no wrap-around between Revelation and Matthew).
 */
export function chapterMove(book: string, chapter: string, move: 1 | -1): { book: string; chapter: string } | null {
  let target = parseInt(chapter, 10) + move;
  let idx = bookIndex(book);
  if (idx < 0) return null;
  if (target < 1 || target >= bookChapterNum(book)) {
    idx += move;
    if (idx < 0 || idx >= EbookAb.length) return null;
    target = move > 0 ? 1 : BookMaxArray[idx]![0]!;
  }
  return { book: EbookAb[idx]!, chapter: String(target) };
}

/** Whether an internal reference names a verse of the catalogue (used for outside input). */
export function isValidReference(reference: string): boolean {
  const parts = reference.split(":");
  if (parts.length !== 3 || !parts.every((p) => /^[1-9][0-9]*$/.test(p) || p === parts[0])) return false;
  const idx = bookIndex(parts[0]);
  if (idx < 0) return false;
  const row = BookMaxArray[idx]!;
  const c = Number(parts[1]);
  const v = Number(parts[2]);
  return c >= 1 && c <= row[0]! && v >= 1 && v <= row[c]!;
}

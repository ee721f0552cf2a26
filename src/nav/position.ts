// The rule for a position that comes from outside the running app (the stored keys, a bookmark
// mark, a history item): it is read against the book catalogue before anything uses it, so that
// no stored text ever reaches a selector, an archive path or the title. Pure: no DOM, no state.
import { BookMaxArray, EbookAb } from "../text/catalogue";

export interface Position {
  /** null: no book (absent or not in the catalogue); the reader chooses one on the settings page. */
  book: string | null;
  /** null only when no chapter was given at all. */
  chapter: string | null;
  verse: string;
}

export interface CheckedPosition extends Position {
  /** What was wrong and what was used instead, for one console line; undefined when all was sound. */
  note?: string;
}

/** A canonical decimal: no sign, no leading zero, no blank, no fraction, no exponent. */
const decimal = /^[1-9][0-9]{0,5}$/;

function numberIn(text: string | null | undefined, max: number): boolean {
  return text != null && decimal.test(text) && Number(text) <= max;
}

/**
 * Checks book, chapter and verse against the catalogue. An absent verse is verse 1 and an absent
 * book or chapter stays absent, without a note. An unknown book gives no position at all (book and
 * chapter null); a chapter the book lacks gives chapter 1; a verse the chapter lacks gives verse 1.
 */
export function checkPosition(book: string | null | undefined, chapter: string | null | undefined, verse: string | null | undefined): CheckedPosition {
  const problems: string[] = [];
  const given = (book ?? "") + ":" + (chapter ?? "") + ":" + (verse ?? "");
  if (book == null || book === "") return { book: null, chapter: chapter ?? null, verse: "1" };
  const idx = EbookAb.indexOf(book);
  if (idx < 0) return { book: null, chapter: null, verse: "1", note: "unknown book in " + JSON.stringify(given) + ": no position" };
  const row = BookMaxArray[idx]!;
  let c: string | null = chapter ?? null;
  if (c !== null && !numberIn(c, row[0]!)) {
    problems.push("chapter → 1");
    c = "1";
  }
  let v = verse == null || verse === "" ? "1" : verse;
  if (!numberIn(v, c === null ? Infinity : row[Number(c)]!)) {
    problems.push("verse → 1");
    v = "1";
  }
  const out: CheckedPosition = { book, chapter: c, verse: v };
  if (problems.length) out.note = "position " + JSON.stringify(given) + " not in the catalogue: " + problems.join(", ");
  return out;
}

/** `checkPosition` over an internal reference (book, chapter and verse joined by ":"). */
export function checkReference(reference: string): CheckedPosition {
  const parts = reference.split(":");
  if (parts.length > 3) return { book: null, chapter: null, verse: "1", note: "reference " + JSON.stringify(reference) + " is not book:chapter:verse: no position" };
  return checkPosition(parts[0], parts[1] ?? null, parts[2] ?? null);
}

// The matching rules of the word search and the concordance, on plain data (no DOM).

/** Book, then chapter, then verse texts: a whole version (or the concordance index). */
export type BookTxt = string[][][];

/** A verse text with the parts to show in red, as [start, end) character ranges. */
export interface MarkedText {
  text: string;
  marks: [number, number][];
}

/**
 * A result: book index, chapter index, verse index (all 0-based) and a fourth field, the marked
 * verse text (for a concordance hit first its 1-based word position). The inflections append
 * fields of their own.
 */
export type FoundEntry = [number, number, number, MarkedText | number, ...unknown[]];

// Full stop, comma, question mark, slash, number sign, exclamation mark, dollar, percent,
// circumflex, ampersand, asterisk, semicolon, colon, curly brackets, equals, grave accent, tilde,
// parentheses, square brackets; then the full-width and ideographic marks of Chinese text.
const cleanChars = new Set(
  [...".,?/#!$%^&*;:{}=`~()[]", "\uFF1F", "\uFF01", "\u3002", "\u2026", "\u3001", "\uFE51", "\uFF0C", "\uFE50", "\u201C", "\u201D", "\u300C", "\u300D", "\uFF1A", "\uFF1B", "\u300E", "\u300F"],
);

/** The word handed in by a long tap, with punctuation removed (hyphen, apostrophe and "+" stay). */
export function cleanSearchText(txt: string): string {
  let out = "";
  for (const ch of txt) if (!cleanChars.has(ch)) out += ch;
  return out;
}

const ignoredInVerse = /[.,\u00B7[\]]/g;

/** A verse as the search sees it: without . , · [ ], in lower case for a Latin-script version. */
export function prepareVerse(text: string, latin: boolean): string {
  const s = text.replace(ignoredInVerse, "");
  return latin ? s.toLowerCase() : s;
}

/** The whole version prepared for matching (same three levels). */
export function prepareBookTxt(book: BookTxt, latin: boolean): BookTxt {
  return book.map((chapters) => chapters.map((verses) => verses.map((v) => prepareVerse(v, latin))));
}

/**
 * Where a number occurrence at character `idx` of an index verse is a whole number: its word
 * position counted from 1, or 0 when the occurrence is only part of a number.
 */
export function makeStWSeq(idx: number, verse: string, key: string): number {
  const nums = verse.split(" ");
  let at = 0;
  for (let i = 0; i < nums.length; i++) {
    const n = nums[i]!;
    if (at === idx) return n.length === key.length && n.startsWith(key) ? i + 1 : 0;
    if (at > idx) return 0;
    at += n.length + 1;
  }
  return 0;
}

/**
 * Every non-overlapping occurrence of `key` in every prepared verse, in canonical order. For a
 * version, the result holds the prepared verse with the occurrence marked; for the concordance
 * index (`strong` true), only whole numbers count and the result holds the word position.
 * `key` must already be in the form matched (lower case for a Latin-script version).
 */
export function matchBookTxt(prepared: BookTxt, key: string, strong: boolean): FoundEntry[] {
  const out: FoundEntry[] = [];
  if (key === "") return out;
  const klen = key.length;
  // No number of the index holds a blank.
  const keyHasBlank = key.indexOf(" ") >= 0;
  for (let b = 0; b < prepared.length; b++) {
    const chapters = prepared[b]!;
    for (let c = 0; c < chapters.length; c++) {
      const verses = chapters[c]!;
      for (let v = 0; v < verses.length; v++) {
        const text = verses[v]!;
        let idx = text.indexOf(key);
        if (strong) {
          // makeStWSeq for each occurrence, without splitting the verse each time: an occurrence
          // is a whole number when blanks or the verse's ends stand around it, and its position
          // is one more than the blanks before it (counted as the search moves on).
          let blanks = 0;
          let counted = 0;
          while (idx >= 0 && !keyHasBlank) {
            for (; counted < idx; counted++) if (text.charCodeAt(counted) === 32) blanks++;
            const end = idx + klen;
            if ((idx === 0 || text.charCodeAt(idx - 1) === 32) && (end === text.length || text.charCodeAt(end) === 32)) out.push([b, c, v, blanks + 1]);
            idx = text.indexOf(key, end);
          }
          continue;
        }
        while (idx >= 0) {
          out.push([b, c, v, { text, marks: [[idx, idx + klen]] }]);
          idx = text.indexOf(key, idx + klen);
        }
      }
    }
  }
  return out;
}

/**
 * For each code unit of the prepared verse, the range of the verse as written that gave it: the
 * search matches the prepared text, the reader sees the written one. Null when the verse cannot
 * be mapped unit by unit (a letter whose lower case reads differently inside a word).
 */
export function preparedToWritten(text: string, latin: boolean, prepared: string): { start: number[]; end: number[] } | null {
  const start: number[] = [];
  const end: number[] = [];
  let out = "";
  let i = 0;
  for (const ch of text) {
    const next = i + ch.length;
    if (!".,\u00B7[]".includes(ch)) {
      const p = latin ? ch.toLowerCase() : ch;
      out += p;
      for (let k = 0; k < p.length; k++) {
        start.push(i);
        end.push(next);
      }
    }
    i = next;
  }
  return out === prepared ? { start, end } : null;
}

/**
 * The word-search results shown on the verse as written (capitals and punctuation kept), each
 * mark moved to the written characters it matched. `written` is the version the prepared texts
 * came from; a verse that cannot be mapped keeps its prepared text.
 */
export function asWritten(found: FoundEntry[], written: BookTxt, latin: boolean): FoundEntry[] {
  return found.map((entry) => {
    const field = entry[3];
    if (typeof field !== "object" || field === null) return entry;
    const text = written[entry[0]]?.[entry[1]]?.[entry[2]];
    if (text === undefined) return entry;
    const map = preparedToWritten(text, latin, field.text);
    if (!map) return entry;
    // A key is never empty, so every mark covers at least one unit.
    const marks = field.marks.map(([s, e]): [number, number] => [map.start[s]!, map.end[e - 1]!]);
    const out: FoundEntry = [...entry];
    out[3] = { text, marks };
    return out;
  });
}

// Verse references as readers type them: "John 3:16", "Jn 3:16", "jn3.16", "1 Cor 13:4", "1Co 13",
// "約 3:16", "约翰福音 3:16", "約翰福音3章16節". Books by the catalogue's names and abbreviations in
// English, Traditional and Simplified Chinese, and the abbreviations in common use beside them.
import { BookMaxArray, CbookAb, CbookNames, EbookAb, EbookNames } from "./catalogue";
import { t2s } from "./convert";

/** A typed reference: a verse of the catalogue, or one the catalogue does not have. */
export interface TypedReference {
  /** The book key (EbookAb). */
  book: string;
  chapter: number;
  verse: number;
  /** Whether the catalogue has this verse. */
  exists: boolean;
}

// Per book: the English names in use besides the catalogue's own (lower case, without blanks or
// full stops). The catalogue's EbookAb and EbookNames are added to these.
const englishNames: readonly (readonly string[])[] = [
  ["mt", "mat", "matthew"],
  ["mk", "mr", "mrk", "mar"],
  ["lk", "lu", "luk"],
  ["jn", "jhn", "joh"],
  ["ac", "act"],
  ["ro", "rm", "romans"],
  ["1co", "1corinthians"],
  ["2co", "2corinthians"],
  ["ga", "galatians"],
  ["ep", "ephes", "ephesians"],
  ["php", "pp", "philippians"],
  ["colossians"],
  ["1th", "1thes", "1thess", "1thessalonians"],
  ["2th", "2thes", "2thess", "2thessalonians"],
  ["1ti", "1tm"],
  ["2ti", "2tm"],
  ["ti", "titus"],
  ["phm", "philem", "philemon"],
  ["he", "hebrews"],
  ["jam", "jm", "james"],
  ["1pe", "1pt", "1peter"],
  ["2pe", "2pt", "2peter"],
  ["1jn", "1jo", "1joh", "1jhn"],
  ["2jn", "2jo", "2joh", "2jhn"],
  ["3jn", "3jo", "3joh", "3jhn"],
  ["jud", "jd"],
  ["re", "rv", "revelations", "apocalypse"],
];

// Per book: the Chinese names in use besides the catalogue's (Traditional; the Simplified forms
// are made from them): the one- and two-character abbreviations of the Chinese Bibles and the
// full names the catalogue shortens.
const chineseNames: readonly (readonly string[])[] = [
  ["太"], ["可"], ["路"], ["約"], ["徒", "使徒"], ["羅"], ["林前"], ["林後"], ["加"], ["弗"], ["腓"],
  ["西"], ["帖前", "帖撒羅尼迦前書"], ["帖後", "帖撒羅尼迦後書"], ["提前"], ["提後"], ["多"], ["門"],
  ["來"], ["雅"], ["彼前"], ["彼後"], ["約壹", "約翰壹書"], ["約貳", "約翰貳書"], ["約參", "約翰參書"],
  ["猶"], ["啟", "啓示錄", "啓"],
];

/** A name as looked up: lower case, without blanks and full stops, first/second/third as digits. */
function nameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/^(iii|ii|i|first|second|third)(?=[\s.]+\S)/, (w) => ({ i: "1", first: "1", ii: "2", second: "2", iii: "3", third: "3" })[w] ?? w)
    .replace(/[\s.]+/g, "");
}

let names: Map<string, number> | null = null;
let longNames: [string, number][] = [];

function nameTable(): Map<string, number> {
  if (names) return names;
  const table = new Map<string, number>();
  const add = (name: string, b: number): void => {
    table.set(nameKey(name), b);
  };
  EbookAb.forEach((ab, b) => {
    add(ab, b);
    add(EbookNames[b]!, b);
    for (const n of englishNames[b]!) add(n, b);
    for (const n of [CbookNames[b]!, CbookAb[b]!, ...chineseNames[b]!]) {
      add(n, b);
      add(t2s(n), b);
    }
  });
  names = table;
  // The long English names, for a name typed as a longer part of one ("Matth", "Revel", "1 Corin").
  longNames = [...table].filter(([n]) => /^[1-3]?[a-z]{5,}$/.test(n));
  return table;
}

/** The book index of a typed book name, or -1. */
export function bookOfName(name: string): number {
  const key = nameKey(name);
  const exact = nameTable().get(key);
  if (exact !== undefined) return exact;
  if (!/^[1-3]?[a-z]{3,}$/.test(key)) return -1;
  const books = new Set(longNames.filter(([n]) => n.startsWith(key)).map(([, b]) => b));
  return books.size === 1 ? [...books][0]! : -1;
}

// Book, chapter, an optional verse (after ":", ".", "," or 章, optionally ending in 節) and an
// optional verse range, whose end is ignored. Full-width digits and colons are made plain first.
const refPattern = /^\s*((?:[1-3]|iii|ii|i|first|second|third)?[\s.]*[a-z\u3400-\u9fff][a-z\u3400-\u9fff\s.]*?)[\s.]*第?\s*(\d+)\s*(?:(?:[:.,]|章)\s*第?\s*(\d+)\s*[節节]?\s*(?:[-–~]\s*\d+\s*)?|章\s*)?$/iu;

/**
 * The reference a typed text names, or null when it is no reference (a word to search). A
 * chapter alone means its first verse; in a book of one chapter a number alone is the verse.
 */
export function parseReference(text: string): TypedReference | null {
  const m = refPattern.exec(text.normalize("NFKC"));
  if (!m) return null;
  const b = bookOfName(m[1]!);
  if (b < 0) return null;
  const row = BookMaxArray[b]!;
  let chapter = Number(m[2]);
  let verse = m[3] === undefined ? 1 : Number(m[3]);
  if (m[3] === undefined && row[0] === 1 && chapter > 1) {
    verse = chapter;
    chapter = 1;
  }
  const exists = chapter >= 1 && chapter <= row[0]! && verse >= 1 && verse <= row[chapter]!;
  return { book: EbookAb[b]!, chapter, verse, exists };
}

// The Greek sources: the Byzantine text (accented words zipped with the Strong's/parsing file) and
// the Tischendorf word list, which is read only for its lemmas.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** One Greek word of the Byzantine text as the sources give it (codes still in Robinson form). */
export interface GreekWord {
  text: string;
  strong: number;
  robinson: string[];
}

/** Verses of one book in the source's own numbering: key "chapter:verse". */
export type SourceBook<T> = Map<string, T>;

/** File stems of the Byzantine CSVs, in book-table order. */
export const BYZ_FILES = [
  "MAT", "MAR", "LUK", "JOH", "ACT", "ROM", "1CO", "2CO", "GAL", "EPH", "PHP", "COL", "1TH", "2TH",
  "1TI", "2TI", "TIT", "PHM", "HEB", "JAM", "1PE", "2PE", "1JO", "2JO", "3JO", "JUD", "REV",
];

/** File stems of the Tischendorf word lists, in book-table order. */
export const TISCH_FILES = [
  "MT", "MR", "LU", "JOH", "AC", "RO", "1CO", "2CO", "GA", "EPH", "PHP", "COL", "1TH", "2TH",
  "1TI", "2TI", "TIT", "PHM", "HEB", "JAS", "1PE", "2PE", "1JO", "2JO", "3JO", "JUDE", "RE",
];

/** Splits one CSV line of the form chapter,verse,text (the text may be quoted with "" escapes). */
export function parseCsvLine(line: string): [number, number, string] | null {
  const m = /^(\d+),(\d+),(.*)$/.exec(line.replace(/\r$/, ""));
  if (!m) return null;
  let text = m[3]!;
  if (text.startsWith('"')) {
    if (!text.endsWith('"') || text.length < 2) throw new Error("Unterminated quoted CSV field: " + line);
    text = text.slice(1, -1).replace(/""/g, '"');
  }
  return [Number(m[1]), Number(m[2]), text];
}

function csvVerses(content: string, file: string): SourceBook<string> {
  const out: SourceBook<string> = new Map();
  const lines = content.split("\n");
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (i === 0 && line.startsWith("chapter,")) continue;
    if (line.trim() === "") continue;
    const row = parseCsvLine(line);
    if (!row) throw new Error(`${file}:${i + 1}: not a chapter,verse,text row`);
    out.set(row[0] + ":" + row[1], row[2]);
  }
  return out;
}

/** Accented words of a verse: paragraph marks are not text, punctuation stays on its word. */
export function accentedWords(text: string): string[] {
  return text.replace(/¶/g, " ").split(/\s+/).filter((w) => w !== "");
}

/**
 * Parses a Strong's/parsing verse: each word is followed by its Strong's number and one or more
 * Robinson codes in braces (two codes where the form is ambiguous).
 */
export function parsedWords(text: string, where: string): { strong: number; robinson: string[] }[] {
  const tokens = text.replace(/¶/g, " ").split(/\s+/).filter((t) => t !== "");
  const out: { strong: number; robinson: string[] }[] = [];
  let i = 0;
  while (i < tokens.length) {
    const word = tokens[i++]!;
    const num = tokens[i++];
    if (word.startsWith("{") || !num || !/^\d+$/.test(num)) {
      throw new Error(`${where}: expected a word and its Strong's number near "${word} ${num ?? ""}"`);
    }
    const codes: string[] = [];
    // An ambiguous form lists a second number with its own code(s): "γη 1093 {N-NSF} 1093 {N-VSF}".
    for (;;) {
      while (i < tokens.length && tokens[i]!.startsWith("{")) {
        const t = tokens[i++]!;
        if (!t.endsWith("}")) throw new Error(`${where}: unclosed parsing code ${t}`);
        if (!codes.includes(t.slice(1, -1))) codes.push(t.slice(1, -1));
      }
      if (i + 1 < tokens.length && /^\d+$/.test(tokens[i]!) && tokens[i + 1]!.startsWith("{")) i++;
      else break;
    }
    if (codes.length === 0) throw new Error(`${where}: word ${word} has no parsing code`);
    out.push({ strong: Number(num), robinson: codes });
  }
  return out;
}

/** Zips the two Byzantine files of one book word by word. */
export function zipByzantine(accented: string, parsed: string, file: string): SourceBook<GreekWord[]> {
  const a = csvVerses(accented, file);
  const p = csvVerses(parsed, file);
  const out: SourceBook<GreekWord[]> = new Map();
  for (const [ref, text] of a) {
    const ptext = p.get(ref);
    if (ptext === undefined) throw new Error(`${file} ${ref}: verse missing from the Strong's/parsing file`);
    const words = accentedWords(text);
    const parses = parsedWords(ptext, `${file} ${ref}`);
    if (words.length !== parses.length) {
      throw new Error(`${file} ${ref}: ${words.length} accented words but ${parses.length} parsed words`);
    }
    out.set(ref, words.map((w, i) => ({ text: w.normalize("NFC"), strong: parses[i]!.strong, robinson: parses[i]!.robinson })));
  }
  for (const ref of p.keys()) if (!a.has(ref)) throw new Error(`${file} ${ref}: verse missing from the accented file`);
  return out;
}

export function readByzantine(dir: string): SourceBook<GreekWord[]>[] {
  const acc = join(dir, "greek-byzantine/csv-unicode/ccat/no-variants");
  const par = join(dir, "greek-byzantine/csv-unicode/strongs/with-parsing");
  return BYZ_FILES.map((f) =>
    zipByzantine(readFileSync(join(acc, f + ".csv"), "utf8"), readFileSync(join(par, f + ".csv"), "utf8"), f),
  );
}

/**
 * Tischendorf lemmas per verse: key "chapter:verse", value Strong's number → lemma (the first
 * lemma of the line, before the "!" that introduces the Friberg lemma).
 */
export function parseTischendorf(content: string): Map<string, Map<number, string>> {
  const out = new Map<string, Map<number, string>>();
  for (const line of content.split("\n")) {
    const f = line.trim().split(/\s+/);
    if (f.length < 7) continue;
    const ref = /^(\d+):(\d+)\./.exec(f[1]!);
    if (!ref) continue;
    const strong = Number(f[6]);
    const bang = f.indexOf("!", 7);
    // NFC: the list writes oxia (Greek Extended) where the text has tonos (basic block).
    const lemma = f.slice(7, bang < 0 ? f.length : bang).join(" ").normalize("NFC");
    if (!Number.isInteger(strong) || lemma === "") continue;
    const key = Number(ref[1]) + ":" + Number(ref[2]);
    let m = out.get(key);
    if (!m) out.set(key, (m = new Map()));
    if (!m.has(strong)) m.set(strong, lemma);
  }
  return out;
}

export function readTischendorf(dir: string): Map<string, Map<number, string>>[] {
  const base = join(dir, "greek-tischendorf/word-per-line/2.8/Unicode");
  return TISCH_FILES.map((f) => parseTischendorf(readFileSync(join(base, f + ".txt"), "utf8")));
}

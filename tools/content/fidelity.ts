// The built text checked against a second, deliberately simple reading of the sources: markup
// stripped, notes set apart, words compared by their letters. It shares no code with the
// tokenizer in osis.ts, so a fault there (fused words, lost or doubled text) shows up as a
// difference here. Every difference is listed with its reason; the reasons known and explained
// are few, and anything else is "unexplained".

/** Why a built verse differs from the plain reading of its source. */
export type DiffReason =
  /** Source text the builder keeps as a note (a translator's parenthesis, a colophon). */
  | "made a note"
  /** The source's mark ("a") for a verse joined to its neighbour, built as an empty verse. */
  | "joined-verse mark"
  /**
   * "有古卷加" ("some ancient copies add") ending a verse whose added text is the next verse:
   * built as the note of that verse.
   */
  | "variant mark moved"
  /** The same letters divided into other words (fused or split words). */
  | "word division"
  | "unexplained";

export const EXPLAINED: readonly DiffReason[] = ["made a note", "joined-verse mark", "variant mark moved"];

export interface Difference {
  ref: string;
  reason: DiffReason;
  /** The differing stretch as the source has it, and as it was built. */
  source: string;
  built: string;
}

export interface FidelityFigures {
  verses: number;
  identical: number;
  differing: number;
  byReason: Partial<Record<DiffReason, number>>;
  unexplained: number;
  differences: Difference[];
}

export function newFidelity(): FidelityFigures {
  return { verses: 0, identical: 0, differing: 0, byReason: {}, unexplained: 0, differences: [] };
}

const ENTITY: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function unescape(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) =>
    e[0] === "#" ? String.fromCodePoint(e[1] === "x" || e[1] === "X" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)) : (ENTITY[e] ?? all),
  );
}

/** Elements whose edges separate words; every other element is inline and joins its text. */
const WORD_EDGE = /^<\/?(?:w|transChange|note|div|chapter|milestone|l|lg|p|title|br|lb|CM)\b/;

/** The plain reading of a verse's markup: its text and its notes, markup gone. */
export function plainReading(markup: string, chinese: boolean): { text: string; notes: string } {
  const notes: string[] = [];
  let text = markup.replace(/<note\b[^>]*>([\s\S]*?)<\/note>/g, (_, inner: string) => {
    notes.push(inner.replace(/<reference\b[^>]*>[\s\S]*?<\/reference>/g, "").replace(/<[^>]*>/g, ""));
    return " ";
  });
  text = text.replace(/<[^>]*>/g, (tag) => (WORD_EDGE.test(tag) ? " " : ""));
  text = unescape(text);
  if (chinese) text = text.replace(/\s+/g, "");
  return { text, notes: unescape(notes.join(" ")) };
}

/** Letters and digits only, NFC. */
export function letters(s: string): string {
  return s.normalize("NFC").replace(/[^\p{L}\p{N}]/gu, "");
}

/** Words of a plain English text as letter strings; a possessive "’s" cut off by markup stays on its word. */
export function englishTokens(text: string): string[] {
  const out: string[] = [];
  // A dash between two words divides them as a blank does ("place--both", "brothers—you").
  for (const piece of text.split(/\s+|(?<=--|—)(?=[^\s\-—])/)) {
    if (piece === "") continue;
    if (/^['’]s$/i.test(piece) && out.length) {
      out[out.length - 1] += letters(piece);
      continue;
    }
    const l = letters(piece);
    if (l !== "") out.push(l);
  }
  return out;
}

/**
 * Replaces each outermost full-width parenthesis of `text` by what `f` returns for its inside
 * (null: keep it). An unclosed parenthesis is kept.
 */
function outerParentheses(text: string, f: (inner: string) => string | null): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf("（", i);
    if (open < 0) break;
    let depth = 0;
    let close = -1;
    for (let j = open; j < text.length; j++) {
      if (text[j] === "（") depth++;
      else if (text[j] === "）" && --depth === 0) {
        close = j;
        break;
      }
    }
    if (close < 0) break;
    const r = f(text.slice(open + 1, close));
    // A parenthesis that is no note may hold one.
    out += text.slice(i, open) + (r ?? "（" + outerParentheses(text.slice(open + 1, close), f) + "）");
    i = close + 1;
  }
  return out + text.slice(i);
}

/** Hunks of a longest-common-subsequence diff: runs of tokens only in a, only in b. */
export function diffTokens(a0: readonly string[], b0: readonly string[]): { a: string[]; b: string[] }[] {
  // Most verses agree: the common ends are cut off before the quadratic table.
  let p = 0;
  while (p < a0.length && p < b0.length && a0[p] === b0[p]) p++;
  let q = 0;
  while (q < a0.length - p && q < b0.length - p && a0[a0.length - 1 - q] === b0[b0.length - 1 - q]) q++;
  const a = a0.slice(p, a0.length - q);
  const b = b0.slice(p, b0.length - q);
  const n = a.length;
  const m = b.length;
  if (n === 0 && m === 0) return [];
  if (n === 0 || m === 0) return [{ a, b }];
  const L: Uint16Array[] = Array.from({ length: n + 1 }, () => new Uint16Array(m + 1));
  for (let i = n - 1; i >= 0; i--) for (let j = m - 1; j >= 0; j--) L[i]![j] = a[i] === b[j] ? L[i + 1]![j + 1]! + 1 : Math.max(L[i + 1]![j]!, L[i]![j + 1]!);
  const hunks: { a: string[]; b: string[] }[] = [];
  let cur: { a: string[]; b: string[] } | null = null;
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    if (i < n && j < m && a[i] === b[j]) {
      cur = null;
      i++;
      j++;
      continue;
    }
    if (!cur) hunks.push((cur = { a: [], b: [] }));
    if (j >= m || (i < n && L[i + 1]![j]! >= L[i]![j + 1]!)) cur.a.push(a[i++]!);
    else cur.b.push(b[j++]!);
  }
  return hunks;
}

export interface BuiltWord {
  text: string;
  note?: string;
}

/**
 * Compares one built verse with the plain reading of its source and records the result.
 * `markup` is the source verse as placed (a joined verse is its parts with a blank between);
 * `plain` marks sources with no markup at all (WEB), whose text is read as it is.
 */
export function checkFidelity(acc: FidelityFigures, ref: string, markup: string, built: readonly BuiltWord[], chinese: boolean, noteOnlyMark: string, plain = false): void {
  const src = plain ? { text: markup, notes: "" } : plainReading(markup, chinese);
  const words = built.filter((w) => w.text !== noteOnlyMark || w.note === undefined);
  const builtNotes = letters(built.map((w) => w.note ?? "").join(" "));
  const madeNotes: string[] = [];
  if (chinese) {
    // A parenthesis the builder made a note is set apart whole, before the diff cuts it up.
    src.text = outerParentheses(src.text, (inner) => {
      const l = letters(inner);
      if (l === "" || !builtNotes.includes(l)) return null;
      madeNotes.push(inner);
      return "";
    });
  }
  const a = chinese ? [...letters(src.text)] : englishTokens(src.text);
  const b = chinese ? [...letters(words.map((w) => w.text).join(""))] : words.flatMap((w) => englishTokens(w.text));
  acc.verses++;
  const hunks = diffTokens(a, b);
  if (hunks.length === 0 && madeNotes.length === 0) {
    acc.identical++;
    return;
  }
  acc.differing++;
  for (const n of madeNotes) {
    acc.byReason["made a note"] = (acc.byReason["made a note"] ?? 0) + 1;
    acc.differences.push({ ref, reason: "made a note", source: "（" + n + "）", built: "" });
  }
  const sep = chinese ? "" : " ";
  for (const h of hunks) {
    const s = h.a.join(sep);
    const t = h.b.join(sep);
    let reason: DiffReason = "unexplained";
    // (Four letters at least, so that a lost small word is not explained away by a note.)
    if (t === "" && h.a.join("").length >= 4 && builtNotes.includes(h.a.join(""))) reason = "made a note";
    else if (t === "" && a.join("") === "a" && b.length === 0) reason = "joined-verse mark";
    else if (t === "" && chinese && s === "有古卷加" && h === hunks[hunks.length - 1] && b.length > 0) reason = "variant mark moved";
    else if (s !== "" && h.a.join("") === h.b.join("")) reason = "word division";
    acc.byReason[reason] = (acc.byReason[reason] ?? 0) + 1;
    if (!EXPLAINED.includes(reason)) acc.unexplained++;
    acc.differences.push({ ref, reason, source: s, built: t });
  }
}

/** The Greek: the built words against the accented CSV verse split at blanks (¶ is no word). */
export function checkGreek(acc: FidelityFigures, ref: string, csvText: string, built: readonly string[]): void {
  const a = csvText.split(/\s+/).filter((w) => w !== "" && w !== "¶").map((w) => w.replace(/¶/g, "").normalize("NFC"));
  acc.verses++;
  const hunks = diffTokens(a, built.map((w) => w.normalize("NFC")));
  if (hunks.length === 0) {
    acc.identical++;
    return;
  }
  acc.differing++;
  for (const h of hunks) {
    const reason: DiffReason = h.a.join("") === h.b.join("") && h.a.length ? "word division" : "unexplained";
    acc.byReason[reason] = (acc.byReason[reason] ?? 0) + 1;
    acc.unexplained++;
    acc.differences.push({ ref, reason, source: h.a.join(" "), built: h.b.join(" ") });
  }
}

/** The accented Byzantine CSV of one book read plainly: "chapter:verse" → text. */
export function plainCsv(content: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of content.split(/\r?\n/)) {
    const comma1 = line.indexOf(",");
    const comma2 = line.indexOf(",", comma1 + 1);
    if (comma1 < 0 || comma2 < 0 || !/^\d+$/.test(line.slice(0, comma1))) continue;
    let text = line.slice(comma2 + 1);
    if (text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1).split('""').join('"');
    out.set(`${Number(line.slice(0, comma1))}:${Number(line.slice(comma1 + 1, comma2))}`, text);
  }
  return out;
}

/**
 * The Strong's numbers of a verse of the Strong's/parsing CSV read plainly: parsing codes in
 * braces dropped, each word's number the first number after it (an ambiguous form repeats it).
 */
export function plainStrongs(text: string): string[] {
  const out: string[] = [];
  let afterWord = false;
  for (const t of text.replace(/\{[^}]*\}/g, " ").split(/\s+/)) {
    if (t === "" || t === "¶") continue;
    if (/^\d+$/.test(t)) {
      if (afterWord) out.push(String(Number(t)));
      afterWord = false;
    } else afterWord = true;
  }
  return out;
}

/** The built Strong row of a verse against the plain reading of the Strong's/parsing CSV. */
export function checkGreekStrongs(acc: FidelityFigures, ref: string, csvText: string, built: readonly string[]): void {
  acc.verses++;
  const hunks = diffTokens(plainStrongs(csvText), built);
  if (hunks.length === 0) {
    acc.identical++;
    return;
  }
  acc.differing++;
  for (const h of hunks) {
    acc.byReason.unexplained = (acc.byReason.unexplained ?? 0) + 1;
    acc.unexplained++;
    acc.differences.push({ ref, reason: "unexplained", source: h.a.join(" "), built: h.b.join(" ") });
  }
}

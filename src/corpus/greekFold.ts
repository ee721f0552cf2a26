// Searching Greek without its marks: the fold that both the verses and the typed text go through
// (case, accents, breathings, diaeresis, iota subscript and final sigma gone), the reading of a
// word typed in Latin letters, the matching over folded verses and the way back from a match in
// the folded text to the letters as written. No DOM and no browser API: the read workers fold too.
import type { BookTxt, FoundEntry, MarkedText } from "./match";

// Left out of a folded verse, as the other versions' search leaves out . , · [ ]; the Greek
// question mark and the raised dot are the Greek text's own semicolon and full stop.
const dropped = new Set([".", ",", "\u00B7", "[", "]", ";", "\u037E", "\u0387"]);

const combining = /\p{M}/gu;

// Most verses repeat a few dozen letters: each is folded once.
const foldedChar = new Map<string, string>();

/** One character (a code point) folded: "" for a mark or a dropped punctuation character. */
function foldChar(ch: string): string {
  let f = foldedChar.get(ch);
  if (f === undefined) {
    if (dropped.has(ch)) f = "";
    else {
      f = ch.toLowerCase().normalize("NFD").replace(combining, "");
      // Final and lunate sigma are the same letter as σ.
      f = f.replace(/[ςϲ]/g, "σ");
    }
    foldedChar.set(ch, f);
  }
  return f;
}

/** Greek text without case, accents, breathings, diaeresis, iota subscript or final sigma. */
export function foldGreek(text: string): string {
  let out = "";
  for (const ch of text) out += foldChar(ch);
  return out;
}

// The Greek text repeats its words: a whole text is folded word by word, each word once.
const foldedWord = new Map<string, string>();

/** `foldGreek` of a word, kept for the next time the word comes. */
export function foldGreekWord(word: string): string {
  let f = foldedWord.get(word);
  if (f === undefined) {
    f = foldGreek(word);
    foldedWord.set(word, f);
  }
  return f;
}

/**
 * For each code unit of `foldGreek(text)`, the range of `text` (code units) it came from, so a
 * match in the folded text can be shown on the letters as written.
 */
export function foldedToWritten(text: string): { folded: string; start: number[]; end: number[] } {
  const start: number[] = [];
  const end: number[] = [];
  let folded = "";
  let i = 0;
  for (const ch of text) {
    const next = i + ch.length;
    const f = foldChar(ch);
    folded += f;
    for (let k = 0; k < f.length; k++) {
      start.push(i);
      end.push(next);
    }
    i = next;
  }
  return { folded, start, end };
}

// ---- Latin letters ----

const greekLetter = /[\u0370-\u03FF\u1F00-\u1FFF]/u;
const latinLetter = /[a-z]/i;

/** Whether a typed text is Greek written in Latin letters (Latin letters and no Greek one). */
export function isTransliterated(text: string): boolean {
  const plain = text.normalize("NFD");
  return latinLetter.test(plain) && !greekLetter.test(plain);
}

// Longest first: a pair is read before its letters. Where a common transliteration writes two
// Greek letters the same way, both are allowed (e and o stand for ε/η and ο/ω; ē and ō only for η
// and ω); "h" outside a pair is the rough breathing, which the fold has removed.
const latinPairs: readonly [string, string][] = [
  ["nch", "(?:γχ|νχ)"],
  ["ng", "(?:γγ|νγ)"],
  ["nk", "(?:γκ|νκ)"],
  ["nx", "(?:γξ|νξ)"],
  ["ch", "χ"],
  ["kh", "χ"],
  ["ph", "φ"],
  ["th", "θ"],
  ["ps", "ψ"],
  ["rh", "ρ"],
  ["ks", "(?:ξ|κσ)"],
];

const latinLetters: Readonly<Record<string, string>> = {
  a: "α", b: "β", v: "β", g: "γ", d: "δ", e: "[εη]", "\u0113": "η", z: "ζ", i: "ι", j: "ι",
  k: "κ", c: "κ", q: "κ", l: "λ", m: "μ", n: "ν", x: "ξ", o: "[οω]", "\u014D": "ω", p: "π",
  r: "ρ", s: "σ", t: "τ", u: "υ", y: "υ", f: "φ", w: "ω", h: "",
};

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The pattern, over folded Greek, of a word typed in Latin letters: "logos" reads λ[οω]γ[οω]σ.
 * Long vowels may be marked with a macron or a circumflex (agapē, agapê); other accents on the
 * Latin letters are ignored. Characters that are not letters stand for themselves.
 */
export function transliterationPattern(text: string): string {
  // ē and ō (with macron or circumflex) are kept as letters; every other mark goes.
  const s = text
    .toLowerCase()
    .normalize("NFD")
    .replace(/([eo])[\u0304\u0302]/g, (_, v: string) => (v === "e" ? "\u0113" : "\u014D"))
    .replace(combining, "");
  let out = "";
  let i = 0;
  outer: while (i < s.length) {
    for (const [latin, greek] of latinPairs) {
      if (s.startsWith(latin, i)) {
        out += greek;
        i += latin.length;
        continue outer;
      }
    }
    const ch = s[i]!;
    const greek = latinLetters[ch];
    out += greek ?? escapeRe(foldGreek(ch));
    i++;
  }
  return out;
}

/**
 * The matcher of a typed text over folded verses: the text folded (or, in Latin letters, read as
 * Greek); null when nothing of it is left to look for.
 */
export function greekMatcher(key: string): RegExp | null {
  const source = isTransliterated(key) ? transliterationPattern(key) : escapeRe(foldGreek(key));
  return source === "" ? null : new RegExp(source, "gu");
}

/** Every verse folded (same three levels). */
export function foldBookTxt(book: BookTxt): BookTxt {
  return book.map((chapters) => chapters.map((verses) => verses.map(foldGreek)));
}

/**
 * Every non-overlapping match of `re` in every folded verse, in canonical order: the folded verse
 * with the match marked. `asWrittenGreek` moves the marks to the verse as written.
 */
export function matchGreek(folded: BookTxt, re: RegExp): FoundEntry[] {
  const out: FoundEntry[] = [];
  for (let b = 0; b < folded.length; b++) {
    const chapters = folded[b]!;
    for (let c = 0; c < chapters.length; c++) {
      const verses = chapters[c]!;
      for (let v = 0; v < verses.length; v++) {
        const text = verses[v]!;
        re.lastIndex = 0;
        for (let m = re.exec(text); m; m = re.exec(text)) {
          // A pattern of only optional parts could match nothing: step on instead of looping.
          if (m[0].length === 0) {
            re.lastIndex++;
            continue;
          }
          out.push([b, c, v, { text, marks: [[m.index, m.index + m[0].length]] }]);
        }
      }
    }
  }
  return out;
}

/** The results shown on the verses as written (`written`, the texts the folded ones came from). */
export function asWrittenGreek(found: FoundEntry[], written: BookTxt): FoundEntry[] {
  return found.map((entry) => {
    const field = entry[3];
    const text = written[entry[0]]?.[entry[1]]?.[entry[2]];
    if (typeof field !== "object" || text === undefined) return entry;
    const map = foldedToWritten(text);
    if (map.folded !== field.text) return entry;
    const marks = field.marks.map(([s, e]): [number, number] => [map.start[s]!, map.end[e - 1]!]);
    const out: FoundEntry = [...entry];
    out[3] = { text, marks };
    return out;
  });
}

/**
 * A verse as written with its word at 1-based position `pos` (words are parted by blanks) marked,
 * without the punctuation that follows the word; the whole verse unmarked when it has no such word.
 */
export function markWordAt(verse: string, pos: number): MarkedText {
  let at = 0;
  const words = verse.split(" ");
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    if (i === pos - 1) {
      const letters = w.replace(/[^\p{L}\p{M}]+$/u, "");
      return { text: verse, marks: [[at, at + (letters.length > 0 ? letters.length : w.length)]] };
    }
    at += w.length + 1;
  }
  return { text: verse, marks: [] };
}

/** The dictionary's entries in the shape the lemma search reads. */
export type LemmaDict = Readonly<Record<string, { lemma?: string } | undefined>>;

/**
 * The Strong's numbers (as decimal texts, ascending) whose lemma is the typed word: folded alike,
 * or in Latin letters read as Greek (the whole lemma must match).
 */
export function lemmaNumbers(dict: LemmaDict, key: string): string[] {
  const latin = isTransliterated(key);
  const whole = latin ? new RegExp("^(?:" + transliterationPattern(key) + ")$", "u") : null;
  const folded = foldGreek(key.trim());
  const out: number[] = [];
  for (const [k, entry] of Object.entries(dict)) {
    const lemma = entry?.lemma;
    if (!lemma || !/^G\d+$/.test(k)) continue;
    const f = foldGreek(lemma.trim());
    if (whole ? whole.test(f) : f === folded) out.push(Number(k.slice(1)));
  }
  return out.sort((a, b) => a - b).map(String);
}

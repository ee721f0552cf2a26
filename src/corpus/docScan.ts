// A one-pass reader of our verse documents (root, `verse`, version or row elements, `word`,
// `GreekSeq`, `column`): it walks the XML text once and keeps only what a reader asks for, without
// building a DOM. Whole-version reads (word search, concordance, inflections) go through here: a
// DOM for the 260 documents of a version costs about twenty times the inflating of them.
//
// Each reader has a fast path for the exact shape the content builder writes (indexOf over the
// few tags it needs) and the generic path over the tokenizer (xmlScanner.ts), which gives the same
// answer for any well-formed document and rejects a broken one as an XML parser would.
// No DOM and no browser API: it runs in Node, in the page and in a worker alike.
import { decodeXml, GT, isSpace, SLASH, TOK_END, TOK_OPEN, TOK_TEXT, XmlScanner } from "./xmlScanner";

export interface ScanWord {
  /** The word's text: its first child when that is text; null for a word without text. */
  text: string | null;
  seq: string | null;
  note: string | null;
  /** The texts of its `GreekSeq` children, in order. */
  greekSeq: string[];
}

export interface ScanVerse {
  number: string | null;
  /** The words of the verse's first element named by the tag; null when the verse has none. */
  words: ScanWord[] | null;
}

/**
 * The verses of a document with the words of the first element named `tag` in each (the version
 * element of a version document). Verses in document order, so index = verse number - 1. A
 * document in the shape the content builder writes is read directly (`ourVersionWords`).
 */
export function versionWords(xml: string, tag: string): ScanVerse[] {
  return ourVersionWords(xml, tag) ?? scanVersionWords(xml, tag);
}

/** `versionWords` through the generic scanner: any well-formed document; throws ScanError on a broken one. */
export function scanVersionWords(xml: string, tag: string): ScanVerse[] {
  const sc = new XmlScanner(xml);
  const out: ScanVerse[] = [];
  let verse: ScanVerse | null = null;
  let verseDepth = 0;
  let tagDepth = 0; // depth of the open tag element, 0 when not inside it
  let word: ScanWord | null = null;
  let wordDepth = 0;
  let awaitText = false;
  let gs: string | null = null; // text of the GreekSeq being read
  let gsDepth = 0;
  for (let t = sc.next(); t !== TOK_END; t = sc.next()) {
    if (t === TOK_TEXT) {
      if (awaitText) {
        word!.text = sc.text;
        awaitText = false;
      } else if (gs !== null) gs += sc.text;
      continue;
    }
    awaitText = false;
    if (t === TOK_OPEN) {
      if (verse === null) {
        if (sc.isName("verse")) {
          verse = { number: sc.attr("number"), words: null };
          verseDepth = sc.depth;
        }
      } else if (tagDepth === 0) {
        if (verse.words === null && sc.isName(tag)) {
          verse.words = [];
          tagDepth = sc.depth;
        }
      } else if (word === null) {
        if (sc.isName("word")) {
          word = { text: null, seq: sc.attr("seq"), note: sc.attr("note"), greekSeq: [] };
          wordDepth = sc.depth;
          awaitText = true;
        }
      } else if (gs === null && sc.isName("GreekSeq")) {
        gs = "";
        gsDepth = sc.depth;
      }
      continue;
    }
    // TOK_CLOSE: depth is already one less than the closed element's.
    const d = sc.depth + 1;
    if (gs !== null && d === gsDepth) {
      word!.greekSeq.push(gs);
      gs = null;
    } else if (word !== null && d === wordDepth) {
      verse!.words!.push(word);
      word = null;
    } else if (tagDepth !== 0 && d === tagDepth) {
      tagDepth = 0;
    } else if (verse !== null && d === verseDepth) {
      out.push(verse);
      verse = null;
    }
  }
  return out;
}

/**
 * The verse texts of a version document, as the word search reads them: per verse, the texts of
 * the words of its first element named `tag`, joined by one space when `needSpace` is true and by
 * nothing otherwise; a word without text is left out (reported to `onEmptyWord` with the verse
 * index); a verse without that element gives "". Builds no word objects: this is the hot path of
 * a first search. A document in the exact shape the content builder writes is read directly
 * (`ourVerseTexts`); anything else goes through the generic scanner.
 */
export function verseTexts(xml: string, tag: string, needSpace: boolean, onEmptyWord?: (verseIdx: number) => void): string[] {
  const empty: number[] = [];
  const fast = ourVerseTexts(xml, tag, needSpace ? " " : "", empty);
  if (fast) {
    if (onEmptyWord) for (const v of empty) onEmptyWord(v);
    return fast;
  }
  return scanVerseTexts(xml, tag, needSpace, onEmptyWord);
}

/** `verseTexts` through the generic scanner: any well-formed document; throws ScanError on a broken one. */
export function scanVerseTexts(xml: string, tag: string, needSpace: boolean, onEmptyWord?: (verseIdx: number) => void): string[] {
  const sc = new XmlScanner(xml);
  const sep = needSpace ? " " : "";
  const out: string[] = [];
  let inVerse = false;
  let verseDepth = 0;
  let found = false;
  let tagDepth = 0;
  let wordDepth = 0;
  let awaitText = false;
  let text = "";
  let count = 0;
  for (let t = sc.next(); t !== TOK_END; t = sc.next()) {
    if (t === TOK_TEXT) {
      if (awaitText) {
        text = count === 0 ? sc.text : text + sep + sc.text;
        count++;
        awaitText = false;
      }
      continue;
    }
    if (awaitText) {
      awaitText = false;
      onEmptyWord?.(out.length);
    }
    if (t === TOK_OPEN) {
      if (!inVerse) {
        if (sc.isName("verse")) {
          inVerse = true;
          verseDepth = sc.depth;
          found = false;
          text = "";
          count = 0;
        }
      } else if (tagDepth === 0) {
        if (!found && sc.isName(tag)) {
          found = true;
          tagDepth = sc.depth;
        }
      } else if (wordDepth === 0 && sc.isName("word")) {
        wordDepth = sc.depth;
        awaitText = true;
      }
      continue;
    }
    const d = sc.depth + 1;
    if (wordDepth !== 0 && d === wordDepth) wordDepth = 0;
    else if (tagDepth !== 0 && d === tagDepth) tagDepth = 0;
    else if (inVerse && d === verseDepth) {
      out.push(text);
      inVerse = false;
    }
  }
  return out;
}

// ---- the shape we write ----
//
// The content builder writes every version document in one shape: an XML declaration, the root,
// then per verse `<verse number="n"><TAG>` and per word `<word seq="k" note="...">text`, its
// `<GreekSeq>k</GreekSeq>` links and `</word>`, then `</TAG></verse>` (`<TAG/>` for an empty
// verse). One regular expression checks that a document is exactly of that shape: then it is
// well-formed, every "<" starts one of those tags, no attribute value holds "<" or ">", and the
// verse texts can be cut out with a few indexOf hops per word, several times faster than the
// generic tokenizer. A document of any other shape (comments, CDATA, other elements, text
// between elements other than white space, single-quoted attributes...) goes to the generic
// scanner, which also reports broken documents; so both give the same answer for every document.

function skipSpace(src: string, p: number): number {
  while (isSpace(src.charCodeAt(p))) p++;
  return p;
}

const shapes = new Map<string, RegExp | null>();

/** The regular expression of a version document of `tag`; null for a tag it cannot stand for. */
function shapeOf(tag: string): RegExp | null {
  let re = shapes.get(tag);
  if (re !== undefined) return re;
  re = null;
  // A tag that is one of the other names, or starts like them, would confuse the hops.
  if (/^[A-Za-z_][-A-Za-z0-9_.]*$/.test(tag) && !/^(word|verse|GreekSeq)/.test(tag)) {
    const ws = "[ \\t\\n\\r]*";
    const attrs = '(?: [A-Za-z_:][-A-Za-z0-9_.:]*="[^"<>]*")*';
    const t = tag.replace(/\./g, "\\.");
    const word = `<word${attrs}(?:/>|>[^<]*(?:<GreekSeq>[^<]*</GreekSeq>)*</word>)`;
    const version = `<${t}${attrs}(?:/>|>${ws}(?:${word}${ws})*</${t}>)`;
    const verse = `<verse${attrs}(?:/>|>${ws}(?:${version}${ws})?</verse>)`;
    re = new RegExp(`^${ws}(?:<\\?[^?]*\\?>${ws})?<([A-Za-z_][-A-Za-z0-9_.]*)${attrs}>${ws}(?:${verse}${ws})*</\\1>${ws}$`);
  }
  shapes.set(tag, re);
  return re;
}

/** Whether a version document of `tag` is in our shape. */
function inOurShape(src: string, tag: string): boolean {
  const shape = shapeOf(tag);
  try {
    return !!shape && shape.test(src);
  } catch {
    // too deep for the expression engine: the generic scanner reads it
    return false;
  }
}

/** In a document of our shape: where the root's content begins (after the first ">" past the declaration). */
function rootContent(src: string): number {
  let p = skipSpace(src, 0);
  if (src.startsWith("<?", p)) p = src.indexOf("?>", p) + 2;
  return src.indexOf(">", src.indexOf("<", p)) + 1;
}

/** The next `<name` start tag (whole name) at or after `from`, or -1. */
function nextStart(src: string, open: string, from: number): number {
  let at = src.indexOf(open, from);
  while (at >= 0 && !wholeName(src, at, open.length)) at = src.indexOf(open, at + open.length);
  return at;
}

/**
 * An attribute in the start tag between `from` and `to` of a document in our shape, decoded; null
 * when absent. Values there hold no '"', so ` name="` can only begin an attribute.
 */
function ourAttr(src: string, from: number, to: number, name: string): string | null {
  const tag = src.slice(from, to);
  const key = " " + name + '="';
  const at = tag.indexOf(key);
  if (at < 0) return null;
  const start = at + key.length;
  return decodeXml(tag.slice(start, tag.indexOf('"', start)), true);
}

/** The text between `from` and `to`, decoded unless the document has nothing to decode. */
function textOf(src: string, from: number, to: number, plain: boolean): string {
  return plain ? src.slice(from, to) : decodeXml(src.slice(from, to));
}

/** `versionWords` for a document in our shape; null when it is not. */
export function ourVersionWords(src: string, tag: string): ScanVerse[] | null {
  if (!inOurShape(src, tag)) return null;
  const plain = src.indexOf("&") < 0 && src.indexOf("\r") < 0;
  const open = "<" + tag;
  const out: ScanVerse[] = [];
  let p = rootContent(src);
  for (;;) {
    const v = nextStart(src, "<verse", p);
    if (v < 0) break;
    const vgt = src.indexOf(">", v);
    const verse: ScanVerse = { number: ourAttr(src, v, vgt, "number"), words: null };
    out.push(verse);
    if (src.charCodeAt(vgt - 1) === SLASH) {
      p = vgt + 1;
      continue;
    }
    const end = src.indexOf("</verse>", vgt);
    p = end + 8;
    const t = nextStart(src, open, vgt);
    if (t < 0 || t > end) continue;
    const tgt = src.indexOf(">", t);
    const words: ScanWord[] = [];
    verse.words = words;
    if (src.charCodeAt(tgt - 1) === SLASH) continue;
    let w = nextStart(src, "<word", tgt);
    while (w >= 0 && w < end) {
      const gt = src.indexOf(">", w);
      const word: ScanWord = { text: null, seq: ourAttr(src, w, gt, "seq"), note: ourAttr(src, w, gt, "note"), greekSeq: [] };
      words.push(word);
      let q = gt + 1;
      if (src.charCodeAt(gt - 1) !== SLASH) {
        const lt = src.indexOf("<", q);
        if (lt > q) word.text = textOf(src, q, lt, plain);
        q = lt;
        while (src.startsWith("<GreekSeq>", q)) {
          const close = src.indexOf("<", q + 10);
          word.greekSeq.push(textOf(src, q + 10, close, plain));
          q = close + 11;
        }
      }
      w = nextStart(src, "<word", q);
    }
  }
  return out;
}

/** Whether `<name` at `at` is the whole name (followed by blank, ">" or "/"). */
function wholeName(src: string, at: number, len: number): boolean {
  const c = src.charCodeAt(at + len);
  return c === 32 || c === GT || c === SLASH;
}

/**
 * `verseTexts` for a document in our shape; null when it is not. Words without text go to `empty`
 * (their verse indexes).
 */
export function ourVerseTexts(src: string, tag: string, sep: string, empty: number[]): string[] | null {
  if (!inOurShape(src, tag)) return null;
  // Texts need decoding only where a reference or a carriage return stands.
  const plain = src.indexOf("&") < 0 && src.indexOf("\r") < 0;
  const out: string[] = [];
  let p = rootContent(src);
  for (;;) {
    let v = src.indexOf("<verse", p);
    while (v >= 0 && !wholeName(src, v, 6)) v = src.indexOf("<verse", v + 6);
    if (v < 0) break;
    const vgt = src.indexOf(">", v);
    if (src.charCodeAt(vgt - 1) === SLASH) {
      out.push("");
      p = vgt + 1;
      continue;
    }
    const end = src.indexOf("</verse>", vgt);
    let text = "";
    let count = 0;
    let w = src.indexOf("<word", vgt);
    while (w >= 0 && w < end) {
      const gt = src.indexOf(">", w + 5);
      if (!wholeName(src, w, 5)) {
        w = src.indexOf("<word", w + 5);
        continue;
      }
      if (src.charCodeAt(gt - 1) === SLASH) empty.push(out.length);
      else {
        const lt = src.indexOf("<", gt + 1);
        if (lt === gt + 1) empty.push(out.length);
        else {
          const t = plain ? src.slice(gt + 1, lt) : decodeXml(src.slice(gt + 1, lt));
          text = count === 0 ? t : text + sep + t;
          count++;
        }
      }
      w = src.indexOf("<word", gt);
    }
    out.push(text);
    p = end + 8;
  }
  return out;
}

/** The first word of one row element (for example one `Greek` element of a column). */
export interface RowWord {
  text: string | null;
  seq: string | null;
}

export type RowVerse = Record<string, (RowWord | null)[]>;

/**
 * For each verse, for each of the named row elements, the first `word` of every such element in
 * document order (null for an element without a word). In a Greek document the k-th `Greek`
 * element of a verse belongs to Greek word k, so `rows.Greek[k - 1]` is that word.
 */
export function rowWords(xml: string, rows: readonly string[]): RowVerse[] {
  const sc = new XmlScanner(xml);
  const out: RowVerse[] = [];
  let verse: RowVerse | null = null;
  let verseDepth = 0;
  let row: (RowWord | null)[] | null = null;
  let rowDepth = 0;
  let rowIdx = 0;
  let wordDepth = 0;
  let awaitText = false;
  for (let t = sc.next(); t !== TOK_END; t = sc.next()) {
    if (t === TOK_TEXT) {
      if (awaitText) {
        row![rowIdx]!.text = sc.text;
        awaitText = false;
      }
      continue;
    }
    awaitText = false;
    if (t === TOK_OPEN) {
      if (verse === null) {
        if (sc.isName("verse")) {
          verse = {};
          for (const r of rows) verse[r] = [];
          verseDepth = sc.depth;
        }
      } else if (row === null) {
        let list: (RowWord | null)[] | undefined;
        for (const r of rows) if (sc.isName(r)) list = verse[r];
        if (list) {
          row = list;
          rowIdx = list.length;
          list.push(null);
          rowDepth = sc.depth;
        }
      } else if (wordDepth === 0 && row[rowIdx] === null && sc.isName("word")) {
        row[rowIdx] = { text: null, seq: sc.attr("seq") };
        wordDepth = sc.depth;
        awaitText = true;
      }
      continue;
    }
    const d = sc.depth + 1;
    if (wordDepth !== 0 && d === wordDepth) wordDepth = 0;
    else if (row !== null && d === rowDepth) row = null;
    else if (verse !== null && d === verseDepth) {
      out.push(verse);
      verse = null;
    }
  }
  return out;
}

/** The rows of the Greek document. */
export const greekRows = ["Greek", "Lema", "Strong", "Morph"] as const;

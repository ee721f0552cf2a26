// A one-pass reader of our verse documents (root, `verse`, version or row elements, `word`,
// `GreekSeq`, `column`): it walks the XML text once and keeps only what a reader asks for, without
// building a DOM. Whole-version reads (word search, concordance, inflections) go through here: a
// DOM for the 260 documents of a version costs about twenty times the inflating of them.
//
// It understands elements, attributes, text, the five predefined entities, numeric character
// references, CDATA sections, comments and processing instructions (skipped), and rejects what
// does not parse (mismatched or unclosed tags, unknown entities, stray text outside the root),
// so that a broken document fails here as it would in an XML parser. A DOCTYPE is refused: our
// documents never have one, and its entity declarations would change what the text means.
// No DOM and no browser API: it runs in Node, in the page and in a worker alike.

export class ScanError extends Error {
  override name = "ScanError";
}

/** Token kinds returned by `XmlScanner.next()`. */
export const TOK_END = 0;
export const TOK_OPEN = 1;
export const TOK_CLOSE = 2;
export const TOK_TEXT = 3;

const LT = 60; // <
const GT = 62; // >
const SLASH = 47;
const QMARK = 63;
const BANG = 33;
const EQ = 61;
const DQ = 34;
const SQ = 39;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13;
}

const named: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/** Decodes entity and character references (and, in attribute values, normalizes white space as XML does). */
export function decodeXml(raw: string, inAttribute = false): string {
  let s = raw;
  if (s.indexOf("\r") >= 0) s = s.replace(/\r\n?/g, "\n");
  if (inAttribute && /[\n\t]/.test(s)) s = s.replace(/[\n\t]/g, " ");
  let amp = s.indexOf("&");
  if (amp < 0) return s;
  let out = "";
  let from = 0;
  while (amp >= 0) {
    const semi = s.indexOf(";", amp + 1);
    if (semi < 0) throw new ScanError("unterminated reference in text: " + s.slice(amp, amp + 12));
    const ref = s.slice(amp + 1, semi);
    let ch: string | undefined;
    if (ref.charCodeAt(0) === 35 /* # */) {
      const hex = ref.charCodeAt(1) === 120; /* x */
      const digits = hex ? ref.slice(2) : ref.slice(1);
      const code = (hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits) ? parseInt(digits, hex ? 16 : 10) : NaN;
      if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) throw new ScanError("bad character reference &" + ref + ";");
      ch = String.fromCodePoint(code);
    } else {
      ch = named[ref];
      if (ch === undefined) throw new ScanError("unknown entity &" + ref + ";");
    }
    out += s.slice(from, amp) + ch;
    from = semi + 1;
    amp = s.indexOf("&", from);
  }
  return out + s.slice(from);
}

/**
 * A pull tokenizer: each `next()` returns the kind of the next token and leaves its details in
 * `name` (elements), `text` (text) and the attributes (`attr`). A self-closing element gives an
 * OPEN followed by a CLOSE. Checks nesting as it goes.
 */
export class XmlScanner {
  /** Element name of the last OPEN or CLOSE. */
  name = "";
  /** Decoded text of the last TEXT. */
  text = "";
  /** Depth of the open elements (after an OPEN, counting the element just opened). */
  depth = 0;

  private pos = 0;
  private readonly stack: string[] = [];
  private pendingClose = false;
  private rootSeen = false;
  // Attribute positions of the last OPEN: [nameStart, nameEnd, valueStart, valueEnd] per attribute.
  private readonly attrPos: number[] = [];
  private attrCount = 0;

  constructor(private readonly src: string) {}

  /** An attribute of the element of the last OPEN, decoded; null when it has none by that name. */
  attr(name: string): string | null {
    const p = this.attrPos;
    for (let i = 0; i < this.attrCount; i++) {
      const ns = p[i * 4]!;
      const ne = p[i * 4 + 1]!;
      if (ne - ns === name.length && this.src.startsWith(name, ns)) return decodeXml(this.src.slice(p[i * 4 + 2]!, p[i * 4 + 3]!), true);
    }
    return null;
  }

  private fail(msg: string): never {
    throw new ScanError(msg + " at offset " + this.pos);
  }

  next(): number {
    const src = this.src;
    if (this.pendingClose) {
      this.pendingClose = false;
      this.depth--;
      return TOK_CLOSE;
    }
    for (;;) {
      const len = src.length;
      if (this.pos >= len) {
        if (this.stack.length) this.fail("unclosed element <" + this.stack[this.stack.length - 1] + ">");
        if (!this.rootSeen) this.fail("no root element");
        return TOK_END;
      }
      const start = this.pos;
      if (src.charCodeAt(start) !== LT) {
        let lt = src.indexOf("<", start);
        if (lt < 0) lt = len;
        this.pos = lt;
        const raw = src.slice(start, lt);
        if (this.stack.length === 0) {
          if (raw.trim() !== "") this.fail("text outside the root element");
          continue;
        }
        this.text = decodeXml(raw);
        return TOK_TEXT;
      }
      const c1 = src.charCodeAt(start + 1);
      if (c1 === SLASH) {
        const gt = src.indexOf(">", start + 2);
        if (gt < 0) this.fail("unterminated end tag");
        const name = src.slice(start + 2, gt).trimEnd();
        const open = this.stack.pop();
        if (open !== name) this.fail("end tag </" + name + "> does not match <" + (open ?? "") + ">");
        this.pos = gt + 1;
        this.name = name;
        this.depth--;
        return TOK_CLOSE;
      }
      if (c1 === QMARK) {
        const end = src.indexOf("?>", start + 2);
        if (end < 0) this.fail("unterminated processing instruction");
        this.pos = end + 2;
        continue;
      }
      if (c1 === BANG) {
        if (src.startsWith("<!--", start)) {
          const end = src.indexOf("-->", start + 4);
          if (end < 0) this.fail("unterminated comment");
          this.pos = end + 3;
          continue;
        }
        if (src.startsWith("<![CDATA[", start)) {
          if (this.stack.length === 0) this.fail("CDATA outside the root element");
          const end = src.indexOf("]]>", start + 9);
          if (end < 0) this.fail("unterminated CDATA section");
          this.pos = end + 3;
          this.text = src.slice(start + 9, end).replace(/\r\n?/g, "\n");
          return TOK_TEXT;
        }
        this.fail("unsupported markup declaration");
      }
      return this.openTag(start);
    }
  }

  private openTag(start: number): number {
    const src = this.src;
    const len = src.length;
    let p = start + 1;
    while (p < len) {
      const c = src.charCodeAt(p);
      if (isSpace(c) || c === GT || c === SLASH) break;
      p++;
    }
    if (p === start + 1) this.fail("element without a name");
    const name = src.slice(start + 1, p);
    this.attrCount = 0;
    for (;;) {
      while (p < len && isSpace(src.charCodeAt(p))) p++;
      if (p >= len) this.fail("unterminated start tag <" + name);
      const c = src.charCodeAt(p);
      if (c === GT) {
        p++;
        break;
      }
      if (c === SLASH) {
        if (src.charCodeAt(p + 1) !== GT) this.fail("bad self-closing tag <" + name);
        p += 2;
        this.pendingClose = true;
        break;
      }
      const ns = p;
      while (p < len) {
        const d = src.charCodeAt(p);
        if (d === EQ || isSpace(d) || d === GT || d === SLASH) break;
        p++;
      }
      const ne = p;
      while (p < len && isSpace(src.charCodeAt(p))) p++;
      if (ne === ns || src.charCodeAt(p) !== EQ) this.fail("bad attribute in <" + name);
      p++;
      while (p < len && isSpace(src.charCodeAt(p))) p++;
      const q = src.charCodeAt(p);
      if (q !== DQ && q !== SQ) this.fail("unquoted attribute in <" + name);
      const close = src.indexOf(q === DQ ? '"' : "'", p + 1);
      if (close < 0) this.fail("unterminated attribute value in <" + name);
      const value = src.slice(p + 1, close);
      if (value.indexOf("<") >= 0) this.fail("'<' in attribute value of <" + name);
      const k = this.attrCount * 4;
      this.attrPos[k] = ns;
      this.attrPos[k + 1] = ne;
      this.attrPos[k + 2] = p + 1;
      this.attrPos[k + 3] = close;
      this.attrCount++;
      p = close + 1;
    }
    if (this.stack.length === 0) {
      if (this.rootSeen) this.fail("a second root element <" + name + ">");
      this.rootSeen = true;
    }
    this.pos = p;
    this.name = name;
    this.depth++;
    if (!this.pendingClose) this.stack.push(name);
    return TOK_OPEN;
  }
}

/** One word of a version element. */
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
 * element of a version document). Verses in document order, so index = verse number - 1.
 */
export function versionWords(xml: string, tag: string): ScanVerse[] {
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
      const name = sc.name;
      if (verse === null) {
        if (name === "verse") {
          verse = { number: sc.attr("number"), words: null };
          verseDepth = sc.depth;
        }
      } else if (tagDepth === 0) {
        if (name === tag && verse.words === null) {
          verse.words = [];
          tagDepth = sc.depth;
        }
      } else if (word === null) {
        if (name === "word") {
          word = { text: null, seq: sc.attr("seq"), note: sc.attr("note"), greekSeq: [] };
          wordDepth = sc.depth;
          awaitText = true;
        }
      } else if (name === "GreekSeq" && gs === null) {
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
 * a first search.
 */
export function verseTexts(xml: string, tag: string, needSpace: boolean, onEmptyWord?: (verseIdx: number) => void): string[] {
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
        if (sc.name === "verse") {
          inVerse = true;
          verseDepth = sc.depth;
          found = false;
          text = "";
          count = 0;
        }
      } else if (tagDepth === 0) {
        if (!found && sc.name === tag) {
          found = true;
          tagDepth = sc.depth;
        }
      } else if (wordDepth === 0 && sc.name === "word") {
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
      const name = sc.name;
      if (verse === null) {
        if (name === "verse") {
          verse = {};
          for (const r of rows) verse[r] = [];
          verseDepth = sc.depth;
        }
      } else if (row === null) {
        const list = rows.includes(name) ? verse[name] : undefined;
        if (list) {
          row = list;
          rowIdx = list.length;
          list.push(null);
          rowDepth = sc.depth;
        }
      } else if (wordDepth === 0 && name === "word" && row[rowIdx] === null) {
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

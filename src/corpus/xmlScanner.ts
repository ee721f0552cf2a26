// The XML tokenizer of the one-pass document reader (docScan.ts): it walks the text once and
// hands out open tags with their attributes, close tags and text, without building a DOM.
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

export const LT = 60; // <
export const GT = 62; // >
export const SLASH = 47;
export const QMARK = 63;
export const BANG = 33;
export const EQ = 61;
export const DQ = 34;
export const SQ = 39;

export function isSpace(c: number): boolean {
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
 * A pull tokenizer: each `next()` returns the kind of the next token; its element name and text
 * are cut from the source only when asked for (`name`, `text`, `isName`), since most readers skip
 * most tokens. A self-closing element gives an OPEN followed by a CLOSE. Checks nesting as it goes.
 */
export class XmlScanner {
  /** Depth of the open elements (after an OPEN, counting the element just opened). */
  depth = 0;

  private pos = 0;
  // Raw text of the last TEXT, as source positions.
  private textStart = 0;
  private textEnd = 0;
  private cdata = false;
  // Names of the open elements. Names are interned: a document uses a handful of element names,
  // so each is cut from the source once and later tags are matched against the known ones.
  private readonly stack: string[] = [];
  private sp = 0;
  private readonly names: string[] = [];
  private curName = "";
  private pendingClose = false;
  private rootSeen = false;
  // Attribute positions of the last OPEN: [nameStart, nameEnd, valueStart, valueEnd] per attribute.
  private readonly attrPos: number[] = [];
  private attrCount = 0;

  constructor(private readonly src: string) {}

  /** Element name of the last OPEN or CLOSE. */
  get name(): string {
    return this.curName;
  }

  /** Whether the last OPEN or CLOSE is an element named `name`. */
  isName(name: string): boolean {
    return this.curName === name;
  }

  private intern(start: number, end: number): string {
    const len = end - start;
    const names = this.names;
    for (let i = 0; i < names.length; i++) {
      const n = names[i]!;
      if (n.length === len && this.src.startsWith(n, start)) return n;
    }
    const n = this.src.slice(start, end);
    if (names.length < 32) names.push(n);
    return n;
  }

  /** Decoded text of the last TEXT. */
  get text(): string {
    const raw = this.src.slice(this.textStart, this.textEnd);
    if (this.cdata) return raw.indexOf("\r") >= 0 ? raw.replace(/\r\n?/g, "\n") : raw;
    return decodeXml(raw);
  }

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

  private openName(): string {
    return this.sp ? this.stack[this.sp - 1]! : "";
  }

  next(): number {
    const src = this.src;
    if (this.pendingClose) {
      this.pendingClose = false;
      this.depth--;
      return TOK_CLOSE;
    }
    const len = src.length;
    for (;;) {
      const start = this.pos;
      if (start >= len) {
        if (this.sp) this.fail("unclosed element <" + this.openName() + ">");
        if (!this.rootSeen) this.fail("no root element");
        return TOK_END;
      }
      if (src.charCodeAt(start) !== LT) {
        let lt = src.indexOf("<", start);
        if (lt < 0) lt = len;
        this.pos = lt;
        if (this.sp === 0) {
          for (let i = start; i < lt; i++) if (!isSpace(src.charCodeAt(i))) this.fail("text outside the root element");
          continue;
        }
        this.textStart = start;
        this.textEnd = lt;
        this.cdata = false;
        return TOK_TEXT;
      }
      const c1 = src.charCodeAt(start + 1);
      if (c1 === SLASH) {
        const gt = src.indexOf(">", start + 2);
        if (gt < 0) this.fail("unterminated end tag");
        let ne = gt;
        while (ne > start + 2 && isSpace(src.charCodeAt(ne - 1))) ne--;
        const open = this.sp ? this.stack[this.sp - 1]! : "";
        if (open.length !== ne - (start + 2) || !src.startsWith(open, start + 2)) this.fail("end tag </" + src.slice(start + 2, ne) + "> does not match <" + open + ">");
        this.sp--;
        this.pos = gt + 1;
        this.curName = open;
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
          if (this.sp === 0) this.fail("CDATA outside the root element");
          const end = src.indexOf("]]>", start + 9);
          if (end < 0) this.fail("unterminated CDATA section");
          this.pos = end + 3;
          this.textStart = start + 9;
          this.textEnd = end;
          this.cdata = true;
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
    // A name ends at white space (all below 33), ">" or "/".
    while (p < len) {
      const c = src.charCodeAt(p);
      if (c < 33 || c === GT || c === SLASH) break;
      p++;
    }
    if (p === start + 1) this.fail("element without a name");
    const nameEnd = p;
    this.attrCount = 0;
    for (;;) {
      while (p < len && isSpace(src.charCodeAt(p))) p++;
      if (p >= len) this.fail("unterminated start tag <" + src.slice(start + 1, nameEnd));
      const c = src.charCodeAt(p);
      if (c === GT) {
        p++;
        break;
      }
      if (c === SLASH) {
        if (src.charCodeAt(p + 1) !== GT) this.fail("bad self-closing tag <" + src.slice(start + 1, nameEnd));
        p += 2;
        this.pendingClose = true;
        break;
      }
      const ns = p;
      while (p < len) {
        const d = src.charCodeAt(p);
        if (d === EQ || d < 33 || d === GT || d === SLASH) break;
        p++;
      }
      const ne = p;
      while (p < len && isSpace(src.charCodeAt(p))) p++;
      if (ne === ns || src.charCodeAt(p) !== EQ) this.fail("bad attribute in <" + src.slice(start + 1, nameEnd));
      p++;
      while (p < len && isSpace(src.charCodeAt(p))) p++;
      const q = src.charCodeAt(p);
      if (q !== DQ && q !== SQ) this.fail("unquoted attribute in <" + src.slice(start + 1, nameEnd));
      const close = src.indexOf(q === DQ ? '"' : "'", p + 1);
      if (close < 0) this.fail("unterminated attribute value in <" + src.slice(start + 1, nameEnd));
      const lt = src.indexOf("<", p + 1);
      if (lt >= 0 && lt < close) this.fail("'<' in attribute value of <" + src.slice(start + 1, nameEnd));
      const k = this.attrCount * 4;
      this.attrPos[k] = ns;
      this.attrPos[k + 1] = ne;
      this.attrPos[k + 2] = p + 1;
      this.attrPos[k + 3] = close;
      this.attrCount++;
      p = close + 1;
    }
    if (this.sp === 0) {
      if (this.rootSeen) this.fail("a second root element <" + src.slice(start + 1, nameEnd) + ">");
      this.rootSeen = true;
    }
    this.pos = p;
    this.curName = this.intern(start + 1, nameEnd);
    this.depth++;
    if (!this.pendingClose) this.stack[this.sp++] = this.curName;
    return TOK_OPEN;
  }
}

/** One word of a version element. */

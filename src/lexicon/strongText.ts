// The dictionary's texts as pieces: plain runs, number links, speakable Greek words and line
// breaks. The data files carry their links as `<gr>G123</gr>` marks and bare references such as
// "+ 1519" or "見 2264"; we walk the text for those and never hand any of it to an HTML parser.
// No DOM here: the page turns the pieces into nodes (strongdict.ts).

export type Piece =
  | { kind: "text"; text: string }
  /** A number link; `key` is what it shows ("G" and the number). */
  | { kind: "link"; key: string }
  | { kind: "speak"; text: string }
  | { kind: "br" };

export const openMark = "<gr>";
export const closeMark = "</gr>";

/** The pattern before a bare number in the renderings. */
export const plusPattern = "+ ";
/** The pattern before a bare number in the Chinese meanings ("see"). */
export const seePattern = "見 ";

/** Lemma of a dictionary key, or undefined; used to put the lemma after a made link. */
export type LemmaOf = (key: string) => string | undefined;

const text = (t: string): Piece => ({ kind: "text", text: t });

/** Appends a text run, joining it to a text run before it. */
function pushText(out: Piece[], t: string): void {
  if (t === "") return;
  const last = out[out.length - 1];
  if (last && last.kind === "text") out[out.length - 1] = text(last.text + t);
  else out.push(text(t));
}

/** Splits a data text at its link marks. A mark left open is kept as plain text. */
export function parseMarks(src: string | null | undefined): Piece[] {
  const out: Piece[] = [];
  if (!src) return out;
  let from = 0;
  for (;;) {
    const open = src.indexOf(openMark, from);
    if (open < 0) break;
    const close = src.indexOf(closeMark, open + openMark.length);
    if (close < 0) break;
    pushText(out, src.slice(from, open));
    out.push({ kind: "link", key: src.slice(open + openMark.length, close) });
    from = close + closeMark.length;
  }
  pushText(out, src.slice(from));
  return out;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function asPieces(src: string | Piece[] | null | undefined): Piece[] {
  return typeof src === "string" || src == null ? parseMarks(src) : src;
}

/**
 * Bare number references: after each `pattern` (two characters), up to four digits become a
 * link "G" + digits followed by the linked entry's lemma (speakable) when it has one. A pattern
 * without a digit after it stays as it is; a fifth digit stays as text after the link.
 */
export function makeGrLink(src: string | Piece[] | null | undefined, pattern: string, lemmaOf: LemmaOf): Piece[] {
  const out: Piece[] = [];
  for (const p of asPieces(src)) {
    if (p.kind !== "text") {
      out.push(p);
      continue;
    }
    const s = p.text;
    let copied = 0;
    let at = s.indexOf(pattern);
    while (at >= 0) {
      const digitsAt = at + pattern.length;
      let end = digitsAt;
      while (end < s.length && end - digitsAt < 4 && isDigit(s.charCodeAt(end))) end++;
      if (end === digitsAt) {
        at = s.indexOf(pattern, digitsAt);
        continue;
      }
      pushText(out, s.slice(copied, digitsAt));
      const key = "G" + s.slice(digitsAt, end);
      out.push({ kind: "link", key });
      const lemma = lemmaOf(key);
      if (lemma) out.push({ kind: "speak", text: lemma });
      copied = end;
      at = s.indexOf(pattern, end);
    }
    pushText(out, s.slice(copied));
  }
  return out;
}

/**
 * Speakable lemmas after links: where a link is directly followed by "(", the text up to the
 * next ")" becomes speakable; the parentheses stay. Without a ")" the text stays as it is.
 */
export function addGreekSound(src: string | Piece[] | null | undefined): Piece[] {
  const out: Piece[] = [];
  let afterLink = false;
  for (const p of asPieces(src)) {
    if (p.kind === "text" && afterLink && p.text.startsWith("(")) {
      const close = p.text.indexOf(")", 1);
      if (close >= 0) {
        pushText(out, "(");
        out.push({ kind: "speak", text: p.text.slice(1, close) });
        pushText(out, p.text.slice(close));
      } else pushText(out, p.text);
    } else if (p.kind === "text") pushText(out, p.text);
    else out.push(p);
    afterLink = p.kind === "link";
  }
  return out;
}

/** Three spaces that keep their width: the indent that sets a line's head apart from its text. */
export const lineIndent = "\u00a0\u00a0\u00a0";

/**
 * Line layout: the text keeps its lines (a break after every line, the last included), and the
 * first blank of each line, wherever it stands, widens to three non-breaking spaces.
 */
export function addFormatChr(src: string | Piece[] | null | undefined): Piece[] {
  const out: Piece[] = [];
  let spaced = false;
  const pieces = asPieces(src);
  for (const p of pieces) {
    if (p.kind !== "text") {
      out.push(p);
      continue;
    }
    const lines = p.text.split("\n");
    lines.forEach((line, i) => {
      if (i > 0) {
        out.push({ kind: "br" });
        spaced = false;
      }
      let l = line;
      if (!spaced) {
        const sp = l.indexOf(" ");
        if (sp >= 0) {
          l = l.slice(0, sp) + lineIndent + l.slice(sp + 1);
          spaced = true;
        }
      }
      pushText(out, l);
    });
  }
  out.push({ kind: "br" });
  return out;
}

/** Applies a conversion to the plain runs only: links and lemmas stay as they are. */
export function mapText(pieces: Piece[], fn: (s: string) => string): Piece[] {
  return pieces.map((p) => (p.kind === "text" ? text(fn(p.text)) : p));
}

/** What the pieces read as, for tests and logs: links in [..], speakable words in {..}, breaks as "|". */
export function piecesToString(pieces: readonly Piece[]): string {
  return pieces
    .map((p) => (p.kind === "text" ? p.text : p.kind === "link" ? "[" + p.key + "]" : p.kind === "speak" ? "{" + p.text + "}" : "|"))
    .join("");
}

// ---- Numbers ----

/** Numbers above this are synonym notes and get the short layout. */
export const synonymStart = 5800;
/** One past the last key: stepping stays below it. */
export const pastLastKey = 5878;

/** The part of a handed number before its first "+" (the grid may add a suffix). */
export function codeBase(code: string): string {
  const plus = code.indexOf("+");
  return plus < 0 ? code : code.slice(0, plus);
}

/** The dictionary key of a handed number. */
export function dictKey(code: string): string {
  return "G" + codeBase(code);
}

/** The integer value of the leading decimal digits; NaN when it has none. */
export function leadingNumber(code: string): number {
  const m = /^[0-9]+/.exec(code);
  return m ? parseInt(m[0], 10) : NaN;
}

/**
 * The number a chevron steps to from `code`, passing over numbers without an entry, or null when
 * that leaves the key range (1 up to one below `pastLastKey`).
 */
export function stepNumber(code: string, dir: 1 | -1, has: (key: string) => boolean): number | null {
  const start = leadingNumber(code);
  if (Number.isNaN(start)) return null;
  let v = start + dir;
  while (v >= 0 && v <= pastLastKey && !has("G" + v)) v += dir;
  if (v <= 0 || v >= pastLastKey) return null;
  return v;
}

// A chapter document's text cut into parts of a few verses each, every part a document of its own
// (the text before the verses, with the chapter's opening tag, then its verses and a closing tag),
// so that a long chapter can be parsed over several short tasks instead of one long one. The last
// part keeps the document's own end, so a fault there still fails its parse.

/** Where the chapter's opening tag ends (the index after its ">"), or -1 when there is none to cut after. */
function headEnd(text: string): number {
  const open = text.indexOf("<chapter");
  if (open < 0) return -1;
  const end = text.indexOf(">", open);
  return end < 0 || text[end - 1] === "/" ? -1 : end + 1;
}

/**
 * The parts of `text`, `versesPerPart` verses each (the last one holds the rest); the text whole
 * when it has no chapter element to cut in.
 */
export function chapterParts(text: string, versesPerPart: number): string[] {
  const from0 = headEnd(text);
  if (from0 < 0 || versesPerPart < 1) return [text];
  const head = text.slice(0, from0);
  const close = "</verse>";
  const parts: string[] = [];
  let from = from0;
  for (;;) {
    let end = from;
    let n = 0;
    while (n < versesPerPart) {
      const e = text.indexOf(close, end);
      if (e < 0) break;
      end = e + close.length;
      n++;
    }
    // Fewer verses than a part left, or none after them: the rest goes into the last part.
    if (n < versesPerPart || text.indexOf("<verse", end) < 0) break;
    parts.push(head + text.slice(from, end) + "</chapter>");
    from = end;
  }
  parts.push(head + text.slice(from));
  return parts;
}

/** Where the `n`-th (0-based) verse element at or after `from` opens, or -1. */
function verseOpen(text: string, from: number, n: number): number {
  let at = from;
  for (let k = 0; ; at += 6) {
    at = text.indexOf("<verse", at);
    if (at < 0) return -1;
    const c = text[at + 6];
    if (c !== " " && c !== ">" && c !== "/" && c !== "\n" && c !== "\t") continue;
    if (k++ === n) return at;
  }
}

/**
 * The verses `from` (0-based) to `from + count - 1` of `text` as a document of their own, with
 * the chapter's head (fewer verses when the chapter ends before); null when it has no chapter
 * element to cut in or no verse at `from`. Empty verses (`<verse .../>`) count as verses.
 */
export function chapterSlice(text: string, from: number, count: number): string | null {
  const from0 = headEnd(text);
  if (from0 < 0 || from < 0 || count < 1) return null;
  const start = verseOpen(text, from0, from);
  if (start < 0) return null;
  let end = verseOpen(text, start, count);
  if (end < 0) end = text.lastIndexOf("</chapter");
  if (end < start) return null;
  return text.slice(0, from0) + text.slice(start, end) + "</chapter>";
}

/** The number of verse elements in `text`. */
export function verseCount(text: string): number {
  let n = 0;
  for (let at = verseOpen(text, 0, 0); at >= 0; at = verseOpen(text, at + 6, 0)) n++;
  return n;
}

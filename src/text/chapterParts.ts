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

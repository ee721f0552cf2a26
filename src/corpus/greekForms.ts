// The Greek and Morph words of a Greek document, per verse, in one pass over the text: the only
// fields the inflections need. Our Greek documents are written by the content builder in a fixed
// shape (`<verse ...>`, then per word `<Greek><word seq="k">text</word></Greek>` and the same for
// the other rows), so looking for the few tags with indexOf is enough and skips the generic
// tokenizing of every element. A document with markup we do not write (comments, CDATA) goes
// through the generic scanner instead, which gives the same answer more slowly. Also the form
// and code at one hit (`formAt`), which the read workers look up.
import { rowWords } from "./docScan";
import { decodeXml } from "./xmlScanner";

/** Per verse: the text of the first word of each Greek element and of each Morph element (null: no word or no text). */
export interface GreekVerse {
  greek: (string | null)[];
  morph: (string | null)[];
}

function isNameEnd(c: number): boolean {
  // ">", "/", blank, tab, line feed, carriage return
  return c === 62 || c === 47 || c === 32 || c === 9 || c === 10 || c === 13;
}

/** Index of the next start tag `<name` (whole name) at or after `from` and before `end`, or -1. */
function nextTag(src: string, open: string, from: number, end: number): number {
  let at = src.indexOf(open, from);
  while (at >= 0 && at < end) {
    if (isNameEnd(src.charCodeAt(at + open.length))) return at;
    at = src.indexOf(open, at + open.length);
  }
  return -1;
}

/** Index of the ">" that ends the start tag beginning at `at`. */
function tagEnd(src: string, at: number): number {
  const gt = src.indexOf(">", at);
  if (gt < 0) throw new Error("unterminated tag at offset " + at);
  return gt;
}

/** Whether the start tag ending at `gt` closes itself. */
function selfClosing(src: string, gt: number): boolean {
  return src.charCodeAt(gt - 1) === 47;
}

/** The first word's text of every `name` element between `from` and `end`. */
function rowTexts(src: string, open: string, close: string, from: number, end: number): (string | null)[] {
  const out: (string | null)[] = [];
  let at = nextTag(src, open, from, end);
  while (at >= 0) {
    const gt = tagEnd(src, at);
    const after = gt + 1;
    if (selfClosing(src, gt)) {
      out.push(null);
      at = nextTag(src, open, after, end);
      continue;
    }
    let text: string | null = null;
    let w: number;
    let stop: number;
    if (src.startsWith("<word", after) && isNameEnd(src.charCodeAt(after + 5))) {
      // The shape we write: the word directly after the row's start tag.
      w = after;
      stop = after;
    } else {
      stop = src.indexOf(close, after);
      if (stop < 0 || stop > end) stop = end;
      w = nextTag(src, "<word", after, stop);
    }
    if (w >= 0) {
      const wGt = tagEnd(src, w);
      const wAfter = wGt + 1;
      if (!selfClosing(src, wGt)) {
        const lt = src.indexOf("<", wAfter);
        if (lt > wAfter) {
          text = src.slice(wAfter, lt);
          if (text.indexOf("&") >= 0 || text.indexOf("\r") >= 0) text = decodeXml(text);
        }
        if (lt > stop) stop = lt;
      }
    }
    // Go on after this element's end tag (a short hop in the shape we write).
    const closeAt = src.indexOf(close, stop);
    if (closeAt >= 0 && closeAt < end) stop = closeAt;
    out.push(text);
    at = nextTag(src, open, stop, end);
  }
  return out;
}

function viaScanner(xml: string): GreekVerse[] {
  return rowWords(xml, ["Greek", "Morph"]).map((v) => ({
    greek: (v["Greek"] ?? []).map((w) => w?.text ?? null),
    morph: (v["Morph"] ?? []).map((w) => w?.text ?? null),
  }));
}

/** The verses of a Greek document with their Greek and Morph words. */
export function greekForms(xml: string): GreekVerse[] {
  if (xml.indexOf("<!--") >= 0 || xml.indexOf("<![CDATA[") >= 0) return viaScanner(xml);
  const out: GreekVerse[] = [];
  let at = nextTag(xml, "<verse", 0, xml.length);
  while (at >= 0) {
    const gt = tagEnd(xml, at);
    const after = gt + 1;
    if (selfClosing(xml, gt)) {
      out.push({ greek: [], morph: [] });
      at = nextTag(xml, "<verse", after, xml.length);
      continue;
    }
    let end = xml.indexOf("</verse>", after);
    if (end < 0) throw new Error("unclosed verse at offset " + at);
    out.push({ greek: rowTexts(xml, "<Greek", "</Greek>", after, end), morph: rowTexts(xml, "<Morph", "</Morph>", after, end) });
    end += 8;
    at = nextTag(xml, "<verse", end, xml.length);
  }
  // No verse at all: the generic scanner says why when the text is not a well-formed document.
  return out.length > 0 ? out : viaScanner(xml);
}

/**
 * The Greek word and Morph code at word position `pos` (1-based) of verse `v` of a chapter, as
 * printed (null when the verse has no such word). The read workers run this on their chapters.
 */
export function formAt(rows: readonly GreekVerse[], v: number, pos: number): [string, string] | null {
  const verse = rows[v];
  const greek = verse?.greek[pos - 1];
  if (greek === undefined) return null;
  return [greek ?? "", verse?.morph[pos - 1] ?? ""];
}

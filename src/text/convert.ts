// Character-for-character script conversions: Traditional to Simplified Chinese, and polytonic
// Greek to bare lower-case letters. Both keep the length of the text in UTF-16 code units, so
// offsets found in a converted text hold in the original.
import { simp, trad } from "./t2sTable";

export { simp, trad };

let t2sMap: Map<string, string> | null = null;

function t2sLookup(): Map<string, string> {
  if (t2sMap) return t2sMap;
  const map = new Map<string, string>();
  for (let i = 0; i < trad.length; i++) {
    const from = trad.charAt(i);
    // A character listed twice keeps its first target.
    if (!map.has(from)) map.set(from, simp.charAt(i));
  }
  t2sMap = map;
  return map;
}

/** The Simplified form of Traditional Chinese `text`; characters outside the table pass unchanged. */
export function t2s(text: string): string {
  const map = t2sLookup();
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    out += map.get(ch) ?? ch;
  }
  return out;
}

const greekExtendedStart = 0x1f00;
const greekExtendedSize = 256;

/**
 * The plain replacement of one Greek Extended position: the base letter of its canonical
 * decomposition in lower case. Stand-alone diacritics decompose to a non-letter and become a
 * blank; U+1FBE decomposes to iota but is an iota subscript written apart, so it too is a blank.
 */
function plainGreek(code: number): string {
  if (code === 0x1fbe) return " ";
  const base = String.fromCharCode(code).normalize("NFD").charAt(0);
  return /\p{L}/u.test(base) ? base.toLowerCase() : " ";
}

function buildGreekTables(): { orgGr: string; toGr: string } {
  let org = "";
  let to = "";
  for (let i = 0; i < greekExtendedSize; i++) {
    const ch = String.fromCharCode(greekExtendedStart + i);
    if (/\p{Cn}/u.test(ch)) {
      org += " ";
      to += " ";
    } else {
      org += ch;
      to += plainGreek(greekExtendedStart + i);
    }
  }
  return { orgGr: org, toGr: to };
}

/**
 * Greek Extended laid out by code point: position i of `orgGr` is U+1F00 + i (a blank where the
 * block has no character) and position i of `toGr` is its plain replacement.
 */
export const { orgGr, toGr } = buildGreekTables();

/** Polytonic Greek stripped to bare lower-case letters; the basic Greek block is left as it is. */
export function polyG2monoG(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const pos = code - greekExtendedStart;
    // Blank positions of the table hold U+0020, never equal to a character of the block.
    if (pos >= 0 && pos < greekExtendedSize && orgGr.charCodeAt(pos) === code) out += toGr.charAt(pos);
    else out += text.charAt(i);
  }
  return out;
}

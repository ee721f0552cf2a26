// The text of a grid cell, as pieces: a separator, the word's text and its sequence number (shown
// as a superscript). Pure: the drawing turns each piece into a span with text nodes.
import type { AlignWord } from "./alignment";

export interface Piece {
  /** The separator (if any) and the word's text: what a search or the pick list takes. */
  text: string;
  /** The superscript: the word's `seq`, or "" for the leading parts of a cut Morph text. */
  sup: string;
}

export interface CellText {
  pieces: Piece[];
  /** The notes of the shown words, joined by line breaks; "" when none. */
  note: string;
}

export const ellipsis = "\u2026";

/**
 * Cuts a morphology text after every comma (the comma stays with its piece); a comma at the very
 * start of what remains does not cut, so no piece is a lone comma.
 */
export function cutAtCommas(text: string): string[] {
  const out: string[] = [];
  let rest = text;
  for (;;) {
    const i = rest.indexOf(",", 1);
    if (i < 0) break;
    out.push(rest.slice(0, i + 1));
    rest = rest.slice(i + 1);
  }
  if (rest !== "" || out.length === 0) out.push(rest);
  return out;
}

/**
 * The pieces of a cell for `words` in row `curLang`. `seqA` holds the `seq` values already shown
 * in the cell and is extended; a word shown already adds nothing. Words that follow one another
 * in their row (or any words in the Strong and Morph rows) are separated by a space, others by an
 * ellipsis, which marks the gap.
 */
export function cellText(words: readonly AlignWord[], seqA: string[], curLang: string, note = ""): CellText {
  const pieces: Piece[] = [];
  const spaced = curLang === "Strong" || curLang === "Morph";
  for (const w of words) {
    if (seqA.includes(w.seq)) continue;
    const prev = seqA.length ? seqA[seqA.length - 1]! : null;
    seqA.push(w.seq);
    let text = "";
    if (prev !== null) text = spaced || parseInt(w.seq, 10) === parseInt(prev, 10) + 1 ? " " : ellipsis;
    text += w.text;
    if (w.note) note = note ? note + "\n" + w.note : w.note;
    if (curLang === "Morph") {
      const parts = cutAtCommas(text);
      parts.forEach((p, i) => pieces.push({ text: p, sup: i === parts.length - 1 ? w.seq : "" }));
    } else pieces.push({ text, sup: w.seq });
  }
  return { pieces, note };
}

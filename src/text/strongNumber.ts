// Strong's numbers as readers type them: "26", " 26 ", "G26", "g0026" all name Greek entry 26;
// "H26" names a Hebrew entry, which the content does not have.

export type TypedStrong = { kind: "greek"; number: string } | { kind: "hebrew" } | null;

/**
 * The number a typed text names. Digits alone must be written without leading zeros (as the
 * dictionary's keys are); after a "G" the zeros of a padded number ("G0026") are allowed. Null
 * when the text is no Strong's number.
 */
export function parseStrongNumber(text: string): TypedStrong {
  const t = text.normalize("NFKC").trim();
  const greek = /^(?:[gG]\s*0*)?([1-9]\d*)$/.exec(t);
  if (greek) return { kind: "greek", number: greek[1]! };
  if (/^[hH]\s*\d+$/.test(t)) return { kind: "hebrew" };
  return null;
}

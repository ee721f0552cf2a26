// Which words of a parallel verse stand for the same Greek word(s) as a tapped one. Pure logic over
// the words' keys (no DOM): a Greek-row word's key is its own sequence number, a translation
// word's keys are the Greek sequence numbers it renders; all compared as text.

/** Per row, per word in the row's order: the word's keys (none for a word that renders no Greek). */
export type VerseKeys = readonly (readonly (readonly string[])[])[];

/**
 * Per row, per word: whether it shares a key with the word at `row`, `word`. The tapped word is
 * lit itself when it has a key; a word without keys lights nothing, itself included.
 */
export function linkedWords(keys: VerseKeys, row: number, word: number): boolean[][] {
  const wanted = new Set(keys[row]?.[word] ?? []);
  return keys.map((words) => words.map((k) => k.some((s) => wanted.has(s))));
}

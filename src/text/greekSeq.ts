// How a translation word's `GreekSeq` child links it to a Greek column: its text is the column's
// number (1-based) written as the content builder writes it, a canonical decimal ("1", "17").
// Anything else ("01", " 2", "+3", "2.0", "0", "") is no link, in every reader alike: a reader that
// took "01" for column 1 while another compares the text would lose the word between them.

/** The column number a `GreekSeq` text links to, or 0 when the text is not a link. */
export function greekSeqColumn(text: string | null | undefined): number {
  if (!text || text.length > 15 || !/^[1-9][0-9]*$/.test(text)) return 0;
  return Number(text);
}

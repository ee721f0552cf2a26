// Interlinear alignment of one verse: which words of each chosen row stand in which column, and
// which neighbouring columns of a row share one merged cell. Pure logic over plain word records
// (no DOM), so that the drawing code and the tests feed it the same way.
import { greekSeqColumn } from "../text/greekSeq";

/** One word of a row, as read from the chapter document. Compared by identity, never by text. */
export interface AlignWord {
  /** The word's `seq` attribute, as text. */
  seq: string;
  /** The word's own text (may be empty). */
  text: string;
  /** Translator's note, "" when none. */
  note: string;
  /** Texts of the word's GreekSeq children in stored order; undefined for a Greek-row word. */
  links?: readonly string[];
}

/** The words of one verse by chosen row: one entry per row, null when the verse lacks that translation. */
export interface VerseRows {
  /** Number of Greek columns (`column` elements) of the verse. */
  columnCount: number;
  /** Per chosen row: its words (a Greek row: one per Greek column), or null when absent. */
  rows: readonly (readonly AlignWord[] | null)[];
  /** Per chosen row: whether it is a Greek-derived row. */
  greek: readonly boolean[];
}

/** Per chosen row, per alignment column, the ordered list of words (a list may repeat a word). */
export type TableMap = AlignWord[][][];

/** A merged cell of one row: the column whose list it shows and how many columns it covers. */
export interface MergedCell {
  col: number;
  span: number;
}

/**
 * The words of one row that link to any of `seqs`, in the row's order, once per matching pair of
 * key and entry. Keys are the `seq` of a Greek-row word, else the word's GreekSeq texts that are
 * links (`greekSeqColumn`); all comparisons are textual.
 */
export function findWordsBySeqs(isGr: boolean, langWords: readonly AlignWord[] | null | undefined, seqs: readonly string[]): AlignWord[] {
  const out: AlignWord[] = [];
  if (!langWords) return out;
  for (const w of langWords) {
    const wordKeys = isGr ? [w.seq] : linksOf(w);
    for (const key of wordKeys) for (const s of seqs) if (s === key) out.push(w);
  }
  return out;
}

/** The GreekSeq texts of a translation word that link a column; the others link nothing. */
function linksOf(w: AlignWord): readonly string[] {
  const links = w.links ?? [];
  return links.every((l) => greekSeqColumn(l) > 0) ? links : links.filter((l) => greekSeqColumn(l) > 0);
}

/**
 * Relatedness of two word lists: the shorter (words1 on a tie) occurs in the longer as a
 * subsequence, by identity. One forward scan from the first admissible occurrence of its first word.
 */
export function w1Inw2(words1: readonly AlignWord[], words2: readonly AlignWord[]): boolean {
  const [s, t] = words1.length <= words2.length ? [words1, words2] : [words2, words1];
  if (s.length === 0) return true;
  let start = -1;
  for (let i = 0; i <= t.length - s.length; i++) {
    if (t[i] === s[0]) {
      start = i;
      break;
    }
  }
  if (start < 0) return false;
  let j = 0;
  for (let i = start; i < t.length && j < s.length; i++) if (t[i] === s[j]) j++;
  return j === s.length;
}

/** The span of a cell extended by one column; a cell without a recorded span counts as one column. */
export function nextColspan(cell: { span?: number }): number {
  return (cell.span ?? 1) + 1;
}

/** Builds the alignment of a verse with row `seqLang` driving the column order. */
export function makeTableMap(verse: VerseRows, seqLang: number): TableMap {
  const { rows, greek, columnCount } = verse;
  const grkUsed: boolean[] = new Array<boolean>(columnCount).fill(false);
  // A verse without the driving translation is read as a translation without words.
  const driving = rows[seqLang] ?? [];
  const drivingGreek = greek[seqLang] ?? false;
  const map: TableMap = rows.map(() => []);

  driving.forEach((dw, i) => {
    const links = drivingGreek ? [] : linksOf(dw);
    for (const l of links) {
      const p = greekSeqColumn(l) - 1;
      if (p >= 0 && p < columnCount) grkUsed[p] = true;
    }
    rows.forEach((row, j) => {
      let list: AlignWord[];
      if (j === seqLang) list = [dw];
      else if (drivingGreek && greek[j]) list = row?.[i] ? [row[i]!] : [];
      else if (drivingGreek) list = findWordsBySeqs(false, row, [String(i + 1)]);
      else list = findWordsBySeqs(greek[j] ?? false, row, links);
      map[j]!.push(list);
    });
  });

  if (!drivingGreek) {
    for (let p = 0; p < columnCount; p++) {
      if (grkUsed[p]) continue;
      rows.forEach((row, j) => {
        let list: AlignWord[];
        if (j === seqLang) list = [];
        else if (greek[j]) list = row?.[p] ? [row[p]!] : [];
        else list = findWordsBySeqs(false, row, [String(p + 1)]);
        map[j]!.push(list);
      });
    }
  }
  return map;
}

/**
 * Merges the column lists of one row into cells. Neighbouring related lists share a cell that
 * shows the longer list; runs of empty columns become one cell; a single empty column between two
 * related lists is bridged.
 */
export function mergeRow(lists: readonly (readonly AlignWord[])[]): MergedCell[] {
  const cells: MergedCell[] = [];
  const extendLast = (): void => {
    const last = cells[cells.length - 1]!;
    last.span = nextColspan(last);
  };
  const combine = (w: readonly AlignWord[], p: readonly AlignWord[], k: number): void => {
    if (w.length <= p.length) extendLast();
    else {
      const last = cells.pop()!;
      cells.push({ col: k, span: nextColspan(last) });
    }
  };
  for (let k = 0; k < lists.length; k++) {
    const w = lists[k]!;
    if (k === 0) {
      cells.push({ col: 0, span: 1 });
      continue;
    }
    const prev = lists[k - 1]!;
    if (w.length === 0) {
      if (prev.length === 0) extendLast();
      else cells.push({ col: k, span: 1 });
    } else if (prev.length !== 0) {
      if (w1Inw2(prev, w)) combine(w, prev, k);
      else cells.push({ col: k, span: 1 });
    } else {
      const before = k >= 2 ? lists[k - 2]! : null;
      if (before && before.length !== 0 && w1Inw2(before, w)) {
        cells.pop();
        extendLast();
        combine(w, before, k);
      } else cells.push({ col: k, span: 1 });
    }
  }
  return cells;
}

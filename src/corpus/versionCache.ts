// The cache of whole-version texts: every verse of a version as the word search reads it, read
// from the archive once per run (in the read workers where they can be had, else on the page in
// slices that give the event loop a turn) and kept, so a repeated search scans memory; and the
// same texts prepared for matching. The concordance index (version "Strong") comes from its data
// file instead.
import { myAlert } from "../platform/alert";
import { loadData } from "../platform/data";
import { state } from "../state/state";
import { BookMaxArray, EbookAb, fileName, isChinese, versionFolder } from "../text/books";
import { verseCountProblem } from "../text/chapter";
import { docVerseTexts, faultOf, splitTexts } from "./bulkRead";
import { textsEntryPaths, textsFit } from "./indexRead";
import { greekJoinedTexts, joinedTexts, mergeTextIndexes, parseJoinedTexts, type TextIndex } from "./indexFormat";
import { foldBookTxt, foldGreekWord } from "./greekFold";
import { prepareBookTxt, type BookTxt } from "./match";
import { readInBulk } from "./slices";
import { readIn } from "./workerPool";

// Keyed by the documents read, not by the tag alone: a Chinese version read for a Traditional
// display is not the text a Simplified display searches.
const readVersionsTxt = new Map<string, BookTxt>();

function cacheKey(tag: string): string {
  return versionFolder(tag, state.displayLan);
}
// The verse texts as the matching sees them, made once per whole-version text.
const preparedTxt = new WeakMap<BookTxt, BookTxt>();

const emptyWordLogLimit = 20;
let emptyWordsLogged = 0;

export function logEmptyWord(where: string): void {
  emptyWordsLogged++;
  if (emptyWordsLogged <= emptyWordLogLimit) console.log("word without text skipped: " + where);
  else if (emptyWordsLogged === emptyWordLogLimit + 1) console.log("more words without text skipped; not logged one by one");
}

/** A document a read had to skip, and why. */
export type Unreadable = [path: string, reason: string];

/**
 * Tells the reader which documents a read skipped: one message for the read, one line per
 * document ("Unreadable file: <path> (<reason>)", as the chapter assembly names them), so that
 * a broken document is named once while everything else is listed.
 */
export function reportUnreadable(files: readonly Unreadable[]): void {
  if (files.length === 0) return;
  void myAlert(files.map(([path, reason]) => "Unreadable file: " + path + " (" + reason + ")").join("\n"));
}

/**
 * Why a chapter document that was read cannot be used: the reader's error, or a verse count the
 * book table does not have for the chapter (the rule the grid and the text page keep); null when it can.
 */
export function docProblem(b: number, c: number, verses: number, error: string | null): string | null {
  return error ?? verseCountProblem(EbookAb[b] ?? "", c, verses);
}

function chapterCount(b: number): number {
  return BookMaxArray[b]![0]!;
}

/** The verse texts of a document, and the same prepared for matching when a read worker made them. */
interface ReadDoc {
  texts: string[];
  prepared: string[] | null;
  emptyWords: number[];
  error: string | null;
}

const chapterCounts = BookMaxArray.map((row) => row[0]!);

function docPath(tag: string): (b: number, c: number) => string {
  // The Greek text is read from the Greek documents.
  const folderTag = tag === "Greek" ? "" : tag;
  return (b, c) => "verses/" + fileName(folderTag, EbookAb[b]!, c + 1);
}

/**
 * Whether every chapter of an entry has the verse count the book table gives: a document that
 * has not is unreadable, which the scan of the documents reports.
 */
function readableCounts(ix: { counts: number[][] }): boolean {
  return ix.counts.every((chs, b) => chs.every((k, c) => k < 0 || docProblem(b, c + 1, k, null) === null));
}

/** The alerts and logs that reading the documents would have given. */
function reportIndex(tag: string, ix: TextIndex): void {
  const path = docPath(tag);
  ix.counts.forEach((chs, b) => chs.forEach((k, c) => k < 0 && void myAlert("Missing chapter:" + path(b, c))));
  for (const [b, c, v, n] of ix.empty) for (let i = 0; i < n; i++) logEmptyWord(path(b, c) + " verse " + (v + 1));
}

/**
 * The whole text of a version from the archive's text entries of its documents (one per book,
 * spread over the read workers, or one book per slice on the page), which also prepare the texts
 * for matching, most of the work of a first search (kept for `preparedOf`). Null when the
 * archive has no fitting entries, or they cannot be read: the documents are read then.
 */
async function readVersionIndexed(tag: string, onProgress: (done: number) => void): Promise<BookTxt | null> {
  const zip = state.zip;
  const entries = textsEntryPaths(tag, versionFolder(tag, state.displayLan));
  if (!zip || !entries.every((p) => zip.has(p))) return null;
  const latin = !isChinese(tag);
  const greek = tag === "Greek";
  try {
    const joined = await readInBulk(
      zip,
      entries,
      (p) => zip.storedSize(p),
      (pool, w, batch) => (greek ? readIn(pool, w, zip, batch, "greekTexts") : readIn(pool, w, zip, batch, "indexTexts", latin)),
      (p) => (greek ? greekJoinedTexts(zip.readTextSync(p), foldGreekWord) : joinedTexts(zip.readTextSync(p), latin)),
      onProgress,
    );
    const merged = mergeTextIndexes(joined.map(parseJoinedTexts));
    if (!merged || !textsFit(merged.ix, zip, tag, !isChinese(tag), docPath(tag), chapterCounts) || !readableCounts(merged.ix)) return null;
    reportIndex(tag, merged.ix);
    preparedTxt.set(merged.ix.texts, merged.prepared);
    return merged.ix.texts;
  } catch (err) {
    console.log("index entries of " + tag + " not used: " + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

/**
 * Reads the 260 documents of a version (in the read workers, or on the page in slices); missing
 * ones are alerted and left empty, and so are unreadable ones, named in one message.
 */
async function readVersion(tag: string, onProgress: (done: number) => void): Promise<BookTxt> {
  const zip = state.zip;
  if (!zip) throw new Error("no verse archive is open");
  const txt: BookTxt = EbookAb.map((_, b) => Array.from({ length: chapterCount(b) }, () => [] as string[]));
  const jobs: { b: number; c: number; path: string }[] = [];
  EbookAb.forEach((book, b) => {
    for (let c = 1; c <= chapterCount(b); c++) {
      // The Greek text is read from the Greek documents.
      const path = "verses/" + fileName(tag === "Greek" ? "" : tag, book, c);
      if (zip.has(path)) jobs.push({ b, c, path });
      else void myAlert("Missing chapter:" + path);
    }
  });
  const space = !isChinese(tag);
  const latin = !isChinese(tag);
  const docs = await readInBulk<(typeof jobs)[number], ReadDoc>(
    zip,
    jobs,
    (j) => zip.storedSize(j.path),
    (pool, w, batch) =>
      readIn(pool, w, zip, batch.map((j) => j.path), "texts", tag, space, latin).then((res) =>
        res.map((d) => ({ texts: splitTexts(d.raw, d.count), prepared: splitTexts(d.prepared, d.count), emptyWords: d.emptyWords, error: d.error })),
      ),
    (j) => {
      const emptyWords: number[] = [];
      try {
        return { texts: docVerseTexts(zip.readTextSync(j.path), tag, space, (v) => emptyWords.push(v)), prepared: null, emptyWords, error: null };
      } catch (err) {
        return { texts: [], prepared: null, emptyWords: [], error: faultOf(err) };
      }
    },
    onProgress,
  );
  const unreadable: Unreadable[] = [];
  docs.forEach((d, i) => {
    const j = jobs[i]!;
    const problem = docProblem(j.b, j.c, d.texts.length, d.error);
    if (problem === null) return;
    unreadable.push([j.path, problem]);
    // Searched as a chapter without verses: no hit comes from it, every other one is listed.
    docs[i] = { texts: [], prepared: d.prepared ? [] : null, emptyWords: [], error: problem };
  });
  reportUnreadable(unreadable);
  // The workers also prepared the texts for matching; the page's reading leaves that to the first match.
  const prepared: BookTxt | null = docs.every((d) => d.prepared) ? txt.map((chs) => chs.map(() => [] as string[])) : null;
  docs.forEach((d, i) => {
    const j = jobs[i]!;
    txt[j.b]![j.c - 1] = d.texts;
    if (prepared) prepared[j.b]![j.c - 1] = d.prepared!;
    for (const v of d.emptyWords) logEmptyWord(j.path + " verse " + (v + 1));
  });
  if (prepared) preparedTxt.set(txt, prepared);
  return txt;
}

/** The whole text of a version, in the script of the display, when it has been read in this run. */
export function cachedVersion(tag: string): BookTxt | undefined {
  return readVersionsTxt.get(cacheKey(tag));
}

/** Reads the whole text of a version (or the concordance index for "Strong") and keeps it for the run. */
export function readVersionTxt(tag: string, onProgress: (done: number) => void): Promise<BookTxt> {
  const key = cacheKey(tag);
  const read = tag === "Strong" ? loadData<BookTxt>("strongTxt") : readVersionIndexed(tag, onProgress).then((txt) => txt ?? readVersion(tag, onProgress));
  return read.then((txt) => {
    readVersionsTxt.set(key, txt);
    return txt;
  });
}

/**
 * The texts prepared for matching (made once, or taken from what the read workers made); `greek`:
 * the Greek text, folded.
 */
export function preparedOf(txt: BookTxt, latin: boolean, greek = false): BookTxt {
  let p = preparedTxt.get(txt);
  if (!p) {
    p = greek ? foldBookTxt(txt) : prepareBookTxt(txt, latin);
    preparedTxt.set(txt, p);
  }
  return p;
}

// The hits of the most recent Strong's listing and the reads that complete hits from the archive:
// the verse text of each hit in the version chosen for Strong's results, with the words that
// render the hit's Greek word marked (the concordance and the inflection page), and the Greek
// form and code at each hit (the inflections). Each chapter document is read once, in the read
// workers or on the page in slices.
import { myAlert } from "../platform/alert";
import { state } from "../state/state";
import { EbookAb, fileName, isChinese, versionFolder } from "../text/books";
import { readForms, readMarkedVerses, type ChapterForms, type ChapterHits } from "./bulkRead";
import type { FoundEntry, MarkedText } from "./match";
import { readInBulk } from "./slices";
import { docProblem, logEmptyWord, reportUnreadable, type Unreadable } from "./versionCache";
import { countsFit, formsOf, hitsAt, hitsByBook, markEntryPaths, marksOf, type HitAt } from "./indexRead";
import { formsIndexPath, hitBucket, hitsIndexPath, hitsInIndex, type ChapterCounts } from "./indexFormat";
import { readIn } from "./workerPool";

/**
 * The hits of number `key` (in the form matched) from the archive's hit entries, as the number
 * search of the concordance index finds them; null when the archive has no such entry, or it
 * cannot be read (logged): the index is loaded and scanned then.
 */
export function indexedStrongHits(key: string): FoundEntry[] | null {
  const zip = state.zip;
  const path = hitsIndexPath(hitBucket(key));
  if (!zip?.has(path)) return null;
  try {
    return hitsInIndex(zip.readTextSync(path), key);
  } catch (err) {
    console.log("index entry " + path + " not used: " + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

/** Copies of the hits of the most recent Strong's listing (word positions, not verse texts). */
let foundStArr: FoundEntry[] | null = null;

export function getFoundStArr(): FoundEntry[] | null {
  return foundStArr;
}

export function setFoundStArr(val: FoundEntry[] | null): void {
  foundStArr = val;
}

/** @public */
export function setFoundStArrAt(idx: number, val: FoundEntry): void {
  if (!foundStArr) foundStArr = [];
  foundStArr[idx] = val;
}

/**
 * Gives each hit its verse text in version `tag` (its fourth field, the word position, becomes
 * the verse with the words at that position marked; a hit in a missing chapter gets an empty
 * verse) and keeps copies of the hits as they were in `foundStArr`.
 */
export function markStVerses(foundArr: FoundEntry[], tag: string, onProgress: (done: number) => void): Promise<void> {
  const space = !isChinese(tag);
  const zip = state.zip;
  if (!zip) return Promise.reject(new Error("no verse archive is open"));
  // The chapters that hold hits, each with the indexes of its hits.
  const chapters = new Map<number, { path: string; hits: number[] }>();
  const jobs: ChapterHits[] = [];
  const jobHits: number[][] = [];
  const jobChapter: [number, number][] = [];
  foundArr.forEach((h, i) => {
    const key = h[0] * 1000 + h[1];
    let ch = chapters.get(key);
    if (!ch) {
      ch = { path: "verses/" + fileName(tag, EbookAb[h[0]] ?? "", h[1] + 1), hits: [] };
      chapters.set(key, ch);
      if (zip.has(ch.path)) {
        jobs.push({ path: ch.path, hits: [] });
        jobHits.push(ch.hits);
        jobChapter.push([h[0], h[1] + 1]);
      } else void myAlert("Missing chapter:" + ch.path);
    }
    ch.hits.push(i);
  });
  jobs.forEach((job, k) => {
    job.hits = jobHits[k]!.map((i) => [foundArr[i]![2], typeof foundArr[i]![3] === "number" ? foundArr[i]![3] : NaN]);
  });
  const held = [...chapters.keys()].map((key): [number, number] => [Math.floor(key / 1000), key % 1000]);
  return marksFromEntries(foundArr, tag, space, held, onProgress).then((copies) => {
    if (copies) {
      onProgress(1);
      foundStArr = copies;
      return;
    }
    return scanMarks(foundArr, tag, space, jobs, jobHits, jobChapter, onProgress);
  });
}

/** `markStVerses` from the documents of the chapters that hold hits (`jobs`, with the hits of each). */
function scanMarks(foundArr: FoundEntry[], tag: string, space: boolean, jobs: ChapterHits[], jobHits: number[][], jobChapter: [number, number][], onProgress: (done: number) => void): Promise<void> {
  const zip = state.zip!;
  return readInBulk(
    zip,
    jobs,
    (j) => zip.storedSize(j.path),
    (pool, w, batch) => readIn(pool, w, zip, batch.map((j) => j.path), "marked", batch, tag, space),
    (j) => readMarkedVerses(zip, [j], tag, space)[0]!,
    onProgress,
  )
    .then((res) => {
      const marked = new Array<MarkedText | undefined>(foundArr.length);
      const unreadable: Unreadable[] = [];
      res.forEach((ch, k) => {
        const [b, c] = jobChapter[k]!;
        const problem = docProblem(b, c, ch.verses, ch.error);
        // The hits of an unreadable chapter show an empty verse, as in a missing one.
        if (problem !== null) return void unreadable.push([jobs[k]!.path, problem]);
        jobHits[k]!.forEach((i, n) => (marked[i] = ch.marked[n]));
        for (const where of ch.emptyWords) logEmptyWord(where);
      });
      reportUnreadable(unreadable);
      const copies: FoundEntry[] = [];
      foundArr.forEach((h, i) => {
        copies.push([...h] as FoundEntry);
        // a hit in a missing chapter shows an empty verse
        h[3] = marked[i] ?? { text: "", marks: [] };
      });
      foundStArr = copies;
    });
}

/**
 * Whether the chapters' documents had the verse counts the book table gives when the entries were
 * made: one that had not is unreadable, which the read of the documents reports.
 */
function readable(counts: ChapterCounts, chapters: readonly [number, number][]): boolean {
  return chapters.every(([b, c]) => {
    const k = counts[b]?.[c] ?? -1;
    return k < 0 || docProblem(b, c + 1, k, null) === null;
  });
}

/** One book's part of a listing read from the entries: its entries and its hits (their indexes among all). */
interface BookPart {
  paths: string[];
  hits: HitAt[];
  of: number[];
}

/** The books that hold hits, each with its entries (`paths` of the book); null when the archive lacks one. */
function bookParts(hits: HitAt[], paths: (b: number) => string[]): BookPart[] | null {
  const zip = state.zip!;
  const parts: BookPart[] = [];
  for (const [b, of] of hitsByBook(hits)) {
    if (EbookAb[b] === undefined) return null;
    const ps = paths(b);
    if (!ps.every((p) => zip.has(p))) return null;
    parts.push({ paths: ps, hits: of.map((i) => hits[i]!), of });
  }
  return parts;
}

/**
 * Reads the books' entries in the read workers (call `name` with each book's hits), or on the
 * page (`onPage` on their texts, one book per slice) where no worker can be had. Null when the
 * entries cannot be read (logged): the documents are read then.
 */
async function fromEntries<R>(parts: BookPart[], name: "indexMarks" | "indexForms", onPage: (texts: string[], hits: HitAt[]) => R, onProgress: (done: number) => void): Promise<R[] | null> {
  const zip = state.zip!;
  try {
    return await readInBulk(
      zip,
      parts,
      (p) => p.paths.reduce((n, path) => n + zip.storedSize(path), 0),
      (pool, w, batch) =>
        readIn(
          pool,
          w,
          zip,
          batch.flatMap((p) => p.paths),
          name,
          batch.map((p) => p.hits),
        ) as Promise<R[]>,
      (p) => onPage(p.paths.map((path) => zip.readTextSync(path)), p.hits),
      onProgress,
    );
  } catch (err) {
    console.log("index entries not used: " + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}

/**
 * `markStVerses` from the archive's text and links entries of version `tag` for the books that
 * hold hits, when it has them and they fit every chapter of `chapters`: marks each hit in place
 * and gives the copies; null otherwise (nothing is changed then).
 */
async function marksFromEntries(foundArr: FoundEntry[], tag: string, space: boolean, chapters: [number, number][], onProgress: (done: number) => void): Promise<FoundEntry[] | null> {
  const zip = state.zip!;
  const folder = versionFolder(tag, state.displayLan);
  if (chapters.some(([b]) => EbookAb[b] === undefined)) return null;
  const parts = bookParts(hitsAt(foundArr), (b) => markEntryPaths(folder, b));
  if (!parts) return null;
  const path = (b: number, c: number): string => "verses/" + fileName(tag, EbookAb[b] ?? "", c + 1);
  const got = await fromEntries(parts, "indexMarks", ([text, links], hits) => marksOf(text!, links!, hits), onProgress);
  if (!got) return null;
  const marked = new Array<MarkedText>(foundArr.length);
  for (let k = 0; k < parts.length; k++) {
    const g = got[k]!;
    const b = parts[k]!.hits[0]![0];
    const held = chapters.filter(([hb]) => hb === b);
    if (g.tag !== tag || g.space !== space || !countsFit(g.counts, zip, path, held) || !readable(g.counts, held)) return null;
    parts[k]!.of.forEach((i, n) => (marked[i] = g.marked[n]!));
  }
  for (const g of got) for (const [b, c, v] of g.empty) logEmptyWord(path(b, c) + " verse " + (v + 1));
  return foundArr.map((h, i) => {
    const copy = [...h] as FoundEntry;
    h[3] = marked[i]!;
    return copy;
  });
}

/** Archive path of a chapter's Greek document. */
function greekPath(b: number, c: number): string {
  return "verses/" + fileName("", EbookAb[b]!, c + 1);
}

/**
 * The Greek word and Morph code at each hit (null: the verse has no word there; undefined: the
 * hit's chapter document is missing, which is alerted).
 */
export function readHitForms(foundArr: readonly (readonly [number, number, number, MarkedText | number, ...unknown[]])[], onProgress: (done: number) => void): Promise<([string, string] | null | undefined)[]> {
  const zip = state.zip;
  // The chapters that hold hits, each with the indexes of its hits.
  const chapters = new Map<string, number[] | null>();
  const jobs: ChapterHits[] = [];
  const jobHits: number[][] = [];
  const jobChapter: [number, number][] = [];
  foundArr.forEach(([b, c], i) => {
    const id = b + ":" + c;
    let hits = chapters.get(id);
    if (hits === undefined) {
      const path = greekPath(b, c);
      hits = zip?.has(path) ? [] : null;
      chapters.set(id, hits);
      if (hits) {
        jobs.push({ path, hits: [] });
        jobHits.push(hits);
        jobChapter.push([b, c + 1]);
      } else void myAlert("Missing chapter:" + path);
    }
    hits?.push(i);
  });
  jobs.forEach((job, k) => {
    job.hits = jobHits[k]!.map((i) => {
      const at = foundArr[i]![3];
      return [foundArr[i]![2], typeof at === "number" ? at : NaN];
    });
  });
  const held = [...chapters.keys()].map((id) => id.split(":").map(Number) as [number, number]);
  const entries = zip && held.every(([b]) => EbookAb[b] !== undefined) ? formsFromEntries(foundArr, held, onProgress) : Promise.resolve(null);
  return entries.then((forms) => {
    if (forms) {
      onProgress(1);
      return forms;
    }
    return scanForms(jobs, jobHits, jobChapter, foundArr.length, onProgress);
  });
}

/** The forms at the hits from the forms entries of their books, when they fit every chapter of `chapters`; null otherwise. */
async function formsFromEntries(foundArr: readonly (readonly [number, number, number, MarkedText | number, ...unknown[]])[], chapters: [number, number][], onProgress: (done: number) => void): Promise<([string, string] | null | undefined)[] | null> {
  const parts = bookParts(hitsAt(foundArr), (b) => [formsIndexPath(b)]);
  if (!parts) return null;
  const got = await fromEntries(parts, "indexForms", ([src], hits) => formsOf(src!, hits), onProgress);
  if (!got) return null;
  const forms = new Array<[string, string] | null | undefined>(foundArr.length);
  for (let k = 0; k < parts.length; k++) {
    const b = parts[k]!.hits[0]![0];
    const held = chapters.filter(([hb]) => hb === b);
    // A hit in a missing chapter stays undefined, as when the documents are read.
    if (!countsFit(got[k]!.counts, state.zip!, greekPath, held) || !readable(got[k]!.counts, held)) return null;
    parts[k]!.of.forEach((i, n) => (forms[i] = got[k]!.forms[n]));
  }
  return forms;
}

/** `readHitForms` from the Greek documents of the chapters that hold hits. */
function scanForms(jobs: ChapterHits[], jobHits: number[][], jobChapter: [number, number][], count: number, onProgress: (done: number) => void): Promise<([string, string] | null | undefined)[]> {
  const zip = state.zip;
  const read: Promise<ChapterForms[]> = zip
    ? readInBulk(
        zip,
        jobs,
        (j) => zip.storedSize(j.path),
        (pool, w, batch) => readIn(pool, w, zip, batch.map((j) => j.path), "forms", batch),
        (j) => readForms(zip, [j])[0]!,
        onProgress,
      )
    : Promise.resolve([]);
  return read.then((res) => {
    const forms = new Array<[string, string] | null | undefined>(count);
    const unreadable: Unreadable[] = [];
    res.forEach((ch, k) => {
      const [b, c] = jobChapter[k]!;
      const problem = docProblem(b, c, ch.verses, ch.error);
      // The hits of an unreadable chapter are left out, as those of a missing one.
      if (problem !== null) unreadable.push([jobs[k]!.path, problem]);
      else jobHits[k]!.forEach((i, n) => (forms[i] = ch.forms[n]));
    });
    reportUnreadable(unreadable);
    return forms;
  });
}

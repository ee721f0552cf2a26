// The hits of the most recent Strong's listing and the reads that complete hits from the archive:
// the verse text of each hit in the version chosen for Strong's results, with the words that
// render the hit's Greek word marked (the concordance and the inflection page), and the Greek
// form and code at each hit (the inflections). Each chapter document is read once, in the read
// workers or on the page in slices.
import { myAlert } from "../platform/alert";
import { state } from "../state/state";
import { EbookAb, fileName, isChinese } from "../text/books";
import { readForms, readMarkedVerses, type ChapterForms, type ChapterHits } from "./bulkRead";
import type { FoundEntry, MarkedText } from "./match";
import { readInBulk } from "./slices";
import { docProblem, logEmptyWord, reportUnreadable, type Unreadable } from "./versionCache";
import { readIn } from "./workerPool";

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
    const forms = new Array<[string, string] | null | undefined>(foundArr.length);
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

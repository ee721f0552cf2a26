// The hits of the most recent Strong's listing and the reads that complete hits from the archive:
// the verse text of each hit in the version chosen for Strong's results, with the words that
// render the hit's Greek word marked (the concordance and the inflection page), and the Greek
// form and code at each hit (the inflections). Each chapter document is read once, in the read
// workers or on the page in slices.
import { myAlert } from "../platform/alert";
import { state } from "../state/state";
import { EbookAb, fileName, isChinese, versionFolder } from "../text/books";
import { readForms, readMarkedVerses, type ChapterHits } from "./bulkRead";
import type { FoundEntry, MarkedText } from "./match";
import { readInBulk } from "./slices";
import { indexedVersion, logEmptyWord } from "./versionCache";
import { formsFromIndex, indexedForms, indexedLinks, marksFromIndex } from "./indexRead";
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
  foundArr.forEach((h, i) => {
    const key = h[0] * 1000 + h[1];
    let ch = chapters.get(key);
    if (!ch) {
      ch = { path: "verses/" + fileName(tag, EbookAb[h[0]] ?? "", h[1] + 1), hits: [] };
      chapters.set(key, ch);
      if (zip.has(ch.path)) {
        jobs.push({ path: ch.path, hits: [] });
        jobHits.push(ch.hits);
      } else void myAlert("Missing chapter:" + ch.path);
    }
    ch.hits.push(i);
  });
  jobs.forEach((job, k) => {
    job.hits = jobHits[k]!.map((i) => [foundArr[i]![2], typeof foundArr[i]![3] === "number" ? foundArr[i]![3] : NaN]);
  });
  const fromIndex = markedFromIndex(foundArr, tag, space, [...chapters.keys()].map((key) => [Math.floor(key / 1000), key % 1000]));
  if (fromIndex) {
    onProgress(1);
    foundStArr = fromIndex;
    return Promise.resolve();
  }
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
      res.forEach((ch, k) => {
        jobHits[k]!.forEach((i, n) => (marked[i] = ch.marked[n]));
        for (const where of ch.emptyWords) logEmptyWord(where);
      });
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
 * `markStVerses` from the archive's text and links entries of version `tag`, when it has them
 * for every chapter of `chapters`: marks each hit in place and gives the copies; null otherwise
 * (nothing is changed then).
 */
function markedFromIndex(foundArr: FoundEntry[], tag: string, space: boolean, chapters: [number, number][]): FoundEntry[] | null {
  const zip = state.zip!;
  const path = (b: number, c: number): string => "verses/" + fileName(tag, EbookAb[b] ?? "", c + 1);
  if (chapters.some(([b]) => EbookAb[b] === undefined)) return null;
  const links = indexedLinks(zip, versionFolder(tag, state.displayLan), tag, space, path, chapters);
  const texts = links && indexedVersion(tag);
  if (!links || !texts) return null;
  const marked = marksFromIndex(foundArr, texts, links, (b, c, v) => logEmptyWord(path(b, c) + " verse " + (v + 1)));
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
  const ix = zip && held.every(([b]) => EbookAb[b] !== undefined) ? indexedForms(zip, greekPath, held) : null;
  if (ix) {
    onProgress(1);
    // A hit in a missing chapter stays undefined, as when the documents are read.
    return Promise.resolve(formsFromIndex(foundArr, ix));
  }
  const read: Promise<([string, string] | null)[][]> = zip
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
    res.forEach((ch, k) => jobHits[k]!.forEach((i, n) => (forms[i] = ch[n])));
    return forms;
  });
}

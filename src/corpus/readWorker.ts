// A read worker: runs the whole-version reads off the user-interface thread on the documents the
// page hands it. It holds no archive: every call brings the stored bytes of just the documents it
// reads (moved, not copied), which the worker inflates and lets go when it has answered.
// Messages, one at a time in order:
//   { warm: RawDoc[] }                          sample documents to warm the code on (at start)
//   { id, call: name of readApi, args }         answers { id, result } or { id, error }
import { rawSource, readDocTexts, readForms, readMarkedVerses, type ChapterHits, type RawDoc } from "./bulkRead";
import { TOK_OPEN, XmlScanner } from "./xmlScanner";
import { greekJoinedTexts, joinedTexts } from "./indexFormat";
import { foldGreekWord } from "./greekFold";
import { formsOf, marksOf, type HitAt } from "./indexRead";

/** What the page can ask a read worker: the bulk reads, each on the stored bytes sent with it. */
const readApi = {
  texts: (docs: RawDoc[], tag: string, needSpace: boolean, latin: boolean) => readDocTexts(rawSource(docs), docs.map((d) => d.path), tag, needSpace, latin),
  marked: (docs: RawDoc[], chapters: ChapterHits[], tag: string, space: boolean) => readMarkedVerses(rawSource(docs), chapters, tag, space),
  forms: (docs: RawDoc[], chapters: ChapterHits[]) => readForms(rawSource(docs), chapters),
  /** Text entries of a version (the documents: one per book), each with its texts prepared for matching. */
  indexTexts: (docs: RawDoc[], latin: boolean) => docs.map((d) => joinedTexts(rawSource(docs).readTextSync(d.path), latin)),
  /** The Greek text from forms entries (one per book), folded for matching. */
  greekTexts: (docs: RawDoc[]) => docs.map((d) => greekJoinedTexts(rawSource(docs).readTextSync(d.path), foldGreekWord)),
  /** Per book, its hits' marked verses from a version's text and links entries (the documents: in pairs, in that order). */
  indexMarks: (docs: RawDoc[], hits: HitAt[][]) => hits.map((h, k) => marksOf(rawSource(docs).readTextSync(docs[2 * k]!.path), rawSource(docs).readTextSync(docs[2 * k + 1]!.path), h)),
  /** Per book, its hits' forms and codes from its forms entry. */
  indexForms: (docs: RawDoc[], hits: HitAt[][]) => hits.map((h, k) => formsOf(rawSource(docs).readTextSync(docs[k]!.path), h)),
};

export type ReadApi = typeof readApi;

/**
 * Runs each read a few times on the sample documents, so that the first real read finds the
 * inflating and scanning code compiled: cold, a worker's first documents take several times as
 * long as the same documents later. Failures here are of no interest (the real read reports them).
 */
function warmUp(docs: RawDoc[]): void {
  const greek = docs.find((d) => d.path.indexOf("/", 7) < 0);
  const version = docs.find((d) => d.path.indexOf("/", 7) >= 0);
  try {
    if (version) {
      // The version element is named by the root's version attribute (the folder name otherwise).
      const sc = new XmlScanner(rawSource([version]).readTextSync(version.path));
      const tag = (sc.next() === TOK_OPEN ? sc.attr("version") : null) ?? version.path.slice(7, version.path.indexOf("/", 7));
      for (let i = 0; i < WARM; i++) readApi.texts([version], tag, true, true);
      for (let i = 0; i < WARM; i++) readApi.marked([version], [{ path: version.path, hits: [[0, 1]] }], tag, true);
    }
    if (greek) for (let i = 0; i < WARM; i++) readApi.forms([greek], [{ path: greek.path, hits: [[0, 1]] }]);
  } catch {
    // a damaged document: the real read will say so
  }
}

const WARM = 10;

interface Scope {
  postMessage(msg: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

// The DOM library types `self` as a window; in a worker it is the worker's global scope.
const scope = self as unknown as Scope;

scope.onmessage = (e: MessageEvent) => {
  const msg = e.data as { warm?: RawDoc[]; id?: number; call?: keyof ReadApi; args?: unknown[] };
  if (msg.warm) {
    warmUp(msg.warm);
    return;
  }
  const { id, call, args } = msg;
  try {
    const fn = readApi[call!] as (...a: unknown[]) => unknown;
    if (typeof fn !== "function") throw new Error("no such read: " + String(call));
    scope.postMessage({ id, result: fn(...(args ?? [])) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};

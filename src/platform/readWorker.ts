// A read worker: holds its own copy of the verse archive and runs the whole-version reads on the
// documents the page hands it, off the user-interface thread. Messages, one at a time in order:
//   { archive: Uint8Array }                     opens the archive (once, before any call)
//   { id, call: name of readApi, args }         answers { id, result } or { id, error }
import { openZip, type ZipArchive } from "./zip";
import { readDocTexts, readForms, readMarkedVerses } from "../search/bulkRead";
import { TOK_OPEN, XmlScanner } from "../search/docScan";

let zip: ZipArchive | null = null;

function archive(): ZipArchive {
  if (!zip) throw new Error("the read worker has no archive");
  return zip;
}

type Tail<T extends unknown[]> = T extends [unknown, ...infer R] ? R : never;

/** What the page can ask a read worker: the bulk reads, with the worker's own archive. */
const readApi = {
  texts: (...a: Tail<Parameters<typeof readDocTexts>>) => readDocTexts(archive(), ...a),
  marked: (...a: Tail<Parameters<typeof readMarkedVerses>>) => readMarkedVerses(archive(), ...a),
  forms: (...a: Tail<Parameters<typeof readForms>>) => readForms(archive(), ...a),
};

export type ReadApi = typeof readApi;

/**
 * Runs each read once on a small part of the archive, so that the first real read finds the
 * inflating and scanning code compiled: cold, a worker's first documents take several times as
 * long as the same documents later. Failures here are of no interest (the real read reports them).
 */
function warmUp(z: ZipArchive): void {
  let greek: string | null = null;
  let version: string | null = null;
  for (const name of z.names()) {
    if (!name.startsWith("verses/") || !name.endsWith(".xml")) continue;
    if (name.indexOf("/", 7) < 0) greek ??= name;
    else version ??= name;
    if (greek && version) break;
  }
  try {
    if (version) {
      // The version element is named by the root's version attribute (the folder name otherwise).
      const sc = new XmlScanner(z.readTextSync(version));
      const tag = (sc.next() === TOK_OPEN ? sc.attr("version") : null) ?? version.slice(7, version.indexOf("/", 7));
      for (let i = 0; i < WARM; i++) readDocTexts(z, [version], tag, true, true);
      for (let i = 0; i < WARM; i++) readMarkedVerses(z, [{ path: version, hits: [[0, 1]] }], tag, true);
    }
    if (greek) for (let i = 0; i < WARM; i++) readForms(z, [{ path: greek, hits: [[0, 1]] }]);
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
  const msg = e.data as { archive?: Uint8Array; id?: number; call?: keyof ReadApi; args?: unknown[] };
  if (msg.archive) {
    try {
      zip = openZip(msg.archive);
      warmUp(zip);
    } catch (err) {
      // Every call will fail with "no archive"; say why once.
      console.log("read worker: " + (err instanceof Error ? err.message : String(err)));
    }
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

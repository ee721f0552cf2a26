// The read worker module run in this thread behind the real pool: messages cross as they would
// between threads (structured clone, transfer lists honoured), so the tests see what a worker is
// sent, that the documents' buffers are moved, and that its reads equal the page's own.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { strToU8, zipSync } from "fflate";
import { openZip, ZipError } from "../platform/zip";
import { readIn, readPool, setReadWorkers, type WorkerLike, type WorkerPool } from "./workerPool";
import type { ReadApi } from "./readWorker";
import { rawDocs, rawSource, readDocTexts, readForms, readMarkedVerses, splitTexts, type RawDoc } from "./bulkRead";
import { encodeFormsIndex, formsIndexPath, parseJoinedTexts } from "./indexFormat";
import { greekForms } from "./greekForms";
import { BookMaxArray } from "../text/catalogue";

/**
 * The wording is the same for every `n`, only the chapter number differs: verse 1 has two Greek
 * words, verse 2 has one. The expected counts of 2 and the word positions in the hits below rest
 * on this.
 */
const greekDoc = (n: number): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<chapter book="Matt" number="${n}">\n` +
  `<verse number="1"><column><Greek><word seq="1">Βίβλος</word></Greek><Lema><word seq="1">βίβλος</word></Lema><Strong><word seq="1">976</word></Strong><Morph><word seq="1">nnfs</word></Morph></column>` +
  `<column><Greek><word seq="2">γενέσεως</word></Greek><Lema><word seq="2">γένεσις</word></Lema><Strong><word seq="2">1078</word></Strong><Morph><word seq="2">ngfs</word></Morph></column></verse>\n` +
  `<verse number="2"><column><Greek><word seq="1">ὁ</word></Greek><Lema><word seq="1">ὁ</word></Lema><Strong><word seq="1">3588</word></Strong><Morph><word seq="1">dnms</word></Morph></column></verse>\n</chapter>\n`;

/**
 * GreekSeq names the Greek word that a version word renders: "The" and "book" both go with word 1,
 * "of love," with word 2. The fourth word is empty and the last word of verse 2 has no GreekSeq,
 * so empty and unlinked words are read too.
 */
const kjvDoc = (n: number): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<chapter book="Matt" number="${n}" version="KJV">\n` +
  `<verse number="1"><KJV><word seq="1">The<GreekSeq>1</GreekSeq></word><word seq="2">book<GreekSeq>1</GreekSeq></word><word seq="3">of love,<GreekSeq>2</GreekSeq></word><word seq="4"/></KJV></verse>\n` +
  `<verse number="2"><KJV><word seq="1">[The]<GreekSeq>1</GreekSeq></word><word seq="2">Love · loved.</word></KJV></verse>\n</chapter>\n`;

/**
 * Entries with level 0 are stored, the others deflated, so both kinds cross to the worker. Chapter
 * 3 of the version is filled with Greek letters, which take more than one byte each in UTF-8.
 */
const zip = openZip(
  zipSync({
    "verses/Matt_1.xml": strToU8(greekDoc(1)),
    "verses/Matt_2.xml": [strToU8(greekDoc(2)), { level: 0 }],
    "verses/KJV/Matt_1.xml": strToU8(kjvDoc(1)),
    "verses/KJV/Matt_2.xml": [strToU8(kjvDoc(2)), { level: 0 }],
    "verses/KJV/Matt_3.xml": strToU8(kjvDoc(3).replace("love", "λόγος ".repeat(300))),
    // The forms entry of the Greek documents, as the content builder writes it.
    [formsIndexPath(0)]: strToU8(
      encodeFormsIndex(
        BookMaxArray.map((row, b) =>
          Array.from({ length: row[0]! }, (_, c) => (b === 0 && c < 2 ? greekForms(greekDoc(c + 1)).map((v) => v.greek.map((g, k): [string | null, string | null] => [g, v.morph[k] ?? null])) : null)),
        ),
        0,
      ),
    ),
  }),
);
const kjvPaths = ["verses/KJV/Matt_1.xml", "verses/KJV/Matt_2.xml", "verses/KJV/Matt_3.xml"];
const greekPaths = ["verses/Matt_1.xml", "verses/Matt_2.xml"];

interface Scope {
  postMessage(msg: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
}
/**
 * One scope serves all the fake workers, since the worker module is loaded once; each message
 * therefore sets postMessage anew before the handler runs.
 */
const scope: Scope = { postMessage: () => undefined, onmessage: null };

/** A worker whose other side is the worker module, reached through structured clones. */
class InProcessWorker implements WorkerLike {
  static made: InProcessWorker[] = [];
  /**
   * `msg` is the clone the worker side gets, `transfer` the sender's own buffers, which show
   * afterwards whether they were moved.
   */
  readonly sent: { msg: unknown; transfer: Transferable[] }[] = [];
  private readonly listeners: ((e: Event) => void)[] = [];

  constructor() {
    InProcessWorker.made.push(this);
  }

  addEventListener(type: string, fn: (e: Event) => void): void {
    if (type === "message") this.listeners.push(fn);
  }

  postMessage(msg: unknown, transfer: Transferable[] = []): void {
    // Cloning with the transfer list detaches the listed buffers at once, as a real postMessage
    // does: the sender's buffers then have length 0.
    const data: unknown = structuredClone(msg, { transfer });
    this.sent.push({ msg: data, transfer });
    // The handler runs in a later turn, so the caller gets control back before an answer can come,
    // as with a real thread.
    setTimeout(() => {
      scope.postMessage = (answer) => {
        const back: unknown = structuredClone(answer);
        for (const fn of this.listeners) fn({ data: back } as MessageEvent);
      };
      scope.onmessage!({ data } as MessageEvent);
    }, 0);
  }

  terminate(): void {}
}

let pool: WorkerPool<ReadApi>;

// Order matters: loading the module sets the scope's onmessage, and the pool makes its workers
// through the global Worker, so both stubs come first. The import is dynamic for that reason; a
// static one would run before the stubs.
beforeAll(async () => {
  vi.stubGlobal("self", scope);
  vi.stubGlobal("Worker", InProcessWorker);
  await import("./readWorker");
  pool = readPool(zip)!;
});

afterAll(() => {
  setReadWorkers(false);
  setReadWorkers(true);
  vi.unstubAllGlobals();
});

const bytesSent = (w: InProcessWorker): number => w.sent.reduce((n, s) => n + ((s.msg as { warm?: RawDoc[] }).warm ?? []).reduce((k, d) => k + d.data.byteLength, 0), 0);

// Verse hits to mark, one of them without a word (NaN).
const markedHits: [number, number][] = [
  [0, 1],
  [1, 1],
  [1, NaN],
  [5, 2],
];

describe("read workers", () => {
  it("start with a sample Greek and version document to warm on, not the archive", () => {
    expect(pool.size).toBeGreaterThan(0);
    for (const w of InProcessWorker.made) {
      // Holds only while no call has been made: the later tests add messages to the same workers,
      // so this one has to come first.
      expect(w.sent).toHaveLength(1);
      const warm = (w.sent[0]!.msg as { warm: RawDoc[] }).warm;
      expect(warm.map((d) => d.path)).toEqual(["verses/Matt_1.xml", "verses/KJV/Matt_1.xml"]);
      expect(warm.map((d) => rawSource(warm).readTextSync(d.path))).toEqual([greekDoc(1), kjvDoc(1)]);
      expect(bytesSent(w)).toBeLessThan(zip.bytes.byteLength / 2);
    }
  });

  // Each row pairs a worker call and its arguments, without the documents, with the page's own
  // read of the same paths, which serves as the expected result. The hits include edge cases: [5,
  // 2] lies past the two verses, NaN names no word, and [0, 9] asks for a ninth word in a verse of
  // two.
  it.each([
    ["texts (Latin)", kjvPaths, "texts", ["KJV", true, true], (p: string[]) => readDocTexts(zip, p, "KJV", true, true)],
    ["texts (no spaces, not Latin)", kjvPaths, "texts", ["KJV", false, false], (p: string[]) => readDocTexts(zip, p, "KJV", false, false)],
    ["texts (the Greek text, from the Greek documents)", greekPaths, "texts", ["Greek", true, true], (p: string[]) => readDocTexts(zip, p, "Greek", true, true)],
    [
      "marked verses",
      kjvPaths,
      "marked",
      [
        kjvPaths.map((path) => ({
          path,
          hits: markedHits,
        })),
        "KJV",
        true,
      ],
      (p: string[]) =>
        readMarkedVerses(
          zip,
          p.map((path) => ({ path, hits: markedHits })),
          "KJV",
          true,
        ),
    ],
    [
      "forms",
      greekPaths,
      "forms",
      [
        greekPaths.map((path) => ({
          path,
          hits: [
            [0, 2],
            [1, 1],
            [0, 9],
          ],
        })),
      ],
      (p: string[]) =>
        readForms(
          zip,
          p.map((path) => ({
            path,
            hits: [
              [0, 2],
              [1, 1],
              [0, 9],
            ],
          })),
        ),
    ],
  ] as [string, string[], keyof ReadApi, unknown[], (p: string[]) => unknown][])(
    "%s: the page's results, from the moved bytes of just the call's documents",
    async (_name, paths, call, args, onPage) => {
      const w = InProcessWorker.made[0]!;
      const before = w.sent.length;
      const got = await (readIn as (...a: unknown[]) => Promise<unknown>)(pool, 0, zip, paths, call, ...args);
      expect(got).toEqual(onPage(paths));
      const { msg, transfer } = w.sent[before]!;
      const docs = (msg as { args: [RawDoc[]] }).args[0];
      expect(docs.map((d) => d.path)).toEqual(paths);
      expect(transfer).toHaveLength(paths.length);
      // Length 0 means the buffer was detached, so the bytes were moved and not copied.
      for (const b of transfer) expect((b as ArrayBuffer).byteLength).toBe(0);
      // the archive itself is untouched
      expect(zip.readTextSync(paths[0]!)).toContain("<chapter");
    },
  );

  it("read the Greek text as the Greek row's words, one blank between them, folded for matching", () => {
    expect(readDocTexts(zip, greekPaths.slice(0, 1), "Greek", true, true)).toEqual([{ count: 2, raw: "Βίβλος γενέσεως\u0000ὁ", prepared: "βιβλοσ γενεσεωσ\u0000ο", emptyWords: [], error: null }]);
  });

  it("read the Greek text from the forms entry as from the Greek documents, folded the same", async () => {
    const answered = await readIn(pool, 0, zip, [formsIndexPath(0)], "greekTexts");
    expect(answered).toHaveLength(1);
    const { ix, prepared } = parseJoinedTexts(answered[0]!);
    const onPage = readDocTexts(zip, greekPaths, "Greek", true, true);
    expect([ix.tag, ix.space]).toEqual(["Greek", true]);
    // Chapters 1 and 2 are in the entry; the third was given as null and shows as an empty list
    // with count -1, a negative count standing for a chapter without a document.
    expect(ix.texts[0]!.slice(0, 3)).toEqual([...onPage.map((d) => splitTexts(d.raw, d.count)), []]);
    expect(prepared[0]!.slice(0, 3)).toEqual([...onPage.map((d) => splitTexts(d.prepared, d.count)), []]);
    expect(ix.counts[0]!.slice(0, 3)).toEqual([2, 2, -1]);
  });

  it("a damaged document gives its reason, the other documents of the call read as on the page, and the worker keeps working", async () => {
    const docs = rawDocs(zip, ["verses/KJV/Matt_1.xml", "verses/KJV/Matt_2.xml"]);
    // Only the copy is spoilt: the reads from `zip` below still give the right texts.
    docs[0]!.data.fill(0xff);
    // Has to be read before the call: callMoving detaches the buffers, and the same documents
    // would then be empty here.
    const onPage = readDocTexts(rawSource(docs), ["verses/KJV/Matt_1.xml", "verses/KJV/Matt_2.xml"], "KJV", true, true);
    expect(onPage[0]).toEqual({ count: 0, raw: "", prepared: "", emptyWords: [], error: expect.stringMatching(/^bad compressed data/) });
    expect(onPage[1]).toEqual(readDocTexts(zip, ["verses/KJV/Matt_2.xml"], "KJV", true, true)[0]);
    // Sent through the pool directly, because readIn takes the documents from the archive by path
    // and would send undamaged bytes.
    const got = await pool.callMoving(
      0,
      docs.map((d) => d.data.buffer),
      "texts",
      docs,
      "KJV",
      true,
      true,
    );
    expect(got).toEqual(onPage);
    expect(pool.ok).toBe(true);
    // Worker 0 again, the one that met the damage: its failure must not carry over to the next
    // call.
    expect(await readIn(pool, 0, zip, ["verses/KJV/Matt_2.xml"], "texts", "KJV", true, true)).toEqual(readDocTexts(zip, ["verses/KJV/Matt_2.xml"], "KJV", true, true));
  });

  it("an absent entry in a call is named as the archive names it, and the other documents are read", async () => {
    const absent = new ZipError("no entry verses/KJV/Mark_1.xml").message;
    const texts = await readIn(pool, 1, zip, ["verses/KJV/Matt_1.xml", "verses/KJV/Mark_1.xml"], "texts", "KJV", true, true);
    expect(texts.map((d) => d.error)).toEqual([null, absent]);
    expect(texts[0]).toEqual(readDocTexts(zip, ["verses/KJV/Matt_1.xml"], "KJV", true, true)[0]);
    // The absent chapter now comes first, so the error has to land at the position of its path and
    // not merely at the end.
    const chapters = [
      { path: "verses/KJV/Mark_1.xml", hits: [[0, 1]] as [number, number][] },
      { path: "verses/KJV/Matt_1.xml", hits: [[0, 2]] as [number, number][] },
    ];
    const marked = await readIn(pool, 1, zip, ["verses/KJV/Mark_1.xml", "verses/KJV/Matt_1.xml"], "marked", chapters, "KJV", true);
    expect(marked.map((m) => m.error)).toEqual([absent, null]);
    // Word 2 is rendered by "of love,"; "The book " takes 9 characters, so the mark runs from 9 to
    // 17, comma included.
    expect(marked[1]!.marked).toEqual([{ text: "The book of love,", marks: [[9, 17]] }]);
  });
});

describe("stored bytes of a document", () => {
  // A buffer handed to a worker is detached whole; if it also held the rest of the archive, the
  // page could read nothing more from it. Offset 0 and equal lengths show that it holds this entry
  // alone.
  it("are a copy in a buffer of their own", () => {
    const raw = zip.rawEntry("verses/KJV/Matt_1.xml");
    expect(raw.method).toBe(8);
    expect(raw.size).toBe(strToU8(kjvDoc(1)).byteLength);
    expect(raw.data.byteOffset).toBe(0);
    expect(raw.data.buffer.byteLength).toBe(raw.data.byteLength);
    raw.data.fill(0);
    expect(zip.readTextSync("verses/KJV/Matt_1.xml")).toBe(kjvDoc(1));
  });

  it.each([
    ["deflated", "verses/KJV/Matt_1.xml", 8],
    ["stored", "verses/KJV/Matt_2.xml", 0],
  ])("read back as the archive reads them (%s)", (_name, path, method) => {
    const docs = rawDocs(zip, [path]);
    expect(docs[0]!.method).toBe(method);
    expect(rawSource(docs).readTextSync(path)).toBe(zip.readTextSync(path));
  });

  // The first row leaves the document alone and asks for a path that is not in the list. The
  // flipped checksum bit leaves the data intact, so inflating succeeds and only the comparison
  // fails.
  it.each([
    ["an absent path", (d: RawDoc) => d, "verses/KJV/Mark_1.xml", "no entry verses/KJV/Mark_1.xml"],
    ["an unknown method", (d: RawDoc) => ({ ...d, method: 12 }), "verses/KJV/Matt_1.xml", "unsupported compression 12"],
    ["a wrong checksum", (d: RawDoc) => ({ ...d, crc: d.crc ^ 1 }), "verses/KJV/Matt_1.xml", "CRC-32 mismatch"],
  ])("fail to read with %s", (_name, change, path, message) => {
    const docs = rawDocs(zip, ["verses/KJV/Matt_1.xml"]).map(change);
    expect(() => rawSource(docs).readTextSync(path)).toThrow(message);
  });
});

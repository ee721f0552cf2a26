// The whole content build: sources in, archive + data files + report out.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { zipSync, type Zippable } from "fflate";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import { alignByStrongs, scoreLinks, type LinkScore } from "./align";
import { addTagAgreement, agreementFigures, newAgreement, type Agreement } from "./agreement";
import { buildChinese, buildEnglish, countRenderings, parseStrongsXml, type RenderingCounts } from "./dict";
import { greekDocument, versionDocument, type GreekColumn, type VersionWord } from "./docs";
import { BYZ_FILES, readByzantine, readTischendorf, type GreekWord } from "./greek";
import { robinsonToLetters } from "./morph";
import { kjvHeldOut, linkChinese, linkEnglish, linkKjv, type VerseToLink } from "./link";
import { pooledSample, readJudged, scoreJudged, type BuiltWord, type JudgedScore } from "./score";
import { nearestLinks, newSrcChecks, otherVerseSrc, type SrcChecks } from "./src-check";
import { checkFidelity, checkGreek, checkGreekStrongs, newFidelity, plainCsv, type FidelityFigures } from "./fidelity";
import { carryVariantNotes, NOTE_ONLY_MARK, parseVerse, plainWords } from "./osis";
import { readSwordModule } from "./sword";
import { BOUNDARY_SHIFTS, EMPTY_JOINED_TO_NEXT, GREEK_MOVES, placeBook, reportJoinedMarks, ROMANS_DOXOLOGY, takeJoinedMarks, type Placement } from "./versify";

export const SOURCES = [
  { name: "Robinson-Pierpont Byzantine Textform 2018 (Greek text, Strong's numbers, parsing)", licence: "Public domain (the Unlicense)" },
  { name: "Tischendorf 8th edition, morphology and lemmas (lemmas)", licence: "Public domain" },
  { name: "Strong's Greek Dictionary, XML 1.4", licence: "Public domain" },
  { name: "King James Version (1769) with Strong's numbers and morphology, SWORD module KJV", licence: "GPL (\"a general public license to use this text for any purpose\")" },
  { name: "American Standard Version (1901), SWORD module ASV", licence: "Public domain" },
  { name: "Darby Bible (1890), SWORD module Darby", licence: "Public domain" },
  { name: "Young's Literal Translation (1898), SWORD module YLT", licence: "Public domain" },
  { name: "Chinese Union Version (和合本), SWORD modules ChiUn and ChiUns", licence: "Public domain" },
  { name: "World English Bible", licence: "Public domain" },
];

const WEB_FILES = [
  "matthew", "mark", "luke", "john", "acts", "romans", "1corinthians", "2corinthians", "galatians",
  "ephesians", "philippians", "colossians", "1thessalonians", "2thessalonians", "1timothy", "2timothy",
  "titus", "philemon", "hebrews", "james", "1peter", "2peter", "1john", "2john", "3john", "jude", "revelation",
];

/** "kjv": taken over from the KJV words of the verse by word alignment (untagged English). */
type Linking = "src" | "strongs" | "kjv";

interface SwordVersion {
  tag: string;
  folder: string;
  module: string;
  chinese: boolean;
  linking: Linking;
}

const SWORD_VERSIONS: SwordVersion[] = [
  { tag: "KJV", folder: "KJV", module: "KJV", chinese: false, linking: "src" },
  { tag: "ASV", folder: "ASV", module: "ASV", chinese: false, linking: "strongs" },
  { tag: "Darby", folder: "Darby", module: "Darby", chinese: false, linking: "strongs" },
  { tag: "YLT", folder: "YLT", module: "YLT", chinese: false, linking: "kjv" },
  { tag: "UChinese", folder: "UChinese", module: "ChiUn", chinese: true, linking: "strongs" },
  { tag: "UChinese", folder: "s_UChinese", module: "ChiUns", chinese: true, linking: "strongs" },
];

export interface VersionFigures {
  verses: number;
  words: number;
  linkedWords: number;
  greekWordsCovered: number;
  emptyVerses: number;
  joinedVerses: number;
  movedVerses: number;
  places: Placement[];
  /** Precision and recall on the judged sample of the version, when there is one. */
  judged?: JudgedScore;
  /** The same on the development sample (judged/dev/), whose misses may be studied word by word. */
  judgedDev?: JudgedScore;
  /** The same on the second development sample (judged/dev2/), and on both pooled. */
  judgedDev2?: JudgedScore;
  judgedDevBoth?: JudgedScore;
  /** The same on the third development sample (judged/dev3/), drawn and judged after the rules before it. */
  judgedDev3?: JudgedScore;
}

export interface ContentReport {
  kind: "built";
  sources: { name: string; licence: string }[];
  greek: { verses: number; words: number; emptyVerses: number; movedVerses: number; joinedVerses: number; places: Placement[] };
  versions: Record<string, VersionFigures>;
  morphology: { codesConverted: number; distinctCodes: number };
  strongsOnlyLinkingOnKjv: { precision: number; recall: number; srcLinks: number; strongsLinks: number; agreed: number };
  /**
   * The statistical aligner alone on the KJV, taught on the books of one parity and scored on the
   * others against the KJV's own links, word by word.
   */
  alignerOnHeldOutKjv: ReturnType<typeof agreementFigures>;
  /**
   * Agreement of the built links with a version's own Strong's tags, by number, word by word. The
   * English tags are noisy ("he" → καί): a low figure there does not mean wrong links.
   */
  agreementWithOwnTags: Record<string, ReturnType<typeof agreementFigures>>;
  dictionaries: { strongsGreekEntries: number; chStrongEntries: number };
  /**
   * Every verse against a plain reading of its source (markup stripped, notes apart; see
   * fidelity.ts): per version and for the Greek, the verses identical and every difference with
   * its reason.
   */
  fidelity: Record<string, FidelityFigures>;
  /** Verse boundaries a translation draws elsewhere than the Greek (see versify.ts). */
  boundaryShifts: typeof BOUNDARY_SHIFTS;
  /** The KJV `src` values that point into another verse, and the links made by nearest position. */
  kjvSrc: SrcChecks;
  buildSeconds: number;
}

/** Files of the build, by name relative to the output folder. */
export interface BuildOutput {
  archive: Uint8Array;
  strongsGreek: string;
  chStrong: string;
  strongTxt: string;
  report: ContentReport;
}

const FIXED_MTIME = new Date(Date.UTC(2000, 0, 1));

const round = (x: number): number => Math.round(x * 10000) / 10000;

/** The judged samples the build is scored against. */
export const JUDGED_DIR = join(dirname(fileURLToPath(import.meta.url)), "judged");
/** Development samples: other draw keys, judged the same way, for studying the misses. */
export const DEV_DIR = join(JUDGED_DIR, "dev");
export const DEV2_DIR = join(JUDGED_DIR, "dev2");
export const DEV3_DIR = join(JUDGED_DIR, "dev3");

export function buildContent(sources: string, judgedDir: string = JUDGED_DIR, devDir: string = DEV_DIR, dev2Dir: string = DEV2_DIR, dev3Dir: string = DEV3_DIR): BuildOutput {
  const judged = readJudged(judgedDir);
  const dev = readJudged(devDir);
  const dev2 = readJudged(dev2Dir);
  const dev3 = readJudged(dev3Dir);
  const t0 = performance.now();
  const files = new Map<string, string>();

  // Greek text in the book table's numbering.
  const byz = readByzantine(sources);
  const tisch = readTischendorf(sources);
  const dictEntries = parseStrongsXml(readFileSync(join(sources, "strongs-greek/greek/StrongsGreekDictionaryXML_1.4/strongsgreek.xml"), "utf8"));
  const dictLemma = new Map(dictEntries.filter((e) => e.lemma).map((e) => [e.num, e.lemma!]));

  const greekPlaces: Placement[] = [];
  const greek: GreekWord[][][][] = byz.map((book, b) =>
    placeBook(b, book, { empty: () => [], isEmpty: (t) => t.length === 0, join: (a, c) => [...a, ...c], moves: GREEK_MOVES }, greekPlaces),
  );
  const converted = new Map<string, string>();
  let codesConverted = 0;
  const morph = (codes: readonly string[]): string =>
    codes
      .map((c) => {
        codesConverted++;
        let v = converted.get(c);
        if (v === undefined) converted.set(c, (v = robinsonToLetters(c)));
        return v;
      })
      .join(",");

  const strongTxt: string[][][] = [];
  let greekWords = 0;
  let greekVerses = 0;
  greek.forEach((chapters, b) => {
    strongTxt.push([]);
    chapters.forEach((verses, ci) => {
      const cols: GreekColumn[][] = verses.map((words, vi) => {
        const lemmas = tisch[b]!.get(`${ci + 1}:${vi + 1}`);
        return words.map((w) => ({
          greek: w.text,
          lemma: lemmas?.get(w.strong) ?? dictLemma.get(w.strong) ?? w.text.replace(/[\p{P}\s]+$/u, ""),
          strong: String(w.strong),
          morph: morph(w.robinson),
        }));
      });
      for (const v of verses) {
        greekWords += v.length;
        if (v.length) greekVerses++;
      }
      strongTxt[b]!.push(verses.map((v) => v.map((w) => w.strong).join(" ")));
      files.set(`verses/${EbookAb[b]}_${ci + 1}.xml`, greekDocument(EbookAb[b]!, ci + 1, cols));
    });
  });

  const fidelity: Record<string, FidelityFigures> = { Greek: checkGreekText(sources, greek, false), GreekStrongs: checkGreekText(sources, greek, true) };
  const fidelityOf = (folder: string): FidelityFigures => (fidelity[folder] ??= newFidelity());
  const srcChecks = newSrcChecks();
  const versions: Record<string, VersionFigures> = {};
  const kjvCounts: RenderingCounts = new Map();
  const cuvCounts: RenderingCounts = new Map();
  const score: LinkScore = { reference: 0, tested: 0, agreed: 0 };
  const ownTags = new Map<string, Agreement>();
  const writeVersion = (folder: string, tag: string, perBook: { words: VersionWord[] }[][][], places: Placement[]): void => {
    places.push(...noteOnlyVerses(perBook));
    reportJoinedMarks(EMPTY_JOINED_TO_NEXT[folder] ?? [], places);
    const fig: VersionFigures = {
      verses: 0, words: 0, linkedWords: 0, greekWordsCovered: 0,
      emptyVerses: places.filter((p) => p.kind === "empty").length,
      joinedVerses: places.filter((p) => p.kind === "joined").length,
      movedVerses: places.filter((p) => p.kind === "moved").length,
      places,
    };
    const byRef = new Map<string, readonly BuiltWord[]>();
    perBook.forEach((chapters, b) =>
      chapters.forEach((verses, ci) => {
        verses.forEach((v, vi) => {
          byRef.set(`${EbookAb[b]}:${ci + 1}:${vi + 1}`, v.words);
          if (v.words.length) fig.verses++;
          fig.words += v.words.length;
          const covered = new Set<number>();
          for (const w of v.words) {
            if (w.seqs.length) fig.linkedWords++;
            for (const s of w.seqs) covered.add(s);
          }
          fig.greekWordsCovered += covered.size;
        });
        files.set(`verses/${folder}/${EbookAb[b]}_${ci + 1}.xml`, versionDocument(tag, EbookAb[b]!, ci + 1, verses.map((v) => v.words)));
      }),
    );
    // A note-only verse has a word to carry its note but no text: it is an empty verse.
    fig.verses -= places.filter((p) => p.noteOnly).length;
    const sample = judged.get(folder);
    if (sample) fig.judged = scoreJudged(sample, (ref) => byRef.get(ref));
    const devSample = dev.get(folder);
    if (devSample) fig.judgedDev = scoreJudged(devSample, (ref) => byRef.get(ref));
    const dev2Sample = dev2.get(folder);
    if (dev2Sample) fig.judgedDev2 = scoreJudged(dev2Sample, (ref) => byRef.get(ref));
    if (devSample && dev2Sample) fig.judgedDevBoth = scoreJudged(pooledSample(devSample, dev2Sample), (ref) => byRef.get(ref));
    const dev3Sample = dev3.get(folder);
    if (dev3Sample) fig.judgedDev3 = scoreJudged(dev3Sample, (ref) => byRef.get(ref));
    versions[folder] = fig;
  };

  // Every version is read and parsed first: the KJV teaches the linking of the others.
  // Each verse keeps the markup as read, before the builder's own fixes, for the fidelity check.
  type ReadVerse = VerseToLink & { source: string };
  interface ReadVersion { folder: string; tag: string; module: string; linking: Linking; chinese: boolean; places: Placement[]; verses: ReadVerse[][][] }
  const read: ReadVersion[] = [];
  for (const sv of SWORD_VERSIONS) {
    const mod = readSwordModule(readFileSync(join(sources, "sword", sv.module + ".zip")), sv.module);
    const places: Placement[] = [];
    const verses = mod.books.map((chapters, b) => {
      const src = new Map<string, string>();
      chapters.forEach((vs, ci) => vs.forEach((t, vi) => src.set(`${ci + 1}:${vi + 1}`, t)));
      const asRead = placeBook(b, src, { empty: () => "", isEmpty: (t) => t.trim() === "", join: (a, c) => a + " " + c }, []);
      const joined = sv.chinese ? chineseSourceFixes(b, src) : [];
      const placed = placeBook(b, src, { empty: () => "", isEmpty: (t) => t.trim() === "", join: (a, c) => a + " " + c }, places);
      reportJoinedMarks(joined, places);
      return placed.map((vs, ci) =>
        vs.map((markup, vi): ReadVerse => {
          const parsed = parseVerse(markup, sv.chinese);
          if (sv.linking === "src") {
            const ref = `${EbookAb[b]}:${ci + 1}:${vi + 1}`;
            otherVerseSrc(srcChecks, ref, markup);
            nearestLinks(srcChecks, ref, parsed.tagged, greek[b]![ci]![vi]!.map((w) => w.strong));
          }
          return { parsed, greek: greek[b]![ci]![vi]!, source: asRead[ci]![vi]! };
        }),
      );
    });
    read.push({ folder: sv.folder, tag: sv.tag, module: sv.module, linking: sv.linking, chinese: sv.chinese, places, verses });
  }
  // WEB: plain verse texts, a verse possibly split over several objects.
  {
    const places: Placement[] = [];
    const verses = WEB_FILES.map((f, b) => {
      const items = JSON.parse(readFileSync(join(sources, "web", f + ".json"), "utf8")) as {
        type?: string; chapterNumber?: number; verseNumber?: number; value?: string;
      }[];
      const src = new Map<string, string>();
      for (const it of items) {
        if ((it.type !== "paragraph text" && it.type !== "line text") || !it.chapterNumber || !it.verseNumber) continue;
        const k = `${it.chapterNumber}:${it.verseNumber}`;
        src.set(k, (src.get(k) ?? "") + " " + (it.value ?? ""));
      }
      return placeBook(b, src, { empty: () => "", isEmpty: (t) => t.trim() === "", join: (a, c) => a + " " + c, moves: ROMANS_DOXOLOGY }, places).map(
        (vs, ci) => vs.map((t, vi): ReadVerse => ({ parsed: { words: plainWords(t), tagged: [] }, greek: greek[b]![ci]![vi]!, source: t })),
      );
    });
    read.push({ folder: "WEB", tag: "WEB", module: "WEB", linking: "kjv", chinese: false, places, verses });
  }

  const flat = (v: ReadVersion): VerseToLink[] => v.verses.flat(2);
  const kjvRead = read.find((v) => v.module === "KJV")!;
  const kjvFlat = flat(kjvRead);
  const kjvBooks = kjvRead.verses.flatMap((chapters, b) => chapters.flatMap((vs) => vs.map(() => b)));
  const kjv = linkKjv(kjvFlat);
  for (const v of read) {
    const all = flat(v);
    let seqs: number[][][];
    if (v.module === "KJV") seqs = kjv.seqs;
    else if (v.module === "ChiUn" || v.module === "ChiUns") {
      // A verse holding the next one's words (Acts 4:29 with 4:30) has that verse's Greek after its own.
      const holders = new Set(v.places.filter((p) => p.kind === "joined" && p.from === nextVerse(p.ref)).map((p) => p.ref));
      seqs = linkChinese(all, v.verses.flatMap((chs, b) => chs.flatMap((vs, ci) => vs.map((_, vi) => holders.has(`${EbookAb[b]}:${ci + 1}:${vi + 1}`)))));
    }
    else seqs = linkEnglish(all, kjv.model, { ownTags: v.linking === "strongs" });
    let k = 0;
    const perBook = v.verses.map((chapters, b) =>
      chapters.map((verses, ci) =>
        verses.map((verse, vi) => {
          const { parsed } = verse;
          const gs = verse.greek.map((w) => w.strong);
          const s = seqs[k++]!;
          if (v.module === "KJV") {
            scoreLinks(s, alignByStrongs(parsed.words, gs), score);
            countRenderings(parsed.tagged, kjvCounts, false);
          }
          if (v.module === "ChiUn") countRenderings(parsed.tagged, cuvCounts, true);
          const words = parsed.words.map((w, i) => {
            const out: VersionWord = { text: w.text, seqs: s[i]! };
            if (w.note) out.note = safeNote(w.note);
            return out;
          });
          if (v.linking === "strongs") {
            if (!ownTags.has(v.folder)) ownTags.set(v.folder, newAgreement());
            addTagAgreement(ownTags.get(v.folder)!, parsed.words, parsed.tagged, s, gs);
          }
          checkFidelity(fidelityOf(v.folder), `${EbookAb[b]}:${ci + 1}:${vi + 1}`, verse.source, words, v.chinese, NOTE_ONLY_MARK, v.module === "WEB");
          return { words };
        }),
      ),
    );
    writeVersion(v.folder, v.tag, perBook, v.places);
  }

  const english = buildEnglish(dictEntries, kjvCounts);
  const chinese = buildChinese(english, cuvCounts);

  const zipInput: Zippable = {};
  for (const name of [...files.keys()].sort()) zipInput[name] = [new TextEncoder().encode(files.get(name)!), { mtime: FIXED_MTIME }];
  const archive = zipSync(zipInput, { level: 6, mtime: FIXED_MTIME });

  const report: ContentReport = {
    kind: "built",
    sources: SOURCES,
    greek: {
      verses: greekVerses,
      words: greekWords,
      emptyVerses: greekPlaces.filter((p) => p.kind === "empty").length,
      movedVerses: greekPlaces.filter((p) => p.kind === "moved").length,
      joinedVerses: greekPlaces.filter((p) => p.kind === "joined").length,
      places: greekPlaces,
    },
    versions,
    morphology: { codesConverted, distinctCodes: converted.size },
    strongsOnlyLinkingOnKjv: {
      precision: round(score.tested ? score.agreed / score.tested : 0),
      recall: round(score.reference ? score.agreed / score.reference : 0),
      srcLinks: score.reference,
      strongsLinks: score.tested,
      agreed: score.agreed,
    },
    alignerOnHeldOutKjv: agreementFigures(kjvHeldOut(kjvFlat, kjvBooks, kjv.seqs)),
    agreementWithOwnTags: Object.fromEntries([...ownTags].map(([k, a]) => [k, agreementFigures(a)])),
    dictionaries: { strongsGreekEntries: Object.keys(english).length, chStrongEntries: Object.keys(chinese).length },
    fidelity,
    boundaryShifts: BOUNDARY_SHIFTS,
    kjvSrc: srcChecks,
    buildSeconds: 0,
  };
  const strongTxtJson = JSON.stringify(strongTxt);
  if (strongTxt.length !== BookMaxArray.length) throw new Error("concordance index does not cover every book");
  report.buildSeconds = Math.round((performance.now() - t0) / 100) / 10;
  return { archive, strongsGreek: JSON.stringify(english), chStrong: JSON.stringify(chinese), strongTxt: strongTxtJson, report };
}

/** Verses holding only a note on a marker word: empty verses of the translation. */
function noteOnlyVerses(perBook: readonly { words: readonly VersionWord[] }[][][]): Placement[] {
  const out: Placement[] = [];
  perBook.forEach((chapters, b) =>
    chapters.forEach((verses, ci) =>
      verses.forEach((v, vi) => {
        if (v.words.length === 1 && v.words[0]!.text === NOTE_ONLY_MARK && v.words[0]!.note) out.push({ kind: "empty", ref: `${EbookAb[b]}:${ci + 1}:${vi + 1}`, noteOnly: true });
      }),
    ),
  );
  return out;
}

/**
 * The Chinese Union Version's own marks, taken out before its verses are read: "a" for a verse
 * joined to the one before (reported as joined), and a variant verse whose parenthesis opens in
 * the verse before.
 */
function chineseSourceFixes(b: number, src: Map<string, string>): Placement[] {
  const joined = takeJoinedMarks(b, src, (t) => t.trim() === "a");
  carryVariantNotes(src);
  return joined;
}

/** The built Greek words (or Strong's numbers) against the CSVs, read and placed anew. */
function checkGreekText(sources: string, greek: readonly GreekWord[][][][], strongs: boolean): FidelityFigures {
  const acc = newFidelity();
  const dir = join(sources, strongs ? "greek-byzantine/csv-unicode/strongs/with-parsing" : "greek-byzantine/csv-unicode/ccat/no-variants");
  BYZ_FILES.forEach((f, b) => {
    const src = plainCsv(readFileSync(join(dir, f + ".csv"), "utf8"));
    const placed = placeBook(b, src, { empty: () => "", isEmpty: (t) => t.trim() === "", join: (a, c) => a + " " + c, moves: GREEK_MOVES }, []);
    placed.forEach((verses, ci) =>
      verses.forEach((t, vi) => {
        const ref = `${EbookAb[b]}:${ci + 1}:${vi + 1}`;
        const words = greek[b]![ci]![vi]!;
        if (strongs) checkGreekStrongs(acc, ref, t, words.map((w) => String(w.strong)));
        else checkGreek(acc, ref, t, words.map((w) => w.text));
      }),
    );
  });
  return acc;
}

/** A note must not read as the "belongs to another verse" mark that the reader gives to "from …". */
export function safeNote(note: string): string {
  return /^(from|來自|来自)/i.test(note) ? "Note: " + note : note;
}

export function writeOutput(out: string, result: BuildOutput): void {
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "averses.zip"), result.archive);
  writeFileSync(join(out, "strongs-greek.json"), result.strongsGreek);
  writeFileSync(join(out, "ch-strong.json"), result.chStrong);
  writeFileSync(join(out, "strongTxt.json"), result.strongTxt);
  writeFileSync(join(out, "content-report.json"), JSON.stringify(result.report, null, 2) + "\n");
}

/** "Acts:4:30" for "Acts:4:29". */
function nextVerse(ref: string): string {
  const [book, ch, v] = ref.split(":");
  return `${book}:${ch}:${Number(v) + 1}`;
}

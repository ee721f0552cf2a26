// The archive's extra entries (src/corpus/indexFormat.ts): for every version folder its verse texts
// and its word links, and for the Greek documents their forms and codes, each kind one entry per book, each made from the built
// documents by the app's own document readers, so a read of an entry gives what the scan of the
// documents gives. They are added to the archive as it was built, in the same order and options.
import { strFromU8, unzipSync, zipSync, type Zippable } from "fflate";
import { BookMaxArray, chineseVersions, EbookAb } from "../../src/text/catalogue";
import { verseTexts, versionWords } from "../../src/corpus/docScan";
import { greekForms } from "../../src/corpus/greekForms";
import { prepareBookTxt, type BookTxt } from "../../src/corpus/match";
import {
  bookIndexes,
  encodeFormsIndex,
  encodeHitsIndexes,
  encodeLinksIndex,
  encodeTextIndex,
  formsIndexPath,
  hitsIndexPath,
  linksIndexPath,
  textIndexPath,
  type EmptyWords,
  type VerseForms,
  type WordLinks,
} from "../../src/corpus/indexFormat";

const FIXED_MTIME = new Date(Date.UTC(2000, 0, 1));

/** Each chapter of the New Testament, in canonical order: [book index, chapter index]. */
function eachChapter<T>(fn: (book: string, c: number) => T): T[][] {
  return EbookAb.map((book, b) => Array.from({ length: BookMaxArray[b]![0]! }, (_, c) => fn(book, c + 1)));
}

/** The version element's name of a folder's documents: the root's version attribute, else the folder. */
function tagOf(folder: string, first: string | undefined): string {
  const m = first ? /<[A-Za-z_][^>]*\sversion="([^"]+)"/.exec(first.slice(0, 400)) : null;
  return m?.[1] ?? folder.replace(/^s_/, "");
}

/** The length of the words' texts joined as the verse text joins them. */
function joinedLength(words: readonly WordLinks[], space: boolean): number {
  const lens = words.flatMap((w) => (w ? [w[0]] : []));
  return lens.reduce((n, len) => n + len, 0) + (space ? Math.max(0, lens.length - 1) : 0);
}

/**
 * The extra entries for the documents `docs` (archive path → text), and where each number of the
 * concordance index `strongTxt` (the data file delivered with them) stands.
 */
export function indexEntries(docs: ReadonlyMap<string, string>, strongTxt: BookTxt | null): Map<string, string> {
  const out = new Map<string, string>();
  if (strongTxt) encodeHitsIndexes(prepareBookTxt(strongTxt, true)).forEach((entry, bucket) => out.set(hitsIndexPath(bucket), entry));
  const folders = new Set<string>();
  for (const name of docs.keys()) {
    const m = /^verses\/([^/]+)\/[^/]+\.xml$/.exec(name);
    if (m) folders.add(m[1]!);
  }
  for (const folder of [...folders].sort()) {
    const path = (book: string, c: number): string => `verses/${folder}/${book}_${c}.xml`;
    const tag = tagOf(folder, docs.get(path(EbookAb[0]!, 1)));
    // The Chinese versions are written without spaces between words, as the reader joins them.
    const space = !chineseVersions.includes(tag);
    const empty: EmptyWords[] = [];
    const texts = eachChapter((book, c) => {
      const xml = docs.get(path(book, c));
      if (xml === undefined) return null;
      const counted = new Map<number, number>();
      const vs = verseTexts(xml, tag, space, (v) => counted.set(v, (counted.get(v) ?? 0) + 1));
      for (const [v, n] of counted) empty.push([EbookAb.indexOf(book), c - 1, v, n]);
      return vs;
    });
    const links = eachChapter((book, c): WordLinks[][] | null => {
      const xml = docs.get(path(book, c));
      if (xml === undefined) return null;
      return versionWords(xml, tag).map((v) =>
        (v.words ?? []).map((w): WordLinks => (w.text === null ? null : [w.text.length, w.greekSeq.map(Number).filter(Number.isFinite)])),
      );
    });
    // The links' lengths must rebuild the texts exactly, or the marks would fall elsewhere.
    texts.forEach((chs, b) =>
      chs.forEach((vs, c) => {
        const ls = links[b]![c] ?? null;
        const ok = vs === null ? ls === null : ls !== null && vs.length === ls.length && vs.every((t, v) => t.length === joinedLength(ls[v]!, space));
        if (!ok) throw new Error(`links of ${folder} ${EbookAb[b]} ${c + 1} do not match its verse texts`);
      }),
    );
    for (const b of bookIndexes) {
      out.set(textIndexPath(folder, b), encodeTextIndex(tag, space, texts, empty, b));
      out.set(linksIndexPath(folder, b), encodeLinksIndex(tag, space, links, b));
    }
  }
  const forms = eachChapter((book, c): VerseForms[] | null => {
    const xml = docs.get(`verses/${book}_${c}.xml`);
    if (xml === undefined) return null;
    return greekForms(xml).map((v) => v.greek.map((g, k): [string | null, string | null] => [g, v.morph[k] ?? null]));
  });
  if (forms.some((chs) => chs.some((vs) => vs !== null))) for (const b of bookIndexes) out.set(formsIndexPath(b), encodeFormsIndex(forms, b));
  return out;
}

/** End of central directory: where the directory starts, its size and its entry count. */
function directory(zip: Uint8Array): { offset: number; size: number; count: number; view: DataView } {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65557); i--) {
    if (view.getUint32(i, true) === 0x06054b50) return { offset: view.getUint32(i + 16, true), size: view.getUint32(i + 12, true), count: view.getUint16(i + 10, true), view };
  }
  throw new Error("not a ZIP archive");
}

/**
 * The archive with the extra entries of its documents after them. The documents stay as they
 * were compressed: the new entries are compressed on their own and their directory records,
 * moved by the length of the old entries, join the old directory.
 */
export function withIndexes(archive: Uint8Array, strongTxt: BookTxt | null = null): Uint8Array {
  let indexed = false;
  const files = unzipSync(archive, {
    filter: (f) => {
      indexed ||= f.name.startsWith("index/");
      return f.name.startsWith("verses/");
    },
  });
  if (indexed) throw new Error("the archive already holds index entries");
  const docs = new Map<string, string>();
  for (const [name, bytes] of Object.entries(files)) docs.set(name, strFromU8(bytes));
  const input: Zippable = {};
  for (const [name, text] of indexEntries(docs, strongTxt)) input[name] = [new TextEncoder().encode(text), { mtime: FIXED_MTIME }];
  const extra = zipSync(input, { level: 6, mtime: FIXED_MTIME });
  const a = directory(archive);
  const b = directory(extra);
  if (a.count + b.count > 0xffff) throw new Error("too many entries for a ZIP archive without ZIP64");
  const moved = extra.slice(b.offset, b.offset + b.size);
  const mv = new DataView(moved.buffer);
  for (let p = 0; p < moved.length; p += 46 + mv.getUint16(p + 28, true) + mv.getUint16(p + 30, true) + mv.getUint16(p + 32, true)) {
    mv.setUint32(p + 42, mv.getUint32(p + 42, true) + a.offset, true);
  }
  const out = new Uint8Array(a.offset + b.offset + a.size + b.size + 22);
  out.set(archive.subarray(0, a.offset), 0);
  out.set(extra.subarray(0, b.offset), a.offset);
  out.set(archive.subarray(a.offset, a.offset + a.size), a.offset + b.offset);
  out.set(moved, a.offset + b.offset + a.size);
  const end = new DataView(out.buffer, out.length - 22);
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, a.count + b.count, true);
  end.setUint16(10, a.count + b.count, true);
  end.setUint32(12, a.size + b.size, true);
  end.setUint32(16, a.offset + b.offset, true);
  return out;
}

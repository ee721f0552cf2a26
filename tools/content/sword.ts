// Reads the New Testament of a SWORD zText module (the zip as distributed) into raw verse texts,
// chapter by chapter, in the module's own versification.
import { unzipSync } from "fflate";
import { inflateSync } from "node:zlib";
import { BookMaxArray } from "../../src/text/catalogue";

/** Verse texts of one book: chapters[c - 1][v - 1] is the raw markup of chapter c, verse v. */
export type RawBook = string[][];

/** Chapter verse counts per book of a versification, derived from the book table. */
export type Versification = number[][];

/** Per versification, the chapters whose verse count differs from the book table. */
const VERSIFICATION_DIFFS: Record<string, { book: number; chapter: number; verses: number }[]> = {
  // Rev 12:18 of the book table is the first half of 13:1 here.
  KJV: [{ book: 26, chapter: 12, verses: 17 }],
  // 3 John 1:14 of the book table is split into 14 and 15.
  NRSV: [{ book: 24, chapter: 1, verses: 15 }],
};

export function versification(name: string): Versification {
  const diffs = VERSIFICATION_DIFFS[name];
  if (!diffs) throw new Error("Unknown versification: " + name);
  const v = BookMaxArray.map((row) => row.slice(1));
  for (const d of diffs) v[d.book]![d.chapter - 1] = d.verses;
  return v;
}

export interface SwordModule {
  name: string;
  versification: string;
  books: RawBook[];
}

/** Reads the conf entries that matter here; keys are case-sensitive as SWORD writes them. */
function confValue(conf: string, key: string): string | undefined {
  const m = new RegExp("^" + key + "=(.*)$", "m").exec(conf);
  return m?.[1]?.trim();
}

/**
 * Opens a module zip (mods.d/*.conf + modules/texts/ztext/NAME/nt.bz?) and returns the NT verse
 * texts split by the versification the conf names. Slot layout: module heading, testament heading,
 * then per book a heading slot and per chapter a heading slot followed by its verse slots.
 */
export function readSwordModule(zipBytes: Uint8Array, label: string): SwordModule {
  const files = unzipSync(zipBytes);
  const confName = Object.keys(files).find((n) => n.startsWith("mods.d/") && n.endsWith(".conf"));
  if (!confName) throw new Error(label + ": no mods.d/*.conf in the module zip");
  const conf = new TextDecoder().decode(files[confName]);
  const dataPath = (confValue(conf, "DataPath") ?? "").replace(/^\.\//, "").replace(/\/?$/, "/");
  const versName = confValue(conf, "Versification") ?? "KJV";
  const name = /^\[(.+)\]/m.exec(conf)?.[1] ?? label;
  const get = (ext: string): Uint8Array => {
    const f = files[dataPath + "nt." + ext];
    if (!f) throw new Error(label + ": missing " + dataPath + "nt." + ext);
    return f;
  };
  const texts = readZText(get("bzs"), get("bzv"), get("bzz"));
  const vers = versification(versName);
  let slots = 0;
  for (const book of vers) slots += 1 + book.length + book.reduce((a, b) => a + b, 0);
  if (texts.length !== slots + 2) {
    throw new Error(`${label}: ${texts.length} verse slots, ${versName} versification needs ${slots + 2}`);
  }
  const books: RawBook[] = [];
  let i = 2;
  for (let b = 0; b < vers.length; b++) {
    i++; // book heading
    const chapters: string[][] = [];
    for (let c = 0; c < vers[b]!.length; c++) {
      const heading = texts[i++]!;
      const m = /<chapter\b[^>]*osisID="[^".]+\.(\d+)"/.exec(heading);
      if (m && Number(m[1]) !== c + 1) {
        throw new Error(`${label}: chapter heading ${m[1]} found where chapter ${c + 1} of book ${b} was expected`);
      }
      chapters.push(texts.slice(i, i + vers[b]![c]!));
      i += vers[b]![c]!;
    }
    books.push(chapters);
  }
  return { name, versification: versName, books };
}

/** Decodes all slots of one testament: the index files give block, offset and size per slot. */
export function readZText(bzs: Uint8Array, bzv: Uint8Array, bzz: Uint8Array): string[] {
  const sv = new DataView(bzs.buffer, bzs.byteOffset, bzs.byteLength);
  const blocks: (Uint8Array | null)[] = [];
  const block = (n: number): Uint8Array => {
    let b = blocks[n];
    if (!b) {
      const off = sv.getUint32(n * 12, true);
      const size = sv.getUint32(n * 12 + 4, true);
      b = new Uint8Array(inflateSync(bzz.subarray(off, off + size)));
      blocks[n] = b;
    }
    return b;
  };
  const vv = new DataView(bzv.buffer, bzv.byteOffset, bzv.byteLength);
  const dec = new TextDecoder();
  const out: string[] = [];
  for (let p = 0; p + 10 <= bzv.byteLength; p += 10) {
    const bn = vv.getUint32(p, true);
    const off = vv.getUint32(p + 4, true);
    const size = vv.getUint16(p + 8, true);
    out.push(size === 0 ? "" : dec.decode(block(bn).subarray(off, off + size)));
  }
  return out;
}

/*
 * Tests the module reader on tiny zips built in memory, so no real module is needed. The builder
 * lays out a slot for each verse of the chosen versification and fills only the few a test names;
 * the reader must then find those texts by counting slots. Builder and reader share the same verse
 * counts, which is why the tests also state some chapter lengths as plain numbers.
 */
import { describe, expect, it } from "vitest";
import { deflateSync } from "node:zlib";
import { zipSync } from "fflate";
import { BookMaxArray } from "../../src/text/catalogue";
import { readSwordModule, readZText, versification } from "./sword";

/** Builds a module zip: every NT slot, texts for the given (book, chapter, verse) slots. */
function makeModule(vers: "KJV" | "NRSV", texts: Map<string, string>, blockSize = 500): Uint8Array {
  const counts = versification(vers);
  // Two empty slots come before the first book, then one per book and one per chapter ahead of its
  // verses. Dropping any of them would shift every later verse.
  const slots: string[] = ["", ""];
  counts.forEach((chapters, b) => {
    slots.push("");
    chapters.forEach((n, c) => {
      // Keys count books from 0 but chapters and verses from 1, with verse 0 for the chapter
      // heading: "26:12:17" comes back as books[26][11][16].
      slots.push(texts.get(`${b}:${c + 1}:0`) ?? "");
      for (let v = 1; v <= n; v++) slots.push(texts.get(`${b}:${c + 1}:${v}`) ?? "");
    });
  });
  const enc = new TextEncoder();
  const bzv = new Uint8Array(slots.length * 10);
  const vv = new DataView(bzv.buffer);
  const blocks: Uint8Array[] = [];
  const index: [number, number, number][] = [];
  let zz = 0;
  // Blocks are cut after a fixed number of slots, wherever that falls, so a chapter may run over
  // into the next block.
  for (let start = 0; start < slots.length; start += blockSize) {
    const parts = slots.slice(start, start + blockSize).map((s) => enc.encode(s));
    const raw = new Uint8Array(parts.reduce((a, p) => a + p.length, 0));
    let off = 0;
    parts.forEach((p, i) => {
      const slot = start + i;
      // A verse record is 10 little-endian bytes: block number, offset in the uncompressed block,
      // and length. Offset and length count UTF-8 bytes, not characters.
      vv.setUint32(slot * 10, blocks.length, true);
      vv.setUint32(slot * 10 + 4, off, true);
      vv.setUint16(slot * 10 + 8, p.length, true);
      raw.set(p, off);
      off += p.length;
    });
    const z = new Uint8Array(deflateSync(raw));
    index.push([zz, z.length, raw.length]);
    blocks.push(z);
    zz += z.length;
  }
  const bzs = new Uint8Array(index.length * 12);
  const sv = new DataView(bzs.buffer);
  // A block record is 12 bytes: where the compressed block starts, its compressed size and its
  // uncompressed size.
  index.forEach(([o, s, u], i) => { sv.setUint32(i * 12, o, true); sv.setUint32(i * 12 + 4, s, true); sv.setUint32(i * 12 + 8, u, true); });
  const bzz = new Uint8Array(zz);
  let p = 0;
  for (const b of blocks) { bzz.set(b, p); p += b.length; }
  const conf = `[Tiny]\nDataPath=./modules/texts/ztext/tiny/\nModDrv=zText\nVersification=${vers}\n`;
  return zipSync({
    "mods.d/tiny.conf": enc.encode(conf),
    "modules/texts/ztext/tiny/nt.bzs": bzs,
    "modules/texts/ztext/tiny/nt.bzv": bzv,
    "modules/texts/ztext/tiny/nt.bzz": bzz,
  });
}

describe("readSwordModule", () => {
  it("finds each verse by counting heading and verse slots across blocks", () => {
    const texts = new Map([
      ["0:1:0", '<chapter osisID="Matt.1"/>'],
      ["0:1:1", '<w lemma="strong:G976">The book</w>'],
      ["26:12:17", "dragon"],
      ["26:13:1", "And I saw"],
    ]);
    const m = readSwordModule(makeModule("KJV", texts, 300), "tiny");
    expect(m.name).toBe("Tiny");
    expect(m.books[0]![0]![0]).toBe('<w lemma="strong:G976">The book</w>');
    expect(m.books[26]![11]!.length).toBe(17);
    expect(m.books[26]![11]![16]).toBe("dragon");
    expect(m.books[26]![12]![0]).toBe("And I saw");
    expect(m.books[3]![0]!.length).toBe(BookMaxArray[3]![1]);
  });

  it("reads NRSV modules with their 15 verses of 3 John", () => {
    const m = readSwordModule(makeModule("NRSV", new Map([["24:1:15", "Peace"]])), "tiny");
    expect(m.books[24]![0]!.length).toBe(15);
    expect(m.books[24]![0]![14]).toBe("Peace");
    expect(m.books[26]![11]!.length).toBe(18);
  });

  it("refuses a module whose chapter headings do not match the versification", () => {
    // The heading naming chapter 3 sits in the slot of chapter 2, as it would if the verses had
    // been counted wrongly.
    const zip = makeModule("KJV", new Map([["0:2:0", '<chapter osisID="Matt.3"/>']]));
    expect(() => readSwordModule(zip, "tiny")).toThrow("chapter heading 3");
  });

  it("gives empty text for empty slots", () => {
    const enc = new TextEncoder();
    const raw = enc.encode("ab");
    const z = new Uint8Array(deflateSync(raw));
    const bzs = new Uint8Array(12);
    new DataView(bzs.buffer).setUint32(4, z.length, true);
    const bzv = new Uint8Array(20);
    const v = new DataView(bzv.buffer);
    // Byte 14 is the offset field of the second record (10 + 4) and byte 18 its length, so it
    // reads one byte from offset 1, "b". The first record stays all zeros: length 0, hence the
    // empty text.
    v.setUint32(14, 1, true);
    v.setUint16(18, 1, true);
    expect(readZText(bzs, bzv, z)).toEqual(["", "b"]);
  });
});

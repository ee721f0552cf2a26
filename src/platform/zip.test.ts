/*
 * Exercises the ZIP reader on archives that fflate builds in memory, so expected texts are known
 * exactly. The first group covers lookup and plain reading, the second flips single bytes to show
 * that size and CRC-32 checks refuse damage, and the third follows a read that hands out a first
 * part before the whole text. Archives are shared within a group, so tests that damage one work on
 * a copy.
 */
import { describe, expect, it } from "vitest";
import { strToU8, zipSync } from "fflate";
import { crc32, entryBytes, openZip, ZipError } from "./zip";

/**
 * Level 0 makes fflate store the entry uncompressed (method 0); the others are deflated (method
 * 8), so both branches of the reader run.
 */
const files = {
  "verses/Matt_1.xml": strToU8("<c><verse number=\"1\"/></c>"),
  "verses/KJV/Matt_1.xml": strToU8("λόγος ".repeat(500)),
  "stored.txt": [strToU8("plain"), { level: 0 as const }] as [Uint8Array, { level: 0 }],
};

describe("ZIP archive reader", () => {
  const zip = openZip(zipSync(files));

  it("lists and finds entries by exact path", () => {
    expect(zip.names().sort()).toEqual(["stored.txt", "verses/KJV/Matt_1.xml", "verses/Matt_1.xml"]);
    expect(zip.has("verses/Matt_1.xml")).toBe(true);
    expect(zip.has("verses/matt_1.xml")).toBe(false);
  });

  it("reads deflated and stored entries as UTF-8 text", async () => {
    expect(await zip.readText("verses/KJV/Matt_1.xml")).toBe("λόγος ".repeat(500));
    expect(zip.readTextSync("stored.txt")).toBe("plain");
  });

  it("rejects a missing entry when read", async () => {
    // The lookup runs inside a timer callback, so a missing entry arrives as a rejected promise
    // and not as a synchronous throw.
    await expect(zip.readText("verses/Mark_1.xml")).rejects.toBeInstanceOf(ZipError);
  });

  it("refuses bytes that are not an archive", () => {
    expect(() => openZip(strToU8("this is not a zip file at all, not even close"))).toThrow(ZipError);
    const bytes = zipSync(files);
    // The end record takes the last 22 bytes when there is no archive comment, so cutting 30
    // removes it and the signature search finds nothing.
    expect(() => openZip(bytes.subarray(0, bytes.length - 30))).toThrow(ZipError);
  });
});

describe("damaged entries", () => {
  const text = "<c>" + '<verse number="1"><w>λόγος</w></verse>'.repeat(200) + "</c>";
  const bytes = zipSync({ "a.xml": strToU8(text), "b.txt": [strToU8("stored text"), { level: 0 as const }] as [Uint8Array, { level: 0 }] });
  /** Offset of an entry's stored bytes (after its local header). */
  const dataStart = (b: Uint8Array, name: string): number => {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    for (let i = 0; i + 30 < b.length; i++) {
      // A local header has 30 fixed bytes, then the name (length at offset 26) and an extra field
      // (length at 28); the entry's data starts after both.
      if (view.getUint32(i, true) !== 0x04034b50) continue;
      const nameLen = view.getUint16(i + 26, true);
      if (new TextDecoder().decode(b.subarray(i + 30, i + 30 + nameLen)) === name) return i + 30 + nameLen + view.getUint16(i + 28, true);
    }
    throw new Error("no " + name);
  };
  const flipped = (name: string, at: number): Uint8Array => {
    // A copy, so the archive the other tests read stays intact.
    const b = bytes.slice();
    b[dataStart(b, name) + at]! ^= 0x20;
    return b;
  };

  it("the CRC-32 matches the archive's for intact entries", () => {
    // The standard check value of CRC-32: the result for the ASCII digits 1 to 9.
    expect(crc32(strToU8("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
    expect(openZip(bytes).readTextSync("a.xml")).toBe(text);
  });

  // Offset 3 of "stored text" is "r", which the flip turns into "R": the length still fits, so
  // only the CRC-32 can expose it. In deflated data a flip may instead break the inflating or
  // change the size, and each of these must end in a ZipError.
  it.each<[string, string, number]>([
    ["a stored entry with one byte changed", "b.txt", 3],
    ["a deflated entry with a byte changed in its middle", "a.xml", 40],
    ["a deflated entry with its first byte changed", "a.xml", 0],
  ])("%s is refused, not read", (_label, name, at) => {
    const zip = openZip(flipped(name, at));
    expect(() => zip.readTextSync(name)).toThrow(ZipError);
  });

  it("the same check guards the bytes handed out raw", () => {
    const zip = openZip(flipped("b.txt", 3));
    // Taking the raw bytes checks the headers but not the content, so the damage shows only in
    // entryBytes.
    const raw = zip.rawEntry("b.txt");
    expect(() => entryBytes(raw.data, raw.method, raw.size, raw.crc)).toThrow("CRC-32 mismatch");
  });
});

describe("a first part before the whole text", () => {
  // Numbered verses of pseudo-random words: text that does not shrink to a few bytes.
  let state = 7;
  // The state stays below 2147483648, so the result is a whole number from 0 to n - 1.
  const rnd = (n: number): number => Math.floor(((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648) * n);
  const word = (): string => Array.from({ length: 3 + rnd(6) }, () => "αβγδεζηθικλμνξοπρστυφχψω"[rnd(24)]).join("");
  const verse = (i: number): string => `<verse number="${i + 1}">` + Array.from({ length: 20 }, word).join(" ") + "</verse>";
  const text = "<chapter>" + Array.from({ length: 300 }, (_, i) => verse(i)).join("") + "</chapter>";
  const bytes = zipSync({ "a.xml": strToU8(text), "b.txt": [strToU8(text), { level: 0 as const }] as [Uint8Array, { level: 0 }] });
  const zip = openZip(bytes);

  it("gives a first part that holds what was asked for, well short of the whole, then the whole text", async () => {
    const parts: string[] = [];
    // The predicate is asked after each step of 2048 compressed bytes, so the part usually runs
    // somewhat past the verse it looks for.
    const whole = await zip.readTextFirst("a.xml", (p) => p.includes('<verse number="4">'), (p) => parts.push(p));
    expect(whole).toBe(text);
    expect(parts).toHaveLength(1);
    const part = parts[0]!;
    expect(part).toContain('<verse number="4">');
    expect(part.length).toBeLessThan(text.length / 4);
    // Its last character may be cut in the middle of its bytes.
    expect(text.startsWith(part.slice(0, -1))).toBe(true);
  });

  it.each([["a deflated", "a.xml"], ["a stored", "b.txt"]])("gives %s entry whole as its first part when no less will do", async (_label, name) => {
    const parts: string[] = [];
    // For the deflated entry the refusals go on until the input runs out; a stored entry is handed
    // over whole without asking the predicate.
    expect(await zip.readTextFirst(name, () => false, (p) => parts.push(p))).toBe(text);
    expect(parts).toEqual([text]);
  });

  it("inflates the rest only once what the first part's handler returned has settled", async () => {
    // The promise executor runs synchronously, so release is assigned before it is used, though
    // the compiler needs the "!" to accept that.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let done = false;
    const read = zip.readTextFirst("a.xml", () => true, () => gate).then(() => (done = true));
    // Long enough for the read's own timers to run, so a read that ignored the gate would have
    // finished by now.
    await new Promise((r) => setTimeout(r, 30));
    expect(done).toBe(false);
    release();
    await read;
    expect(done).toBe(true);
  });

  it("refuses the whole text of an entry damaged past its first part", async () => {
    const raw = zip.rawEntry("a.xml");
    const b = bytes.slice();
    let start = -1;
    // rawEntry returns a copy without its position, so the data is located in the archive by its
    // first 32 bytes.
    for (let i = 0; i < b.length && start < 0; i++) if (raw.data.every((x, k) => k >= 32 || b[i + k] === x)) start = i;
    // Only 40 bytes before the end of the data, so the first part is inflated from intact bytes
    // and the failure comes later.
    b[start + raw.data.length - 40]! ^= 0x20;
    const parts: string[] = [];
    await expect(openZip(b).readTextFirst("a.xml", (p) => p.includes('<verse number="2">'), (p) => parts.push(p))).rejects.toBeInstanceOf(ZipError);
    expect(parts).toHaveLength(1);
  });

  it("rejects a missing entry without a first part", async () => {
    const parts: string[] = [];
    // The lookup throws before anything is inflated, so the handler is never called.
    await expect(zip.readTextFirst("none.xml", () => true, (p) => parts.push(p))).rejects.toBeInstanceOf(ZipError);
    expect(parts).toEqual([]);
  });
});

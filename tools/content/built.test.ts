// Checks on the built content in content/ (npm run content). Skipped when it has not been built.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import { greekForms } from "../../src/lexicon/greekForms";
import { attachForms, groupInflections } from "../../src/lexicon/inflections";

const out = join(dirname(fileURLToPath(import.meta.url)), "../../content");
const zipPath = join(out, "averses.zip");
const built = existsSync(zipPath);
if (!built) console.log(`built.test: ${zipPath} is absent (the built content is absent; run npm run content); skipping.`);

const archive = built ? unzipSync(readFileSync(zipPath)) : {};
const doc = (path: string): string => {
  const f = archive["verses/" + path];
  if (!f) throw new Error("missing " + path);
  return strFromU8(f);
};
/** The inner markup of each verse element, in order (self-closed verses give ""). */
const verses = (xml: string): string[] => [...xml.matchAll(/<verse number="\d+"(?:\/>|>([\s\S]*?)<\/verse>)/g)].map((m) => m[1] ?? "");
const rowWords = (verse: string, row: string): string[] => [...verse.matchAll(new RegExp(`<${row}><word seq="\\d+">([^<]*)</word></${row}>`, "g"))].map((m) => m[1]!);

describe.skipIf(!built)("built content", () => {
  it("John 1 has 51 verses, and every document has its chapter's verse count", () => {
    expect(verses(doc("John_1.xml")).length).toBe(51);
    for (const name of Object.keys(archive)) {
      const m = /^verses\/(?:[^/]+\/)?([^/]+)_(\d+)\.xml$/.exec(name);
      expect(m, name).not.toBeNull();
      const b = EbookAb.indexOf(m![1]!);
      expect(verses(strFromU8(archive[name]!)).length, name).toBe(BookMaxArray[b]![Number(m![2])]);
    }
  });

  // WEB and YLT have no tags: their links come through the KJV words of the verse.
  it.each(["KJV", "WEB", "YLT"])("%s John 1:1 links Word to λόγος", (tag) => {
    const greek = rowWords(verses(doc("John_1.xml"))[0]!, "Greek");
    const version = verses(doc(`${tag}/John_1.xml`))[0]!;
    const word = [...version.matchAll(/<word seq="\d+">([^<]*)((?:<GreekSeq>\d+<\/GreekSeq>)*)<\/word>/g)].find((m) => m[1]!.startsWith("Word"));
    expect(word).toBeDefined();
    const linked = [...word![2]!.matchAll(/<GreekSeq>(\d+)<\/GreekSeq>/g)].map((m) => greek[Number(m[1]) - 1]!.replace(/[,.;·]/g, ""));
    expect(linked).toContain("λόγος");
  });

  it("Matt 1:1 starts with Βίβλος, Strong 976, a noun code; strongTxt is in step with it", () => {
    const v = verses(doc("Matt_1.xml"))[0]!;
    expect(rowWords(v, "Greek")[0]).toBe("Βίβλος");
    expect(rowWords(v, "Strong")[0]).toBe("976");
    expect(rowWords(v, "Morph")[0]!.startsWith("n")).toBe(true);
    const strongTxt = JSON.parse(readFileSync(join(out, "strongTxt.json"), "utf8")) as string[][][];
    const nums = strongTxt[0]![0]![0]!.split(" ");
    expect(nums[0]).toBe("976");
    expect(nums[nums.length - 1]).toBe("11");
    expect(nums).toEqual(rowWords(v, "Strong"));
  });

  it("the report says it is built and names its sources", () => {
    const report = JSON.parse(readFileSync(join(out, "content-report.json"), "utf8"));
    expect(report.kind).toBe("built");
    expect(report.sources.length).toBeGreaterThan(0);
  });

  it("every file is in NFC", () => {
    for (const name of Object.keys(archive)) {
      const t = strFromU8(archive[name]!);
      expect(t === t.normalize("NFC"), name).toBe(true);
    }
    for (const f of ["strongs-greek.json", "ch-strong.json", "strongTxt.json"]) {
      const t = readFileSync(join(out, f), "utf8");
      expect(t === t.normalize("NFC"), f).toBe(true);
    }
  });

  // καί and καὶ, ἀρχάς and ἀρχὰς are one form whatever block their accents come from.
  it.each([
    ["2532", "και"],
    ["746", "αρχης"],
  ])("the inflections of %s give one row per form, whatever its accent", (num, form) => {
    const strongTxt = JSON.parse(readFileSync(join(out, "strongTxt.json"), "utf8")) as string[][][];
    const hits: [number, number, number, number][] = [];
    strongTxt.forEach((book, b) => book.forEach((ch, c) => ch.forEach((v, vi) => v.split(" ").forEach((n, i) => n === num && hits.push([b, c, vi, i + 1])))));
    const rows = new Map<string, ReturnType<typeof greekForms>>();
    const occs = attachForms(hits, (b, c) => {
      const k = `${b}:${c}`;
      if (!rows.has(k)) rows.set(k, greekForms(doc(`${EbookAb[b]}_${c + 1}.xml`)));
      return rows.get(k)!;
    }, (b) => EbookAb[b]!);
    const { words, total } = groupInflections(occs);
    expect(total).toBe(hits.length);
    // No key keeps an accent or a breathing, so no form is split by one.
    for (const w of words) expect(w.word.normalize("NFD"), w.word).toBe(w.word.normalize("NFD").replace(/[\u0300-\u036f]/g, ""));
    expect(words.map((w) => w.word)).toContain(form);
    expect(new Set(words.map((w) => w.word)).size).toBe(words.length);
  });
});

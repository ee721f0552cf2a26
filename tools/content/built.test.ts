// Checks on the built content in content/ (npm run content). Skipped when it has not been built.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";
import { greekForms } from "../../src/corpus/greekForms";
import { attachForms, groupInflections } from "../../src/lexicon/inflections";

const out = join(dirname(fileURLToPath(import.meta.url)), "../../content");
const zipPath = join(out, "averses.zip");
/**
 * Decided once, when the module loads. Each top-level describe below skips on it, so a checkout
 * without built content reports skipped tests rather than failures.
 */
const built = existsSync(zipPath);
if (!built) console.log(`built.test: ${zipPath} is absent (the built content is absent; run npm run content); skipping.`);

/**
 * Unzipped once and shared by every test. Vitest still runs the callback of a skipped describe to
 * collect its tests, so without a build this and the report reads fall back to an empty object
 * instead of throwing on a missing path.
 */
const archive = built ? unzipSync(readFileSync(zipPath)) : {};
/**
 * Paths are relative to the archive's verses/ folder: "John_1.xml" is the Greek chapter,
 * "KJV/John_1.xml" a version's. Throwing here names the absent entry, where decoding undefined
 * would fail with no hint of the path.
 */
const doc = (path: string): string => {
  const f = archive["verses/" + path];
  if (!f) throw new Error("missing " + path);
  return strFromU8(f);
};
/** The inner markup of each verse element, in order (self-closed verses give ""). */
const verses = (xml: string): string[] => [...xml.matchAll(/<verse number="\d+"(?:\/>|>([\s\S]*?)<\/verse>)/g)].map((m) => m[1] ?? "");
/**
 * Gives the words of one row in document order; the seq numbers themselves are matched but not
 * compared. Callers rely on that order when they treat index i as the word with seq i + 1.
 */
const rowWords = (verse: string, row: string): string[] => [...verse.matchAll(new RegExp(`<${row}><word seq="\\d+">([^<]*)</word></${row}>`, "g"))].map((m) => m[1]!);

describe.skipIf(!built)("built content", () => {
  it("John 1 has 51 verses, and every document has its chapter's verse count", () => {
    expect(verses(doc("John_1.xml")).length).toBe(51);
    for (const name of Object.keys(archive)) {
      // The extra entries beside the documents are checked in indexes.test.ts.
      if (name.startsWith("index/")) continue;
      // The folder part is optional, so "verses/John_1.xml" and "verses/KJV/John_1.xml" both give
      // "John" and "1". An entry outside index/ that has another shape fails on the next line
      // under its own name.
      const m = /^verses\/(?:[^/]+\/)?([^/]+)_(\d+)\.xml$/.exec(name);
      expect(m, name).not.toBeNull();
      const b = EbookAb.indexOf(m![1]!);
      // The verse count is looked up by the chapter number itself, without subtracting 1, whereas
      // the book index is zero-based. Self-closed verses count too, so an empty verse still has to
      // hold its place.
      expect(verses(strFromU8(archive[name]!)).length, name).toBe(BookMaxArray[b]![Number(m![2])]);
    }
  });

  // WEB and YLT have no tags: their links come through the KJV words of the verse.
  it.each(["KJV", "WEB", "YLT"])("%s John 1:1 links Word to λόγος", (tag) => {
    const greek = rowWords(verses(doc("John_1.xml"))[0]!, "Greek");
    const version = verses(doc(`${tag}/John_1.xml`))[0]!;
    // Takes the first word that starts with "Word", so trailing punctuation does no harm. Its
    // second group is the whole run of GreekSeq tags after the text, and is empty for an unlinked
    // word.
    const word = [...version.matchAll(/<word seq="\d+">([^<]*)((?:<GreekSeq>\d+<\/GreekSeq>)*)<\/word>/g)].find((m) => m[1]!.startsWith("Word"));
    expect(word).toBeDefined();
    // GreekSeq counts from 1 and the row array from 0, hence the minus 1. Punctuation stays on the
    // Greek words in the document, so "λόγος," must lose its comma before it can equal the bare
    // form.
    const linked = [...word![2]!.matchAll(/<GreekSeq>(\d+)<\/GreekSeq>/g)].map((m) => greek[Number(m[1]) - 1]!.replace(/[,.;·]/g, ""));
    expect(linked).toContain("λόγος");
  });

  it("Matt 1:1 starts with Βίβλος, Strong 976, a noun code; strongTxt is in step with it", () => {
    const v = verses(doc("Matt_1.xml"))[0]!;
    expect(rowWords(v, "Greek")[0]).toBe("Βίβλος");
    expect(rowWords(v, "Strong")[0]).toBe("976");
    expect(rowWords(v, "Morph")[0]!.startsWith("n")).toBe(true);
    const strongTxt = JSON.parse(readFileSync(join(out, "strongTxt.json"), "utf8")) as string[][][];
    // The index is nested by book, chapter and verse, all from zero, and a verse is its Strong's
    // numbers joined by spaces; [0][0][0] is therefore Matt 1:1.
    const nums = strongTxt[0]![0]![0]!.split(" ");
    expect(nums[0]).toBe("976");
    expect(nums[nums.length - 1]).toBe("11");
    // Equality in full matters, not just at both ends: a number's position in the string is used
    // as the word's position in the Greek row, so one word too many or too few would shift all
    // that follow.
    expect(nums).toEqual(rowWords(v, "Strong"));
  });

  it("the report says it is built and names its sources", () => {
    const report = JSON.parse(readFileSync(join(out, "content-report.json"), "utf8"));
    expect(report.kind).toBe("built");
    expect(report.sources.length).toBeGreaterThan(0);
  });

  it("every file is in NFC", () => {
    // No entry is passed over here, so those under index/ are held to NFC as well.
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
    // Each hit is book, chapter and verse from zero, then the word from 1. The first word of Matt
    // 1:1, number 976, would give [0, 0, 0, 1]. An empty verse splits into one empty string, which
    // matches no number.
    strongTxt.forEach((book, b) => book.forEach((ch, c) => ch.forEach((v, vi) => v.split(" ").forEach((n, i) => n === num && hits.push([b, c, vi, i + 1])))));
    const rows = new Map<string, ReturnType<typeof greekForms>>();
    const occs = attachForms(hits, (b, c) => {
      // Forms are kept per chapter, so a chapter asked for again is not parsed a second time. File
      // names count chapters from 1, hence c + 1 below.
      const k = `${b}:${c}`;
      if (!rows.has(k)) rows.set(k, greekForms(doc(`${EbookAb[b]}_${c + 1}.xml`)));
      return rows.get(k)!;
    }, (b) => EbookAb[b]!);
    const { words, total } = groupInflections(occs);
    // Grouping may merge occurrences into a row but must not lose or double any.
    expect(total).toBe(hits.length);
    // No key keeps an accent or a breathing, so no form is split by one.
    for (const w of words) expect(w.word.normalize("NFD"), w.word).toBe(w.word.normalize("NFD").replace(/[\u0300-\u036f]/g, ""));
    expect(words.map((w) => w.word)).toContain(form);
    expect(new Set(words.map((w) => w.word)).size).toBe(words.length);
  });

  describe("faithful text", () => {
    const report = built ? JSON.parse(readFileSync(join(out, "content-report.json"), "utf8")) : {};
    /** Words of verse `v` (1-based) of a version's chapter, with their notes. */
    const words = (path: string, v: number): [string, string | undefined][] =>
      [...verses(doc(path))[v - 1]!.matchAll(/<word seq="\d+"(?: note="([^"]*)")?>([^<]*)/g)].map((m) => [m[2]!, m[1]]);

    it("every version and the Greek read as their sources, each difference explained", () => {
      for (const [name, f] of Object.entries(report.fidelity as Record<string, { verses: number; identical: number; unexplained: number; differences: { reason: string }[] }>)) {
        // The build checks fidelity once for each verse of the shared numbering, empty ones
        // included, so each entry must show the same count whatever verses its source has.
        expect(f.verses, name).toBe(7958);
        // Differences with a known reason are allowed. The message leaves out the three expected
        // reasons and shows at most five of the rest, so a failure points at the verses to look
        // at.
        expect(f.unexplained, name + ": " + JSON.stringify(f.differences.filter((d) => !["made a note", "joined-verse mark", "variant mark moved"].includes(d.reason)).slice(0, 5))).toBe(0);
      }
      // The Greek is held to more than the translations: even an explained difference fails here.
      expect(report.fidelity.Greek.identical).toBe(7958);
      expect(report.fidelity.GreekStrongs.identical).toBe(7958);
    });

    it("keeps added words apart (ASV Matt 10:2, 7:29) and puts Darby's Elohim notes on God", () => {
      expect(words("ASV/Matt_10.xml", 2).map((w) => w[0])).toEqual(expect.arrayContaining(["the", "son", "of"]));
      // The slice takes the fifth to seventh words and compares their order, so "as one having"
      // run together into fewer words would fail.
      expect(words("ASV/Matt_7.xml", 29).map((w) => w[0]).slice(4, 7)).toEqual(["as", "one", "having"]);
      expect(words("Darby/Matt_4.xml", 4).slice(-3)).toEqual([["through", undefined], ["God's", "Elohim"], ["mouth.", undefined]]);
      let onGod = 0;
      let elohim = 0;
      for (const name of Object.keys(archive).filter((n) => n.startsWith("verses/Darby/"))) {
        for (const m of strFromU8(archive[name]!).matchAll(/<word seq="\d+" note="Elohim">([^<]*)/g)) {
          elohim++;
          if (/^\W*god/i.test(m[1]!)) onGod++; // God, gods, godliness: the Elohim words
        }
      }
      // Without a minimum, a build that lost all these notes would pass the next check as 0 equal
      // to 0.
      expect(elohim).toBeGreaterThan(1300);
      expect(onGod).toBe(elohim);
    });

    it("makes the KJV colophons notes, and the Chinese joined-verse marks empty verses", () => {
      const rom = words("KJV/Rom_16.xml", 27);
      expect(rom.at(-1)![1]).toMatch(/^Written to the Romans from Corinthus/);
      expect(rom.map((w) => w[0]).join(" ")).not.toMatch(/Written/);
      expect(words("KJV/1John_2.xml", 23).map((w) => w[0])).toContain("[but]");
      // Index 1 is Luke 1:2. Its words stand in 1:1, so only the empty version element may remain,
      // and the report must record the join from 1:2 to 1:1.
      expect(verses(doc("UChinese/Luke_1.xml"))[1]).toBe("<UChinese/>");
      expect(report.versions.UChinese.places).toContainEqual({ kind: "joined", ref: "Luke:1:1", from: "Luke:1:2" });
      expect(report.versions.ASV.places.filter((p: { noteOnly?: boolean }) => p.noteOnly).length).toBe(16);
    });

    it("stands each woe of Matt 23:13-14 under its own Greek", () => {
      // Verses are indexed from zero: 12 is verse 13 and 13 is verse 14.
      expect(rowWords(verses(doc("Matt_23.xml"))[12]!, "Greek")).toContain("κλείετε");
      expect(rowWords(verses(doc("Matt_23.xml"))[13]!, "Greek")).toContain("κατεσθίετε");
    });

    it("the dictionary has every number up to 5624, the unused ones saying so", () => {
      const dict = JSON.parse(readFileSync(join(out, "strongs-greek.json"), "utf8")) as Record<string, { strongs_def: string; kjv_def?: string }>;
      for (let n = 1; n <= 5624; n++) expect(dict["G" + n], "G" + n).toBeDefined();
      expect(dict.G3203!.strongs_def).toMatch(/not used/);
      expect(dict.G3588!.strongs_def).toMatch(/including the feminine ἡ, and the neuter τό/);
      expect(dict.G3588!.kjv_def).toMatch(/^ the \d{4}/);
      expect(dict.G2400!.kjv_def).not.toMatch(/--/);
    });
  });
});

// The links a reader can trust: precision and recall on each version's judged sample
// (tools/content/judged/VERSION.json), as the build scored them into the report.
const JUDGED_VERSIONS = ["KJV", "ASV", "Darby", "YLT", "WEB", "UChinese", "s_UChinese"];
const judgedDir = join(dirname(fileURLToPath(import.meta.url)), "judged");
/**
 * The KJV must reach a precision of 0.98 and the other versions 0.95; recall is 0.9 for all.
 */
const target = (version: string): { precision: number; recall: number } => ({ precision: version === "KJV" ? 0.98 : 0.95, recall: 0.9 });
// Where a version does not reach its target yet, the level this build reaches: a later build must
// not fall below it. Raise a floor when the links get better; drop it once the target is reached.
const FLOOR: Record<string, { precision: number; recall: number }> = {
  ASV: { precision: 0.926, recall: 0.9 },
  YLT: { precision: 0.946, recall: 0.9 },
  UChinese: { precision: 0.944, recall: 0.9 },
  s_UChinese: { precision: 0.923, recall: 0.897 },
};
// Judged words that a later text fix took out of the verse text (the KJV colophons became notes).
const GONE = new Set(["2Cor:13:14 Macedonia, 1"]);

describe.skipIf(!built)("judged samples", () => {
  const report = built ? JSON.parse(readFileSync(join(out, "content-report.json"), "utf8")) : {};
  for (const version of JUDGED_VERSIONS) {
    const t = target(version);
    const floor = FLOOR[version] ?? t;
    // A floor can lower the bar but not raise it above the target. For ASV, precision is min(0.95,
    // 0.926) = 0.926 and recall min(0.9, 0.9) = 0.9. A version without a floor gets the target
    // itself.
    const bar = { precision: Math.min(t.precision, floor.precision), recall: Math.min(t.recall, floor.recall) };
    const name = `${version} reaches precision ${bar.precision} and recall ${bar.recall} on its judged sample (target ${t.precision}, ${t.recall})`;
    if (!existsSync(join(judgedDir, version + ".json"))) {
      console.log(`built.test: no judged sample for ${version} (tools/content/judged/${version}.json); skipping it.`);
      // Registers a skipped test under the same name, so a version without a sample still shows in
      // the results.
      it.skip(name, () => {});
      continue;
    }
    it(name, () => {
      // The build fills this in only for versions that had a sample when it ran, so a sample added
      // later needs a new build before this passes.
      const j = report.versions[version]?.judged;
      expect(j, "the report scores " + version).toBeDefined();
      expect(j.unmatched.filter((u: string) => !GONE.has(u)), "every judged word is found in the build").toEqual([]);
      expect(j.precision).toBeGreaterThanOrEqual(bar.precision);
      expect(j.recall).toBeGreaterThanOrEqual(bar.recall);
      // Passing the bar can still mean missing the target. ASV at precision 0.926 passes and is
      // logged as 0.024 short; this is printed only and fails nothing.
      const gaps = (["precision", "recall"] as const).filter((k) => j[k] < t[k]).map((k) => `${k} ${j[k]} (target ${t[k]}, ${(t[k] - j[k]).toFixed(3)} short)`);
      if (gaps.length) console.log(`built.test: ${version} below its target: ${gaps.join(", ")}`);
    });
  }
});

// The same on the two development samples pooled (judged/dev/ and judged/dev2/), the figures the
// linking rules are chosen on: the target where reached, otherwise the level this build reaches.
const DEV_FLOOR: Record<string, { precision: number; recall: number }> = {
  Darby: { precision: 0.927, recall: 0.9 },
  UChinese: { precision: 0.943, recall: 0.9 },
};
// A development word the build spells otherwise than the judge's sheet (the quote mark split off).
const DEV_NOT_FOUND = new Set(["Heb:4:3 說：『 1"]);

describe.skipIf(!built)("development samples, pooled", () => {
  const report = built ? JSON.parse(readFileSync(join(out, "content-report.json"), "utf8")) : {};
  for (const version of JUDGED_VERSIONS) {
    const t = target(version);
    // These floors are separate from the ones above: ASV has none here, so the pooled samples hold
    // it to the full 0.95, while Darby's bar drops to 0.927.
    const floor = DEV_FLOOR[version] ?? t;
    const bar = { precision: Math.min(t.precision, floor.precision), recall: Math.min(t.recall, floor.recall) };
    // The build computes the pooled score only when a version has both samples, so one alone
    // leaves nothing to test.
    const both = ["dev", "dev2"].every((d) => existsSync(join(judgedDir, d, version + ".json")));
    const name = `${version} reaches precision ${bar.precision} and recall ${bar.recall} on dev+dev2 (target ${t.precision}, ${t.recall})`;
    if (!both) {
      it.skip(name, () => {});
      continue;
    }
    it(name, () => {
      // This is one score over the two samples taken together, not an average of their separate
      // figures.
      const j = report.versions[version]?.judgedDevBoth;
      expect(j, "the report scores " + version).toBeDefined();
      expect(j.unmatched.filter((u: string) => !DEV_NOT_FOUND.has(u))).toEqual([]);
      expect(j.precision).toBeGreaterThanOrEqual(bar.precision);
      expect(j.recall).toBeGreaterThanOrEqual(bar.recall);
    });
  }
});

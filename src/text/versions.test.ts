/*
 * Exercises the version catalogue and the reader's layout, which live in module-level variables of
 * the versions module and are read through the namespace import, so each read sees the current
 * arrays. Most cases call start, which sets the inputs and rebuilds catalogue and layout, then
 * compare the selected tags and names. The last group passes its own availability test to
 * defaultReadingVersion and needs no such setup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDisplayLan, setTesterOn } from "../state/state";
import * as v from "./versions";

/**
 * The order matters: setLangArrays reads the tester flag, language and availability test, and
 * initSelectedVersions filters the layout against the langTags it builds. A null or empty layout
 * becomes the default one.
 */
function start(layout: string | null, opts: { tester?: boolean; lan?: "E" | "C" | "S"; archive?: string[] | null } = {}): void {
  setTesterOn(opts.tester ?? false);
  setDisplayLan(opts.lan ?? "E");
  const archive = opts.archive ?? null;
  // An empty string in the archive list admits all four Greek-derived rows at once; other tags are
  // looked up under their own name. A null archive lifts the restriction.
  v.setAvailableVersions(archive ? (tag) => (v.checkGreek(tag) ? archive.includes("") : archive.includes(tag)) : null);
  v.setLangArrays();
  v.initSelectedVersions(layout ? layout : v.defaultLayout);
}

// The availability test is module state and would otherwise outlast the case that set it.
afterEach(() => v.setAvailableVersions(null));

describe("the catalogue", () => {
  // The catalogue has 21 entries, ESV and NIV being tester-only and last, so without the flag 19
  // remain and TCV ends the list.
  it.each([
    [false, 19, "TCV"],
    [true, 21, "NIV"],
  ])("with the tester flag %s offers %i items ending with %s", (tester, count, last) => {
    start(null, { tester });
    expect(v.langTags).toHaveLength(count);
    expect(v.langTags.at(-1)).toBe(last);
    expect(v.langTags.slice(0, 5)).toEqual(["Greek", "Lema", "Morph", "Strong", "KJV"]);
  });

  it.each([
    ["E", ["恢復本", "新譯本"]],
    ["C", ["恢復本", "新譯本"]],
    ["S", ["恢复本", "新译本"]],
  ] as const)("names the Chinese rows for display language %s", (lan, names) => {
    start(null, { lan });
    expect([v.tag2name("RCVChinese"), v.tag2name("NCV")]).toEqual(names);
    expect([v.tag2name("Lema"), v.tag2name("RCVEnglish"), v.tag2name("UChinese")]).toEqual(["Lemma", "RcV", "和合本"]);
  });
});

describe("the stored layout", () => {
  it("defaults to the ten rows, Strong before Morph", () => {
    start(null);
    expect(v.selLangTags).toEqual(["Greek", "Lema", "Strong", "Morph", "KJV", "RCVEnglish", "WEB", "RCVChinese", "UChinese", "NCV"]);
    expect(v.selLangNames).toEqual(["Greek", "Lemma", "Strong", "Morph", "KJV", "RcV", "WEB", "恢復本", "和合本", "新譯本"]);
  });

  // Pieces are split at commas and matched exactly: " KJV" with its space and "greek" in lower
  // case are unknown, an empty piece is dropped, and repeats stay.
  it.each([
    ["Greek,,KJV", false, ["Greek", "KJV"]],
    ["Greek, KJV", false, ["Greek"]],
    ["ESV,Greek", false, ["Greek"]],
    ["ESV,Greek", true, ["ESV", "Greek"]],
    ["KJV,Greek,KJV", false, ["KJV", "Greek", "KJV"]],
    ["greek,Nope,Lema", false, ["Lema"]],
  ])("%s (tester %s) gives %j", (stored, tester, tags) => {
    start(stored, { tester });
    expect(v.selLangTags).toEqual(tags);
    expect(v.selLangNames).toEqual(tags.map((t) => v.tag2name(t)));
  });

  it("keeps the names in step after a change of display language", () => {
    start("Greek,RCVChinese,KJV", { lan: "C" });
    setDisplayLan("S");
    // Rebuilds langNames for the new language first, then derives the selected names from the tags
    // already chosen.
    v.refreshLangNames();
    expect(v.selLangNames).toEqual(["Greek", "恢复本", "KJV"]);
  });

  it("names the known tags and leaves the list it is given as it was", () => {
    start(null);
    const src = ["KJV", "zzz", "Greek"];
    expect(v.newLanArray(src, v.langTags, v.langNames)).toEqual(["KJV", "Greek"]);
    expect(v.knownTags(src, v.langTags)).toEqual(["KJV", "Greek"]);
    expect(src).toEqual(["KJV", "zzz", "Greek"]);
  });

  it("drops a stored tag the catalogue lacks from the layout, keeping tags and names parallel", () => {
    start("Greek,zzz,KJV");
    expect(v.selLangTags).toEqual(["Greek", "KJV"]);
    expect(v.selLangNames).toEqual(["Greek", "KJV"]);
    const tags = ["UChinese", "nope", "WEB"];
    v.setSelectedVersions(tags);
    expect(v.selLangTags).toEqual(["UChinese", "WEB"]);
    expect(tags).toEqual(["UChinese", "nope", "WEB"]);
  });

  it("cuts a repetitive stored layout to its first rows, with one console line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // One Greek, 2000 KJV and one WEB make 2002 known rows; the cut keeps the first 64, so WEB is
    // lost.
    start("Greek," + "KJV,".repeat(2000) + "WEB");
    expect(v.selLangTags).toHaveLength(v.maxLayoutRows);
    expect(v.selLangTags.slice(0, 3)).toEqual(["Greek", "KJV", "KJV"]);
    expect(v.selLangNames).toHaveLength(v.maxLayoutRows);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(["layout of 2002 rows cut to its first 64"]);
    log.mockRestore();
  });

  it("reads a megabyte of unknown tags in one pass, not one per tag", () => {
    start("x,".repeat(500_000) + "KJV");
    expect(v.selLangTags).toEqual(["KJV"]);
    // Odd indices hold KJV, hence 100,000 names: the row limit belongs to the layout, not to
    // newLanArray.
    const many = Array.from({ length: 200_000 }, (_, i) => (i % 2 ? "KJV" : "nope"));
    expect(v.newLanArray(many, v.langTags, v.langNames)).toHaveLength(100_000);
  });

  it("shows the default rows when the stored layout names no known row", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    start("x,".repeat(1000));
    expect(v.selLangTags).toEqual(v.defaultLayout.split(","));
    // The fallback passes through the same filter, so this archive leaves five of the ten default
    // rows.
    start("zzz", { archive: ["", "KJV"] });
    expect(v.selLangTags).toEqual(["Greek", "Lema", "Strong", "Morph", "KJV"]);
    log.mockRestore();
  });

  it("keeps a layout of exactly the most rows whole", () => {
    // The cut needs more than 64 rows, so exactly 64 pass untouched.
    start(Array.from({ length: v.maxLayoutRows }, () => "UChinese").join(","));
    expect(v.selLangTags).toHaveLength(v.maxLayoutRows);
  });

  it("tells Greek-derived rows from translations", () => {
    start("Greek,KJV,Morph,Strong,Lema,UChinese");
    // isGreek takes a row's index in the selected layout, whereas checkGreek takes a tag.
    expect(v.selLangTags.map((_, i) => v.isGreek(i))).toEqual([true, false, true, true, true, false]);
    expect(v.checkGreek("greek")).toBe(false);
    expect(v.isSelIn("KJV")).toBe(true);
    expect(v.isSelIn("WEB")).toBe(false);
  });
});

describe("the catalogue of the open archive", () => {
  const built = ["", "KJV", "ASV", "Darby", "YLT", "WEB", "UChinese"];
  it("offers only the versions the archive holds, in catalogue order", () => {
    start(null, { archive: built });
    // WEB precedes ASV here although the archive lists it later, because the catalogue is filtered
    // in its own order.
    expect(v.langTags).toEqual(["Greek", "Lema", "Morph", "Strong", "KJV", "WEB", "ASV", "Darby", "YLT", "UChinese"]);
  });

  it("drops the default layout's rows that the archive lacks", () => {
    start(null, { archive: built });
    expect(v.selLangNames).toEqual(["Greek", "Lemma", "Strong", "Morph", "KJV", "WEB", "和合本"]);
  });

  it("drops the Greek rows from an archive without Greek documents", () => {
    // KJV survives, so the default layout is not brought in.
    start("Greek,KJV,Strong", { archive: ["KJV"] });
    expect(v.selLangTags).toEqual(["KJV"]);
  });

  it("behaves as without restriction for an archive holding every version", () => {
    start(null, { archive: ["", ...v.catalogue.map((c) => c.tag)], tester: true });
    // The next start replaces langTags, so the first result is kept for comparison.
    const all = v.langTags.slice();
    start(null, { tester: true });
    expect(all).toEqual(v.langTags);
  });
});

describe("the reading version of a reader who never chose one", () => {
  const all = (): boolean => true;
  const only = (...tags: string[]) => (t: string) => tags.includes(t);
  // When the preferred version is missing, script outranks catalogue order: display C with KJV and
  // UChinese skips the earlier KJV. With no match in script, the first available translation
  // serves, as for E with only UChinese. A null language counts as not English.
  it.each([
    ["E", all, "KJV"],
    ["C", all, "RCVChinese"],
    ["S", all, "RCVChinese"],
    [null, all, "RCVChinese"],
    ["E", only("WEB", "UChinese"), "WEB"],
    ["C", only("KJV", "UChinese"), "UChinese"],
    ["E", only("UChinese"), "UChinese"],
  ] as const)("display %s: %s", (lan, has, tag) => {
    expect(v.defaultReadingVersion(lan, has)).toBe(tag);
  });
});

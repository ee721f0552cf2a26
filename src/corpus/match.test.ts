/*
 * Runs the matching rules over short verses given in place, with no archive or page. A word search
 * wraps the verses as a small version, prepares them, matches a key already in the matching form
 * and looks at the marked characters. The concordance cases skip the preparation and read word
 * positions instead of marks, with makeStWSeq as the reference for the matcher. The last group
 * takes search results one step further and moves their marks back onto the verses as written.
 */
import { describe, expect, it } from "vitest";
import { asWritten, cleanSearchText, makeStWSeq, matchBookTxt, prepareBookTxt, prepareVerse, preparedToWritten, type BookTxt, type MarkedText } from "./match";

/** One book, one chapter: the verses given. */
const version = (...verses: string[]): BookTxt => [[verses]];

/** What a word search finds: [verse index, the marked part] per result. */
function search(verses: string[], key: string, latin = true): [number, string][] {
  // matchBookTxt compares the key as it stands, so a Latin key has to be lowered here just as the
  // verses are; "Lord" unlowered would find nothing.
  const k = latin ? key.toLowerCase() : key;
  return matchBookTxt(prepareBookTxt(version(...verses), latin), k, false).map((r) => {
    const m = r[3] as MarkedText;
    expect(m.marks).toHaveLength(1);
    return [r[2], m.text.slice(m.marks[0]![0], m.marks[0]![1])];
  });
}

describe("prepareVerse", () => {
  // Only . , · [ ] go, so the apostrophe, the hyphen and the full-width Chinese marks stay. The
  // last row keeps its capital J because lowering happens only when `latin` is true.
  it.each([
    ["The LORD said, [unto] my Lord·", true, "the lord said unto my lord"],
    ["Dr. Who's well-known", true, "dr who's well-known"],
    ["主說：「你們。」[A]", false, "主說：「你們。」A"],
    ["Jesus 說", false, "Jesus 說"],
  ])("%s", (text, latin, expected) => {
    expect(prepareVerse(text, latin)).toBe(expected);
  });
});

describe("the word search matching", () => {
  it("in a Latin-script version finds lord, Lord, LORD and lords, and shows the verse lowered without . , · [ ]", () => {
    const r = matchBookTxt(prepareBookTxt(version("The LORD is my shepherd.", "O Lord, hear", "lords [many]", "the word"), true), "lord", false);
    expect(r.map((e) => [e[2], (e[3] as MarkedText).text, (e[3] as MarkedText).marks])).toEqual([
      [0, "the lord is my shepherd", [[4, 8]]],
      [1, "o lord hear", [[2, 6]]],
      [2, "lords many", [[0, 4]]],
    ]);
  });

  // In "aaa" the search for "aa" matches at 0 and resumes at 2, where one letter is left, so the
  // overlapping match at 1 is not counted. Punctuation is taken out of the verses but not out of
  // the key, which is why "lord," and "amen." find nothing.
  it.each([
    ["three equal letters, a key of two: one occurrence", ["aaa"], "aa", [[0, "aa"]]],
    ["a verse holding the key twice is listed twice", ["love one another as I have loved you"], "love", [[0, "love"], [0, "love"]]],
    ["a key of several words matches only where they stand together", ["in the beginning", "the in beginning"], "in the", [[0, "in the"]]],
    ["a word matches inside a longer word", ["unloved"], "love", [[0, "love"]]],
    ["spaces in the key must match", ["lovely"], "love ", []],
    ["the comma typed by hand finds nothing: verses have none", ["Lord, Lord"], "lord,", []],
    ["a full stop in the key finds nothing", ["Amen."], "amen.", []],
  ])("%s", (_name, verses, key, expected) => {
    expect(search(verses, key)).toEqual(expected);
  });

  it("gives each occurrence its own mark", () => {
    const r = matchBookTxt(prepareBookTxt(version("love and love"), true), "love", false);
    expect(r.map((e) => (e[3] as MarkedText).marks)).toEqual([[[0, 4]], [[9, 13]]]);
  });

  it("in a Chinese version finds a key spanning two words, and matches Latin letters with their case", () => {
    // Chinese verses are joined without spaces, so 初有 spans the words 太初 and 有.
    expect(search(["太初有道", "道與神同在"], "初有", false)).toEqual([[0, "初有"]]);
    expect(search(["耶穌說 Amen"], "amen", false)).toEqual([]);
    expect(search(["耶穌說 Amen"], "Amen", false)).toEqual([[0, "Amen"]]);
  });

  it("gives book, chapter and verse indexes in canonical order", () => {
    const book: BookTxt = [[["x"], ["a x", "y"]], [["x x"]]];
    expect(matchBookTxt(prepareBookTxt(book, true), "x", false).map((e) => e.slice(0, 3))).toEqual([
      [0, 0, 0],
      [0, 1, 0],
      [1, 0, 0],
      [1, 0, 0],
    ]);
  });
});

describe("the concordance matching (makeStWSeq)", () => {
  const matt11 = "976 1078 2424 5547 5207 1138 5207 11";
  const hits = (key: string, verse = matt11): unknown[] => matchBookTxt(version(verse), key, true).map((e) => e[3]);

  // The digit 1 stands in 1078, 1138 and 11, but never with a blank or a verse end on both sides,
  // so it gives no hit. 207 fails the same way: a 5 stands before it.
  it.each([
    ["11 at word position 8", "11", [8]],
    ["1 nowhere although the digit is everywhere", "1", []],
    ["5207 twice, at 5 and 7", "5207", [5, 7]],
    ["976 first", "976", [1]],
    ["G11 nothing", "G11", []],
    ["a suffix with + nothing", "11+", []],
    ["a number inside a longer one nothing", "207", []],
  ])("Matthew 1:1: %s", (_name, key, expected) => {
    expect(hits(key)).toEqual(expected);
  });

  it("finds 35 only as a whole number, not inside 3588", () => {
    expect(hits("35", "3588 35 353")).toEqual([2]);
  });

  // matchBookTxt counts blanks as it moves on, makeStWSeq splits the verse, and the two must agree
  // on doubled blanks too. In " 3588  3588 " the second number has three blanks before it and so
  // position 4, which is also its place in the split, empty pieces counted.
  it("gives what makeStWSeq gives at every occurrence, whatever the blanks", () => {
    const verses = ["3588 2316 3588", " 3588  3588 ", "35883588 3588", "3588", "", "2316 35 3588 3", "1 1 1 11 1"];
    for (const key of ["3588", "1", "35", "3", "3588 3588", "88", " "]) {
      for (const verse of verses) {
        const ref: number[] = [];
        for (let i = verse.indexOf(key); i >= 0; i = verse.indexOf(key, i + key.length)) {
          const pos = makeStWSeq(i, verse, key);
          if (pos > 0) ref.push(pos);
        }
        expect(hits(key, verse), JSON.stringify([key, verse])).toEqual(ref);
      }
    }
  });

  // Index 34 is where the eighth number starts, 35 lies inside it and 5 lies inside 1078; an index
  // that is not a number's first character gives 0.
  it.each([
    [0, "976", 1],
    [4, "1078", 2],
    [34, "11", 8],
    [35, "1", 0],
    [5, "078", 0],
  ])("makeStWSeq at %i for %s gives %i", (idx, key, expected) => {
    expect(makeStWSeq(idx, matt11, key)).toBe(expected);
  });
});

describe("cleanSearchText", () => {
  // The blank is taken out of the literal because cleanSearchText keeps blanks: "in the" must come
  // back whole.
  const removed = [..."., ?/#!$%^&*;:{}=`~()[]".replace(" ", ""), ..."\uFF1F\uFF01\u3002\u2026\u3001\uFE51\uFF0C\uFE50\u201C\u201D\u300C\u300D\uFF1A\uFF1B\u300E\u300F"];

  it("removes each of the 38 punctuation characters", () => {
    expect(new Set(removed).size).toBe(38);
    for (const ch of removed) expect(cleanSearchText("a" + ch + "b"), JSON.stringify(ch)).toBe("ab");
  });

  it.each([
    ["Lord,", "Lord"],
    ["“神”。", "神"],
    ["well-known", "well-known"],
    ["Who's", "Who's"],
    ["5207+", "5207+"],
    ["in the", "in the"],
    ["λόγος·", "λόγος·"],
  ])("%s becomes %s", (txt, expected) => {
    expect(cleanSearchText(txt)).toBe(expected);
  });
});

describe("results shown as written", () => {
  /** Searches the verses and gives, per result, the shown text and the marked part of it. */
  function shown(verses: string[], key: string, latin = true): [string, string][] {
    const written = version(...verses);
    const k = latin ? key.toLowerCase() : key;
    // asWritten needs the same `latin` as the preparation: it rebuilds each prepared verse from
    // the written one and moves the marks only if the two are equal.
    return asWritten(matchBookTxt(prepareBookTxt(written, latin), k, false), written, latin).map((r) => {
      const m = r[3] as MarkedText;
      return [m.text, m.marks.map(([s, e]) => m.text.slice(s, e)).join("|")];
    });
  }

  // "Lord, Lord, open" is matched as "lord lord open" at 0 to 9; the last matched unit comes from
  // written character 9, so the mark runs from 0 to 10 and takes in the comma. A letter outside
  // the basic plane takes two code units, and both map to its whole range.
  it.each([
    ["keeps capitals and punctuation, the mark on the written word", ["I say unto you, Love your enemies."], "love", [["I say unto you, Love your enemies.", "Love"]]],
    ["a match across a removed comma covers the comma", ["Lord, Lord, open"], "lord lord", [["Lord, Lord, open", "Lord, Lord"]]],
    ["removed marks before the match do not shift it", ["[a.b.c] the end·end"], "end", [["[a.b.c] the end·end", "end"], ["[a.b.c] the end·end", "end"]]],
    ["a second occurrence in the verse marks its own place", ["LORD and lord"], "lord", [["LORD and lord", "LORD"], ["LORD and lord", "lord"]]],
    ["a Chinese verse keeps its punctuation", ["神愛世人，甚至將他的獨生子賜給他們。"], "愛世", [["神愛世人，甚至將他的獨生子賜給他們。", "愛世"]]],
    ["a letter outside the basic plane is one unit of the map", ["𝔄men, Amen."], "amen", [["𝔄men, Amen.", "Amen"]]],
  ])("%s", (_name, verses, key, expected) => {
    expect(shown(verses, key, !/[\u4e00-\u9fff]/.test(verses[0]!))).toEqual(expected);
  });

  it("maps each prepared unit to the written characters that gave it", () => {
    // The comma at 1 and the full stop at 4 give no unit, so the blank maps to 2 to 3 and b to 3
    // to 4.
    expect(preparedToWritten("A, b.", true, "a b")).toEqual({ start: [0, 2, 3], end: [1, 3, 4] });
  });

  it("keeps the prepared text of a verse it cannot map unit by unit", () => {
    // İ lowers to two units letter by letter; a prepared text made otherwise cannot be mapped.
    const found = matchBookTxt([[["istanbul"]]], "stan", false);
    expect(preparedToWritten("İstanbul", true, "istanbul")).toBeNull();
    expect(asWritten(found, version("İstanbul"), true)[0]![3]).toEqual({ text: "istanbul", marks: [[1, 5]] });
  });
});

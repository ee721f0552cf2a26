/*
 * Feeds short inline samples to the Greek source parsers and pins how they pair words, numbers,
 * codes and lemmas. The Byzantine cases pass an accented and a parsed CSV through the zip, which
 * joins them by verse and then by word position, so any mismatch must throw. The Tischendorf cases
 * read lemmas by verse and number.
 */
import { describe, expect, it } from "vitest";
import { parseCsvLine, parseTischendorf, zipByzantine } from "./greek";

const ACC = 'chapter,verse,text\n1,1,"Βίβλος γενέσεως, υἱοῦ."\n1,2,¶Γῆ Ζαβουλὼν\n';
const PAR = "chapter,verse,text\n1,1,βιβλος 976 {N-NSF} γενεσεως 1078 {N-GSF} υιου 5207 {N-GSM}\n1,2,γη 1093 {N-NSF} 1093 {N-VSF} ζαβουλων 2194 {N-PRI}\n";

describe("zipByzantine", () => {
  it("zips accented words with numbers and codes, without paragraph marks", () => {
    const b = zipByzantine(ACC, PAR, "T");
    expect(b.get("1:1")).toEqual([
      { text: "Βίβλος", strong: 976, robinson: ["N-NSF"] },
      { text: "γενέσεως,", strong: 1078, robinson: ["N-GSF"] },
      { text: "υἱοῦ.", strong: 5207, robinson: ["N-GSM"] },
    ]);
    // The repeated 1093 adds a second code to the same word, so two words still face two parses.
    expect(b.get("1:2")!.map((w) => [w.text, w.robinson])).toEqual([["Γῆ", ["N-NSF", "N-VSF"]], ["Ζαβουλὼν", ["N-PRI"]]]);
  });

  it("fails on a verse whose word counts differ, naming it", () => {
    expect(() => zipByzantine('1,1,"α β"\n', "1,1,α 1 {N-NSF}\n", "T")).toThrow("T 1:1: 2 accented words but 1 parsed words");
    // 1:1 throws first, before the reverse check could reach 1:2.
    expect(() => zipByzantine("1,1,α\n", "1,2,α 1 {N-NSF}\n", "T")).toThrow("1:1: verse missing");
  });

  it("reads quoted CSV fields", () => {
    // The \r must go before matching: the pattern's dot excludes it, so the row would give null.
    expect(parseCsvLine('3,4,"a ""b"", c"\r')).toEqual([3, 4, 'a "b", c']);
  });
});

describe("parseTischendorf", () => {
  it("keeps the first lemma per number and verse, before the Friberg lemma", () => {
    const t = parseTischendorf(
      "MT 1:1.1 C Βίβλος Βίβλος N-NSF 976 βίβλος ! βίβλος\nMT 1:1.2 . εἰ εἰ COND 1487 εἰ μή ! εἰ\nMT 1:2.1 . Ἀβραὰμ Ἀβραάμ N-PRI 11 Ἀβραάμ ! Ἀβραάμ\n",
    );
    expect(t.get("1:1")!.get(976)).toBe("βίβλος");
    // Fields from the eighth up to "!" are joined, so a lemma may have two words.
    expect(t.get("1:1")!.get(1487)).toBe("εἰ μή");
    expect(t.get("1:2")!.get(11)).toBe("Ἀβραάμ");
  });

  it("writes lemmas and words in NFC: an oxia letter becomes the tonos letter of the text", () => {
    const t = parseTischendorf("MT 1:1.1 . καί καί CONJ 2532 κα\u1f77 ! καί\n");
    expect(t.get("1:1")!.get(2532)).toBe("και\u0301".normalize("NFC"));
    // Pins the code point itself: NFC maps U+1F77 to U+03AF.
    expect(t.get("1:1")!.get(2532)).toBe("κα\u03af");
    const b = zipByzantine("1,1,κα\u1f77\n", "1,1,και 2532 {CONJ}\n", "T");
    expect(b.get("1:1")![0]!.text).toBe("κα\u03af");
  });
});

/*
 * Checks the morphology decoder against fixed codes: the lines it prints in three languages and
 * the complaints it makes about unknown letters. The hooks send complaints into a shared list,
 * emptied before each test, so a test can compare both the returned text and the list. Expected
 * results are written as arrays of lines and turned into the decoder's line-feed format by a small
 * helper. The later groups go below the whole-code decoder, to the single lookups and sub-codes,
 * and above it, to pieces holding several codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDisplayLan, type DisplayLan } from "../state/state";
import {
  getCGN,
  getName,
  getTenseVoice,
  morphCodeLines,
  morphCodeText,
  morphDictionary,
  morphTables,
  setMorphAlert,
} from "./morphcodedict";

/**
 * The alert function below closes over this variable, not over one array, so after each
 * reassignment it pushes into the new list.
 */
let alerts: string[] = [];

beforeEach(() => {
  alerts = [];
  setMorphAlert((msg) => alerts.push(msg));
  setDisplayLan("E");
});
// Puts back console reporting and English, because both settings outlive a test in their modules.
afterEach(() => {
  setMorphAlert(null);
  setDisplayLan("E");
});

/**
 * The language must be set before decoding, since the decoder reads it while it looks up each
 * name.
 */
function decodeIn(lan: DisplayLan | null, code: string): string {
  setDisplayLan(lan);
  return morphDictionary(code);
}
/**
 * Every line gets its own line feed, the last one too. An empty name leaves a bare one:
 * ["pRonoun", ""] becomes "pRonoun\n\n", and no lines at all give "".
 */
const text = (lines: string[]) => lines.map((l) => l + "\n").join("");

// code, English, Traditional Chinese, Simplified Chinese
const decoded: [string, string[], string[], string[]][] = [
  ["ngfs", ["Noun", "Genitive", "Feminine", "Singular"], ["名詞", "所有格", "陰性", "單數"], ["名词", "所有格", "阴性", "单数"]],
  ["b", ["adverBe"], ["副詞"], ["副词"]],
  ["bc", ["adverBe", "Comparative"], ["副詞", "比較級"], ["副词", "比较级"]],
  ["vx", ["Verb"], ["動詞"], ["动词"]],
  ["vxQQ", ["Verb"], ["動詞"], ["动词"]],
  [
    "vpaa-nms",
    ["Verb", "Participle", "Aorist", "Active", "Nominative", "Masculine", "Singular"],
    ["動詞", "分詞", "不定過去式", "主動語態", "主格", "陽性", "單數"],
    ["动词", "分词", "不定过去式", "主动语态", "主格", "阳性", "单数"],
  ],
  [
    "vpxpQdfpc",
    ["Verb", "Participle", "perfect", "Passive", "Dative", "Feminine", "Plural", "Comparative"],
    ["動詞", "分詞", "完成式", "被動語態", "間接受格", "陰性", "複數", "比較級"],
    ["动词", "分词", "完成式", "被动语态", "间接受格", "阴性", "复数", "比较级"],
  ],
  [
    "vipa3s",
    ["Verb", "Indicative", "Present", "Active", "3rd person", "Singular"],
    ["動詞", "直說語氣", "現在式", "主動語態", "第三人稱", "單數"],
    ["动词", "直说语气", "现在式", "主动语态", "第三人称", "单数"],
  ],
  [
    "vmlu2p",
    ["Verb", "iMperative", "pLuperfect", "either mid/pass", "2nd person", "Plural"],
    ["動詞", "命令語氣", "過去完成式", "關身/被動", "第二人稱", "複數"],
    ["动词", "命令语气", "过去完成式", "关身/被动", "第二人称", "复数"],
  ],
  [
    "vnfmQQ",
    ["Verb", "iNfinitive", "Future", "Middle"],
    ["動詞", "不定詞", "未來式", "關身語態"],
    ["动词", "不定词", "未来式", "关身语态"],
  ],
  [
    "rp1nms",
    ["pRonoun", "", "1st person", "Nominative", "Masculine", "Singular"],
    ["代名詞", "", "第一人稱", "主格", "陽性", "單數"],
    ["代名词", "", "第一人称", "主格", "阳性", "单数"],
  ],
  [
    "rr-afp",
    ["pRonoun", "Relative", "", "Accusative", "Feminine", "Plural"],
    ["代名詞", "連接", "", "直接受格", "陰性", "複數"],
    ["代名词", "连接", "", "直接受格", "阴性", "复数"],
  ],
  [
    "rk-vnsc",
    ["pRonoun", "correlative", "", "Vocative", "Neuter", "Singular", "Comparative"],
    ["代名詞", "相關", "", "呼格", "中性", "單數", "比較級"],
    ["代名词", "相关", "", "呼格", "中性", "单数", "比较级"],
  ],
  ["an_p", ["Adjective", "Nominative", "", "Plural"], ["形容詞", "主格", "", "複數"], ["形容词", "主格", "", "复数"]],
  ["nxQQ", ["Noun", "indeclinable"], ["名詞", "不變"], ["名词", "不变"]],
  ["dx", ["Definite article", "indeclinable"], ["定冠詞", "不變"], ["定冠词", "不变"]],
  ["adfs", ["Adjective", "Dative", "Feminine", "Singular"], ["形容詞", "間接受格", "陰性", "單數"], ["形容词", "间接受格", "阴性", "单数"]],
  [
    "adfssQ",
    ["Adjective", "Dative", "Feminine", "Singular", "Superlative"],
    ["形容詞", "間接受格", "陰性", "單數", "最高級"],
    ["形容词", "间接受格", "阴性", "单数", "最高级"],
  ],
  ["p", ["Preposition"], ["介詞"], ["介词"]],
  ["cQQ", ["Conjunction"], ["連接詞"], ["连接词"]],
  ["i", ["Interjection"], ["感嘆詞"], ["感叹词"]],
  ["t", ["parTicle"], ["助詞"], ["助词"]],
  // Shorter than their layout: the missing positions add nothing.
  ["n", ["Noun"], ["名詞"], ["名词"]],
  ["vi", ["Verb", "Indicative"], ["動詞", "直說語氣"], ["动词", "直说语气"]],
  ["", [], [], []],
];

describe("morphDictionary", () => {
  // Several codes carry a Q where the decoder must not look: after an indeclinable case (nxQQ),
  // after an infinitive's voice (vnfmQQ), after the degree (adfssQ), and at index 4 of a
  // participle. In vpxpQdfpc the noun part starts at index 5, so dfpc gives Dative, Feminine,
  // Plural, Comparative.
  it.each(decoded)("%s", (code, en, tc, sc) => {
    expect(decodeIn("E", code)).toBe(text(en));
    expect(decodeIn("C", code)).toBe(text(tc));
    expect(decodeIn("S", code)).toBe(text(sc));
    // The list has gathered complaints from all three decodings, so one stray lookup of a Q or of
    // a missing position in any language fails here.
    expect(alerts).toEqual([]);
  });

  // Only C and S are recognised as other languages; null and X both end at the English names.
  it("falls back to English without a display language or with an unexpected one", () => {
    expect(decodeIn(null, "ngfs")).toBe(text(["Noun", "Genitive", "Feminine", "Singular"]));
    expect(decodeIn("X" as DisplayLan, "bc")).toBe(text(["adverBe", "Comparative"]));
  });

  // No language change may need a reset: the same sub-code ap gives Chinese, then English, with
  // nothing but the setting changed between the calls.
  it("reads the display language at each call", () => {
    setDisplayLan("C");
    expect(getCGN("gfs")).toBe(text(["所有格", "陰性", "單數"]));
    setDisplayLan("S");
    expect(getTenseVoice("ap")).toBe(text(["不定过去式", "被动语态"]));
    setDisplayLan("E");
    expect(getTenseVoice("ap")).toBe(text(["Aorist", "Passive"]));
  });
});

describe("unknown letters", () => {
  // Complaints list the names in table order, joined by commas. An empty name therefore shows as a
  // comma at the start or end of the list, as with gender, person and pronoun kind below.
  const caseNamesE = "Nominative,Genitive,Dative,Accusative,Vocative,indeclinable";
  it.each([
    ["E", "nqms", ["Noun", "Masculine", "Singular"], ["Error:q Names:" + caseNamesE]],
    ["C", "nqms", ["名詞", "陽性", "單數"], ["Error:q Names:主格,所有格,間接受格,直接受格,呼格,不變"]],
    ["E", "ngzs", ["Noun", "Genitive", "Singular"], ["Error:z Names:Masculine,Feminine,Neuter,"]],
    [
      "E",
      "rz3gms",
      ["pRonoun", "3rd person", "Genitive", "Masculine", "Singular"],
      ["Error:z Names:,Relative,Demonstrative,Interrogative,indefinite,inTensive,reFlexive,reCiprocal,poSessive,correlative"],
    ],
    ["S", "rz", ["代名词"], ["Error:z Names:,连接,指示,疑问,不定,强调,反身,相互,所有格,相关"]],
    ["E", "q", [], ["Error:q Names:Preposition,Conjunction,adverB,Interjection,parTicle"]],
    ["E", "bz", ["adverBe"], ["Error:z Names:Comparative,Superlative"]],
    [
      "E",
      "vqpa3s",
      ["Verb", "Present", "Active", "3rd person", "Singular"],
      ["Error:q Names:Indicative,iMperative,Subjunctive,Optative,iNfinitive,indeclinable,Participle"],
    ],
    [
      "E",
      "vizz4y",
      ["Verb", "Indicative"],
      [
        "Error:z Names:Present,Imperfect,Future,Aorist,perfect,pLuperfect",
        "Error:z Names:Active,Middle,Passive,either mid/pass",
        "Error:4 Names:1st person,2nd person,3rd person,",
        "Error:y Names:Singular,Plural",
      ],
    ],
  ] as [DisplayLan, string, string[], string[]][])("%s %s", (lan, code, lines, expectedAlerts) => {
    // An unknown letter adds no line and does not stop the decoding: in nqms the q is dropped,
    // while m and s are still read as gender and number. An unknown mood, as in vqpa3s, is read on
    // in the layout of a finite verb.
    expect(decodeIn(lan, code)).toBe(text(lines));
    // Complaints come in the order of the letters, so vizz4y reports tense, voice, person, number.
    // The code rz reports only its z, because positions past the end are empty and pass silently.
    expect(alerts).toEqual(expectedAlerts);
  });

  it("goes to the console log unless an alert function is set", () => {
    setMorphAlert(null);
    // The spy may be installed after setMorphAlert(null), as the default function looks up
    // console.log only when it is called.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(morphDictionary("ngqs")).toBe(text(["Noun", "Genitive", "Singular"]));
      expect(log).toHaveBeenCalledWith("Error:q Names:Masculine,Feminine,Neuter,");
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silent console.
      log.mockRestore();
    }
  });
});

describe("lookups", () => {
  it("gives a name with its line feed, a bare line feed for an empty name, nothing for an absent letter", () => {
    const { letters, names } = morphTables.gender;
    expect(getName("f", letters, names.E)).toBe("Feminine\n");
    expect(getName("_", letters, names.E)).toBe("\n");
    expect(getName("q", letters, names.E)).toBe("");
    // Needs its own guard in getName: indexOf finds an empty string at position 0, which would
    // give "Masculine" for a missing letter.
    expect(getName("", letters, names.E)).toBe("");
  });

  it("stops a sub-code at an indeclinable case and reads a degree only as fourth letter", () => {
    // The question marks are not in any table, so the empty alert list at the end proves they were
    // not looked up.
    expect(getCGN("x??")).toBe(text(["indeclinable"]));
    expect(getCGN("amp")).toBe(text(["Accusative", "Masculine", "Plural"]));
    expect(getCGN("ampc?")).toBe(text(["Accusative", "Masculine", "Plural", "Comparative"]));
    expect(alerts).toEqual([]);
  });
});

// The cut falls at the first comma after the first character. In "ngfs,vipa3s" that is index 4, so
// the verb code is left out, and a trailing comma does no harm.
describe("the text of a tapped Morph piece", () => {
  it.each([
    ["ngfs", ["Noun", "Genitive", "Feminine", "Singular"]],
    ["ngfs,vipa3s", ["Noun", "Genitive", "Feminine", "Singular"]],
    ["ngfs,", ["Noun", "Genitive", "Feminine", "Singular"]],
    ["rp1nms,p", ["pRonoun", "", "1st person", "Nominative", "Masculine", "Singular"]],
    ["", []],
  ])("%s", (piece, lines) => {
    // Lines drop the final line feed before splitting, and an empty piece gives an empty array
    // rather than one empty line. The empty pronoun kind of rp1nms stays as a line.
    expect(morphCodeLines(piece)).toEqual(lines);
    expect(morphCodeText(piece)).toBe(text(lines));
    expect(alerts).toEqual([]);
  });
});

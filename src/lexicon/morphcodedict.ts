// Decoder of the morphology codes of the `Morph` row: one code in, a few lines of plain words out,
// in the current UI language. Pure data and functions (no DOM), so the content builder can import
// the letter tables in Node when it converts parsing codes into this letter scheme.
import { state } from "../state/state";

export type MorphLan = "E" | "C" | "S";

/** One category: its code letters and, per language, the name of each letter in the same order. */
export interface LetterTable {
  letters: string;
  names: Readonly<Record<MorphLan, readonly string[]>>;
}

function table(letters: string, E: string[], C: string[], S: string[]): LetterTable {
  return { letters, names: { E, C, S } };
}

// Capitals inside the English names mark the code letter ("iMperative" for m) and are shown as such.
export const morphTables = {
  partOfSpeech: table(
    "pcbit",
    ["Preposition", "Conjunction", "adverB", "Interjection", "parTicle"],
    ["介詞", "連接詞", "副詞", "感嘆詞", "助詞"],
    ["介词", "连接词", "副词", "感叹词", "助词"],
  ),
  case: table(
    "ngdavx",
    ["Nominative", "Genitive", "Dative", "Accusative", "Vocative", "indeclinable"],
    ["主格", "所有格", "間接受格", "直接受格", "呼格", "不變"],
    ["主格", "所有格", "间接受格", "直接受格", "呼格", "不变"],
  ),
  gender: table(
    "mfn_",
    ["Masculine", "Feminine", "Neuter", ""],
    ["陽性", "陰性", "中性", ""],
    ["阳性", "阴性", "中性", ""],
  ),
  number: table("sp", ["Singular", "Plural"], ["單數", "複數"], ["单数", "复数"]),
  degree: table("cs", ["Comparative", "Superlative"], ["比較級", "最高級"], ["比较级", "最高级"]),
  // The personal pronoun has no kind name: its person line says enough.
  pronounKind: table(
    "prdixtfcsk",
    ["", "Relative", "Demonstrative", "Interrogative", "indefinite", "inTensive", "reFlexive", "reCiprocal", "poSessive", "correlative"],
    ["", "連接", "指示", "疑問", "不定", "強調", "反身", "相互", "所有格", "相關"],
    ["", "连接", "指示", "疑问", "不定", "强调", "反身", "相互", "所有格", "相关"],
  ),
  person: table(
    "123-",
    ["1st person", "2nd person", "3rd person", ""],
    ["第一人稱", "第二人稱", "第三人稱", ""],
    ["第一人称", "第二人称", "第三人称", ""],
  ),
  mood: table(
    "imsonxp",
    ["Indicative", "iMperative", "Subjunctive", "Optative", "iNfinitive", "indeclinable", "Participle"],
    ["直說語氣", "命令語氣", "假設語氣", "期待語氣", "不定詞", "不變", "分詞"],
    ["直说语气", "命令语气", "假设语气", "期待语气", "不定词", "不变", "分词"],
  ),
  tense: table(
    "pifaxl",
    ["Present", "Imperfect", "Future", "Aorist", "perfect", "pLuperfect"],
    ["現在式", "不完成式", "未來式", "不定過去式", "完成式", "過去完成式"],
    ["现在式", "不完成式", "未来式", "不定过去式", "完成式", "过去完成式"],
  ),
  voice: table(
    "ampu",
    ["Active", "Middle", "Passive", "either mid/pass"],
    ["主動語態", "關身語態", "被動語態", "關身/被動"],
    ["主动语态", "关身语态", "被动语态", "关身/被动"],
  ),
} as const satisfies Record<string, LetterTable>;

/** The fixed first line of the parts of speech that have one, by first code letter. */
export const morphHeadLines: Readonly<Record<"b" | "n" | "a" | "d" | "r" | "v", Readonly<Record<MorphLan, string>>>> = {
  b: { E: "adverBe", C: "副詞", S: "副词" },
  n: { E: "Noun", C: "名詞", S: "名词" },
  a: { E: "Adjective", C: "形容詞", S: "形容词" },
  d: { E: "Definite article", C: "定冠詞", S: "定冠词" },
  r: { E: "pRonoun", C: "代名詞", S: "代名词" },
  v: { E: "Verb", C: "動詞", S: "动词" },
};

type Category = keyof typeof morphTables;

let morphAlert: (msg: string) => void = (msg) => console.log(msg);

/** Where the reporting lookup sends its message; the app passes its modal alert. */
export function setMorphAlert(fn: ((msg: string) => void) | null): void {
  morphAlert = fn ?? ((msg) => console.log(msg));
}

/** Exists for the page registry; the decoder needs no set-up. */
export function init(): void {}

/** The language of the names, read afresh at each call so a language change shows at once. */
function currentLan(): MorphLan {
  const lan = state.displayLan;
  return lan === "C" || lan === "S" ? lan : "E";
}

function names(category: Category): readonly string[] {
  return morphTables[category].names[currentLan()];
}

/**
 * The name of `letter` followed by a line feed, or "" when `letters` lacks it. An empty name
 * still gives its line feed. A missing letter (past the end of a code) gives "".
 */
export function getName(letter: string, letters: string, nameList: readonly string[]): string {
  if (letter === "") return "";
  const pos = letters.indexOf(letter);
  if (pos < 0) return "";
  return (nameList[pos] ?? "") + "\n";
}

/** As `getName`, and an unknown letter is reported with the names it could have had. */
export function getNameAlert(letter: string, letters: string, nameList: readonly string[]): string {
  const found = getName(letter, letters, nameList);
  if (found === "" && letter !== "") morphAlert("Error:" + letter + " Names:" + nameList.join(","));
  return found;
}

function lookup(letter: string, category: Category): string {
  return getNameAlert(letter, morphTables[category].letters, names(category));
}

/** Case, gender, number and degree of a sub-code; an indeclinable case ends it. */
export function getCGN(code: string): string {
  let out = lookup(code.charAt(0), "case");
  if (code.charAt(0) === "x") return out;
  out += lookup(code.charAt(1), "gender");
  out += lookup(code.charAt(2), "number");
  if (code.length > 3) out += lookup(code.charAt(3), "degree");
  return out;
}

/** Tense and voice of a sub-code. */
export function getTenseVoice(code: string): string {
  return lookup(code.charAt(0), "tense") + lookup(code.charAt(1), "voice");
}

function head(first: keyof typeof morphHeadLines): string {
  return morphHeadLines[first][currentLan()] + "\n";
}

function verb(code: string): string {
  let out = head("v");
  const mood = code.charAt(1);
  const moodLine = lookup(mood, "mood");
  if (mood === "x") return out;
  out += moodLine + getTenseVoice(code.slice(2));
  if (mood === "p") {
    // Letter 5 only separates tense/voice from the noun part.
    out += getCGN(code.slice(5));
  } else if (mood !== "n") {
    out += lookup(code.charAt(4), "person") + lookup(code.charAt(5), "number");
  }
  return out;
}

/** The explanation of one morphology code: one line per item, each ended by a line feed. */
export function morphDictionary(code: string): string {
  const first = code.charAt(0);
  switch (first) {
    case "b":
      return head("b") + (code.length > 1 ? lookup(code.charAt(1), "degree") : "");
    case "n":
    case "a":
    case "d":
      return head(first) + getCGN(code.slice(1));
    case "r":
      return head("r") + lookup(code.charAt(1), "pronounKind") + lookup(code.charAt(2), "person") + getCGN(code.slice(3));
    case "v":
      return verb(code);
    default:
      return lookup(first, "partOfSpeech");
  }
}

/**
 * What a tap on a `Morph` piece shows: the piece may hold several codes separated by commas (or end
 * with the comma of a cut), and only the first code is decoded.
 */
export function morphCodeText(piece: string): string {
  const comma = piece.indexOf(",", 1);
  return morphDictionary(comma > 0 ? piece.slice(0, comma) : piece);
}

/** `morphCodeText` as separate lines, without their line feeds; empty lines are kept. */
export function morphCodeLines(piece: string): string[] {
  const text = morphCodeText(piece);
  return text === "" ? [] : text.slice(0, -1).split("\n");
}

/*
 * Checks the two character-for-character conversions and the tables behind them. Sample texts pin
 * the visible results, while the table tests walk the data itself: the Chinese pairs for shape,
 * order and agreement with the generator's output, the Greek block position by position. The
 * tables are parallel strings, so index i of one belongs to index i of the other.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { orgGr, polyG2monoG, simp, t2s, toGr, trad } from "./convert";
import { generateT2sModule } from "../../tools/gen-t2s";

const isBmpIdeograph = (ch: string) => /^[\u3400-\u4dbf\u4e00-\u9fff]$/.test(ch);
/**
 * Spreading walks code points while charAt walks code units, so the two indexes agree only while
 * the column holds nothing but BMP characters. A character beyond it would put half a surrogate
 * pair at p[0] and fail the ideograph check below.
 */
const pairsOf = (s: string) => [...s].map((ch, i) => ch + simp.charAt(i));

describe("t2s", () => {
  it.each([
    ["約翰福音", "约翰福音"],
    ["啟示錄", "启示录"],
    ["帖前", "帖前"],
    ["翻譯", "繙译"],
    ["豫備藉著", "预备借着"],
    ["鍊子", "链子"],
    ["愛國", "爱国"],
    ["馬可福音 Mark 1:1 第3節", "马可福音 Mark 1:1 第3节"],
    ["abc 123", "abc 123"],
    ["", ""],
  ])("%s → %s", (text, expected) => {
    expect(t2s(text)).toBe(expected);
  });

  it("passes characters outside the Basic Multilingual Plane through whole", () => {
    // The first character is a surrogate pair. Each half is looked up by itself, has no row and is
    // copied, so the pair comes out joined again.
    expect(t2s("𠀀書")).toBe("𠀀书");
  });
});

describe("Traditional-to-Simplified table", () => {
  it("pairs BMP ideographs one to one, never with themselves", () => {
    expect(simp.length).toBe(trad.length);
    expect(trad.length).toBeGreaterThanOrEqual(1288);
    const bad = pairsOf(trad).filter((p) => !isBmpIdeograph(p[0]!) || !isBmpIdeograph(p[1]!) || p[0] === p[1]);
    expect(bad).toEqual([]);
  });

  it("opens and closes with the fixed rows, in order", () => {
    const pairs = pairsOf(trad);
    expect(pairs.slice(0, 17).join(" ")).toBe(
      "穌稣 隱隐 製制 慟恸 喫吃 豫预 眾众 確确 纔才 翻繙 藉借 著着 崙仑 皚皑 藹蔼 礙碍 愛爱",
    );
    expect(pairs.slice(-12).join(" ")).toBe("麼么 為为 隻只 兇凶 準准 啟启 闆板 裡里 靂雳 餘余 鍊链 洩泄");
  });

  // indexOf finds a character's first row, the same one the lookup keeps. Converting the whole
  // column can give back the other column only if repeated rows agree on their target.
  it("holds the everyday pairs, and a character listed twice keeps its first target", () => {
    for (const p of ["馬马", "羅罗", "後后", "來来", "門门", "猶犹", "錄录", "傳传", "書书", "約约"]) {
      expect(simp.charAt(trad.indexOf(p[0]!)), p).toBe(p[1]);
    }
    // Converting the whole column must give back the other column.
    expect(t2s(trad)).toBe(simp);
  });

  it("is the file the generator writes from the installed opencc-js", async () => {
    const committed = readFileSync(new URL("./t2sTable.ts", import.meta.url), "utf8");
    expect(committed === (await generateT2sModule()), "run: npx tsx tools/gen-t2s.ts").toBe(true);
  });
});

// Only U+1F00 to U+1FFF is converted, so the block an accented letter comes from decides its
// result: U+1F79 loses its accent, while U+03CE, the basic-block omega with tonos, keeps it.
describe("polyG2monoG", () => {
  it.each([
    ["capital with breathing, basic-block accent kept", "Ἐν ἀρχῇ ἦν ὁ λόγος", "εν αρχη ην ο λόγος"],
    ["oxia from the extended block", "λ\u1f79γος", "λογος"],
    ["rho with breathing", "ῥῆμα", "ρημα"],
    ["capital rho, basic-block omega with tonos kept", "Ῥώμῃ", "ρώμη"],
    ["smooth rho and capital rho", "\u1fe4\u1fec", "ρρ"],
    ["alpha forms", "ἀἌὰᾶᾳᾷᾼᾹ", "αααααααα"],
    ["epsilon forms", "ἐἝὲ\u1fc8\u1fc9", "εεεεε"],
    ["eta forms", "ἠᾗῆῌ", "ηηηη"],
    ["iota forms", "ἰῒῖῚ", "ιιιι"],
    ["omicron forms", "ὀὸῸ\u1ff9", "οοοο"],
    ["upsilon forms", "ὐῢῦὙ", "υυυυ"],
    ["omega forms", "ὠᾧῶῼ", "ωωωω"],
    ["canonical twins of basic letters", "\u1f71\u1f73\u1f75\u1f77\u1f7b\u1f7d\u1fbb\u1fcb\u1fd3\u1fdb\u1fe3\u1feb\u1ffb", "αεηιυωαηιιυυω"],
    ["prosgegrammeni is a blank, not iota", "α\u1fbeβ", "α β"],
    ["stand-alone diacritics", "\u1fbd\u1fbf\u1fc0\u1fc1\u1fcd\u1fce\u1fcf\u1fdd\u1fde\u1fdf\u1fed\u1fee\u1fef\u1ffd\u1ffe", " ".repeat(15)],
    ["basic block, combining marks and elision untouched", "ΆάϊΰςΣα\u0301\u0313 δι’ ·;", "ΆάϊΰςΣα\u0301\u0313 δι’ ·;"],
    ["unassigned positions of the block untouched", "\u1f16\u1fff", "\u1f16\u1fff"],
    ["empty text", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(polyG2monoG(text)).toBe(expected);
  });

  it("lays the table out over the block and maps every character to one plain letter or a blank", () => {
    expect(orgGr.length).toBe(256);
    expect(toGr.length).toBe(256);
    const blanks: number[] = [];
    for (let i = 0; i < 256; i++) {
      const org = orgGr.charAt(i);
      const to = toGr.charAt(i);
      if (org === " ") {
        expect(to).toBe(" ");
        continue;
      }
      // A filled position must hold exactly its own code point, because the conversion subtracts
      // U+1F00 from a character's code to find its index.
      expect(org.charCodeAt(0)).toBe(0x1f00 + i);
      if (to === " ") blanks.push(0x1f00 + i);
      else expect(to, org).toMatch(/^[α-ρσ-ω]$/);
    }
    expect(blanks.map((c) => c.toString(16))).toEqual(
      "1fbd 1fbe 1fbf 1fc0 1fc1 1fcd 1fce 1fcf 1fdd 1fde 1fdf 1fed 1fee 1fef 1ffd 1ffe".split(" "),
    );
    // The 23 blanks are the block's unassigned positions. That leaves 256 - 23 = 233 characters:
    // the 16 listed above become a blank and the other 217 a letter.
    expect(orgGr.split("").filter((c) => c === " ").length).toBe(23);
  });
});

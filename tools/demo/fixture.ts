// The demo verses: a few verses typed for this project, enough to show every row of the grid.
import type { ArchiveFixture, GreekWord, TransWord } from "./archive";

/** "greek|lemma|strong|morph" per word, words separated by blanks. */
export function g(line: string): GreekWord[] {
  // Splitting is on a single blank, so a doubled or trailing blank would produce an extra, broken
  // word. Order matters too: buildArchive numbers the words from 1 by their place in the line, and
  // those are the numbers the translation words refer to.
  return line.split(" ").map((w) => {
    // All four fields must be present. The "!" marks below only satisfy the compiler, so a missing
    // field would stay undefined and make the escaping in buildArchive throw.
    const [greek, lemma, strong, morph] = w.split("|");
    return { greek: greek!, lemma: lemma!, strong: strong!, morph: morph! };
  });
}

/** "word/1,2" per word (the Greek sequence numbers after "/"), words separated by blanks; "_" joins a multi-word phrase. */
export function t(line: string): TransWord[] {
  return line.split(" ").map((w) => {
    // "the_Word/16,17" splits into "the_Word" and "16,17", giving the text "the Word" with gs [16,
    // 17]. A word without a slash, such as "的", leaves seqs undefined.
    const [text, seqs] = w.split("/");
    // The truthiness test also covers a bare trailing slash: without it, Number("") would yield a
    // link to word 0, which does not exist as numbering starts at 1.
    return { text: text!.replace(/_/g, " "), gs: seqs ? seqs.split(",").map(Number) : [] };
  });
}

/**
 * The links in a verse count into the Greek line under the same reference, so inserting or
 * removing a Greek word means renumbering that verse in each linked version. In John 1:1 the KJV
 * ends "the_Word/16,17 was/15 God./14" because the Greek order is θεὸς 14, ἦν 15, ὁ 16, λόγος 17.
 * Not every Greek word needs a link: 11 (τὸν) has none there. The WEB lines carry no numbers, so
 * their words have empty gs lists. As no books are named, buildArchive writes every book of the
 * table, with empty verses wherever nothing is given here.
 */
export const demoFixture: ArchiveFixture = {
  versions: ["KJV", "WEB", "UChinese", "s_UChinese"],
  greek: {
    "Matt:1:1": g(
      "Βίβλος|βίβλος|976|nnfs γενέσεως|γένεσις|1078|ngfs Ἰησοῦ|Ἰησοῦς|2424|ngms χριστοῦ,|Χριστός|5547|ngms υἱοῦ|υἱός|5207|ngms Δαβίδ,|Δαβίδ|1138|nx υἱοῦ|υἱός|5207|ngms Ἀβραάμ.|Ἀβραάμ|11|nx",
    ),
    "John:1:1": g(
      "Ἐν|ἐν|1722|p ἀρχῇ|ἀρχή|746|ndfs ἦν|εἰμί|2258|viia3s ὁ|ὁ|3588|dnms λόγος,|λόγος|3056|nnms καὶ|καί|2532|c ὁ|ὁ|3588|dnms λόγος|λόγος|3056|nnms ἦν|εἰμί|2258|viia3s πρὸς|πρός|4314|p τὸν|ὁ|3588|dams θεόν,|θεός|2316|nams καὶ|καί|2532|c θεὸς|θεός|2316|nnms ἦν|εἰμί|2258|viia3s ὁ|ὁ|3588|dnms λόγος.|λόγος|3056|nnms",
    ),
    "John:1:2": g("Οὗτος|οὗτος|3778|rdnms ἦν|εἰμί|2258|viia3s ἐν|ἐν|1722|p ἀρχῇ|ἀρχή|746|ndfs πρὸς|πρός|4314|p τὸν|ὁ|3588|dams θεόν.|θεός|2316|nams"),
  },
  text: {
    KJV: {
      "Matt:1:1": t("The book/1 of/2 the/2 generation/2 of/3 Jesus/3 Christ,/4 the/5 son/5 of/6 David,/6 the/7 son/7 of/8 Abraham./8"),
      "John:1:1": t("In/1 the/2 beginning/2 was/3 the/4 Word,/5 and/6 the/7 Word/8 was/9 with/10 God,/12 and/13 the_Word/16,17 was/15 God./14"),
      "John:1:2": t("The_same/1 was/2 in/3 the/4 beginning/4 with/5 God./7"),
    },
    WEB: {
      "Matt:1:1": t("The book of the genealogy of Jesus Christ, the son of David, the son of Abraham."),
      "John:1:1": t("In the beginning was the Word, and the Word was with God, and the Word was God."),
      "John:1:2": t("The same was in the beginning with God."),
    },
    UChinese: {
      "Matt:1:1": t("亞伯拉罕/8 的 後裔/7 大衛/6 的 子孫/5 ， 耶穌/3 基督/4 的 家譜/1,2 ："),
      "John:1:1": t("太初/1,2 有/3 道/5 ， 道/8 與/10 神/12 同在/9 ， 道/16,17 就是/15 神/14 。"),
      "John:1:2": t("這/1 道/1 太初/3,4 與/5 神/7 同在/2 。"),
    },
    s_UChinese: {
      "Matt:1:1": t("亚伯拉罕/8 的 后裔/7 大卫/6 的 子孙/5 ， 耶稣/3 基督/4 的 家谱/1,2 ："),
      "John:1:1": t("太初/1,2 有/3 道/5 ， 道/8 与/10 神/12 同在/9 ， 道/16,17 就是/15 神/14 。"),
      "John:1:2": t("这/1 道/1 太初/3,4 与/5 神/7 同在/2 。"),
    },
  },
};

/** The dictionary entries of the demo's Strong's numbers. */
export const demoDictionary: Record<string, { strongs_def: string; lemma: string; derivation: string; kjv_def: string }> = {
  G11: { strongs_def: " Abraham, the Hebrew patriarch", lemma: "Ἀβραάμ", derivation: "of Hebrew origin;", kjv_def: " Abraham 73; 73\n" },
  G746: { strongs_def: " (properly abstract) a commencement, or (concretely) chief (in various applications of order, time, place, or rank)", lemma: "ἀρχή", derivation: "from <gr>G756</gr>(ἄρχομαι);", kjv_def: " beginning 40, principality 8; 58\n" },
  G976: { strongs_def: " properly, the inner bark of the papyrus plant, i.e. (by implication) a sheet or scroll of writing", lemma: "βίβλος", derivation: "properly, the inner bark of the papyrus plant;", kjv_def: " book 10; 10\n" },
  G1078: { strongs_def: " nativity; figuratively, nature", lemma: "γένεσις", derivation: "from the same as <gr>G1074</gr>(γενεά);", kjv_def: " generation 1, nature 1, natural 1; 3\n" },
  G3056: { strongs_def: " something said (including the thought); by implication, a topic", lemma: "λόγος", derivation: "from <gr>G3004</gr>(λέγω);", kjv_def: " word 218, saying 50, account 8; 330\n" },
  G2316: { strongs_def: " a deity, especially the supreme Divinity", lemma: "θεός", derivation: "of uncertain affinity;", kjv_def: " God 1320, god 13; 1343\n" },
};

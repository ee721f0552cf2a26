import { describe, expect, it } from "vitest";
import { attachChinesePronouns, dropStrayPronounLinks, greekNumber, learnCharTable, linkFinalLe, learnWordNumbers, linkChineseVerse, linkParticipleDe, linkPlaceOf, linkRepeatedVerb, linkUntagged, linkVerbComplement, linkVocativeParticle, resolveTags, splitChineseLinks } from "./chinese-link";
import { parseVerse } from "./osis";

/** A verse of <w> tags from "text:number[,number]" items; "_:n" is an empty tag, "text" alone untagged. */
const markup = (items: string): string =>
  items
    .split(" ")
    .map((it) => {
      const [text, nums] = it.split(":");
      if (nums === undefined) return text;
      const lemma = nums.split(",").map((n) => "strong:G" + n).join(" ");
      return `<w lemma="${lemma}">${text === "_" ? "" : text}</w>`;
    })
    .join(" ");

const link = (items: string, greek: number[]): [string, number[]][] => {
  const p = parseVerse(markup(items), true);
  return linkChineseVerse(p.words, p.tagged, greek).map((s, i) => [p.words[i]!.text, s]);
};

describe("Chinese tags", () => {
  it("an empty tag keeps its occurrence of the number (Luke 7:29's 和 → the second καί)", () => {
    // καί(1) λαός(2) καί(3) τελώνης(4)
    expect(link("_:2532 百姓:2992 和:2532 稅吏:5057", [2532, 2992, 2532, 5057])).toEqual([
      ["百姓", [2]],
      ["和", [3]],
      ["稅吏", [4]],
    ]);
  });

  it("a repeated number follows the neighbours where the Chinese order differs from the Greek", () => {
    // Greek: A(1) eye(2) B(3) C(4) eye(5) D(6); the Chinese names D with its eye first, then A with its own.
    const greek = [1, 3788, 3, 4, 3788, 6];
    expect(link("D:6 眼:3788 A:1 眼:3788", greek)).toEqual([
      ["D", [6]],
      ["眼", [5]],
      ["A", [1]],
      ["眼", [2]],
    ]);
  });

  it("keeps tag order when the neighbours say nothing better", () => {
    expect(resolveTags(parseVerse(markup("說:3004 說:3004"), true).tagged, [3004, 2532, 3004])).toEqual([[1], [3]]);
  });

  it("maps the other numbering only where the Greek verse has the counterpart", () => {
    const verse = new Set([756, 2532]);
    expect(greekNumber(757, verse)).toBe(756);
    expect(greekNumber(2532, verse)).toBe(2532);
    expect(greekNumber(757, new Set([757]))).toBe(757);
    expect(greekNumber(3004, verse)).toBeUndefined();
    // Neighbouring entries of one word, both ways; a part of a fused word, one way only.
    expect(greekNumber(5043, new Set([5040]))).toBe(5040);
    expect(greekNumber(5040, new Set([5043]))).toBe(5043);
    expect(greekNumber(3361, new Set([3381, 2532]))).toBe(3381);
    expect(greekNumber(3381, new Set([3361]))).toBeUndefined();
    expect(greekNumber(1065, new Set([1489]))).toBe(1489);
    expect(link("開始:757 和:2532", [2532, 756])).toEqual([
      ["開始", [2]],
      ["和", [1]],
    ]);
  });

  it("an untagged 的 or 了 goes with the word before it, unless punctuation parts them", () => {
    expect(link("神:2316 的 道:3056 。的 來:2064 了", [3588, 3056, 3588, 2316, 2064])).toEqual([
      ["神", [4]],
      ["的", [4]],
      ["道。", [2]],
      ["的", []],
      ["來", [5]],
      ["了", [5]],
    ]);
  });

  it("a tag of tense numbers only (知道 G5758) links οἶδα", () => {
    expect(link("我們:1473 知道:5758", [1492, 1161, 3754])).toEqual([
      ["我們", []],
      ["知道", [1]],
    ]);
  });

  it("a word keeps only the numbers its characters render (彼得 tagged with Πέτρος, πρός, αὐτός)", () => {
    // Elsewhere in the version 彼得 renders Πέτρος alone, 對 πρός and 他們 αὐτός.
    const verse = (items: string, greek: number[]) => {
      const p = parseVerse(markup(items), true);
      return { words: p.words, greekStrongs: greek, seqs: linkChineseVerse(p.words, p.tagged, greek) };
    };
    const taught = [
      verse("彼得:4074 對:4314 他們:846", [4074, 4314, 846]),
      verse("彼得:4074 說:5346", [4074, 5346]),
      verse("對:4314 他們:846 說:3004", [4314, 846, 3004]),
    ];
    const target = verse("彼得:4074,4314,846 說:5346", [4074, 5346, 4314, 846]);
    const model = learnCharTable([...taught, target]);
    expect(target.seqs[0]).toEqual([1, 3, 4]);
    expect(splitChineseLinks(target.words, target.seqs, target.greekStrongs, model)).toEqual([[1], [2]]);
  });

  it("more tags than Greek words: each word takes the nearest tag, the extra one its nearest word (或 … 或 for ἢ … ἢ, Mark 13:35)", () => {
    // Greek: ὀψέ(1) ἢ(2) μεσονυκτίου(3) ἢ(4) πρωΐ(5); the Chinese says 或 before each of the three.
    expect(link("或:2228 晚上:3796 或:2228 半夜:3317 或:2228 早晨:4404", [3796, 2228, 3317, 2228, 4404]).map(([, s]) => s)).toEqual([[2], [1], [2], [3], [4], [5]]);
  });

  it("的人, 的民 go with the word before them like 的", () => {
    expect(link("萬:3956 國:1484 的民", [3956, 3588, 1484])).toEqual([
      ["萬", [1]],
      ["國", [3]],
      ["的民", [3]],
    ]);
  });

  it("an untagged pronoun next to a verb of its person takes the verb, unless a Greek pronoun of that person is free", () => {
    const p = parseVerse(markup("用石頭打:3034 他們。"), true);
    const verb = { strong: 3034, robinson: ["V-APS-3P"] };
    expect(attachChinesePronouns(p.words, [[1], []], [verb])).toEqual([[1], [1]]);
    expect(attachChinesePronouns(p.words, [[1], []], [verb, { strong: 846, robinson: ["P-APM"] }])).toEqual([[1], []]);
    // A verb of another person: no link.
    expect(attachChinesePronouns(p.words, [[1], []], [{ strong: 3034, robinson: ["V-APS-1S"] }])).toEqual([[1], []]);
  });

  it("an untagged word that the tags elsewhere give mostly one number links a free Greek word with it", () => {
    const verse = (items: string, greek: number[]) => {
      const p = parseVerse(markup(items), true);
      return { words: p.words, greekStrongs: greek, seqs: linkChineseVerse(p.words, p.tagged, greek) };
    };
    const taught = [1, 2, 3].map(() => verse("耶穌:2424 說:3004", [2424, 3004]));
    const known = learnWordNumbers([...taught, verse("他:846 說:2036", [846, 2036])]);
    // 耶穌 說 with 說 untagged: λέγει (2) is free.
    const target = verse("耶穌:2424 說", [2424, 3004, 846]);
    expect(linkUntagged(target.words, target.seqs, target.greekStrongs, known)).toEqual([[1], [2]]);
    // The only λέγω already rendered by another word: no link.
    const taken = verse("說:3004 耶穌:2424 說", [3004, 2424]);
    expect(linkUntagged(taken.words, taken.seqs, taken.greekStrongs, known)[2]).toEqual([]);
    // The dash of an apposition (說我──人子) is no part of the word.
    const dashed = verse("耶穌:2424 說──", [2424, 3004]);
    expect(linkUntagged(dashed.words, dashed.seqs, dashed.greekStrongs, known)[1]).toEqual([2]);
  });

  it("的 ending a phrase whose verb renders an articular participle stands for article and participle (忍耐到底的 for ὁ ὑπομείνας)", () => {
    const p = parseVerse(markup("惟有:1161 忍耐:5278 到:1519 底:5056 的 必然得救:4982"), true);
    const greek = [
      { strong: 3588, robinson: ["T-NSM"] },
      { strong: 1161, robinson: ["CONJ"] },
      { strong: 5278, robinson: ["V-AAP-NSM"] },
      { strong: 1519, robinson: ["PREP"] },
      { strong: 5056, robinson: ["N-ASN"] },
      { strong: 4982, robinson: ["V-FPI-3S"] },
    ];
    expect(linkParticipleDe(p.words, [[2], [3], [4], [5], [5], [6]], greek)[4]).toEqual([1, 3]);
    // A participle without its article, or behind a comma: 的 keeps its link.
    const bare = greek.map((g, k) => (k === 0 ? { strong: 2532, robinson: ["CONJ"] } : g));
    expect(linkParticipleDe(p.words, [[2], [3], [4], [5], [5], [6]], bare)[4]).toEqual([5]);
    const comma = parseVerse(markup("忍耐，:5278 底:5056 的"), true);
    expect(linkParticipleDe(comma.words, [[3], [5], [5]], greek)[2]).toEqual([5]);
  });

  it("那裡 after a person renders the preposition before that Greek word, or the dative that is the goal (到我那裡 for πρὸς ἐμαυτόν)", () => {
    const g = (...items: [number, string][]) => items.map(([strong, c]) => ({ strong, robinson: [c] }));
    const p = parseVerse(markup("接:3880 你們:4771 到:4314 我:1683 那裡"), true);
    const greek = g([3880, "V-FDI-1S"], [4771, "P-2AP"], [4314, "PREP"], [1683, "F-1ASM"]);
    expect(linkPlaceOf(p.words, [[1], [2], [3], [4], []], greek)[4]).toEqual([3]);
    // Past the article (到耶穌那裡 for πρὸς τὸν Ἰησοῦν), and a dative without a preposition.
    expect(linkPlaceOf(p.words, [[1], [2], [3], [5], []], g([3880, "V-FDI-1S"], [4771, "P-2AP"], [4314, "PREP"], [3588, "T-ASM"], [2424, "N-ASM"]))[4]).toEqual([3]);
    expect(linkPlaceOf(p.words, [[1], [], [], [2], []], g([4374, "V-API-3S"], [846, "P-DSM"]))[4]).toEqual([2]);
    // After a verb, or a word already linked: unchanged.
    expect(linkPlaceOf(p.words, [[1], [2], [3], [1], []], greek)[4]).toEqual([]);
    expect(linkPlaceOf(p.words, [[1], [2], [3], [4], [2]], greek)[4]).toEqual([2]);
  });

  it("the 啊 of an address goes with the vocative before it, not with a nominative or across punctuation", () => {
    const g = (...items: [number, string][]) => items.map(([strong, c]) => ({ strong, robinson: [c] }));
    const p = parseVerse(markup("說:5346 主:2962 啊， 我信:4100"), true);
    const greek = g([5346, "V-IXI-3S"], [4100, "V-PAI-1S"], [2962, "N-VSM"]);
    expect(linkVocativeParticle(p.words, [[1], [3], [], [2]], greek)[2]).toEqual([3]);
    // 以弗所人的亞底米啊 for the nominative Ἄρτεμις: unchanged.
    expect(linkVocativeParticle(p.words, [[1], [3], [], [2]], g([5346, "V-IXI-3S"], [4100, "V-PAI-1S"], [735, "N-NSF"]))[2]).toEqual([]);
    const q = parseVerse(markup("主:2962 ， 啊"), true);
    expect(linkVocativeParticle(q.words, [[1], [], []], g([2962, "N-VSM"]))[q.words.length - 1]).toEqual([]);
  });

  it("an untagged 來 or 去 closing a verb phrase renders that verb, not a 從 phrase's \"from\"", () => {
    const g = (...items: [number, string][]) => items.map(([strong, c]) => ({ strong, robinson: [c] }));
    const last = (items: string, seqs: number[][], greek: ReturnType<typeof g>): number[] => {
      const p = parseVerse(markup(items), true);
      return linkVerbComplement(p.words, seqs, greek)[p.words.length - 1]!;
    };
    // 打發他們進葡萄園去 for ἀπέστειλεν αὐτοὺς εἰς τὸν ἀμπελῶνα: past the object and the goal.
    const sent = g([649, "V-AAI-3S"], [846, "P-APM"], [1519, "PREP"], [3588, "T-ASM"], [290, "N-ASM"]);
    expect(last("打發:649 他們:846 進:1519 葡萄園:290 去。", [[1], [2], [3], [5], []], sent)).toEqual([1]);
    // Five words back is too far; punctuation or an opening quote ends the clause.
    expect(last("打發:649 他們:846 進:1519 那:3588 葡萄園:290 去。", [[1], [2], [3], [4], [5], []], sent)).toEqual([]);
    expect(last("打發， 他們:846 去", [[1], [2], []], sent)).toEqual([]);
    expect(last("說:3004 『從:1537 人間:444 來』，", [[1], [2], [3], []], g([3004, "V-AAS-1P"], [1537, "PREP"], [444, "N-GPM"]))).toEqual([]);
    // 是從上頭來的 for ἐκ τῶν ἄνω εἰμί: "from", no verb of motion; 哪裡來的 is πόθεν.
    expect(last("是:1510 從:1537 上頭:507 來的；", [[3], [1], [2], []], g([1537, "PREP"], [507, "ADV"], [1510, "V-PAI-1S"]))).toEqual([]);
    expect(last("你:4771 是:1510 哪裡:4159 來的？", [[3], [2], [1], []], g([4159, "ADV-I"], [1510, "V-PAI-2S"], [4771, "P-2NS"]))).toEqual([1]);
    // A tagged 去 keeps its tag.
    expect(last("帶:71 他:846 去:565", [[1], [2], [3]], g([71, "V-AAI-3S"], [846, "P-ASM"], [565, "V-AAI-3S"]))).toEqual([3]);
  });

  it("a verb the Chinese says again for one Greek verb renders it too, unless the Greek says it twice", () => {
    const g = (...items: [number, string][]) => items.map(([strong, c]) => ({ strong, robinson: [c] }));
    // 叫人與父親生疏，女兒與母親生疏 for one διχάσαι.
    const p = parseVerse(markup("與:2596 父親:3962 生疏， 女兒:2364 與:2596 母親:3384 生疏。"), true);
    const greek = g([1369, "V-AAN"], [2596, "PREP"], [3962, "N-GSM"], [2364, "N-ASF"], [2596, "PREP"], [3384, "N-GSF"]);
    const seqs = [[2], [3], [1], [4], [5], [6], []];
    expect(linkRepeatedVerb(p.words, seqs, greek)[6]).toEqual([1]);
    // A second διχάσαι no word renders: the repeat may be it, so nothing is guessed.
    expect(linkRepeatedVerb(p.words, seqs, [...greek, ...g([1369, "V-AAN"])])[6]).toEqual([]);
    // A noun or pronoun said again names as often something else.
    const q = parseVerse(markup("交付:3860 彼拉多:4091 。 彼拉多"), true);
    expect(linkRepeatedVerb(q.words, [[1], [2], [], []], g([3860, "V-AAI-2P"], [4091, "N-GSM"]))[3]).toEqual([]);
  });

  it("a personal pronoun tagged with a preposition, conjunction or particle loses that link", () => {
    const g = (...items: [number, string][]) => items.map(([strong, c]) => ({ strong, robinson: [c] }));
    // 我們四面受敵 tagged ἐν on 我們.
    const p = parseVerse(markup("我們:1722 四面:3956 受敵:2346 我們:1473"), true);
    const greek = g([1722, "PREP"], [3956, "A-DSN"], [2346, "V-PPP-NPM"], [1473, "P-1NP"]);
    expect(dropStrayPronounLinks(p.words, [[1], [2], [3], [4]], greek)).toEqual([[], [2], [3], [4]]);
    // A pronoun under a verb or a pronoun keeps it; a word that is no pronoun keeps its preposition.
    expect(dropStrayPronounLinks(p.words, [[3], [1], [3], [4]], greek)).toEqual([[3], [1], [3], [4]]);
  });

  it("a clause-final 了 or 的時候 after a noun goes with the clause's verb; after an adjective with no verb it stays", () => {
    const g = (...items: [number, string][]) => items.map(([strong, c]) => ({ strong, robinson: [c] }));
    // 這已經是你們的大錯了 for ἤδη … ἥττημα ὑμῖν ἐστιν.
    const p = parseVerse(markup("這已經:2235 是:1510 你們:4771 的大:3654 錯:2275 了。"), true);
    const greek = g([2235, "ADV"], [3654, "ADV"], [2275, "N-NSN"], [4771, "P-2DP"], [1510, "V-PAI-3S"]);
    expect(linkFinalLe(p.words, [[1], [5], [4], [2], [3], [3]], greek)[5]).toEqual([5]);
    // 變白了 for λευκήν: no verb in reach, the word before's link stays; a tagged 了 keeps its tag.
    const q = parseVerse(markup("頭髮:2359 變 白:3022 了。"), true);
    expect(linkFinalLe(q.words, [[1], [], [2], [2]], g([2359, "N-ASF"], [3022, "A-ASF"]))[3]).toEqual([2]);
    // 下山的時候 for καταβαινόντων … ἐκ τοῦ ὄρους: the temporal clause's participle, not the mountain.
    const t = parseVerse(markup("下:2597 山:3735 的時候，"), true);
    expect(linkFinalLe(t.words, [[1], [3], [3]], g([2597, "V-PAP-GPM"], [1537, "PREP"], [3735, "N-GSN"]))[2]).toEqual([1]);
    const r = parseVerse(markup("是:1510 大:3173 錯:2275 了:2275"), true);
    expect(linkFinalLe(r.words, [[1], [2], [3], [3]], g([1510, "V-PAI-3S"], [3173, "A-NSN"], [2275, "N-NSN"]))[3]).toEqual([3]);
  });
});

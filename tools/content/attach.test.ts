import { describe, expect, it } from "vitest";
import { attachFunctionWords, attachVerbParticles, moveStrayAuxiliaries, placeArticles, placeConjunctions, placePhraseWords, placeSubjectPronouns, placeVerbSubjects, unlinkBareCopulas, unlinkSupplied } from "./attach";
import type { GreekToken } from "./link";

const g = (...codes: string[]): GreekToken[] => codes.map((c, i) => ({ strong: c === "T-NSM" || c === "T-GSM" ? 3588 : 100 + i, robinson: [c] }));
const run = (text: string, seqs: number[][], greek: GreekToken[]): number[][] => attachFunctionWords(text.split(" "), seqs, greek);

describe("attachFunctionWords", () => {
  it.each([
    // An auxiliary, and the subject pronoun before it, take the verb's link ("he shall not come").
    ["he shall not come", [[], [], [1], [2]], g("PRT-N", "V-FDI-3S"), [[2], [2], [1], [2]]],
    // The "to" of an infinitive.
    ["able to save", [[1], [], [2]], g("A-NSM", "V-AAN"), [[1], [2], [2]]],
    // "of" renders the genitive noun, not its article.
    ["word of the Lord", [[1], [], [2], [3]], g("N-NSM", "T-GSM", "N-GSM"), [[1], [3], [2], [3]]],
    // "the" takes the noun's article when no word renders it yet, else the noun.
    ["the word", [[], [2]], g("T-NSM", "N-NSM"), [[1], [2]]],
    ["a man", [[], [1]], g("N-NSM"), [[1], [1]]],
  ])("%s", (text, seqs, greek, expected) => {
    expect(run(text, seqs, greek)).toEqual(expected);
  });

  it("leaves linked words, words before a comma, and pronouns before a non-verb alone", () => {
    expect(run("shall, come", [[], [1]], g("V-FDI-3S"))).toEqual([[], [1]]);
    expect(run("he prophet", [[], [1]], g("N-NSM"))).toEqual([[], [1]]);
    expect(run("was come", [[2], [1]], g("V-2AAI-3S", "N-NSM"))).toEqual([[2], [1]]);
  });
});

describe("placeArticles", () => {
  const gr = (...items: [number, string][]): GreekToken[] => items.map(([strong, c]) => ({ strong, robinson: [c] }));
  it.each([
    // "he who is eating" for ὁ τρώγων: the pronoun and the relative render the article.
    ["he who is eating", [[2], [2], [2], [2]], gr([3588, "T-NSM"], [5176, "V-PAP-NSM"]), [[1], [1], [2], [2]]],
    // "that which is gone astray" for τὸ πλανώμενον.
    ["that which is gone", [[2], [2], [2], [2]], gr([3588, "T-ASN"], [4105, "V-PPP-ASN"]), [[1], [1], [2], [2]]],
    // "the hidden things" for τὰ κρυπτὰ: "the" under the article nobody renders.
    ["the hidden things", [[2], [2], [2]], gr([3588, "T-APN"], [2927, "A-APN"]), [[1], [2], [2]]],
    // "which are at Colosse" for τοῖς ἐν Κολασσαῖς.
    ["which are at Colosse", [[3], [3], [2], [3]], gr([3588, "T-DPM"], [1722, "PREP"], [2857, "N-DPF"]), [[1], [1], [2], [3]]],
    // "the signs" where "the" came from "the miracles" of the reference verse: it follows its noun.
    ["beholding the signs", [[1], [2], [4]], gr([2334, "V-PAP-NSM"], [1411, "N-APF"], [2532, "CONJ"], [4592, "N-APN"]), [[1], [4], [4]]],
    // …but "A poor widow" keeps μία, which agrees with the noun's phrase.
    ["A poor widow", [[1], [3], [2]], gr([1520, "A-NSF"], [5503, "N-NSF"], [4434, "A-NSF"]), [[1], [3], [2]]],
    // "he that obeyeth" for ὁ δὲ ἀπειθῶν: a particle between the article and its participle.
    ["he that obeyeth", [[3], [3], [3]], gr([3588, "T-NSM"], [1161, "CONJ"], [544, "V-PAP-NSM"]), [[1], [1], [3]]],
    // "the joy that was set" for τῆς προκειμένης … χαρᾶς: "that" under the participle and its pronoun goes to the article.
    ["joy that was set", [[4], [2, 3], [2], [2]], gr([3588, "T-GSF"], [4295, "V-PPP-GSF"], [846, "P-DSM"], [5479, "N-GSF"]), [[4], [1], [2], [2]]],
    // "to those loving God" with "those" under the τὸν of τὸν θεόν: it renders τοῖς of τοῖς ἀγαπῶσιν.
    ["to those loving God", [[], [3], [2], [4]], gr([3588, "T-DPM"], [25, "V-PAP-DPM"], [3588, "T-ASM"], [2316, "N-ASM"]), [[], [1], [2], [4]]],
    // "Timothy our brother" for Τιμόθεος ὁ ἀδελφός: the possessive renders the article.
    ["Timothy our brother", [[1], [4], [3]], gr([5095, "N-NSM"], [3588, "T-NSM"], [80, "N-NSM"], [5371, "N-DSM"]), [[1], [2], [3]]],
    // …but "his son" for τὸν υἱὸν αὐτοῦ keeps αὐτοῦ.
    ["his son", [[3], [2]], gr([3588, "T-ASM"], [5207, "N-ASM"], [846, "P-GSM"]), [[3], [2]]],
    // "hath sat" where "hath" came from a participle: the auxiliary follows the finite verb after it.
    ["hath sat", [[1], [2]], gr([2706, "V-AAP-NSM"], [2523, "V-RAI-3S"]), [[2], [2]]],
    // "he shall wipe … their eyes" with "he" under the τῶν of τῶν ὀφθαλμῶν: the pronoun goes to its verb.
    ["he shall wipe", [[2], [1], [1]], gr([1813, "V-FAI-3S"], [3588, "T-GPM"], [3788, "N-GPM"]), [[1], [1], [1]]],
    // "don't sow" for οὐ σπείρουσιν: the contraction renders the negative.
    ["they don't sow", [[2], [2], [2]], gr([3756, "PRT-N"], [4687, "V-PAI-3P"]), [[2], [1], [2]]],
    // "of the child" for τοῦ παιδίου: "of" renders the genitive noun, not its article.
    ["of the child", [[1], [1], [2]], gr([3588, "T-GSN"], [3813, "N-GSN"]), [[2], [1], [2]]],
    // "ought to do" for δεῖν … πρᾶξαι: "to" renders the infinitive, not a preposition far away.
    ["ought to do", [[5], [1], [5]], gr([4314, "PREP"], [3588, "T-ASN"], [3686, "N-ASN"], [1163, "V-PAN"], [4238, "V-AAN"]), [[5], [5], [5]]],
    // "the prophecies went before" for τὰς προαγούσας ἐπὶ σὲ προφητείας: participle and phrase between article and noun.
    // …where "which" also renders the article.
    ["the prophecies which went", [[5], [5], [1], [2]], gr([3588, "T-APF"], [4254, "V-PAP-APF"], [1909, "PREP"], [4771, "P-2AS"], [4394, "N-APF"]), [[1], [5], [1], [2]]],
    // "the grace" for τὴν τοῦ θεοῦ χάριν: a genitive between.
    ["the grace of God", [[4], [4], [3], [3]], gr([3588, "T-ASF"], [3588, "T-GSM"], [2316, "N-GSM"], [5485, "N-ASF"]), [[1], [4], [3], [3]]],
    // "seen with our eyes" with "with" under the verb: it renders the dative noun.
    ["seen with our eyes", [[1], [1], [3], [2]], gr([3708, "V-RAI-1P"], [3788, "N-DPM"], [1473, "P-1GP"]), [[1], [2], [3], [2]]],
    // "took care of him" for ἐπεμελήθη αὐτοῦ: "of" renders the genitive.
    ["took care of him", [[1], [1], [1], [2]], gr([1959, "V-API-3S"], [846, "P-GSM"]), [[1], [1], [2], [2]]],
    // "he hath not known" with "hath" under the αὐξάνηται of the clause before: it follows the verb after it…
    ["hath not known", [[1], [3], [2]], gr([837, "V-PAS-3S"], [1492, "V-RAI-3S"], [3756, "PRT-N"]), [[2], [3], [2]]],
    // …but not onto a word that is itself an auxiliary or a pronoun, nor a copula.
    ["hath been written", [[1], [2], [1]], gr([1125, "V-RPI-3S"], [4012, "V-PAI-3S"]), [[1], [2], [1]]],
    ["thou hast is", [[1], [1], [2]], gr([2192, "V-PAI-2S"], [1510, "V-PAI-3S"]), [[1], [1], [2]]],
    // "a good man" for ἀνὴρ ἀγαθός: "a" under the adjective determines the noun…
    ["a good man", [[2], [2], [1]], gr([435, "N-NSM"], [18, "A-NSM"]), [[1], [2], [1]]],
    // …not a noun past another word ("a symbol of baptism"), nor past the εἷς that "a" renders.
    ["a symbol of baptism", [[1], [1], [], [2]], gr([499, "A-NSN"], [908, "N-NSN"]), [[1], [1], [], [2]]],
    // "all the multitude" for πᾶς ὁ ὄχλος: "the" under πᾶς renders the article of the next word's noun.
    ["all the multitude", [[1], [1], [3]], gr([3956, "A-NSM"], [3588, "T-NSM"], [3793, "N-NSM"]), [[1], [2], [3]]],
    // "the cross of our Lord" with "of" under the ἡμῶν that "our" renders: "of" is κυρίου's genitive.
    ["cross of our Lord", [[1], [3], [3], [2]], gr([4716, "N-DSM"], [2962, "N-GSM"], [1473, "P-1GP"]), [[1], [2], [3], [2]]],
    // "about to do" for μέλλων πράσσειν: "to" under the participle next to the infinitive renders the infinitive.
    ["about to do", [[1], [1], [2]], gr([3195, "V-PAP-NSM"], [4238, "V-PAN"]), [[1], [2], [2]]],
    // "I leave peace with you" with "with" under the ἐμήν of "my peace": a case word renders the dative after it.
    ["peace with you", [[1], [3], [2]], gr([1515, "N-ASF"], [4771, "P-2DP"], [1699, "S-1SASF"]), [[1], [2], [2]]],
    // …but not a dative its own preposition governs ("with the word" for ἐν τῷ λόγῳ).
    ["peace with word", [[1], [4], [3]], gr([1515, "N-ASF"], [1722, "PREP"], [3056, "N-DSM"], [1699, "S-1SASF"]), [[1], [4], [3]]],
    // "came to meet him" for ὑπήντησεν αὐτῷ with "to" under Μάρθα: the infinitive's "to" renders the finite verb.
    ["came to meet him", [[2], [5], [2], [3]], gr([3699, "ADV"], [5221, "V-AAI-3S"], [846, "P-DSM"], [3588, "T-NSF"], [3136, "N-NSF"]), [[2], [2], [2], [3]]],
    // "on account of these words" for διὰ τοὺς λόγους: "of" ends the preposition.
    ["on account of these words", [[1], [1], [2], [4], [3]], gr([1223, "PREP"], [3588, "T-APM"], [3056, "N-APM"], [3778, "D-APM"]), [[1], [1], [1], [4], [3]]],
    // …but "because of the rain" keeps the genitive ("out of the house" for ἐκ τῆς οἰκίας).
    ["out of the house", [[1], [3], [2], [3]], gr([1537, "PREP"], [3588, "T-GSF"], [3614, "N-GSF"]), [[1], [3], [2], [3]]],
    // "let the brother glory" for Καυχάσθω δὲ ὁ ἀδελφός with "let" under δέ: it spells the imperative.
    ["let the brother glory", [[2], [3], [4], [1]], gr([2744, "V-PNM-3S"], [1161, "CONJ"], [3588, "T-NSM"], [80, "N-NSM"]), [[1], [3], [4], [1]]],
    // …but not across a comma, nor for a verb of another mood ("let, the brother glory" stays).
    ["let, the brother glory", [[2], [3], [4], [1]], gr([2744, "V-PNM-3S"], [1161, "CONJ"], [3588, "T-NSM"], [80, "N-NSM"]), [[2], [3], [4], [1]]],
    ["let the brother glory", [[2], [3], [4], [1]], gr([2744, "V-PNI-3S"], [1161, "CONJ"], [3588, "T-NSM"], [80, "N-NSM"]), [[2], [3], [4], [1]]],
  ])("%s", (text, seqs, greek, expected) => {
    expect(placeArticles(text.split(" "), seqs, greek)).toEqual(expected);
  });

  it("keeps the link where the article disagrees, is taken, or is absent", () => {
    // Article in another case: "the" stays with the noun.
    expect(placeArticles(["the", "word"], [[2], [2]], gr([3588, "T-GSM"], [3056, "N-NSM"]))).toEqual([[2], [2]]);
    // Another word already renders the article.
    expect(placeArticles(["this", "the", "word"], [[1], [2], [2]], gr([3588, "T-NSM"], [3056, "N-NSM"]))).toEqual([[1], [2], [2]]);
    // An article of the noun's case but with a finite verb between is another phrase's.
    expect(placeArticles(["the", "word"], [[3], [3]], gr([3588, "T-NSM"], [2064, "V-2AAI-3S"], [3056, "N-NSM"]))).toEqual([[3], [3]]);
    // An agreeing noun between has the article: "this man was the Son" for ὁ ἄνθρωπος οὗτος υἱὸς.
    expect(placeArticles(["the", "Son"], [[4], [4]], gr([3588, "T-NSM"], [444, "N-NSM"], [3778, "D-NSM"], [5207, "N-NSM"]))).toEqual([[4], [4]]);
    // A word before "the" renders the adjective between: "loveth another hath fulfilled the law" (τὸν ἕτερον νόμον).
    expect(placeArticles(["another", "the", "law"], [[2], [3], [3]], gr([3588, "T-ASM"], [2087, "A-ASM"], [3551, "N-ASM"]))).toEqual([[2], [3], [3]]);
    // A comma or a conjunction between ends the article's phrase.
    expect(placeArticles(["the", "King"], [[5], [5]], [{ strong: 3588, robinson: ["T-NSM"] }, { strong: 2064, robinson: ["V-PNP-NSM"] }, { strong: 1722, robinson: ["PREP"] }, { strong: 2962, robinson: ["N-GSM"], text: "κυρίου," }, { strong: 935, robinson: ["N-NSM"] }])).toEqual([[5], [5]]);
    expect(placeArticles(["the", "faithful"], [[5], [5]], gr([3588, "T-DPM"], [1510, "V-PAP-DPM"], [1722, "PREP"], [2532, "CONJ"], [4103, "A-DPM"]))).toEqual([[5], [5]]);
    // The case word stays with the verb where the noun has a preposition of its own, or the verb's σύν is the "with".
    expect(placeArticles(["went", "to", "them"], [[1], [1], [3]], gr([565, "V-2AAI-3S"], [4314, "PREP"], [846, "P-DPM"]))).toEqual([[1], [1], [3]]);
    expect(placeArticles(["rejoice", "with", "me"], [[1], [1], [2]], [{ strong: 4796, robinson: ["V-2AOM-2P"], text: "Συγχάρητέ" }, { strong: 1473, robinson: ["P-1DS"] }])).toEqual([[1], [1], [2]]);
    // "to" before a pronoun, or naming a dative, is no infinitive's.
    expect(placeArticles(["to", "them"], [[], [1]], gr([2064, "V-2AAI-3P"]))).toEqual([[], [1]]);
    expect(placeArticles(["to", "preach"], [[1], [3]], gr([846, "P-DPM"], [2532, "CONJ"], [2784, "V-AAS-3P"]))).toEqual([[1], [3]]);
    // No article before the participle.
    expect(placeArticles(["he", "eats"], [[2], [2]], gr([1161, "CONJ"], [5176, "V-PAI-3S"]))).toEqual([[2], [2]]);
  });
});

describe("unlinkSupplied", () => {
  const gr = (...items: [number, string][]): GreekToken[] => items.map(([strong, c]) => ({ strong, robinson: [c] }));
  it.each([
    // A supplied copula under an adjective, a supplied object under a verb or another word's pronoun.
    ["God [is] faithful", [[2], [1], [1]], gr([2316, "N-NSM"], [4103, "A-NSM"]), [[2], [], [1]]],
    ["heard [it] wondered", [[1], [2], [2]], gr([191, "V-AAP-NPM"], [2296, "V-AAI-3P"]), [[1], [], [2]]],
    ["took him sent [him] away", [[1], [2], [3], [2], [3]], gr([2983, "V-2AAP-NPM"], [846, "P-ASM"], [649, "V-AAI-3P"]), [[1], [2], [3], [], [3]]],
    // Kept: the copula of an article, the auxiliary of the verb after it, a pronoun no other word renders.
    ["which [are] in", [[1], [1], [2]], gr([3588, "T-NPN"], [1722, "PREP"]), [[1], [1], [2]]],
    ["which [was] given", [[1], [2], [2]], gr([3588, "T-ASF"], [1325, "V-APP-ASF"]), [[1], [2], [2]]],
    ["make [him] king", [[1], [2], [3]], gr([4160, "V-AAS-3P"], [846, "P-ASM"], [935, "N-ASM"]), [[1], [2], [3]]],
    // A long bracketed passage is doubtful text, not a supply: its words keep their links.
    ["[where the fire is not quenched]", [[1], [2], [3], [5], [4], [5]], gr([3699, "ADV"], [3588, "T-NSN"], [4442, "N-NSN"], [3756, "PRT-N"], [4570, "V-PPI-3S"]), [[1], [2], [3], [5], [4], [5]]],
  ])("%s", (text, seqs, greek, expected) => {
    expect(unlinkSupplied(text.split(" "), seqs, greek)).toEqual(expected);
  });
});

describe("moveStrayAuxiliaries", () => {
  const gr = (...items: [number, string][]): GreekToken[] => items.map(([strong, c]) => ({ strong, robinson: [c] }));
  // ἅπαξ(1) σείω(2): "Yet once more will I make to tremble".
  const greek = gr([530, "ADV"], [4579, "V-FAI-1S"], [3588, "T-NSF"], [3056, "N-NSM"]);
  it.each([
    ["will I make", [[1], [], [2]], [[2], [], [2]]],
    ["hath not God made", [[1], [1], [4], [2]], [[2], [1], [4], [2]]],
    // Kept: under a noun or a verb already, with no verb before the phrase ends, or a copula under an article.
    ["will I make", [[4], [], [2]], [[4], [], [2]]],
    ["will, make", [[1], [2]], [[1], [2]]],
    ["is it that ye make", [[1], [], [], [], [2]], [[1], [], [], [], [2]]],
    ["which are in", [[3], [3], []], [[3], [3], []]],
    // A modal that is never a noun leaves a noun for its verb ("Who do the multitudes say"); "will" may be one.
    ["do the word make", [[4], [3], [4], [2]], [[2], [3], [4], [2]]],
    ["will the word make", [[4], [3], [4], [2]], [[4], [3], [4], [2]]],
  ])("%s", (text, seqs, expected) => {
    expect(moveStrayAuxiliaries(text.split(" "), seqs, greek)).toEqual(expected);
  });
});

describe("placeConjunctions", () => {
  const gr = (...items: [number, string][]): GreekToken[] => items.map(([strong, c]) => ({ strong, robinson: [c] }));
  it("moves a coordinator onto the free conjunction between its neighbours (Rev 5:3)", () => {
    // ἐν(1) οὐρανῷ(2) ἄνω(3) οὔτε(4) ἐπὶ(5) γῆς(6)
    const greek = gr([1722, "PREP"], [3772, "N-DSM"], [507, "ADV"], [3777, "CONJ"], [1909, "PREP"], [1093, "N-GSF"]);
    expect(placeConjunctions("in heaven, or on earth".split(" "), [[1], [2], [3], [5], [6]], greek)).toEqual([[1], [2], [4], [5], [6]]);
  });

  it("unlinks an \"and\" under a verb the Greek joins by a participle, and a second coordinator on a taken conjunction", () => {
    // ἐπιλαβόμενος(1) αὐτὸν(2) ἤγαγεν(3): "took him and brought".
    const greek = gr([1949, "V-2ADP-NSM"], [846, "P-ASM"], [71, "V-2AAI-3S"]);
    expect(placeConjunctions("took him and brought".split(" "), [[1], [2], [3], [3]], greek)).toEqual([[1], [2], [], [3]]);
    // δέ(2) rendered by "but"; "and" under it too goes.
    const de = gr([1909, "PREP"], [1161, "CONJ"], [2424, "N-ASM"], [2064, "V-2AAP-NPM"], [3708, "V-2AAI-3P"]);
    expect(placeConjunctions("but upon Jesus came and saw".split(" "), [[2], [1], [3], [4], [2], [5]], de)).toEqual([[2], [1], [3], [4], [], [5]]);
  });

  it("keeps an \"and\" of a number and one under its own conjunction", () => {
    const greek = gr([1540, "A-NUI"], [4004, "A-NUI"], [2532, "CONJ"], [2064, "V-PNI-3S"]);
    expect(placeConjunctions("hundred and fifty and came".split(" "), [[1], [2], [2], [3], [4]], greek)).toEqual([[1], [2], [2], [3], [4]]);
  });
});

describe("attachVerbParticles", () => {
  // ἐξῆλθεν(1) ἐκ(2) ναοῦ(3); ἔρχεται(1) ἐκ(2) Σαμαρείας(3)
  const went = [{ strong: 1831, robinson: ["V-2AAI-3S"], text: "ἐξῆλθεν" }, { strong: 1537, robinson: ["PREP"], text: "ἐκ" }, { strong: 3485, robinson: ["N-GSM"], text: "ναοῦ" }];
  const comes = [{ strong: 2064, robinson: ["V-PNI-3S"], text: "Ἔρχεται" }, ...went.slice(1)];
  it("gives the particle to a verb whose prefix says it, not to another verb", () => {
    expect(attachVerbParticles("came out of temple".split(" "), [[1], [2], [2], [3]], went)).toEqual([[1], [1], [2], [3]]);
    expect(attachVerbParticles("comes out of Samaria".split(" "), [[1], [2], [2], [3]], comes)).toEqual([[1], [2], [2], [3]]);
    // The particle under the preposition only when the next word renders it too.
    expect(attachVerbParticles("came out the temple".split(" "), [[1], [2], [3], [3]], went)).toEqual([[1], [2], [3], [3]]);
  });

  it("a particle after the verb's object renders the verb whose prefix says it", () => {
    // περιέθηκεν(1) φραγμόν(2) "put a hedge around it"; περιῆγεν(1) τὰς(2) κώμας(3) κύκλῳ(4) "went around the villages".
    const hedge = [{ strong: 4060, robinson: ["V-AAI-3S"], text: "περιέθηκεν" }, { strong: 5418, robinson: ["N-ASM"], text: "φραγμόν" }];
    expect(attachVerbParticles("put a hedge around it".split(" "), [[1], [2], [2], [2], [1]], hedge)).toEqual([[1], [2], [2], [1], [1]]);
    const round = [{ strong: 4013, robinson: ["V-IAI-3S"], text: "περιῆγεν" }, { strong: 3588, robinson: ["T-APF"], text: "τὰς" }, { strong: 2968, robinson: ["N-APF"], text: "κώμας" }, { strong: 2945, robinson: ["N-DSM"], text: "κύκλῳ" }];
    // The only word of κύκλῳ keeps it.
    expect(attachVerbParticles("went around the villages".split(" "), [[1], [4], [2], [3]], round)).toEqual([[1], [4], [2], [3]]);
    // "went out" for ἐξῆλθεν ἔξω: the adverb is the particle's own.
    const outside = [{ strong: 1831, robinson: ["V-2AAI-3S"], text: "ἐξῆλθεν" }, { strong: 1854, robinson: ["ADV"], text: "ἔξω" }];
    expect(attachVerbParticles("went out".split(" "), [[1], [2]], outside)).toEqual([[1], [2]]);
    // Not across punctuation.
    expect(attachVerbParticles("put it, hedge around".split(" "), [[1], [2], [2], [2]], hedge)).toEqual([[1], [2], [2], [2]]);
  });

  it("a case word under a preposition another word renders takes the ungoverned dative after it", () => {
    // ἀπήγαγον(1) τὸν(2) Ἰησοῦν(3) πρὸς(4) τὸν(5) ἀρχιερέα(6) καὶ(7) συνέρχονται(8) αὐτῷ(9)
    const greek = g("V-2AAI-3P", "T-ASM", "N-ASM", "PREP", "T-ASM", "N-ASM", "CONJ", "V-PNI-3P", "P-DSM");
    const words = "led Jesus away to the high-priest and they come together to him".split(" ");
    const seqs = [[1], [3], [1], [4], [5], [6], [7], [8], [8], [8], [4], [9]];
    expect(placeArticles(words, seqs, greek)[10]).toEqual([9]);
    // Not when a Greek preposition stands just before the dative ("in his blood" for ἐν τῷ αὐτοῦ αἵματι),
    // nor when the word before shares the preposition ("according to").
    const blood = g("PREP", "T-DSN", "P-GSM", "N-DSN");
    expect(placeArticles("faith in his blood in".split(" "), [[], [1], [3], [4], [1]], blood)[1]).toEqual([1]);
    expect(placeArticles("according to him".split(" "), [[1], [1], [2]], g("PREP", "P-DSM"))[1]).toEqual([1]);
  });
});


describe("unlinkBareCopulas", () => {
  const t = (strong: number, code: string): GreekToken => ({ strong, robinson: [code] });
  // Πιστὸς ὁ λόγος, "Faithful is the saying".
  const saying = [t(4103, "A-NSM"), t(3588, "T-NSM"), t(3056, "N-NSM")];
  it.each([
    ["a copula under an adjective of a verbless clause", ["Faithful", "is", "the", "saying"], [[1], [1], [2], [3]], saying, [[1], [], [2], [3]]],
    ["one under a verb", ["Faithful", "is", "the", "saying"], [[1], [4], [2], [3]], [...saying, t(1510, "V-PAI-3S")], [[1], [4], [2], [3]]],
    // A free εἰμί is the copula's own; another free verb or article keeps it only when it shares no content word's link.
    ["one sharing an adjective, with εἰμί left", ["Faithful", "is", "the", "saying"], [[1], [1], [2], [3]], [...saying, t(1510, "V-PAI-3S")], [[1], [4], [2], [3]]],
    ["one sharing an adjective, with another verb left", ["Faithful", "is", "the", "saying"], [[1], [1], [2], [3]], [...saying, t(4100, "V-PAI-3S")], [[1], [], [2], [3]]],
    ["one under an adjective no other word renders, with a verb left", ["Faithful", "is", "the", "saying"], [[], [1], [2], [3]], [...saying, t(4100, "V-PAI-3S")], [[], [1], [2], [3]]],
    // "there will be mockers" for ἔσονται ἐμπαῖκται with "will" under the noun: the verb that only "there" renders.
    ["a future copula", ["there", "will", "be", "mockers"], [[1], [2], [], [2]], [t(1510, "V-FDI-3P"), t(1703, "N-NPM")], [[1], [1], [], [2]]],
    ["one after a relative", ["he", "that", "is", "mighty"], [[1], [1], [2], [2]], [t(3588, "T-NSM"), t(1415, "A-NSM")], [[1], [1], [2], [2]]],
    ["the auxiliary of a verb a few words on", ["wherein", "was", "never", "man", "yet", "laid"], [[1], [2], [3], [4], [3], [5]], [t(1722, "PREP"), t(3739, "R-DSM"), t(3764, "ADV"), t(3762, "A-NSM"), t(5087, "V-API-3S")], [[1], [2], [3], [4], [3], [5]]],
  ])("%s", (_why, words, seqs, greek, expected) => {
    expect(unlinkBareCopulas(words, seqs, greek)).toEqual(expected);
  });
});

describe("placeSubjectPronouns", () => {
  const t = (strong: number, code: string): GreekToken => ({ strong, robinson: [code] });
  it.each([
    // καὶ παραδώσουσιν αὐτὸν "and they will deliver him": "they" under αὐτόν goes to its verb.
    ["a subject under an object pronoun", "and they will deliver him", [[1], [3], [2], [2], [3]], [t(2532, "CONJ"), t(3860, "V-FAI-3P"), t(846, "P-ASM")], [[1], [2], [2], [2], [3]]],
    // "answering they say to him": the verb before, when none follows.
    ["the verb right before", "say they", [[1], [2]], [t(3004, "V-PAI-3P"), t(846, "P-DSM")], [[1], [1]]],
    // εἰσὶν ἡμῖν "We have": the ending is not the pronoun's person.
    ["a verb of another person", "We have four men", [[2], [1], [4], [3]], [t(1510, "V-PAI-3P"), t(1473, "P-1DP"), t(435, "N-NPM"), t(5064, "A-NPM")], [[2], [1], [4], [3]]],
    // δεῖ αὐτὸν παθεῖν "he must suffer": the accusative is the infinitive's subject.
    ["the subject of an infinitive", "he must suffer", [[2], [1], [3]], [t(1163, "V-PAI-3S"), t(846, "P-ASM"), t(3958, "V-2AAN")], [[2], [1], [3]]],
    // βλεπόντων αὐτῶν ἐπήρθη "they beholding, he was taken up": a genitive absolute.
    ["the subject of a participle of its case", "they beholding he was taken", [[2], [1], [3], [3], [3]], [t(991, "V-PAP-GPM"), t(846, "P-GPM"), t(1869, "V-API-3S")], [[2], [1], [3], [3], [3]]],
    // "that it might destroy him": an unlinked subject whose verb got its link late takes it, if the ending agrees.
    ["an unlinked subject", "that it might destroy", [[1], [], [2], [2]], [t(2443, "CONJ"), t(622, "V-AAS-3S")], [[1], [2], [2], [2]]],
    ["an unlinked subject of another person", "that we might destroy", [[1], [], [2], [2]], [t(2443, "CONJ"), t(622, "V-AAS-3S")], [[1], [], [2], [2]]],
    // τί δοκεῖ ὑμῖν "what do ye think": an impersonal verb.
    ["an impersonal verb", "what do ye think", [[1], [2], [3], [2]], [t(5101, "I-NSN"), t(1380, "V-PAI-3S"), t(4771, "P-2DP")], [[1], [2], [3], [2]]],
  ])("%s", (_why, text, seqs, greek, expected) => {
    expect(placeSubjectPronouns(text.split(" "), seqs, greek)).toEqual(expected);
  });
});

describe("placeVerbSubjects", () => {
  const t = (strong: number, code: string): GreekToken => ({ strong, robinson: [code] });
  // καὶ βαπτισθεὶς ἦν προσκαρτερῶν "and having been baptized he was continuing".
  const acts = [t(2532, "CONJ"), t(907, "V-APP-NSM"), t(1510, "V-IAI-3S"), t(4342, "V-PAP-NSM")];
  // ἐφ’ ὃ κατέκειτο ἀπῆλθεν "on which he was lying he went away".
  const luke = [t(1909, "PREP"), t(3739, "R-ASN"), t(2621, "V-INI-3S"), t(565, "V-2AAI-3S")];
  it.each([
    ["a periphrastic verb: the copula renders εἰμί, the subject follows it", "and baptized he was continuing", [[1], [2], [4], [4], [4]], acts, [[1], [2], [3], [3], [4]]],
    ["εἰμί rendered by another word stays its", "and baptized he was continuing it", [[1], [2], [4], [4], [4], [3]], acts, [[1], [2], [4], [4], [4], [3]]],
    ["a subject under another verb goes to the verb after it", "on which he was lying he went", [[1], [2], [4], [3], [3], [4], [4]], luke, [[1], [2], [3], [3], [3], [4], [4]]],
    // "that he was raised" with "was" astray under ἐτάφη, "raised" under ἐγήγερται: the auxiliary alone is no evidence.
    ["an auxiliary its verb does not bear out", "he was raised", [[2], [1], [2]], [t(2290, "V-2API-3S"), t(1453, "V-RPI-3S")], [[2], [1], [2]]],
    // "thou mayest do kindness" with "mayest do" astray: "thou" is all that renders ποιῇς.
    ["a verb the pronoun alone renders", "thou mayest do", [[1], [2], [2]], [t(4160, "V-PAS-2S"), t(4537, "V-AAS-2S")], [[1], [2], [2]]],
    ["a verb of another person", "he went away", [[2], [1], [2]], [t(565, "V-2AAI-3P"), t(2064, "V-2AAI-3S")], [[2], [1], [2]]],
  ])("%s", (_why, text, seqs, greek, expected) => {
    expect(placeVerbSubjects(text.split(" "), seqs, greek)).toEqual(expected);
  });
});

describe("placePhraseWords", () => {
  const t = (strong: number, code: string): GreekToken => ({ strong, robinson: [code] });
  // Κατενώπιον τοῦ θεοῦ "In the sight of God".
  const sight = [t(2714, "PREP"), t(3588, "T-GSM"), t(2316, "N-GSM")];
  // σοφοῖς τε καὶ ἀνοήτοις "both to the wise and to the foolish".
  const pair = [t(4680, "A-DPM"), t(5037, "PRT"), t(2532, "CONJ"), t(453, "A-DPM")];
  // τὴν δόξαν αὐτοῦ τοῦ κυρίου "the glory of the Lord himself".
  const glory = [t(3588, "T-ASF"), t(1391, "N-ASF"), t(846, "P-GSM"), t(3588, "T-GSM"), t(2962, "N-GSM")];
  it.each([
    ["the article of a preposition spelt as a noun", "In the sight of God", [[1], [2], [1], [1], [3]], sight, [[1], [1], [1], [1], [3]]],
    ["not a \"the\" with no \"of\" after its noun", "In the sight God", [[1], [2], [1], [3]], sight, [[1], [2], [1], [3]]],
    ["both … and the other way round", "both to the wise and to the foolish", [[3], [1], [1], [1], [2], [4], [4], [4]], pair, [[2], [1], [1], [1], [3], [4], [4], [4]]],
    ["both … and already right", "both to the wise and to the foolish", [[2], [1], [1], [1], [3], [4], [4], [4]], pair, [[2], [1], [1], [1], [3], [4], [4], [4]]],
    ["an \"of\" under another genitive", "the glory of the Lord himself", [[1], [2], [3], [4], [5], [3]], glory, [[1], [2], [5], [4], [5], [3]]],
    // "of God's Spirit": the possessive renders its own genitive.
    ["an \"of\" before a possessive", "the glory of Lord's himself", [[1], [2], [3], [5], [3]], glory, [[1], [2], [3], [5], [3]]],
    // the only word of αὐτοῦ keeps it
    ["an \"of\" that alone renders its genitive", "the glory of the Lord", [[1], [2], [3], [4], [5]], glory, [[1], [2], [3], [4], [5]]],
    // συναναμίγνυσθαι πόρνοις "have company with fornicators"; not συνεχομένους ποικίλαις "pressed with divers".
    ["a \"with\" that is the verb's σύν", "company with fornicators", [[1], [2], [2]], [{ strong: 4874, robinson: ["V-PMN"], text: "συναναμίγνυσθαι" }, t(4205, "N-DPM")], [[1], [1], [2]]],
    ["a σύν that says no \"with\"", "pressed with divers", [[1], [2], [2]], [{ strong: 4912, robinson: ["V-PPP-APM"], text: "συνεχομένους" }, t(4164, "A-DPF")], [[1], [2], [2]]],
  ])("%s", (_why, text, seqs, greek, expected) => {
    expect(placePhraseWords(text.split(" "), seqs, greek)).toEqual(expected);
  });
});

/*
 * Pins the conversion of Robinson codes by table: accepted codes against their exact letters,
 * refused codes against the error type and the code quoted in its message, and several codes
 * joined into one row.
 */
import { describe, expect, it } from "vitest";
import { morphRow, MorphError, robinsonToLetters } from "./morph";

describe("robinsonToLetters", () => {
  // The letters don't follow the source order: in V-2AAI-3S the 2 is dropped and mood moves ahead
  // of tense and voice, giving v, i, a, a, 3s.
  it.each([
    ["N-GSF", "ngfs"], ["A-NSM-C", "anmsc"], ["A-GPM-S", "agmps"], ["A-ASN-N", "aans"], ["T-NSM", "dnms"],
    ["P-1NS", "rp1n_s"], ["P-2DP", "rp2d_p"], ["P-GSM", "rp3gms"], ["P-1NS-K", "rp1n_s"], ["R-NSM", "rr-nms"],
    ["D-APN", "rd-anp"], ["C-APM", "rc-amp"], ["K-NPM", "rk-nmp"], ["I-ASN", "ri-ans"], ["X-NSM", "rx-nms"],
    ["Q-DSN", "ri-dns"], ["F-3ASM", "rf3ams"], ["S-1SASF", "rs1afs"],
    ["V-PAI-3S", "vipa3s"], ["V-2AAI-3S", "viaa3s"], ["V-RAI-3S", "vixa3s"], ["V-2RAI-1P-ATT", "vixa1p"],
    ["V-LAI-3S", "vila3s"], ["V-FDI-3S", "vifm3s"], ["V-AOP-NSM", "vpap-nms"], ["V-PEI-3S", "vipu3s"],
    ["V-PNP-NSM", "vppu-nms"], ["V-PAN", "vnpa"], ["V-2ADN", "vnam"], ["V-AAP-NSM", "vpaa-nms"],
    ["V-PAM-2P", "vmpa2p"], ["V-AAS-1S", "vsaa1s"], ["V-PAO-3S", "vopa3s"],
    ["ADV", "b"], ["ADV-C", "bc"], ["ADV-S", "bs"], ["ADV-I", "b"], ["CONJ", "c"], ["CONJ-N", "c"], ["COND", "c"],
    ["PREP", "p"], ["PRT", "t"], ["PRT-N", "t"], ["INJ", "i"], ["N-PRI", "nx"], ["A-NUI", "ax"], ["N-LI", "nx"],
    ["HEB", "nx"], ["ARAM", "nx"],
  ])("%s → %s", (code, letters) => {
    expect(robinsonToLetters(code)).toBe(letters);
  });

  // The bad codes stop at different checks: T-NS lacks a gender, V-PAI a person and number, and
  // ZZZ has no known part of speech.
  it.each(["N-GSZ", "V-PAI", "V-PAZ-3S", "ZZZ", "A-NSM-Q", "V-PAI-3S-XYZ", "P-1", "T-NS"])("refuses %s and names it", (code) => {
    expect(() => robinsonToLetters(code)).toThrow(MorphError);
    expect(() => robinsonToLetters(code)).toThrow(`"${code}"`);
  });

  it("joins the codes of an ambiguous form with a comma", () => {
    expect(morphRow(["N-NSF", "N-VSF"])).toBe("nnfs,nvfs");
  });
});

/*
 * Checks the two reports on `src` positions, each adding to an accumulator made fresh for its
 * test. One reads raw markup, the other the tagged words of a parsed verse.
 */
import { describe, expect, it } from "vitest";
import { parseVerse } from "./osis";
import { nearestLinks, newSrcChecks, otherVerseSrc } from "./src-check";

describe("KJV src checks", () => {
  it("lists src values that point into the next or previous verse", () => {
    const acc = newSrcChecks();
    otherVerseSrc(acc, "Rom:1:3", '<w lemma="strong:G2424" src="13n">Jesus</w> <w lemma="strong:G3588 strong:G2962" src="15n 16n">Lord</w> <w lemma="strong:G1" src="2">x</w>');
    // Values counts each marked number (13n, 15n, 16n) while the list has one entry per word; the
    // plain "2" adds to neither.
    expect(acc.otherVerse).toEqual({ values: 3, list: [{ ref: "Rom:1:3", word: "Jesus", src: "13n" }, { ref: "Rom:1:3", word: "Lord", src: "15n 16n" }] });
  });

  it("finds the links only the nearest position can make", () => {
    const acc = newSrcChecks();
    // TR: καί (1) … καί (5); the Byzantine verse has one καί, at 2.
    const v = parseVerse('<w lemma="strong:G2532" src="1">and</w> <w lemma="strong:G3004" src="2">said</w> <w lemma="strong:G2532" src="5">and</w>', false);
    nearestLinks(acc, "Matt:1:1", v.tagged, [3004, 2532]);
    // The TR positions 1 and 5 have ranks 0 and 1; with one Byzantine place, only rank 1 falls
    // back to position 2.
    expect(acc.nearest).toEqual({ links: 1, list: [{ ref: "Matt:1:1", word: "and", strong: 2532, src: 5, greek: 2 }] });
  });
});

import { describe, expect, it } from "vitest";
import { parseVerse } from "./osis";
import { groupsOf, splitLinks } from "./split-links";
import { learnFromGroups, Vocabulary } from "./ttable";

// A few tagged verses teach that "the" renders the article and "world", "God" their nouns.
const TRAINING = [
  '<w lemma="strong:G3588 strong:G2889">the world</w> <w lemma="strong:G3588 strong:G2316">God</w>',
  '<w lemma="strong:G3588 strong:G2316">the God</w> <w lemma="strong:G2889">world</w> <w lemma="strong:G3588">the</w>',
  '<w lemma="strong:G2316">God</w> <transChange type="added">is</transChange>',
];

describe("splitLinks", () => {
  const vocab = new Vocabulary();
  const table = learnFromGroups(TRAINING.flatMap((m) => groupsOf(parseVerse(m, false).words, vocab)));
  const greek = [3588, 2889, 3588, 2316, 3588, 3056];

  it("gives each word of a tag the Greek words it renders itself", () => {
    expect(splitLinks(["the", "world", "God"], [[1, 2], [1, 2], [3, 4]], greek, table, vocab)).toEqual([[1], [2], [4]]);
  });

  it("never gives a preposition the article it shares with a noun", () => {
    expect(splitLinks(["of", "word"], [[5, 6], [5, 6]], greek, table, vocab)).toEqual([[6], [6]]);
  });

  it("gives \"the\" the article alone, even where the table ties it to the noun", () => {
    // "the world" taught as one: "the" of a tag with an article and its noun keeps the article.
    expect(splitLinks(["the"], [[1, 2]], greek, table, vocab)).toEqual([[1]]);
    expect(splitLinks(["the"], [[5, 6]], greek, table, vocab)).toEqual([[5]]);
  });

  it("leaves single links as they are", () => {
    expect(splitLinks(["God", "is"], [[4], []], greek, table, vocab)).toEqual([[4], []]);
  });
});

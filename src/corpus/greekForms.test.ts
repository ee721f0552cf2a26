/*
 * Checks the one-pass reader against the generic scanner: each sample document goes through both,
 * and the verses must come out equal, nulls included. Most samples bend the fixed shape the fast
 * path relies on, and a last test compares with literal words, which agreement between two readers
 * alone would not prove.
 */
import { describe, expect, it } from "vitest";
import { rowWords } from "./docScan";
import { greekForms } from "./greekForms";

/** What the generic scanner reads from the same document. */
function scanned(xml: string): { greek: (string | null)[]; morph: (string | null)[] }[] {
  // A missing word and a word without text both become null here, the same as in GreekVerse.
  return rowWords(xml, ["Greek", "Morph"]).map((v) => ({
    greek: v["Greek"]!.map((w) => w?.text ?? null),
    morph: v["Morph"]!.map((w) => w?.text ?? null),
  }));
}

/**
 * Greek and morph go in unescaped, so a caller writes entities itself. The Lema and Strong rows
 * stand between them as words the reader must pass over.
 */
const col = (seq: number, greek: string, morph: string): string =>
  `<column><Greek><word seq="${seq}">${greek}</word></Greek><Lema><word seq="${seq}">x</word></Lema>` +
  `<Strong><word seq="${seq}">1</word></Strong><Morph><word seq="${seq}">${morph}</word></Morph></column>`;

describe("greekForms", () => {
  // The row sample without words or text gives two nulls in both lists, so positions still count.
  // In the comment sample, a bare tag search would take verse 9 for a real one.
  it.each([
    ["plain verses", `<chapter><verse number="1">${col(1, "Ἐν", "p")}${col(2, "ἀρχῇ,", "ndfs")}</verse><verse number="2">${col(1, "Οὗτος", "rdnms")}</verse></chapter>`],
    ["an empty verse, self-closing and open", `<chapter><verse number="1"/><verse number="2"></verse><verse number="3">${col(1, "α", "c")}</verse></chapter>`],
    ["entities and references in words", `<chapter><verse number="1">${col(1, "a&amp;b&#x3b1;", "x&lt;y")}</verse></chapter>`],
    ["attributes, blanks in tags, a declaration", `<?xml version="1.0"?>\n<chapter book="John">\n<verse  number="1" >\n<column><Greek ><word seq="1" >λόγος.</word ></Greek><Morph><word\tseq="1">nnms,x</word></Morph></column>\n</verse>\n</chapter>`],
    ["a row without a word and a word without text", `<chapter><verse number="1"><column><Greek/><Morph><word seq="1"/></Morph></column><column><Greek></Greek><Morph><word seq="2"></word></Morph></column></verse></chapter>`],
    ["elements whose names begin like ours", `<chapter><verses/><verse number="1"><column><GreekX><word>no</word></GreekX><Greek><word seq="1">ναί</word></Greek><Morphs/><Morph><word seq="1">x</word></Morph></column></verse></chapter>`],
    ["a comment (read by the generic scanner)", `<chapter><!-- <verse number="9"> --><verse number="1">${col(1, "β", "n")}</verse></chapter>`],
  ])("reads %s as the generic scanner does", (_, xml) => {
    expect(greekForms(xml)).toEqual(scanned(xml));
  });

  it("gives the k-th Greek and Morph word of each verse", () => {
    const v = greekForms(`<chapter><verse number="1">${col(1, "Ἐν", "p")}${col(2, "ἀρχῇ,", "ndfs")}</verse></chapter>`);
    // The comma stays on the second word: forms are kept as printed.
    expect(v).toEqual([{ greek: ["Ἐν", "ἀρχῇ,"], morph: ["p", "ndfs"] }]);
  });
});

/*
 * Checks that a chapter merged from several documents comes out the same whatever order they
 * arrive in, and covers the two rules around it: which tags have their own document and when a
 * verse count is refused. A small element tree stands in for the DOM, and merged verses are
 * compared as strings. The first merge order is pinned to literal output, and the other five are
 * compared with it.
 */
import { describe, expect, it } from "vitest";
import { isOtherXmlFile, mergeVersion, verseCountProblem } from "./chapter";


// A minimal element tree: enough of the DOM for merging and for writing the result out.
class El {
  parent: El | null = null;
  children: El[] = [];
  constructor(
    public tagName: string,
    public text = "",
  ) {}
  append(...kids: El[]): this {
    for (const k of kids) this.appendChild(k);
    return this;
  }
  appendChild(k: El): El {
    // Like the DOM, appending moves a node: it leaves its old parent first. Without this, a merged
    // row would stay in its source verse as well.
    if (k.parent) k.parent.children.splice(k.parent.children.indexOf(k), 1);
    k.parent = this;
    this.children.push(k);
    return k;
  }
  /**
   * Walks depth first in document order and leaves out the element itself; the merge takes the
   * first match for a translation tag.
   */
  getElementsByTagName(tag: string): El[] {
    const out: El[] = [];
    const walk = (e: El): void => {
      for (const c of e.children) {
        if (c.tagName === tag) out.push(c);
        walk(c);
      }
    };
    walk(this);
    return out;
  }
  toString(): string {
    return "<" + this.tagName + ">" + this.text + this.children.join("") + "</" + this.tagName + ">";
  }
}
const el = (tag: string, ...kids: El[]): El => new El(tag).append(...kids);
const word = (text: string): El => new El("word", text);

/**
 * The first verse has two columns, so a merge that swapped them would show in the result.
 */
function greekDoc(): El {
  return el(
    "chapter",
    el("verse", el("column", el("Greek", word("a"))), el("column", el("Greek", word("b")))),
    el("verse", el("column", el("Greek", word("c")))),
  );
}
const versionDoc = (tag: string, w1: string, w2: string): El => el("chapter", el("verse", el(tag, word(w1))), el("verse", el(tag, word(w2))));

/** The merged chapter with every verse's children sorted by kind, for comparison across orders. */
function mergedAs(order: string[]): string[] {
  let merged: Element[] | null = null;
  // The documents are built anew on each call, because merging moves elements out of them and
  // changes the base in place.
  const docs: Record<string, El> = { "": greekDoc(), KJV: versionDoc("KJV", "x", "y"), WEB: versionDoc("WEB", "p", "q") };
  for (const tag of order) merged = mergeVersion(merged, docs[tag] as unknown as Document, tag);
  // Two columns compare as equal and the sort is stable, so their order is kept and still tested.
  // Version rows sort by tag, ahead of the columns because capitals come before "c".
  return (merged as unknown as El[]).map((v) =>
    v.children
      .map(String)
      .sort((a, b) => (a.startsWith("<column>") && b.startsWith("<column>") ? 0 : a < b ? -1 : 1))
      .join(""),
  );
}

describe("merging a chapter", () => {
  const orders = [
    ["", "KJV", "WEB"],
    ["", "WEB", "KJV"],
    ["KJV", "", "WEB"],
    ["KJV", "WEB", ""],
    ["WEB", "", "KJV"],
    ["WEB", "KJV", ""],
  ];
  const expected = mergedAs(orders[0]!);

  it("gives every verse the Greek columns, in order, and one element per version", () => {
    expect(expected).toEqual([
      "<KJV><word>x</word></KJV><WEB><word>p</word></WEB><column><Greek><word>a</word></Greek></column><column><Greek><word>b</word></Greek></column>",
      "<KJV><word>y</word></KJV><WEB><word>q</word></WEB><column><Greek><word>c</word></Greek></column>",
    ]);
  });

  it.each(orders.slice(1))("gives the same chapter when the documents arrive as %j, %j, %j", (...order) => {
    expect(mergedAs(order)).toEqual(expected);
  });
});

// The first four legacy tags live in the Greek document. KJV, at index 4, has its own, and so does
// a tag missing from the list, such as WEB.
describe("which rows have documents of their own", () => {
  it.each([
    ["Greek", false],
    ["Lema", false],
    ["Morph", false],
    ["Strong", false],
    ["KJV", true],
    ["UChinese", true],
    ["WEB", true],
    ["TCV", true],
  ])("%s: %s", (tag, own) => {
    expect(isOtherXmlFile(tag)).toBe(own);
  });
});

// John 3 is expected to have row[3] = 36 verses, whether the chapter comes as a number or a
// string. Chapter 0 needs its own guard, since row[0] holds the chapter count 21 and 3 verses
// would be judged against it.
describe("the verse count every reader keeps", () => {
  it.each<[string, string | number, number, string | null]>([
    ["John", 3, 36, null],
    ["John", "3", 36, null],
    ["John", 3, 35, "35 verses instead of 36"],
    ["John", "3", 0, "0 verses instead of 36"],
    ["Jude", 1, 25, null],
    // chapters and books the table does not know are not judged here
    ["John", 99, 3, null],
    ["John", 0, 3, null],
    ["Foo", 1, 3, null],
  ])("%s %s with %i verses: %j", (book, chapter, count, problem) => {
    expect(verseCountProblem(book, chapter, count)).toBe(problem);
  });
});

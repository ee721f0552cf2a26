// One verse of the chapter document read as the alignment wants it: the words of every chosen row
// (Greek-derived rows from the verse's columns, translations from their own elements) and the
// alignment under a driving row.
import { isGreek, selLangTags } from "../text/versions";
import { makeTableMap as alignVerse, type AlignWord, type TableMap, type VerseRows } from "./alignment";
import { seqLangChoosed, setTableMap } from "./grid";

function wordText(word: Element): string {
  const first = word.firstChild;
  return first && first.nodeType === Node.TEXT_NODE ? (first.nodeValue ?? "") : "";
}

function firstChildNamed(parent: Element, tag: string): Element | undefined {
  for (let c = parent.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === tag) return c;
  return undefined;
}

function greekWord(word: Element): AlignWord {
  return { seq: word.getAttribute("seq") ?? "", text: wordText(word), note: word.getAttribute("note") ?? "" };
}

function translationWord(word: Element): AlignWord {
  const links: string[] = [];
  for (let c = word.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "GreekSeq") links.push(c.textContent ?? "");
  return { seq: word.getAttribute("seq") ?? "", text: wordText(word), note: word.getAttribute("note") ?? "", links };
}

/** The words of a verse by chosen row, as the alignment reads them. */
export function verseRows(verseNode: Element): VerseRows {
  const columns: Element[] = [];
  for (let c = verseNode.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "column") columns.push(c);
  const greekCache = new Map<string, AlignWord[]>();
  const greekRow = (tag: string): AlignWord[] => {
    let list = greekCache.get(tag);
    if (!list) {
      list = [];
      for (const col of columns) {
        const el = firstChildNamed(col, tag);
        const w = el && firstChildNamed(el, "word");
        if (w) list.push(greekWord(w));
      }
      greekCache.set(tag, list);
    }
    return list;
  };
  const rows = selLangTags.map((tag, i) => {
    if (isGreek(i)) return greekRow(tag);
    const el = firstChildNamed(verseNode, tag) ?? verseNode.getElementsByTagName(tag)[0];
    if (!el) return null;
    const words: AlignWord[] = [];
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === "word") words.push(translationWord(c));
    return words;
  });
  return { columnCount: columns.length, rows, greek: selLangTags.map((_, i) => isGreek(i)) };
}

/** Builds the alignment of a verse with the current driving row (`seqLangChoosed`). */
export function makeTableMap(verseNode: Element): TableMap {
  const map = alignVerse(verseRows(verseNode), seqLangChoosed);
  setTableMap(map);
  return map;
}

/** The verse label: two digits at least. */
export function verseLabelOf(num: string): string {
  const n = parseInt(num, 10);
  return n >= 1 && n <= 9 ? "0" + n : num;
}

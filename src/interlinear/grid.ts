// The drawn chapter of the home page as data: the outer row of every verse, the verse list the
// grid was drawn from (its cell actions read it), and the alignment of the verse drawn last.
import type { TableMap } from "./alignment";
import type { VerseNum } from "../ui/verseNum";

/** Ids other modules rely on. */
export const gridIds = {
  /** The scrolling area of the home page that holds the drawn chapter. */
  scroller: "tableArea",
  table: "verse-table",
  body: "verse",
  toolbar: "maintoolbar",
} as const;

/** The outer rows of the drawn chapter, by verse index. */
export let tabRowArr: HTMLElement[] = [];
/** The verse list the drawn grid was made from (its cell actions read it). */
export let verseNodes: Element[] = [];
/** The driving row of the verse drawn last. */
export let seqLangChoosed = 0;
/** The alignment of the verse drawn last. */
export let tableMap: TableMap = [];

export function setTabRowArr(val: HTMLElement[]): void {
  tabRowArr = val;
}

export function getVerseNodes(): Element[] {
  return verseNodes;
}

export function setVerseNodes(val: Element[]): void {
  verseNodes = val;
}

export function setSeqLangChoosed(val: number): void {
  seqLangChoosed = val;
}

export function setTableMap(val: TableMap): void {
  tableMap = val;
}

/** The verse node and outer row a grid event falls in. */
export function verseAt(where: VerseNum): { node: Element; row: HTMLElement } | undefined {
  const node = verseNodes[where.verse];
  const row = tabRowArr[where.verse];
  return node && row ? { node, row } : undefined;
}

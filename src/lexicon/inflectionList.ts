// The inflected forms of the entry shown: the hits of its number in the concordance index, the
// Greek form and code at each (corpus/strongHits), grouped and listed under the inflections
// button; a tap on a row opens the form's page.
import { setFoundStArr, readHitForms } from "../corpus/strongHits";
import { yieldToLoop } from "../corpus/slices";
import type { FoundEntry } from "../corpus/match";
import { links } from "../nav/links";
import { EbookAb } from "../text/books";
import { hideModal, setProgressVal } from "../ui/modal";
import { addSpeakTag, el, ids, setEnabled } from "./dictDom";
import { codesLabel, groupInflections, occurrencesOf, summaryLine, type Hit, type InflectWord, type Occurrence } from "./inflections";

/** The inflected forms listed for the entry shown. */
let curInflectWords: InflectWord[] = [];

export function getCurInflectWords(): InflectWord[] {
  return curInflectWords;
}

export function setCurInflectWords(words: InflectWord[]): void {
  curInflectWords = words;
}

/** The inflections button: the hits of the number in the concordance index, then their forms (makeInflections). */
export function findInflections(code: string): void {
  links.findAllWord("Strong", code, true);
}

/**
 * Reads the Greek documents of the hits' chapters (each once; in the read workers, or on the page
 * in slices), then gives every hit its form and code and lists the forms. Resolves when listed.
 */
export function makeInflections(foundArr: readonly Hit[]): Promise<void> {
  return readHitForms(foundArr, (done) => setProgressVal(70 + Math.round(25 * done))).then(
    (forms) => {
      const occs = occurrencesOf(foundArr, (i) => forms[i], (b) => EbookAb[b]!);
      setFoundStArr(occs.map((o) => [...o] as FoundEntry));
      // Grouping and drawing (tens of thousands of hits for the commonest words) get a task of their own.
      return yieldToLoop().then(() => showInflections(occs));
    },
    (err: unknown) => {
      console.log("inflections: " + (err instanceof Error ? err.message : String(err)));
      hideModal();
    },
  );
}

/** Groups, orders and lists the forms under the button. */
export function showInflections(foundArr: readonly Occurrence[]): void {
  const { words, total } = groupInflections(foundArr);
  curInflectWords = words;
  listInflections(words, total);
  setTimeout(hideModal, 500);
}

/** Lists grouped forms under the button (`total` their occurrences), which has done its work then. */
export function listInflections(words: readonly InflectWord[], total = words.reduce((n, w) => n + w.count, 0)): void {
  const list = el(ids.inflList);
  if (list) {
    const head = document.createElement("div");
    head.className = "infl-summary";
    head.textContent = summaryLine(total, words.length);
    list.replaceChildren(head, ...words.map((w, i) => createInflRow(w.word, w.count, w.morphs, i)));
  }
  setEnabled(ids.inflBtn, false);
}

/** One row of the list; a tap on it (not on the form) opens the form's page. */
export function createInflRow(word: string, count: number, morphs: Map<string, unknown>, rowNo: number): HTMLElement {
  const row = document.createElement("div");
  row.className = "infl-row";
  row.setAttribute("role", "link");
  row.tabIndex = 0;
  row.dataset.row = String(rowNo);
  const form = addSpeakTag(word, "b");
  row.append(document.createTextNode(count + " x "), form, document.createTextNode(": " + codesLabel(morphs.keys())));
  return row;
}

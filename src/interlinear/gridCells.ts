// The grid of one verse: its label cells and word cells (a span per piece, text nodes only), drawn
// under a driving row, and drawn again when the reader picks another driving row.
import { isChinese, rowLangOf } from "../text/books";
import { state } from "../state/state";
import { selLangNames, selLangTags } from "../text/versions";
import { getVerseNum } from "../ui/verseNum";
import { icon } from "../ui/icons";
import { ariaText } from "../i18n/lang";
import { mergeRow, type AlignWord } from "./alignment";
import { cellText } from "./cellText";
import { setSeqLangChoosed, verseAt } from "./grid";
import { makeTableMap, verseLabelOf } from "./verseRows";

const nbsp = "\u00a0";

/**
 * Appends the pieces of `words` to `cell` (a span per piece: separator and word as text, the
 * sequence number as a superscript) and returns the notes gathered, joined by line breaks.
 */
export function setCellTxt(cell: HTMLElement, words: readonly AlignWord[], seqA: string[], curLang: string, note = ""): string {
  const ct = cellText(words, seqA, curLang, note);
  for (const p of ct.pieces) {
    const span = document.createElement("span");
    span.className = "piece";
    // textContent makes the text node natively; an empty text still gets its (empty) node
    if (p.text) span.textContent = p.text;
    else span.appendChild(document.createTextNode(""));
    if (p.sup) {
      const sup = document.createElement("sup");
      sup.textContent = p.sup;
      span.appendChild(sup);
    }
    cell.appendChild(span);
  }
  return ct.note;
}

let syncIcon: HTMLElement | null = null;

function labelCell(tag: string, rowIdx: number, seqLang: number, label: string): HTMLElement {
  // The row's header for a screen reader; in the interface's language, not the row's.
  const td = document.createElement("th");
  td.scope = "row";
  td.lang = document.documentElement.lang;
  td.className = "label-td";
  const box = document.createElement("span");
  box.className = "label-box";
  const lead = rowIdx === seqLang ? label + ":" : "";
  if (tag === "Greek") {
    td.classList.add("greek-label");
    td.setAttribute("aria-label", (lead ? lead + " " : "") + ariaText("Greek"));
    box.appendChild(document.createTextNode(lead + nbsp + nbsp));
    syncIcon ??= icon("refresh", 17);
    box.appendChild(syncIcon.cloneNode(true));
  } else {
    box.appendChild(document.createTextNode(lead + (selLangNames[rowIdx] ?? tag)));
  }
  td.appendChild(box);
  return td;
}

/** Fills one outer row with the verse's grid, row `seqLang` driving the column order. */
export function makeTableColumns(verseNode: Element, tabRow: HTMLElement, seqLang: number): void {
  setSeqLangChoosed(seqLang);
  const num = verseNode.getAttribute("number") ?? "";
  const verseIdx = parseInt(num, 10) - 1;
  tabRow.className = "Verse";
  tabRow.id = "Verse" + num;
  const label = verseLabelOf(num);

  const outer = document.createElement("td");
  outer.className = "verse-cell";
  const grid = document.createElement("table");
  grid.className = "verse-grid";
  grid.setAttribute("verse", String(verseIdx));
  const body = document.createElement("tbody");
  grid.appendChild(body);
  outer.appendChild(grid);

  const map = makeTableMap(verseNode);
  const driving = map[seqLang] ?? [];
  selLangTags.forEach((tag, i) => {
    const tr = document.createElement("tr");
    tr.dataset.row = String(i);
    const rowLang = rowLangOf(tag, state.displayLan);
    if (rowLang) tr.lang = rowLang;
    if (isChinese(tag)) tr.classList.add("zh-row");
    tr.appendChild(labelCell(tag, i, seqLang, label));
    const lists = map[i] ?? [];
    for (const m of mergeRow(lists)) {
      const td = document.createElement("td");
      if (m.span > 1) td.colSpan = m.span;
      const note = setCellTxt(td, lists[m.col] ?? [], [], tag, "");
      // The class is the cell's kind: it picks the cell's actions (onGridPress, onGridClick).
      if (tag === "Strong") td.className = "strongCode";
      else if (tag === "Morph") td.className = "morphCode";
      else if (tag === "Greek") td.className = "greekTD";
      else if (note) {
        td.className = "noteWord";
        td.setAttribute("note", note);
      } else if (i === seqLang) td.className = "drivingTD";
      else td.className = (driving[m.col]?.length ?? 0) === 0 ? "textTD unmatched" : "textTD";
      tr.appendChild(td);
    }
    body.appendChild(tr);
  });
  tabRow.appendChild(outer);
}

/** Realigns the tapped verse with the tapped row driving. */
export function changeSeqLang(evt: Event): void {
  const where = getVerseNum(evt);
  if (!where) return;
  const v = verseAt(where);
  if (!v) return;
  v.row.replaceChildren();
  makeTableColumns(v.node, v.row, where.lang);
}

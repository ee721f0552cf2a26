// The parallel layout: one line per chosen row, each row's words of the verse in its own order, one
// version under the other, without word alignment. A tap on a word that stands for Greek word(s)
// lights, in every row, the words that stand for the same Greek word(s), until the next tap; a
// second tap on the same word goes on to the row as any tap there does.
import { isChinese, rowLangOf } from "../text/books";
import { state } from "../state/state";
import { isGreek, selLangNames, selLangTags } from "../text/versions";
import { icon } from "../ui/icons";
import { cellPieces, makeOneVerse } from "../ui/pieces";
import { links } from "../nav/links";
import { changeSeqLang } from "./gridCells";
import { linkedWords } from "./paraLinks";

const nbsp = "\u00a0";

function childrenByTag(parent: Element, tag: string): Element[] {
  return Array.from(parent.children).filter((c) => c.tagName === tag);
}

/** Per chosen row, the verse's words of that row in the row's own order. */
export function makeParaTableMap(verseNode: Element): Element[][] {
  return selLangTags.map((tag, i) => {
    if (isGreek(i)) {
      const out: Element[] = [];
      for (const el of Array.from(verseNode.getElementsByTagName(tag))) {
        const w = childrenByTag(el, "word")[0];
        if (w) out.push(w);
      }
      return out;
    }
    const el = verseNode.getElementsByTagName(tag)[0];
    return el ? childrenByTag(el, "word") : [];
  });
}

/** The Greek sequence numbers a word stands for: its own in a Greek row, else its GreekSeq texts. */
function wordKeys(word: Element, greek: boolean): string[] {
  if (greek) {
    const seq = word.getAttribute("seq");
    return seq ? [seq] : [];
  }
  return childrenByTag(word, "GreekSeq").map((g) => g.textContent ?? "");
}

// ---- The words lit by a tap ----

let lit: Element[] = [];
let clearOnTap = false;

// The linked words are toggle buttons, so that a screen reader says what the colour shows: the
// tapped word is pressed, the words it lights are half pressed, the others not pressed.
function clearLit(): void {
  for (const el of lit) {
    el.classList.remove("para-lit", "para-lit-tapped");
    el.setAttribute("aria-pressed", "false");
  }
  lit = [];
}

function keysOf(piece: Element): string[] {
  const k = piece.getAttribute("data-links");
  return k ? k.split(" ") : [];
}

/** Lights the words of `piece`'s verse that share a Greek word with it. */
function lightFrom(piece: HTMLElement): void {
  clearLit();
  const grid = piece.closest("table.para-grid");
  if (!grid) return;
  const rows = Array.from(grid.querySelectorAll(":scope > tbody > tr")).map((r) => {
    const text = r.querySelector(":scope > td.para-text");
    return text ? cellPieces(text) : [];
  });
  const row = rows.findIndex((r) => r.includes(piece));
  if (row < 0) return;
  const on = linkedWords(
    rows.map((r) => r.map(keysOf)),
    row,
    rows[row]!.indexOf(piece),
  );
  rows.forEach((r, i) =>
    r.forEach((p, k) => {
      if (!on[i]?.[k]) return;
      p.classList.add("para-lit");
      p.setAttribute("aria-pressed", "mixed");
      lit.push(p);
    }),
  );
  piece.classList.add("para-lit-tapped");
  piece.setAttribute("aria-pressed", "true");
  if (!lit.includes(piece)) lit.push(piece);
  if (!clearOnTap) {
    clearOnTap = true;
    // The next tap anywhere ends the highlight; a tap on a linked word then lights its own.
    document.addEventListener(
      "click",
      (evt) => {
        if (!(evt.target instanceof Element && evt.target.closest(".para-linked"))) clearLit();
      },
      true,
    );
  }
}

function onLinkedTap(evt: Event): void {
  const piece = evt.currentTarget as HTMLElement;
  if (piece.classList.contains("para-lit-tapped")) {
    // Tapped again: the highlight ends and the row does what a tap on it does.
    clearLit();
    return;
  }
  evt.stopPropagation();
  lightFrom(piece);
}

/** The grid cell at `at` of a verse just redrawn becomes the grid's tab stop, focused. */
function focusCellAt(verseRow: Element, at: number): void {
  const row = verseRow.querySelectorAll(":scope > td > table.verse-grid > tbody > tr")[at];
  const cell = row?.querySelector<HTMLElement>(":scope > td, :scope > th");
  if (!cell) return;
  for (const old of verseRow.closest("table")?.querySelectorAll<HTMLElement>('.verse-grid [tabindex="0"]') ?? []) old.removeAttribute("tabindex");
  cell.tabIndex = 0;
  cell.focus();
}

/**
 * The keyboard in a parallel text cell: Right from the cell enters its linked words, Left and
 * Right move between them (Left from the first goes back to the cell), Enter or Space taps one.
 * Other keys go on to the grid's own keys.
 */
function onParaTextKey(evt: KeyboardEvent): void {
  if (evt.altKey || evt.ctrlKey || evt.metaKey || evt.shiftKey) return;
  const cell = evt.currentTarget as HTMLElement;
  const words = Array.from(cell.querySelectorAll<HTMLElement>(".para-linked"));
  const at = words.indexOf(evt.target as HTMLElement);
  if (words.length === 0 || (at < 0 && evt.target !== cell)) return;
  if (evt.key === "ArrowRight") {
    words[at + 1]?.focus();
  } else if (evt.key === "ArrowLeft" && at >= 0) {
    (words[at - 1] ?? cell).focus();
  } else if ((evt.key === "Enter" || evt.key === " ") && at >= 0) {
    const piece = words[at]!;
    const verseRow = piece.closest("tr.Verse");
    const gridRow = piece.closest("tr");
    const rowAt = gridRow?.parentElement ? Array.from(gridRow.parentElement.children).indexOf(gridRow) : -1;
    piece.click();
    // A second tap turned the verse back into its grid: the keyboard stays on the same row.
    if (!piece.isConnected && verseRow && rowAt >= 0) focusCellAt(verseRow, rowAt);
  } else return;
  evt.preventDefault();
  evt.stopPropagation();
}

/** Two digits at least: 05, 12. */
export function verseLabel(num: string): string {
  return num.length < 2 ? "0" + num : num;
}

/** Fills one outer row with the verse in the parallel layout. */
export function makeParaTableColumns(verseNode: Element, tabRow: HTMLElement): void {
  const num = verseNode.getAttribute("number") ?? "";
  const verseIdx = parseInt(num, 10) - 1;
  tabRow.classList.add("Verse");
  tabRow.id = "Verse" + num;
  const outer = document.createElement("td");
  const grid = document.createElement("table");
  grid.className = "verse-grid para-grid";
  grid.style.backgroundColor = "#00aa00";
  grid.setAttribute("verse", String(verseIdx));
  const body = document.createElement("tbody");
  grid.appendChild(body);
  outer.appendChild(grid);
  tabRow.appendChild(outer);

  const map = makeParaTableMap(verseNode);
  selLangTags.forEach((tag, i) => {
    const row = document.createElement("tr");
    row.dataset.row = String(i);
    const rowLang = rowLangOf(tag, state.displayLan);
    if (rowLang) row.lang = rowLang;
    const label = document.createElement("td");
    label.className = "label-td";
    label.style.textAlign = "left";
    label.style.backgroundColor = "white";
    label.textContent = i === 0 ? verseLabel(num) + ":" : nbsp.repeat(4);
    if (tag === "Greek") {
      label.appendChild(document.createTextNode(nbsp + nbsp));
      label.appendChild(icon("volume", 20));
      label.style.backgroundColor = "#e0ffff";
      label.classList.add("greek-speaker");
      label.addEventListener("click", (evt) => {
        // Speaking or not, the click must not switch the verse back to its grid.
        evt.stopPropagation();
        links.greekVClicked(evt);
      });
    } else {
      label.appendChild(document.createTextNode(selLangNames[i] ?? tag));
    }
    const text = document.createElement("td");
    text.className = "para-text";
    text.style.backgroundColor = "white";
    text.style.whiteSpace = "nowrap";
    const words = map[i] ?? [];
    makeOneVerse(text, words, !isChinese(tag), isGreek(i), true);
    // Every word is shown here (words from another verse too), so pieces and words pair up in order.
    const pieces = cellPieces(text);
    words.forEach((w, k) => {
      const piece = pieces[k];
      const keys = wordKeys(w, isGreek(i));
      if (!(piece instanceof HTMLElement) || keys.length === 0) return;
      piece.dataset.links = keys.join(" ");
      piece.classList.add("para-linked");
      piece.setAttribute("role", "button");
      piece.setAttribute("aria-pressed", "false");
      piece.tabIndex = -1;
      piece.addEventListener("click", onLinkedTap);
    });
    text.addEventListener("keydown", onParaTextKey);
    row.append(label, text);
    row.addEventListener("click", changeSeqLang);
    body.appendChild(row);
  });
}

// The parallel layout: one line per chosen row, each row's words of the verse in its own order, one
// version under the other, without word alignment.
import { isChinese, rowLangOf } from "../text/books";
import { state } from "../state/state";
import { isGreek, selLangNames, selLangTags } from "../text/versions";
import { icon } from "../ui/icons";
import { makeOneVerse } from "../ui/pieces";
import { links } from "../nav/links";
import { changeSeqLang } from "./gridCells";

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
    makeOneVerse(text, map[i] ?? [], !isChinese(tag), isGreek(i), true);
    row.append(label, text);
    row.addEventListener("click", changeSeqLang);
    body.appendChild(row);
  });
}

// Which grid row and verse an input event falls in: the nearest grid row (a row carrying `data-row`)
// at or above the target, and the `verse` of the grid that holds it.

export interface VerseNum {
  /** Row index into the display layout. */
  lang: number;
  /** Verse index (verse number minus 1). */
  verse: number;
  /** The grid row itself. */
  row: HTMLElement;
}

export function verseNumOf(target: EventTarget | null): VerseNum | undefined {
  let el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  for (; el; el = el.parentElement) {
    if (el.tagName === "TR" && el.hasAttribute("data-row")) break;
  }
  if (!el) return undefined;
  const grid = el.closest("table[verse]");
  if (!grid) return undefined;
  const lang = parseInt(el.getAttribute("data-row")!, 10);
  const verse = parseInt(grid.getAttribute("verse")!, 10);
  if (Number.isNaN(lang) || Number.isNaN(verse)) return undefined;
  return { lang, verse, row: el as HTMLElement };
}

export function getVerseNum(evt: Event): VerseNum | undefined {
  return verseNumOf(evt.target);
}
